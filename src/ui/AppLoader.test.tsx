/*
 * Renders the loader in both languages and checks its visible text, font size and accessibility
 * label.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { AppLoader } from './AppLoader';

describe('AppLoader', () => {
  test.each([
    ['ar', 'جاري تجهيز الخدمات...'],
    ['en', 'Preparing services...'],
  ] as const)('in %s it reads "%s" at 15 × scale and announces it', (language, text) => {
    renderWithSettings(<AppLoader />, { settings: { language, fontSize: 'large' } });
    // Flattening merges the style into one object; the base size 15 must come out as 17 at the
    // 'large' setting.
    expect(StyleSheet.flatten(screen.getByText(text).props.style).fontSize).toBe(17);
    expect(screen.getByLabelText(text)).toBeTruthy();
  });
});
