/*
 * Renders Hero under chosen settings and checks both of its forms: the plain panel with eyebrow
 * and ornaments, and the photo panel without them. Sizes and directions are read from the
 * flattened styles of the visible texts. No layout event is fired, so FitText has no widths to
 * work with and the sizes are those before any shrinking.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { Hero } from './Hero';

const hidden = { includeHiddenElements: true };

function textStyle(text: string) {
  // FitText keeps a hidden copy of each text; this query skips it and finds the visible one.
  // Flattening lets the fitted size, which comes later in the array, win over the base style.
  return StyleSheet.flatten(screen.getByText(text).props.style);
}

describe('Hero text sizes follow the font scale, halves rounded up', () => {
  // The compact row starts from the smaller bases 19 and 12 instead of 24 and 14, so at xlarge its
  // title only reaches the 24 of a full title at normal size.
  test.each([
    ['normal', false, 24, 14],
    ['xlarge', false, 30, 17],
    ['small', false, 22, 13],
    ['xlarge', true, 24, 15],
  ] as const)('%s, compact %s: title %i, subtitle %i', (fontSize, compact, title, subtitle) => {
    renderWithSettings(<Hero title="Title" subtitle="Subtitle" eyebrow="Step 1 of 3" compact={compact} />, {
      settings: { fontSize },
    });
    expect(textStyle('Title').fontSize).toBe(title);
    expect(textStyle('Subtitle').fontSize).toBe(subtitle);
  });
});

describe('plain Hero', () => {
  test('shows the eyebrow and the ornaments, and the content below the texts', () => {
    renderWithSettings(
      <Hero eyebrow="الخطوة 1 من 3" title="مرحباً" subtitle="إعداد سريع">
        <Text>child</Text>
      </Hero>,
    );
    expect(screen.getByText('الخطوة 1 من 3')).toBeTruthy();
    expect(screen.getByText('تقويم نورفان', hidden)).toBeTruthy(); // the seal chip
    expect(screen.getByText('child')).toBeTruthy();
    expect(textStyle('مرحباً')).toMatchObject({ textAlign: 'right', writingDirection: 'rtl' });
  });

  test('hideTopRow drops the eyebrow; an empty subtitle is not drawn', () => {
    renderWithSettings(<Hero eyebrow="Step 1 of 3" title="Title" subtitle="" hideTopRow />, { settings: { language: 'en' } });
    expect(screen.queryByText('Step 1 of 3')).toBeNull();
    // An empty string is falsy, so Hero makes no FitText for it. Searching each Text's children
    // also catches an empty one that a text query could miss.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).not.toContain('');
    expect(textStyle('Title')).toMatchObject({ textAlign: 'left', writingDirection: 'ltr' });
  });
});

describe('photo Hero', () => {
  test('never shows the eyebrow or the ornaments, and titles in white at 25 × scale', () => {
    renderWithSettings(<Hero photoBackground eyebrow="Step 1 of 3" title="Today" subtitle="Dubai" />, {
      settings: { fontSize: 'large', language: 'en' },
    });
    // Hidden elements are included, so null means the eyebrow is not rendered at all, not merely
    // kept from screen readers.
    expect(screen.queryByText('Step 1 of 3', hidden)).toBeNull();
    expect(screen.queryByText('Norvane Calendar', hidden)).toBeNull();
    expect(textStyle('Today')).toMatchObject({ fontSize: 28, color: '#FFFFFF', textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByTestId('hero').props.style).height).toBe(214);
    expect(screen.getByTestId('hero-photo-img7.jpg', hidden)).toBeTruthy();
  });
});
