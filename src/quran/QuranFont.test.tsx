/*
 * Checks which face the reader draws its Arabic in when the font load fails and when it finishes
 * late. The platform font module is replaced by a mock whose promise each test rejects or holds,
 * while the real QuranScreen runs against a fake service. The tests read the flattened styles of
 * the drawn texts, so they see the result after all style overrides. Their order matters, both for
 * the loaded face and for the call count at the end.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { loadQuranFont } from '../core/platform/quranFont';
import { QuranScreen } from './QuranScreen';
import { answerSurah, baseUrl, fakeQuranService } from '../../test/fakeQuranService';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';

// Jest hoists this call above the imports, so QuranScreen already receives the mocked loader.
jest.mock('../core/platform/quranFont', () => ({
  quranFontFamily: 'AmiriQuran-Regular',
  quranFontLoaded: () => false,
  loadQuranFont: jest.fn(),
}));
const loadFont = loadQuranFont as jest.MockedFunction<typeof loadQuranFont>;

const flush = () => act(async () => {});
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

let logSpy: jest.SpyInstance;
beforeEach(() => {
  const service = fakeQuranService();
  global.fetch = service.fetch;
  // The failing list request leaves the built-in surahs in place, and with them the chip of surah
  // 2. It also logs an error of its own, which is why the first test filters the log by label.
  service.answer('/v1/surah', { status: 500, body: {} });
  answerSurah(service, 1, fatihahArabic, fatihahEnglish);
  answerSurah(service, 2, ['بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ الٓمٓ', 'ذَٰلِكَ ٱلْكِتَٰبُ لَا رَيْبَ فِيهِ'], ['Alif. Lam. Mim.', 'THIS DIVINE WRIT']);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logSpy.mockRestore());

// A face that loaded stays loaded for the process, so the failure comes first.
describe('the Quranic face', () => {
  test('a failed load logs once and draws the ayahs in the app font, never blank', async () => {
    loadFont.mockRejectedValueOnce(new Error('font file missing'));
    renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language: 'ar' }, route: 'Quran' });
    await flush();
    await screen.findByTestId('ayah-1:7');
    // The app font keeps its own sizes.
    expect(styleOf('ayah-arabic-1:1')).toMatchObject({ fontFamily: 'Dubai-Bold', fontSize: 24, lineHeight: 44 });
    expect(screen.getByTestId('ayah-text-1:1').props.children).toBe(fatihahArabic[0]);
    expect(logSpy.mock.calls.filter(([label]) => label === 'Quran font load error:')).toHaveLength(1);
  });

  test('the texts wait for the face, then ayahs, the formula heading and the Arabic surah title use it', async () => {
    // A placeholder until loadQuranFont is called; the promise then hands over its real resolve
    // function.
    let finish: () => void = () => undefined;
    loadFont.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    renderWithSettings(<QuranScreen baseUrl={baseUrl} />, { settings: { language: 'ar', fontSize: 'large' }, route: 'Quran' });
    // Gives the fake answers time to arrive, so that what still holds back the ayahs is the face.
    await flush();
    await flush();
    expect(screen.getByTestId('quran-loader')).toBeTruthy();
    expect(screen.queryByTestId('ayah-1:1')).toBeNull();
    await act(async () => finish());
    await screen.findByTestId('ayah-1:7');
    // Large text: 24 × 1.12 rounded, on a line tall enough for the face's marks.
    expect(styleOf('ayah-arabic-1:3')).toMatchObject({ fontFamily: 'AmiriQuran-Regular', fontSize: 27, lineHeight: 68 });
    expect(screen.getByTestId('ayah-end-1:3').props.children).toBe('\u00A0\u06DD٣');
    expect(styleOf('hero-title')).toMatchObject({ fontFamily: 'AmiriQuran-Regular', fontSize: 27, lineHeight: 68 });

    fireEvent.press(screen.getByTestId('surah-chip-2'));
    await screen.findByTestId('ayah-2:2');
    // 22 × 1.12 = 24.64, rounded to 25: the heading starts from a smaller size than the ayahs.
    expect(styleOf('quran-opening-formula-text')).toMatchObject({ fontFamily: 'AmiriQuran-Regular', fontSize: 25, lineHeight: 63 });
    expect(screen.getByTestId('ayah-end-2:2').props.children).toBe('\u00A0\u06DD٢');
    // Nothing here clears the mock between tests, so the count covers both: one rejected load and
    // one held load. Opening surah 2 asks for no further load.
    expect(loadFont).toHaveBeenCalledTimes(2);
  });
});
