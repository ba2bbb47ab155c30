import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { breakStore } from '../../test/brokenStorage';
import { renderWithSettings } from '../../test/renderWithSettings';
import { tasbihCountKey } from '../core/storage/keys';
import { darkPalette, lightPalette } from '../core/theme/palettes';
import { contrastRatio, normalTextContrast } from '../core/theme/contrast';
import { MoreScreen } from './MoreScreen';
import { appLog } from '../../test/appLog';

const flush = () => act(async () => {});

const routes = ['Quran', 'Ramadan', 'Tracker', 'Qibla', 'Mosques', 'Events', 'Notes', 'Weather', 'Azkar'];
const otherRoutes = Object.fromEntries(routes.map((name) => [name, () => <Text>{`route ${name}`}</Text>]));

async function showMore(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<MoreScreen />, { route: 'More', otherRoutes, settings: { language } });
  await flush();
  return view;
}

const count = () => screen.getByTestId('tasbih-count').props.children;
const press = (testID: string) => act(async () => fireEvent.press(screen.getByTestId(testID)));

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = appLog();
});
afterEach(() => jest.restoreAllMocks());

describe('the toolbox grid', () => {
  test.each([
    ['en', ['Quran', 'Ramadan', 'Prayer', 'Qibla', 'Mosques', 'Events', 'Notes', 'Weather', 'Azkar'], 'Smart Center', 'Smart Toolbox'],
    ['ar', ['القرآن', 'رمضان', 'الصلاة', 'القبلة', 'المساجد', 'المناسبات', 'ملاحظات', 'الطقس', 'الأذكار'], 'المركز الذكي', 'جعبة الأدوات الذكية'],
  ] as const)('lists the nine cards in order in %s', async (language, titles, header, toolbox) => {
    await showMore(language);
    const cards = screen.getAllByTestId(/^launch-/);
    expect(cards.map((card) => card.props.accessibilityLabel)).toEqual(titles);
    expect(cards.map((card) => String(card.props.testID).replace('launch-', ''))).toEqual(routes);
    expect(screen.getAllByText(header).length).toBeGreaterThan(0);
    expect(screen.getByText(toolbox)).toBeTruthy();
    // A tab has no way back, only the settings button.
    expect(screen.queryByTestId('header-back')).toBeNull();
    expect(screen.getByTestId('header-settings')).toBeTruthy();
  });

  test.each(routes.map((route, index) => [index, route]))('card %p opens %s', async (_index, route) => {
    await showMore();
    await press(`launch-${route}`);
    expect(screen.getByText(`route ${route}`)).toBeTruthy();
  });

  test('"Prayer" opens the tracker, not the prayer tab', async () => {
    await showMore();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Prayer' })));
    expect(screen.getByText('route Tracker')).toBeTruthy();
  });
});

describe('the tasbih', () => {
  test('presses count up from the stored count and each change is stored as decimal text', async () => {
    await AsyncStorage.setItem(tasbihCountKey, '41');
    await showMore();
    expect(count()).toBe('41');
    await press('tasbih-button');
    await press('tasbih-button');
    expect(count()).toBe('43');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('43');
    await press('tasbih-reset');
    expect(count()).toBe('0');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('0');
  });

  test('three presses survive a new start; reset stores "0" and the next start shows 0', async () => {
    const first = await showMore();
    for (let step = 0; step < 3; step += 1) await press('tasbih-button');
    first.unmount();
    const second = await showMore();
    expect(count()).toBe('3');
    await press('tasbih-reset');
    second.unmount();
    await showMore();
    expect(count()).toBe('0');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('0');
  });

  test('a stored "abc" starts at 0, the next press stores "1" and the old text is kept aside', async () => {
    await AsyncStorage.setItem(tasbihCountKey, 'abc');
    await showMore();
    expect(count()).toBe('0');
    await press('tasbih-button');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('1');
    expect(await AsyncStorage.getItem(`${tasbihCountKey}.backup`)).toBe('abc');
  });

  test('while the count cannot be read, presses are counted on screen and the stored count is not written over', async () => {
    await AsyncStorage.setItem(tasbihCountKey, '500');
    const mendReads = breakStore('getItem');
    await showMore();
    expect(count()).toBe('0');
    expect(logSpy).toHaveBeenCalledWith('Tasbih load error:', expect.any(Error));
    await press('tasbih-button');
    expect(count()).toBe('1');
    mendReads();
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('500');

    // Once the store reads again, the presses land on the stored count.
    await press('tasbih-button');
    expect(count()).toBe('502');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('502');
  });

  test('a failed write is logged and the shown count stays', async () => {
    await showMore();
    const mendWrites = breakStore('setItem');
    await press('tasbih-button');
    mendWrites();
    expect(count()).toBe('1');
    expect(logSpy).toHaveBeenCalledWith('Tasbih save error:', expect.any(Error));
  });
});

describe('the tasbih button', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('%s theme: its words read on the deep gold', async (theme, palette) => {
    renderWithSettings(<MoreScreen />, { route: 'More', otherRoutes, settings: { language: 'en', theme } });
    await flush();
    const words = StyleSheet.flatten(screen.getByText('Subhan Allah').props.style);
    expect(contrastRatio(words.color as string, palette.goldDeep)).toBeGreaterThanOrEqual(normalTextContrast);
  });
});
