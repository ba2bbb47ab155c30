/*
 * Renders the settings switch row under both platform directions and both languages, and works out
 * from the drawn style which side "on" falls at. I18nManager.isRTL is global, so each case
 * overwrites it before rendering and the original descriptor is put back afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, StyleSheet } from 'react-native';
import { renderWithSettings } from '../../../test/renderWithSettings';
import { SettingsSwitchRow } from './SettingsSwitchRow';

// Where the platform's own switch draws "on": the end of its layout direction.
const platformOnSide = (isRTL: boolean) => (isRTL ? 'left' : 'right');
const opposite = (side: 'left' | 'right') => (side === 'left' ? 'right' : 'left');

/** The side the drawn switch shows "on" at, mirroring included. */
function drawnOnSide(isRTL: boolean): 'left' | 'right' {
  // The row passes no style when platform and language agree, so both fallbacks to an empty value
  // mean "not mirrored".
  const style = StyleSheet.flatten(screen.getByRole('switch').props.style) ?? {};
  const transforms = (style.transform ?? []) as { scaleX?: number }[];
  const mirrored = transforms.some((step) => step.scaleX === -1);
  // With a left-to-right platform and Arabic, the style carries scaleX -1, so the platform's
  // 'right' turns into 'left'.
  return mirrored ? opposite(platformOnSide(isRTL)) : platformOnSide(isRTL);
}

describe('a settings switch follows the app language, not the platform direction', () => {
  const original = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
  afterEach(() => {
    if (original) Object.defineProperty(I18nManager, 'isRTL', original);
  });

  test.each([
    [false, 'ar', 'left'],
    [true, 'ar', 'left'],
    [false, 'en', 'right'],
    [true, 'en', 'right'],
  ] as const)('platform right-to-left %s, language %s: on at the %s', (isRTL, language, side) => {
    // Being configurable lets the next case and afterEach define the property again; without it
    // the second definition would throw.
    Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true, writable: true });
    const onValueChange = jest.fn();
    renderWithSettings(<SettingsSwitchRow title="Switch" value onValueChange={onValueChange} />, { settings: { language } });
    expect(drawnOnSide(isRTL)).toBe(side);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });
});
