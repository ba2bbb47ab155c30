/*
 * Checks how the current label of a step column shrinks to its space. The tests send layout events
 * with chosen widths, one for the middle row and one for the hidden full-size copy, then read the
 * resulting font size.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { PickerColumn } from './PickerColumn';

const items = [
  { value: 1, label: 'Jumada Al-Awwal' },
  { value: 2, label: 'Rajab' },
];

/**
 * Layout widths must be supplied by hand, since nothing is really laid out in the test. The
 * measuring copy is hidden from accessibility, so the lookup has to include hidden elements.
 */
function layout(testID: string, width: number) {
  fireEvent(screen.getByTestId(testID, { includeHiddenElements: true }), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 30 } } });
}

const labelSize = () => StyleSheet.flatten(screen.getByTestId('month-current').props.style).fontSize;

async function open(value: number, settings: Partial<SettingsRecord> = {}) {
  renderWithSettings(<PickerColumn testID="month" title="Month" items={items} value={value} onSelect={() => {}} />, {
    settings: { language: 'en', ...settings },
  });
  // Lets the first effects land.
  await act(async () => {});
}

describe('current label', () => {
  test.each([
    // middle row width (8 of padding each side, 4 of slack), natural text width at full size, drawn size
    ['fits', 120, 100, 20],
    ['shrinks to fit', 120, 125, 20 * 0.8],
    ['stops shrinking at 72 %', 70, 300, 20 * 0.72],
  ])('%s on one line', async (_label, middle, natural, size) => {
    await open(1);
    expect(labelSize()).toBe(20);
    // A width of 120 leaves 100 after padding and slack. Text of 125 therefore gets 100 / 125 =
    // 0.8, while 50 / 300 falls below the floor and is held at 0.72.
    layout('month-middle', middle);
    layout('month-measure', natural);
    expect(labelSize()).toBeCloseTo(size, 6);
    expect(screen.getByTestId('month-current').props.numberOfLines).toBe(1);
  });

  test('the fit starts from the scaled text size', async () => {
    await open(1, { fontSize: 'xlarge' });
    expect(labelSize()).toBe(25); // 20 × 1.24
    layout('month-middle', 120);
    layout('month-measure', 125);
    expect(labelSize()).toBeCloseTo(25 * 0.8, 6);
  });
});
