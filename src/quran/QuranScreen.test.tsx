/*
 * Drives the whole reader screen through presses and typing, against a fake Quran service and the
 * AsyncStorage mock. Before each test the store is emptied and the service gets a surah list plus
 * the texts of surahs 1 and 2. Tests then shape the network by holding, releasing or downing
 * requests, and the storage by making reads or writes fail. Results are read from testIDs and from
 * what was stored, so those ids and the stored shapes are part of what is being checked.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { refuseWritesOf, restoreStore, storeFails } from '../../test/brokenStorage';
import { renderWithSettings } from '../../test/renderWithSettings';
import { quranBookmarksKey, quranLastReadKey, quranTextsKey } from '../core/storage/keys';
import { contrastRatio } from '../core/theme/contrast';
import { QuranScreen } from './QuranScreen';
import { answerSurah, baseUrl, fakeQuranService, type FakeQuranService } from '../../test/fakeQuranService';
import { baqarahFirstAyah, fatihahArabic, fatihahEnglish, throneVerseStart } from '../../test/quranTexts';
import { appLog } from '../../test/appLog';

let service: FakeQuranService;

/**
 * Shorter than the built-in list and with other spellings, so a test can tell which of the two is
 * on screen. The last count is a string on purpose for these checks: the chip of surah 97 must
 * still appear.
 */
const serviceList = [
  { number: 1, name: 'سُورَةُ ٱلْفَاتِحَةِ', englishName: 'Al-Faatiha', englishNameTranslation: 'The Opening', numberOfAyahs: 7 },
  { number: 2, name: 'سُورَةُ البَقَرَةِ', englishName: 'Al-Baqara', englishNameTranslation: 'The Cow', numberOfAyahs: 286 },
  { number: 97, name: 'سُورَةُ القَدۡرِ', englishName: 'Al-Qadr', englishNameTranslation: 'The Power', numberOfAyahs: '5' },
];

// Al-Baqarah cut to a few ayahs; its third holds the opening of the Throne Verse.
const baqarahArabic = [baqarahFirstAyah, 'ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَ فِيهِ', throneVerseStart];
/**
 * Pairs with baqarahArabic by index, so 'Ever-Living' belongs to ayah 2:3.
 */
const baqarahEnglish = ['Alif. Lam. Mim.', 'THIS DIVINE WRIT - let there be no doubt about it', 'GOD - there is no deity save Him, the Ever-Living'];

/**
 * An empty async act lets pending promises and the state updates they cause run. It does not wait
 * for timers to pass.
 */
const flush = () => act(async () => {});

/**
 * Returns after one flush, when the surah may still be loading, so tests wait for a card before
 * they look at the list. The returned view lets a test unmount and open the screen again on the
 * same store.
 */
async function show(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language }, route: 'Quran' });
  await flush();
  return view;
}

/**
 * The anchored pattern takes whole cards such as 'ayah-1:5' and leaves out 'ayah-text-1:5' and its
 * like. The result is '1:5', in drawing order, and an empty array when no card is drawn.
 */
const ayahCards = () => screen.queryAllByTestId(/^ayah-\d+:\d+$/).map((card) => card.props.testID.replace('ayah-', ''));
const chipNumbers = () => screen.queryAllByTestId(/^surah-chip-\d+$/).map((chip) => Number(chip.props.testID.replace('surah-chip-', '')));
const chipSelected = (number: number) => screen.getByTestId(`surah-chip-${number}`).props.accessibilityState?.selected;

// The store is cleared before anything renders, because bookmarks, texts and the last surah read
// would otherwise carry over from the previous test.
beforeEach(async () => {
  await AsyncStorage.clear();
  service = fakeQuranService();
  global.fetch = service.fetch;
  service.answer('/v1/surah', { body: { code: 200, status: 'OK', data: serviceList } });
  answerSurah(service, 1, fatihahArabic, fatihahEnglish);
  answerSurah(service, 2, baqarahArabic, baqarahEnglish);
});

// Undoes storage failures and spies even when a test stopped halfway, so they cannot reach the
// next one.
afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
});

describe('QuranScreen', () => {
  it('opens on Al-Fatihah with its seven ayahs and their translations, formula kept as ayah 1', async () => {
    await show('en');
    await screen.findByTestId('ayah-1:7');
    expect(ayahCards()).toEqual(['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7']);
    expect(screen.getByTestId('ayah-text-1:1').props.children).toBe(fatihahArabic[0]);
    expect(screen.getByTestId('ayah-translation-1:4').props.children).toBe('Lord of the Day of Judgment!');
    // In Al-Fatihah the formula is ayah 1 itself, so a heading would show it twice.
    expect(screen.queryByTestId('quran-opening-formula')).toBeNull();
    expect(screen.getAllByText('Holy Quran').length).toBeGreaterThan(0);
    // The header subtitle and the hero title; the chip now carries the service's spelling.
    expect(screen.getAllByText('Al-Fatihah')).toHaveLength(2);
    expect(screen.getByTestId('surah-chip-1')).toHaveTextContent('Al-Faatiha');
    expect(screen.getByText('7 ayahs')).toBeTruthy();
    // Both editions and the list are asked for; arrayContaining leaves their order open.
    expect(service.asked).toEqual(expect.arrayContaining(['/v1/surah', '/v1/surah/1/quran-uthmani', '/v1/surah/1/en.asad']));
    // The write finishes after the cards are drawn, hence the wait. The stored name is the
    // built-in 'Al-Fatihah', not the service's 'Al-Faatiha', since the open surah is still the
    // built-in entry.
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(quranLastReadKey)) ?? 'null')).toEqual({ surah: 1, name: 'Al-Fatihah' }),
    );
  });

  it('replaces the built-in chips by the service list, keeping the open surah', async () => {
    // The pattern ends at 'surah', so it holds the list alone and lets the surah texts through.
    service.hold(/^\/v1\/surah$/);
    await show('ar');
    expect(chipNumbers()).toEqual([1, 2, 3, 18, 36, 55, 67, 112, 113, 114]);
    // The header subtitle stays in English, so these two are the hero title and the chip.
    expect(screen.getAllByText('الفاتحة')).toHaveLength(2);
    service.release(/^\/v1\/surah$/);
    await waitFor(() => expect(chipNumbers()).toEqual([1, 2, 97]));
    expect(screen.getByText('سُورَةُ القَدۡرِ')).toBeTruthy();
    expect(chipSelected(1)).toBe(true);
    // The hero keeps counting from the surah selected before the new list arrived.
    expect(screen.getByText('7 آية')).toBeTruthy();
  });

  it('opens another surah from its chip, with the opening formula as a heading above ayah 1', async () => {
    await show('en');
    await screen.findByTestId('ayah-1:7');
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await screen.findByTestId('ayah-2:3');
    expect(chipSelected(2)).toBe(true);
    expect(chipSelected(1)).toBe(false);
    expect(ayahCards()).toEqual(['2:1', '2:2', '2:3']);
    // The service sends the formula at the start of this ayah; the reader cuts it off and shows it
    // as the heading instead.
    expect(screen.getByTestId('ayah-text-2:1').props.children).toBe('الٓمٓ');
    expect(screen.getByTestId('quran-opening-formula')).toHaveTextContent('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
  });

  it('shows only the latest chosen surah when answers arrive out of order', async () => {
    answerSurah(service, 18, ['ٱلْحَمْدُ لِلَّهِ ٱلَّذِىٓ أَنزَلَ'], ['ALL PRAISE is due to God']);
    // Surah 18 is missing from the service list, so the list is held to keep its built-in chip
    // available.
    service.hold(/^\/v1\/surah$/);
    await show('en');
    await screen.findByTestId('ayah-1:7');
    // The slash after the 2 makes this match the text requests of surah 2 and nothing else.
    service.hold(/\/v1\/surah\/2\//);
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await flush();
    // The previous surah's ayahs leave as soon as another is chosen, so they never stand under the
    // wrong title.
    expect(ayahCards()).toEqual([]);
    expect(screen.getByTestId('quran-loader')).toBeTruthy();
    fireEvent.press(screen.getByTestId('surah-chip-18'));
    await screen.findByTestId('ayah-18:1');
    // The answer for surah 2 now comes last, and must not replace surah 18, which was chosen after
    // it.
    service.release(/\/v1\/surah\/2\//);
    await flush();
    expect(ayahCards()).toEqual(['18:1']);
  });

  it('narrows the list by an English word, shows every ayah for blanks, and says when nothing matches', async () => {
    await show('en');
    await screen.findByTestId('ayah-1:7');
    const search = screen.getByTestId('quran-search');
    fireEvent.changeText(search, 'WORSHIP');
    // No wait is needed: the search runs over the loaded ayahs in the same render as the typing.
    expect(ayahCards()).toEqual(['1:5']);
    fireEvent.changeText(search, '   ');
    expect(ayahCards()).toHaveLength(7);
    fireEvent.changeText(search, 'camel');
    expect(ayahCards()).toEqual([]);
    expect(screen.getByText('No matching ayahs.')).toBeTruthy();
    expect(screen.queryByTestId('quran-loader')).toBeNull();
    // The search text stays when another surah opens.
    fireEvent.changeText(search, 'ever-living');
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    // The lower-case query finds 'Ever-Living', so letter case does not count.
    await waitFor(() => expect(ayahCards()).toEqual(['2:3']));
    // Surah 2 has a formula heading, but a search hides it because the first card shown need not
    // be ayah 1.
    expect(screen.queryByTestId('quran-opening-formula')).toBeNull();
  });

  it('shows the failure with Retry instead of an endless loader, and Retry loads the surah', async () => {
    // Takes down the list as well as the texts, which is why two different errors are logged and
    // the built-in chips remain.
    service.down(true);
    await show('ar');
    await screen.findByTestId('quran-error');
    expect(screen.getByText('تعذر تحميل السورة حالياً.')).toBeTruthy();
    expect(screen.queryByTestId('quran-loader')).toBeNull();
    expect(chipNumbers()).toEqual([1, 2, 3, 18, 36, 55, 67, 112, 113, 114]);
    expect(appLog()).toHaveBeenCalledWith('Quran fetch error:', expect.any(Error));
    expect(appLog()).toHaveBeenCalledWith('Surah list error:', expect.any(Error));
    service.down(false);
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await screen.findByTestId('ayah-1:7');
    expect(screen.queryByTestId('quran-error')).toBeNull();
    // After Retry the texts come from the service, so the offline line must not appear.
    expect(screen.queryByTestId('quran-offline')).toBeNull();
  });

  it('shows a surah read before from the device when the service is down, saying so', async () => {
    const first = await show('en');
    await screen.findByTestId('ayah-1:7');
    // The texts are stored after they are drawn. Leaving before that could give the second visit
    // nothing to show.
    await waitFor(async () => expect(await AsyncStorage.getItem(quranTextsKey(1))).not.toBeNull());
    first.unmount();

    service.down(true);
    await show('en');
    await screen.findByTestId('ayah-1:7');
    expect(screen.getByText('Shown from the device, offline')).toBeTruthy();
    expect(screen.getByTestId('ayah-translation-1:4').props.children).toBe('Lord of the Day of Judgment!');
    // A surah never read has nothing to fall back on.
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await screen.findByText('Unable to load the surah now.');
    // The offline line belonged to surah 1 and has to go once the surah on screen has failed to
    // load.
    expect(screen.queryByTestId('quran-offline')).toBeNull();
  });

  it('bookmarks an ayah at once, stores it, and a second press removes it', async () => {
    // The built-in list names the surah "Al-Baqarah".
    service.hold(/^\/v1\/surah$/);
    await show('en');
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await screen.findByTestId('ayah-2:3');
    const button = () => screen.getByTestId('bookmark-2:3');
    expect(button().props.accessibilityState.selected).toBe(false);
    fireEvent.press(button());
    // Checked without waiting: the mark changes on the press itself, before the write to the store
    // has finished.
    expect(button().props.accessibilityState.selected).toBe(true);
    expect(button().props.accessibilityLabel).toBe('Remove bookmark of ayah 3');
    await waitFor(async () =>
      expect(JSON.parse((await AsyncStorage.getItem(quranBookmarksKey)) ?? '[]')).toEqual([
        { key: '2:3', surah: 2, ayah: 3, name: 'Al-Baqarah' },
      ]),
    );
    fireEvent.press(button());
    expect(button().props.accessibilityState.selected).toBe(false);
    // Removing the last bookmark stores an empty list rather than deleting the key.
    await waitFor(async () => expect(await AsyncStorage.getItem(quranBookmarksKey)).toBe('[]'));
  });

  it('shows stored bookmarks and ignores a stored list it cannot read', async () => {
    await AsyncStorage.setItem(quranBookmarksKey, JSON.stringify([{ key: '1:7', surah: 1, ayah: 7, name: 'Al-Fatihah' }]));
    const first = await show('en');
    await screen.findByTestId('ayah-1:7');
    // Stored bookmarks are read on their own, so the mark may appear later than the card.
    await waitFor(() => expect(screen.getByTestId('bookmark-1:7').props.accessibilityState.selected).toBe(true));
    expect(screen.getByTestId('bookmark-1:6').props.accessibilityState.selected).toBe(false);
    first.unmount();

    // JSON cut off in the middle, which cannot be parsed. The ayahs must still load, with no
    // bookmark marked.
    await AsyncStorage.setItem(quranBookmarksKey, '[{"key":');
    await show('en');
    await screen.findByTestId('ayah-1:7');
    expect(screen.getByTestId('bookmark-1:7').props.accessibilityState.selected).toBe(false);
  });

  it('while the bookmarks cannot be read it says so; one made meanwhile joins the stored ones once they read', async () => {
    const earlier = { key: '1:7', surah: 1, ayah: 7, name: 'Al-Fatihah' };
    await AsyncStorage.setItem(quranBookmarksKey, JSON.stringify([earlier]));
    // Fails reads of the bookmarks key alone, so the rest of the screen's storage keeps working.
    storeFails('getItem', (key) => key === quranBookmarksKey);
    await show('ar');
    await screen.findByTestId('ayah-1:7');
    expect(screen.getByText('تعذرت قراءة البيانات المحفوظة')).toBeTruthy();
    fireEvent.press(screen.getByTestId('bookmark-1:2'));
    await flush();
    expect(screen.getByText('لم يُحفظ بعد')).toBeTruthy();
    // A list holding just 1:2 must not be written over bookmarks that could not be read, so 1:7 is
    // still stored alone.
    expect(JSON.parse((await AsyncStorage.getItem(quranBookmarksKey)) ?? '[]')).toEqual([earlier]);

    restoreStore();
    fireEvent.press(screen.getByTestId('bookmark-1:3'));
    await waitFor(() => expect(screen.queryByTestId('stored-unread')).toBeNull());
    expect(screen.getByTestId('bookmark-1:7').props.accessibilityState.selected).toBe(true);
    // Once the read succeeds, the stored entry comes first and the two new ones follow in the
    // order they were pressed.
    expect(JSON.parse((await AsyncStorage.getItem(quranBookmarksKey)) ?? '[]').map((entry: { key: string }) => entry.key)).toEqual(['1:7', '1:2', '1:3']);
    expect(screen.queryByTestId('stored-not-saved')).toBeNull();
  });

  it('a bookmark refused once is written on the retry 2 s later and its mark goes', async () => {
    await show('en');
    await screen.findByTestId('ayah-1:7');
    // Switched on after the first cards are drawn, so that loading runs in real time. nextTick and
    // setImmediate stay real so that pending async work can still finish inside flush.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    try {
      const refusal = refuseWritesOf(quranBookmarksKey);
      fireEvent.press(screen.getByTestId('bookmark-1:5'));
      await flush();
      expect(screen.getByText('Not saved yet')).toBeTruthy();
      // The refused write left nothing behind; the bookmark so far exists on screen alone.
      expect(await AsyncStorage.getItem(quranBookmarksKey)).toBeNull();
      // Moves the clock to the retry inside act, so the write and the disappearing note are both
      // settled before the checks.
      await act(async () => {
        await jest.advanceTimersByTimeAsync(2000);
      });
      expect(JSON.parse((await AsyncStorage.getItem(quranBookmarksKey)) ?? 'null')).toEqual([{ key: '1:5', surah: 1, ayah: 5, name: 'Al-Fatihah' }]);
      expect(screen.queryByText('Not saved yet')).toBeNull();
      refusal.mend();
    } finally {
      // In finally, so a failed check cannot leave later tests on fake timers.
      jest.useRealTimers();
    }
  });

  it('draws a long surah through the virtualised list, not one view per ayah', async () => {
    const many = Array.from({ length: 286 }, (_, index) => `ayah ${index + 1}`);
    answerSurah(service, 2, many, many.map((text) => `${text} in English`));
    await show('en');
    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await screen.findByTestId('ayah-2:1');
    const drawn = ayahCards().length;
    expect(drawn).toBeGreaterThan(0);
    // The bound is loose, so the list's batch settings may be tuned, yet far below the 286 views
    // of an unvirtualised list.
    expect(drawn).toBeLessThan(40);
    expect(screen.queryByTestId('app-screen-scroll')).toBeNull();
    // Search still reaches ayahs far down the list.
    fireEvent.changeText(screen.getByTestId('quran-search'), 'ayah 255 in');
    // The query ends in ' in', which occurs in the translations, so it names ayah 255 exactly. Its
    // card was not among those drawn at first: the search goes through the data, not the views.
    expect(ayahCards()).toEqual(['2:255']);
  });

  it.each(['light', 'dark'] as const)('the selected surah chip reads on its fill in the %s theme', async (theme) => {
    // Rendered directly because show takes a language but no theme.
    renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language: 'en', theme }, route: 'Quran' });
    await screen.findByTestId('ayah-1:7');
    const chip = screen.getByTestId('surah-chip-1');
    const fill = StyleSheet.flatten(chip.props.style).backgroundColor as string;
    const label = StyleSheet.flatten(within(chip).getByText('Al-Faatiha').props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(4.5);
    // Let the navigator's own start-up timer end inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });
});
