/*
 * Checks how surah texts are stored on the device: their written form, their size in bytes, the
 * index of what is stored, and the plan for making room. The planning cases share one index and
 * give the time as an argument, so the evictions follow from the numbers alone. A plan says
 * whether to store, which surahs to evict, and what the index becomes.
 */
import { maxTextsBodyBytes, type AyahText } from './ayahTexts';
import {
  markTextsRead,
  maxStoredTextsBytes,
  parseStoredTexts,
  parseTextsIndex,
  planTextsWrite,
  serializeStoredTexts,
  storedTextsBytes,
  textBytes,
  type TextsIndexEntry,
} from './textCache';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';
import { quranTextsKey } from '../core/storage/keys';

const asAyahs = (texts: string[]): AyahText[] =>
  texts.map((text, index) => ({ number: index + 1, numberInSurah: index + 1, text }));

const MB = 1024 * 1024;

describe('stored surah texts', () => {
  it('lives under one key per surah', () => {
    expect(quranTextsKey(2)).toBe('@uae_calendar_quran_texts_v1:2');
  });

  it('reads back what was written', () => {
    const entry = { surah: 1, arabic: asAyahs(fatihahArabic), translation: asAyahs(fatihahEnglish) };
    expect(parseStoredTexts(serializeStoredTexts(entry), 1)).toEqual(entry);
  });

  it('keeps only the fields it shows', () => {
    // The cast lets the ayah carry two fields outside its type, which must not reach the stored
    // text.
    const ayah = { number: 1, numberInSurah: 1, text: 'a', juz: 1, page: 1 } as AyahText;
    expect(JSON.parse(serializeStoredTexts({ surah: 1, arabic: [ayah], translation: [] }))).toEqual({
      surah: 1,
      arabic: [{ number: 1, numberInSurah: 1, text: 'a' }],
      translation: [],
    });
  });

  // Unusable stored text throws instead of giving null. In the last row the ayah itself is fine
  // and the pad alone takes the entry over the limit.
  it.each([
    ['text that is not JSON', '{"surah":1,"arabic":['],
    ['another surah', JSON.stringify({ surah: 2, arabic: [{ numberInSurah: 1, text: 'a' }], translation: [] })],
    ['no Arabic ayahs', JSON.stringify({ surah: 1, arabic: [], translation: [] })],
    ['an Arabic ayah without text', JSON.stringify({ surah: 1, arabic: [{ numberInSurah: 1 }], translation: [] })],
    ['an overlong ayah', JSON.stringify({ surah: 1, arabic: [{ numberInSurah: 1, text: 'x'.repeat(10_001) }] })],
    ['an entry over the size limit', JSON.stringify({ surah: 1, arabic: [{ numberInSurah: 1, text: 'a' }], pad: 'x'.repeat(maxTextsBodyBytes) })],
  ])('refuses %s', (_, text) => {
    expect(() => parseStoredTexts(text, 1)).toThrow();
  });

  it('counts sizes as UTF-8 bytes', () => {
    expect(textBytes('abc')).toBe(3);
    // Three letters and three vowel marks are six characters of two bytes each.
    expect(textBytes('بِسْمِ')).toBe(12);
    expect(textBytes('€')).toBe(3);
    // One character here is two UTF-16 units, so counting string length would give 2 instead of 4.
    expect(textBytes('😀')).toBe(4);
  });
});

describe('parseTextsIndex', () => {
  it('reads entries, numbers as text included, one per surah', () => {
    const value = [
      { surah: 1, bytes: 100, readAt: 5 },
      { surah: '2', bytes: '200', readAt: 6 },
      { surah: 1, bytes: 150, readAt: 7 },
      { surah: 999, bytes: 1, readAt: 1 },
      { surah: 3 },
    ];
    // The later entry for surah 1 wins, with 150 bytes and readAt 7. Surah 999 is out of range and
    // surah 3 lacks its size and time, so both are dropped.
    expect(parseTextsIndex(value)).toEqual([
      { surah: 1, bytes: 150, readAt: 7 },
      { surah: 2, bytes: 200, readAt: 6 },
    ]);
  });

  it('gives null for a damaged index', () => {
    expect(parseTextsIndex({ surah: 1 })).toBeNull();
  });
});

describe('planTextsWrite', () => {
  // These add up to 3.5 MB, and by readAt the order from least recently read is 18, 36, 2.
  const index: TextsIndexEntry[] = [
    { surah: 2, bytes: 1.5 * MB, readAt: 300 },
    { surah: 18, bytes: 1 * MB, readAt: 100 },
    { surah: 36, bytes: 1 * MB, readAt: 200 },
  ];

  it('stores without evicting while everything fits', () => {
    const plan = planTextsWrite(index, 1, 0.5 * MB, 400);
    expect(plan).toEqual({ store: true, evict: [], index: expect.arrayContaining([{ surah: 1, bytes: 0.5 * MB, readAt: 400 }]) });
    // 3.5 MB plus 0.5 MB lands exactly on the limit, so a full store still counts as fitting.
    if (plan.store) expect(storedTextsBytes(plan.index)).toBe(maxStoredTextsBytes);
  });

  it('removes the least recently read first until the new texts fit', () => {
    // The total would be 5.1 MB against a limit of 4 MB. Dropping 18 leaves 4.1 MB, still too
    // much, and dropping 36 leaves 3.1 MB.
    const plan = planTextsWrite(index, 1, 1.6 * MB, 400);
    expect(plan.store && plan.evict).toEqual([18, 36]);
    if (plan.store) expect(plan.index.map((entry) => entry.surah).sort((a, b) => a - b)).toEqual([1, 2]);
  });

  it('replaces the old entry of the same surah instead of counting it twice', () => {
    // The old 1 MB of surah 36 is left out first, giving 1.5 + 1 + 2 = 4.5 MB, so evicting 18 is
    // enough.
    const plan = planTextsWrite(index, 36, 2 * MB, 400);
    expect(plan.store && plan.evict).toEqual([18]);
    if (plan.store) expect(plan.index.filter((entry) => entry.surah === 36)).toEqual([{ surah: 36, bytes: 2 * MB, readAt: 400 }]);
  });

  it('refuses texts over the size limit of one body and leaves the index as it is', () => {
    expect(planTextsWrite(index, 1, maxTextsBodyBytes + 1, 400).store).toBe(false);
    // A body of exactly the limit is still accepted; one byte more is refused.
    expect(planTextsWrite(index, 1, maxTextsBodyBytes, 400).store).toBe(true);
  });

  it('keeps reading order even when the clock has been set back', () => {
    const read = markTextsRead(index, 18, 50);
    // The clock says 50 but the newest entry has 300, so the read gets 301 and stays the latest.
    // With 50, surah 18 would be evicted first although it was just read.
    expect(read.find((entry) => entry.surah === 18)?.readAt).toBe(301);
    const plan = planTextsWrite(read, 1, 1.6 * MB, 10);
    expect(plan.store && plan.evict).toEqual([36, 2]);
  });
});
