/*
 * Taps through the rendered azkar screen and reads back what a user would see: the count on each
 * pill, the selected state and the texts in both languages. It also checks when haptic feedback is
 * given, that counts end with the screen, and that a completed count stays legible in both themes.
 * The small helpers at the top find an entry by its key through the testIDs the screen sets.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { selectionTick, successFeedback } from '../core/platform/haptics';
import { darkPalette, lightPalette } from '../core/theme/palettes';
import { contrastRatio, normalTextContrast } from '../core/theme/contrast';
import { AzkarScreen } from './AzkarScreen';

// Replaced by mocks so that ticks and success feedback can be counted.
jest.mock('../core/platform/haptics', () => ({ selectionTick: jest.fn(), successFeedback: jest.fn() }));

/**
 * In display order, since the count lists below are compared position by position.
 */
const keys = ['morning-1', 'evening-1', 'subhanallah', 'istighfar', 'salawat'];
/**
 * Works because the count text has one string as its only child, for example "0/33".
 */
const countOf = (key: string) => screen.getByTestId(`azkar-count-${key}`).props.children;
const isComplete = (key: string) => screen.getByTestId(`azkar-${key}`).props.accessibilityState?.selected === true;
const tap = (key: string, times = 1) => {
  for (let step = 0; step < times; step += 1) fireEvent.press(screen.getByTestId(`azkar-${key}`));
};

async function showAzkar(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<AzkarScreen />, { route: 'Azkar', settings: { language } });
  await act(async () => {});
  return view;
}

// Wipes the recorded calls, so the exact haptic counts below include only the taps of their own
// test.
beforeEach(() => jest.clearAllMocks());

describe('AzkarScreen', () => {
  test.each([
    ['en', 'Azkar', 'Short Countable Wird', 'Reset Azkar', 'Glory and praise be to Allah.'],
    ['ar', 'الأذكار', 'ورد مختصر قابل للعد', 'إعادة ضبط الأذكار', 'سبحان الله وبحمده.'],
  ] as const)('in %s it lists the five entries at 0 with their targets', async (language, header, hero, reset, text) => {
    await showAzkar(language);
    expect(keys.map(countOf)).toEqual(['0/1', '0/1', '0/33', '0/33', '0/10']);
    expect(screen.getByText(header)).toBeTruthy();
    expect(screen.getByText(hero)).toBeTruthy();
    expect(screen.getByText(reset)).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByTestId('header-back')).toBeTruthy();
  });

  test('a target-1 entry goes 0 → 1 (complete) → 0', async () => {
    await showAzkar();
    tap('morning-1');
    expect([countOf('morning-1'), isComplete('morning-1')]).toEqual(['1/1', true]);
    tap('morning-1');
    expect([countOf('morning-1'), isComplete('morning-1')]).toEqual(['0/1', false]);
  });

  test('a target-33 entry reaches 33/33 and the 34th tap returns it to 0, each tap with a tick', async () => {
    await showAzkar();
    tap('subhanallah', 32);
    expect([countOf('subhanallah'), isComplete('subhanallah')]).toEqual(['32/33', false]);
    tap('subhanallah');
    expect([countOf('subhanallah'), isComplete('subhanallah')]).toEqual(['33/33', true]);
    tap('subhanallah');
    expect(countOf('subhanallah')).toBe('0/33');
    // 32 + 1 + 1 taps: the one that returns the count to 0 ticks as well.
    expect(selectionTick).toHaveBeenCalledTimes(34);
    // Has the same target of 33, so it would show a count kept by target instead of by key.
    expect(countOf('istighfar')).toBe('0/33');
  });

  test('reset clears every count at once, complete ones too, with a success feedback', async () => {
    await showAzkar();
    tap('evening-1');
    tap('salawat', 4);
    // Together with the taps above this leaves two complete entries (1/1 and 33/33) and a partial
    // one (4/10) for the reset to clear.
    tap('istighfar', 33);
    act(() => fireEvent.press(screen.getByTestId('azkar-reset')));
    expect(keys.map(countOf)).toEqual(['0/1', '0/1', '0/33', '0/33', '0/10']);
    expect(successFeedback).toHaveBeenCalledTimes(1);
  });

  test('a new screen starts at 0 whatever was counted before', async () => {
    const first = await showAzkar();
    tap('salawat', 7);
    // The counts are state of the mounted component, so it has to go before the second one can
    // prove a fresh start.
    first.unmount();
    await showAzkar();
    expect(countOf('salawat')).toBe('0/10');
  });
});

describe('AzkarScreen colours', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('%s theme: a completed count reads on its green pill', async (theme, palette) => {
    renderWithSettings(<AzkarScreen />, { route: 'Azkar', settings: { language: 'en', theme } });
    await act(async () => {});
    tap('morning-1');
    const text = screen.getByTestId('azkar-count-morning-1');
    // Two parents up from the count text is the pill that carries the fill; a wrapper added
    // between them would break this lookup.
    const pill = StyleSheet.flatten(text.parent?.parent?.props.style);
    expect(pill.backgroundColor).toBe(palette.green);
    // The ink is computed from the fill, so its contrast is measured instead of comparing it with
    // a fixed colour.
    expect(contrastRatio(StyleSheet.flatten(text.props.style).color as string, palette.green)).toBeGreaterThanOrEqual(normalTextContrast);
  });
});
