/*
 * Renders the pill once for each tone, and once with none given, then checks text colour, text
 * size and fill against the light palette.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { lightPalette as c } from '../core/theme/palettes';
import { Pill } from './Pill';

describe('Pill tones', () => {
  test.each([
    [undefined, c.goldSoft, c.ink900],
    ['gold', c.goldSoft, c.ink900],
    ['red', c.sandLight, c.uaeRed],
    ['dark', c.ink950, c.card],
    ['green', c.greenSoft, c.green],
  ] as const)('%s: %s behind %s text', (tone, background, text) => {
    renderWithSettings(<Pill text="label" tone={tone} />, { settings: { fontSize: 'large' } });
    const label = screen.getByText('label');
    // The pill asks for size 12; the 'large' setting is expected to draw it at 13.
    expect(StyleSheet.flatten(label.props.style)).toMatchObject({ color: text, fontSize: 13 });
    // The fill is on the box around the text, two parents up in the test tree.
    expect(StyleSheet.flatten(label.parent?.parent?.props.style).backgroundColor).toBe(background);
  });
});
