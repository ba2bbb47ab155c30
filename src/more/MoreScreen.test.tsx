/*
 * Renders the More tab with stub screens for its destinations and checks it by what is on screen
 * and what AsyncStorage holds. One group covers the order and targets of the launch cards. The
 * largest follows the tasbih count through restarts, unusable text, failed reads, refused writes
 * and its upper limit, and the last measures the contrast of the button's words. Storage is
 * emptied and the log spy set before each test, since the counter picks up whatever is stored when
 * it mounts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { breakStore, refuseWritesOf } from '../../test/brokenStorage';
import { renderWithSettings } from '../../test/renderWithSettings';
import { tasbihCountKey } from '../core/storage/keys';
import { darkPalette, lightPalette } from '../core/theme/palettes';
import { contrastRatio, normalTextContrast } from '../core/theme/contrast';
import { MoreScreen } from './MoreScreen';
import { appLog } from '../../test/appLog';

/**
 * An async act with an empty body lets promises already under way, such as the storage read begun
 * on mount, settle and re-render before the next assertion.
 */
const flush = () => act(async () => {});

/**
 * The order matters: it is compared with the order of the cards on screen. "Tracker" stands third,
 * where the card titled "Prayer" sits.
 */
const routes = ['Quran', 'Ramadan', 'Tracker', 'Qibla', 'Mosques', 'Events', 'Notes', 'Weather', 'Azkar'];
/**
 * Each stub shows its own route name, so finding `route Quran` proves which screen was opened.
 */
const otherRoutes = Object.fromEntries(routes.map((name) => [name, () => <Text>{`route ${name}`}</Text>]));

async function showMore(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<MoreScreen />, { route: 'More', otherRoutes, settings: { language } });
  await flush();
  return view;
}

/**
 * Gives the displayed text, so expectations compare with '41' and not 41. It looks the element up
 * on each call, because one kept from before a press could be out of date.
 */
const count = () => screen.getByTestId('tasbih-count').props.children;
/**
 * The async act also gives the storage work started by a press time to finish before the test
 * reads the store.
 */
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
    // The test ids carry the routes, so this checks the destinations apart from the titles: the
    // third card is "Prayer" by label and "Tracker" by route.
    expect(cards.map((card) => String(card.props.testID).replace('launch-', ''))).toEqual(routes);
    // The same title goes to the screen header and to the hero, and `getByText` throws when it
    // finds more than one match.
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
    // Stored before the screen is rendered, so the first read finds it; two presses then take 41
    // to 43.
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
    // Unmounting drops the component's state while AsyncStorage keeps its content, which is what a
    // new start of the app looks like to the counter.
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
    // The unusable text moves to the same key with ".backup" added, so writing the new count does
    // not destroy it.
    expect(await AsyncStorage.getItem(`${tasbihCountKey}.backup`)).toBe('abc');
  });

  test('while the count cannot be read it shows "—" and says so; the presses are added once the stored count is read', async () => {
    await AsyncStorage.setItem(tasbihCountKey, '41');
    const mendReads = breakStore('getItem');
    await showMore('ar');
    expect(count()).toBe('—');
    expect(screen.getByText('تعذرت قراءة البيانات المحفوظة')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('Tasbih load error:', expect.any(Error));
    await press('tasbih-button');
    await press('tasbih-button');
    expect(count()).toBe('—');
    expect(screen.getByText('لم يُحفظ بعد')).toBeTruthy();
    // Has to come before the next line, because the test reads through the same AsyncStorage whose
    // `getItem` was broken.
    mendReads();
    // Still 41: the two presses made while the count was unread were held back and not written
    // over it.
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('41');

    // Once the store reads again, the presses land on the stored count.
    await press('tasbih-button');
    // 41 stored, two presses held back and this one make 44.
    expect(count()).toBe('44');
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('44');
    expect(screen.queryByTestId('stored-unread')).toBeNull();
    expect(screen.queryByTestId('stored-not-saved')).toBeNull();
  });

  test('refused once, the count is written on the retry 2 s later and the mark goes', async () => {
    // Timeouts are faked so the retry can be triggered at will; `nextTick` and `setImmediate` stay
    // real so that awaited work can still finish.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      await showMore();
      const refusal = refuseWritesOf(tasbihCountKey);
      await press('tasbih-button');
      // The screen counts the press although its write was refused; the store stays empty and the
      // mark tells the user.
      expect(count()).toBe('1');
      expect(screen.getByText('Not saved yet')).toBeTruthy();
      expect(logSpy).toHaveBeenCalledWith('Tasbih save error:', expect.any(Error));
      expect(await AsyncStorage.getItem(tasbihCountKey)).toBeNull();
      // The next press is written at once, with the refused one in it.
      await press('tasbih-button');
      // The refusal covers one write: this one succeeds before `mend()` is called, and stores 2,
      // not 1, because the refused press is included.
      expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('2');
      expect(screen.queryByText('Not saved yet')).toBeNull();
      refusal.mend();

      // A refusal with no press after it: the timed retry writes it.
      const again = refuseWritesOf(tasbihCountKey);
      await press('tasbih-button');
      expect(screen.getByText('Not saved yet')).toBeTruthy();
      // Running the timer inside act applies the state change that removes the mark before the
      // assertions below.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('3');
      expect(screen.queryByText('Not saved yet')).toBeNull();
      again.mend();
    } finally {
      // In `finally`, so that a failed assertion does not leave fake timers on for the tests that
      // follow.
      jest.useRealTimers();
    }
  });

  // A number above the limit is read as the limit, unlike "abc", which starts again at 0. 2^53 is
  // the first integer past JavaScript's safe range, and thirty nines lie far beyond it.
  test.each([
    ['2^53', '9007199254740992', '999999999'],
    ['a run of 30 nines', '9'.repeat(30), '999999999'],
    ['the cap itself', '999999999', '999999999'],
  ])('a stored %s reads as %s and a press there does nothing', async (_label, text, shown) => {
    await AsyncStorage.setItem(tasbihCountKey, text);
    await showMore();
    expect(count()).toBe(shown);
    await press('tasbih-button');
    expect(count()).toBe('999999999');
    // After the press the store holds the limit as well, so an oversized stored text does not stay
    // there.
    expect(await AsyncStorage.getItem(tasbihCountKey)).toBe('999999999');
  });
});

describe('the tasbih button', () => {
  test.each([
    ['light', lightPalette],
    ['dark', darkPalette],
  ] as const)('%s theme: its words read on the deep gold', async (theme, palette) => {
    // Rendered directly because `showMore` passes on a language but no theme.
    renderWithSettings(<MoreScreen />, { route: 'More', otherRoutes, settings: { language: 'en', theme } });
    await flush();
    // The words get an array of styles with the ink colour last; flattening gives the colour that
    // takes effect.
    const words = StyleSheet.flatten(screen.getByText('Subhan Allah').props.style);
    expect(contrastRatio(words.color as string, palette.goldDeep)).toBeGreaterThanOrEqual(normalTextContrast);
  });
});
