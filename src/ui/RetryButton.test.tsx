/*
 * Renders the button in the light and the dark theme, checks its fill and the contrast of its
 * label, then presses it once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { darkPalette, lightPalette } from '../core/theme/palettes';
import { contrastRatio, normalTextContrast } from '../core/theme/contrast';
import { RetryButton } from './RetryButton';

describe('RetryButton', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('%s theme: the label reads on the red fill and a press retries', (theme, palette) => {
    const onPress = jest.fn();
    renderWithSettings(<RetryButton label="Retry" onPress={onPress} testID="retry" />, { settings: { theme } });
    const label = StyleSheet.flatten(screen.getByText('Retry').props.style);
    const button = StyleSheet.flatten(screen.getByTestId('retry').props.style);
    expect(button.backgroundColor).toBe(palette.uaeRed);
    // The label colour is not pinned to one value; it may change as long as its contrast with the
    // red reaches the normal text minimum.
    expect(contrastRatio(label.color as string, palette.uaeRed)).toBeGreaterThanOrEqual(normalTextContrast);
    // Finding the button by name also proves that the visible label is the announced one.
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
