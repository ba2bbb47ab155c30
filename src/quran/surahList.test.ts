/*
 * Checks the built-in surahs and the parsing of the service's list. The parser cases start from
 * one valid entry and change single fields, so a skipped entry points to the field that was
 * changed.
 */
import { builtInSurahs, parseSurahList } from './surahList';

describe('built-in surahs', () => {
  it('opens on Al-Fatihah and lists ten distinct surahs in reading order', () => {
    expect(builtInSurahs[0]).toEqual({ number: 1, name: 'الفاتحة', englishName: 'Al-Fatihah', numberOfAyahs: 7 });
    const numbers = builtInSurahs.map((surah) => surah.number);
    expect(numbers).toEqual([1, 2, 3, 18, 36, 55, 67, 112, 113, 114]);
    expect(builtInSurahs.find((surah) => surah.number === 2)?.numberOfAyahs).toBe(286);
  });
});

describe('parseSurahList', () => {
  // The overrides are spread last, so a field given as undefined replaces the valid value and acts
  // as missing.
  const entry = (fields: Record<string, unknown>) => ({
    number: 1,
    name: 'سُورَةُ ٱلْفَاتِحَةِ',
    englishName: 'Al-Faatiha',
    englishNameTranslation: 'The Opening',
    numberOfAyahs: 7,
    revelationType: 'Meccan',
    ...fields,
  });

  it('reads numbers given as text, in Western or Arabic-Indic digits', () => {
    const list = parseSurahList({
      code: 200,
      data: [entry({ number: '1', numberOfAyahs: '7' }), entry({ number: '٢', englishName: 'Al-Baqara', numberOfAyahs: '٢٨٦' })],
    });
    // toEqual would fail on extra fields, so this also shows that englishNameTranslation and
    // revelationType are dropped. The text '٢٨٦' becomes '286' and then the number 286.
    expect(list).toEqual([
      { number: 1, name: 'سُورَةُ ٱلْفَاتِحَةِ', englishName: 'Al-Faatiha', numberOfAyahs: 7 },
      { number: 2, name: 'سُورَةُ ٱلْفَاتِحَةِ', englishName: 'Al-Baqara', numberOfAyahs: 286 },
    ]);
  });

  // The number cases stop at different checks: 115 is a valid count but above surahCount, 1.5 is
  // not an integer, and '1a' fails the digit pattern.
  it.each([
    ['a number out of range', { number: 115 }],
    ['a fractional number', { number: 1.5 }],
    ['a number that is not digits', { number: '1a' }],
    ['no Arabic name', { name: undefined }],
    ['a blank English name', { englishName: '  ' }],
    ['no ayah count', { numberOfAyahs: null }],
  ])('skips an entry with %s and keeps the rest', (_, fields) => {
    const list = parseSurahList({ data: [entry(fields), entry({ number: 112, englishName: 'Al-Ikhlaas', numberOfAyahs: 4 })] });
    expect(list?.map((surah) => surah.number)).toEqual([112]);
  });

  // The order is the service's own, not sorted: 114 stays ahead of 1, and the later 114 named
  // 'Again' is dropped.
  it('keeps the first of repeated numbers, in the service order', () => {
    const list = parseSurahList({ data: [entry({ number: 114 }), entry({ number: 1 }), entry({ number: 114, englishName: 'Again' })] });
    expect(list?.map((surah) => [surah.number, surah.englishName])).toEqual([
      [114, 'Al-Faatiha'],
      [1, 'Al-Faatiha'],
    ]);
  });

  // A list whose entries are all skipped counts as no list; number 0 falls below the minimum of 1
  // that readCount accepts.
  it.each([
    ['data not a list', { code: 200, data: { number: 1 } }],
    ['an error answer', { code: 404, status: 'NOT_FOUND', data: 'Not found' }],
    ['an empty list', { data: [] }],
    ['only unusable entries', { data: [null, 3, entry({ number: 0 })] }],
    ['a body that is not an object', '<html>'],
    ['no body', null],
  ])('gives null for %s', (_, body) => {
    expect(parseSurahList(body)).toBeNull();
  });
});
