/*
 * Checks that the tone decides the glyph colour, with gold as the default, and that title and
 * value grow with the text size setting.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { darkPalette as c } from '../core/theme/palettes';
import { RoyalMiniCard } from './RoyalMiniCard';

describe('RoyalMiniCard', () => {
  test.each([
    [undefined, c.gold],
    ['red', c.uaeRed],
    ['green', c.green],
  ] as const)('tone %s draws its glyph in %s', (tone, glyph) => {
    renderWithSettings(<RoyalMiniCard icon="moon-outline" title="Suhoor" value="04:47" tone={tone} />, { settings: { theme: 'dark' } });
    // The glyph has no text to search for, so it is found by its name and size; changing the size
    // in the card means changing it here.
    expect(screen.UNSAFE_getByProps({ name: 'moon-outline', size: 18 }).props.color).toBe(glyph);
  });

  test('title 12 and value 10 × scale, the value on at most two lines', () => {
    renderWithSettings(<RoyalMiniCard icon="moon-outline" title="Suhoor" value="04:47" />, { settings: { fontSize: 'xlarge' } });
    // At 'xlarge' the title's 12 is expected at 15 and the value's 10 at 12.
    expect(StyleSheet.flatten(screen.getByText('Suhoor').props.style).fontSize).toBe(15);
    expect(StyleSheet.flatten(screen.getByText('04:47').props.style).fontSize).toBe(12);
    expect(screen.getByText('04:47').props.numberOfLines).toBe(2);
  });
});
