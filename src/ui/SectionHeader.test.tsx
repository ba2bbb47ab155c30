/*
 * Checks the header's scaled text sizes, that empty optional parts leave nothing behind, and that
 * the language decides its side.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { SectionHeader } from './SectionHeader';

describe('SectionHeader', () => {
  test('title at 20 × scale and subtitle at 14 with line height 22 × scale', () => {
    renderWithSettings(<SectionHeader title="Title" subtitle="Sub" icon="time-outline" />, { settings: { fontSize: 'xlarge' } });
    expect(StyleSheet.flatten(screen.getByText('Title').props.style).fontSize).toBe(25);
    // At 'xlarge' 14 is expected at 17 and its line height of 22 at 27, both whole numbers.
    expect(StyleSheet.flatten(screen.getByText('Sub').props.style)).toMatchObject({ fontSize: 17, lineHeight: 27 });
    expect(screen.UNSAFE_getAllByProps({ name: 'time-outline' }).length).toBeGreaterThan(0);
  });

  test('an empty subtitle and an empty icon are not drawn', () => {
    renderWithSettings(<SectionHeader title="Title" subtitle="" icon="" />);
    // Listing every Text on the screen would also reveal an empty subtitle or a glyph, not only a
    // missing title.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).toEqual(['Title']);
  });

  test.each([
    ['ar', 'flex-end', 'right'],
    ['en', 'flex-start', 'left'],
  ] as const)('in %s it stands at the %s side', (language, align, textAlign) => {
    renderWithSettings(<SectionHeader title="Title" subtitle="Sub" />, { settings: { language } });
    expect(StyleSheet.flatten(screen.getByText('Sub').props.style).textAlign).toBe(textAlign);
    // The box and the text are aligned separately, so both are checked: alignItems places the row,
    // textAlign the subtitle's words.
    expect(StyleSheet.flatten(screen.getByTestId('section-header').props.style).alignItems).toBe(align);
  });
});
