/*
 * Checks the sizing and direction helpers directly, and useStyles through a small probe component.
 * The direction cases steer I18nManager.isRTL, which the helpers read at call time through
 * platformIsRtl. The useStyles case counts factory calls against renders, so it can tell a mere
 * redraw from a rebuild.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { I18nManager, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { platformIsRtl } from '../core/platform/layoutDirection';
import { defineStyles, rowDirection, scaleSize, startAlign, useStyles, type StyleInputs } from './styleRules';

// The result is floor(base × scale + 0.5): 24 × 1.24 = 29.76 becomes 30.26 and then 30, while 20 ×
// 1.12 = 22.4 becomes 22.9 and then 22. Exact halves such as 12 × 1.125 = 13.5 go up.
describe('scaleSize rounds to the nearest whole number, halves up', () => {
  test.each([
    [15.5, 1, 16],
    [24, 1.24, 30],
    [10.5, 1, 11],
    [8.5, 1, 9],
    [14, 0.92, 13],
    [20, 1.12, 22],
    [12, 1.125, 14],
  ])('%d × %d gives %d', (base, scale, expected) => {
    expect(scaleSize(base, scale)).toBe(expected);
  });
});

describe('direction under the platform layout', () => {
  const original = Object.getOwnPropertyDescriptor(I18nManager, 'isRTL');
  afterEach(() => {
    if (original) Object.defineProperty(I18nManager, 'isRTL', original);
  });
  const platform = (isRTL: boolean | undefined) =>
    Object.defineProperty(I18nManager, 'isRTL', { value: isRTL, configurable: true, writable: true });

  // A row is reversed only when language and platform disagree, since a right-to-left platform
  // already flips a plain row.
  test.each([
    // platform RTL, Arabic, row, start side
    [false, true, 'row-reverse', 'flex-end'],
    [false, false, 'row', 'flex-start'],
    [true, true, 'row', 'flex-start'],
    [true, false, 'row-reverse', 'flex-end'],
  ] as const)('platform RTL %s, Arabic %s: %s rows, start at %s', (isRTL, isArabic, row, start) => {
    platform(isRTL);
    expect(rowDirection(isArabic)).toBe(row);
    expect(startAlign(isArabic)).toBe(start);
  });

  test('a platform without an isRTL field (the web) counts as left to right, so English rows run left to right', () => {
    // The helpers compare isArabic with platformIsRtl() by strict equality, so a raw undefined
    // would match neither language and reverse English rows too.
    platform(undefined);
    expect(platformIsRtl()).toBe(false);
    expect(rowDirection(false)).toBe('row');
    expect(rowDirection(true)).toBe('row-reverse');
  });
});

describe('useStyles', () => {
  // Created once outside Probe, as useStyles expects, so its call count is the number of style
  // builds.
  const factory = jest.fn(({ colors, fs, isArabic }: StyleInputs) =>
    defineStyles({ label: { color: colors.text, fontSize: fs(15.5), textAlign: isArabic ? 'right' : 'left' } }),
  );
  let renders = 0;
  function Probe() {
    renders += 1;
    const styles = useStyles(factory);
    return <Text style={styles.label}>probe</Text>;
  }

  test('rebuilds only when the palette, the font scale or the direction changes', () => {
    const { settingsHandle } = renderWithSettings(<Probe />);
    const builds = () => factory.mock.calls.length;
    expect(builds()).toBe(1);

    // A change that touches none of the three redraws without rebuilding.
    const drawn = renders;
    settingsHandle.set({ cityId: 'sharjah' });
    expect(renders).toBeGreaterThan(drawn);
    expect(builds()).toBe(1);

    settingsHandle.set({ theme: 'dark' });
    expect(builds()).toBe(2);
    settingsHandle.set({ fontSize: 'xlarge' });
    expect(builds()).toBe(3);
    // The settings add up: the dark colour is still there after the font change, and the right
    // alignment shows Arabic is in force until the next step. 19 is floor(15.5 × scale + 0.5).
    expect(screen.getByText('probe').props.style).toMatchObject({ fontSize: 19, color: '#F7F2E7', textAlign: 'right' });
    settingsHandle.set({ language: 'en' });
    expect(builds()).toBe(4);
    expect(screen.getByText('probe').props.style).toMatchObject({ textAlign: 'left' });
  });
});
