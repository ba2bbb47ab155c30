/*
 * Follows a service answer to the ayahs on screen: parseSurahTexts turns one body into an ordered
 * list of texts, and mergeAyahs joins the Arabic list with the translation. The kind argument sets
 * how strict the reading is: an Arabic entry without text throws, while a translation skips it. An
 * overlong text or the number of another surah fails both kinds.
 */
import { maxAyahTextLength, mergeAyahs, parseSurahTexts } from './ayahTexts';
import { fatihahArabic, fatihahEnglish, surahAnswer } from '../../test/quranTexts';

describe('parseSurahTexts', () => {
  it('reads ayahs whose numbers come as text', () => {
    const ayahs = parseSurahTexts(surahAnswer(1, fatihahArabic, { numbersAsText: true }), 1, 'arabic');
    expect(ayahs).toHaveLength(7);
    expect(ayahs[6]).toEqual({ number: 7, numberInSurah: 7, text: fatihahArabic[6] });
  });

  it('orders ayahs by their number in the surah and keeps one per number', () => {
    const body = surahAnswer(2, ['a', 'b', 'c']);
    const [first, second, third] = body.data.ayahs;
    // The repeat stands after the original ayah 1, so it is the one dropped: the first entry of a
    // number wins, and sorting comes afterwards.
    body.data.ayahs = [third, first, { ...first, text: 'repeat' }, second];
    expect(parseSurahTexts(body, 2, 'arabic').map((ayah) => ayah.text)).toEqual(['a', 'b', 'c']);
  });

  it('numbers an ayah by its position when the answer leaves the number out', () => {
    // 'x' is not a count, so the second entry takes its position, 1 + 1 = 2. The number across the
    // Quran cannot be worked out from a position and becomes 0. The body names no surah, so the
    // check against 5 is skipped.
    const body = { data: { ayahs: [{ text: 'one' }, { text: 'two', numberInSurah: 'x' }] } };
    expect(parseSurahTexts(body, 5, 'arabic').map((ayah) => [ayah.numberInSurah, ayah.number])).toEqual([
      [1, 0],
      [2, 0],
    ]);
  });

  it('removes a leading byte-order mark with the surrounding blanks', () => {
    // trim() counts U+FEFF as white space, so the mark and the trailing blank go in one step.
    const [ayah] = parseSurahTexts(surahAnswer(1, [`\uFEFF${fatihahArabic[0]} `]), 1, 'arabic');
    expect(ayah.text).toBe(fatihahArabic[0]);
  });

  it.each([
    ['no data', { code: 500, status: 'error' }],
    ['data as text', { data: 'Not found' }],
    ['no ayahs', { data: { number: 1 } }],
    ['an empty ayah list', { data: { number: 1, ayahs: [] } }],
    ['an ayah without text', { data: { ayahs: [{ numberInSurah: 1, text: 'a' }, { numberInSurah: 2 }] } }],
    ['the texts of another surah', surahAnswer(2, ['a'], { numbersAsText: true })],
    ['an overlong ayah', surahAnswer(1, ['a', 'x'.repeat(maxAyahTextLength + 1)])],
    ['a body that is not an object', '<!DOCTYPE html>'],
  ])('fails on an Arabic answer with %s', (_, body) => {
    expect(() => parseSurahTexts(body, 1, 'arabic')).toThrow();
  });

  it('accepts an ayah of exactly the length limit', () => {
    // The limit is tested with "greater than", before trimming: 10,000 characters pass and 10,001
    // fail.
    expect(parseSurahTexts(surahAnswer(1, ['x'.repeat(maxAyahTextLength)]), 1, 'arabic')).toHaveLength(1);
  });

  it('lets a translation without ayahs stand as none, skipping ayahs without text', () => {
    expect(parseSurahTexts({ data: { number: 1 } }, 1, 'translation')).toEqual([]);
    // The empty text and the null entry both read as no ayah; in an Arabic answer either one would
    // throw.
    const body = { data: { ayahs: [{ numberInSurah: 1, text: 'one' }, { numberInSurah: 2, text: '' }, null] } };
    expect(parseSurahTexts(body, 1, 'translation').map((ayah) => ayah.text)).toEqual(['one']);
  });

  it('still fails on a translation with an overlong ayah or for another surah', () => {
    expect(() => parseSurahTexts(surahAnswer(1, ['x'.repeat(maxAyahTextLength + 1)]), 1, 'translation')).toThrow();
    expect(() => parseSurahTexts(surahAnswer(3, ['a']), 1, 'translation')).toThrow();
  });
});

describe('mergeAyahs', () => {
  it('pairs each Arabic ayah with the translation of the same number', () => {
    const arabic = parseSurahTexts(surahAnswer(1, fatihahArabic), 1, 'arabic');
    const english = parseSurahTexts(surahAnswer(1, fatihahEnglish), 1, 'translation');
    // Reversed to show that pairing goes by the number in the surah, not by list position.
    const merged = mergeAyahs(1, arabic, english.slice().reverse());
    expect(merged[3]).toEqual({
      key: '1:4',
      number: 4,
      numberInSurah: 4,
      text: fatihahArabic[3],
      translation: 'Lord of the Day of Judgment!',
    });
  });

  it('leaves the translation empty where it lacks an ayah', () => {
    // Counting from 6222, the four ayahs get 6222 to 6225. The translation covers only the first,
    // so the other three must hold null, not an empty text.
    const arabic = parseSurahTexts(surahAnswer(112, ['a', 'b', 'c', 'd'], { firstNumber: 6222 }), 112, 'arabic');
    const english = [{ number: 6222, numberInSurah: 1, text: 'Say: He is the One God' }];
    expect(mergeAyahs(112, arabic, english).map((ayah) => [ayah.key, ayah.number, ayah.translation])).toEqual([
      ['112:1', 6222, 'Say: He is the One God'],
      ['112:2', 6223, null],
      ['112:3', 6224, null],
      ['112:4', 6225, null],
    ]);
  });
});
