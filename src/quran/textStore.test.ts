/*
 * Exercises saving and loading of surah texts against the AsyncStorage module, looking at the raw
 * entries and the raw index as well as at the returned values. Most cases pass explicit small
 * numbers as the time, because the order of eviction depends on the reading times in the index.
 * Texts of a chosen size push the store over its limits, and single storage calls are made to fail
 * or entries overwritten with cut-off JSON to reach the recovery paths. The store is emptied
 * before each case, so an index left by one cannot count against the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { quranTextsIndexKey, quranTextsKey } from '../core/storage/keys';
import type { AyahText } from './ayahTexts';
import { maxStoredTextsBytes, serializeStoredTexts, textBytes, type StoredSurahTexts } from './textCache';
import { loadDeviceTexts, saveDeviceTexts } from './textStore';
import { restoreStore, storeFails } from '../../test/brokenStorage';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';

const asAyahs = (texts: string[]): AyahText[] =>
  texts.map((text, index) => ({ number: index + 1, numberInSurah: index + 1, text }));

const fatihah: StoredSurahTexts = { surah: 1, arabic: asAyahs(fatihahArabic), translation: asAyahs(fatihahEnglish) };

/** Texts of a surah taking about `megabytes` MB on the device. */
function textsOfSize(surah: number, megabytes: number): StoredSurahTexts {
  // 1 MB gives 1,048,576 / 10,000, rounded to 105 ayahs; 0.01 MB still gives one, which matters
  // because an entry without Arabic ayahs is rejected when read back.
  const ayahs = Math.round((megabytes * 1024 * 1024) / 10_000);
  return { surah, arabic: asAyahs(Array.from({ length: ayahs }, () => 'x'.repeat(10_000))), translation: [] };
}

const stored = (key: string) => AsyncStorage.getItem(key);
/**
 * A missing index parses to null rather than to an empty list, so a test that expects an index
 * fails when none was written.
 */
const storedIndex = async () => JSON.parse((await stored(quranTextsIndexKey)) ?? 'null') as { surah: number; bytes: number }[];
/**
 * Sorted by surah number, since the index itself is ordered by reading time after a save.
 */
const keptSurahs = async () => (await storedIndex()).map((entry) => entry.surah).sort((a, b) => a - b);

afterEach(() => {
  restoreStore();
  jest.restoreAllMocks();
});

beforeEach(async () => {
  await AsyncStorage.clear();
  restoreStore();
});

describe('keeping surah texts on the device', () => {
  it('stores a surah under its key and reads it back, listed with its size', async () => {
    expect(await saveDeviceTexts(fatihah, 1000)).toBe(true);
    // The key is spelled out instead of built with quranTextsKey: a changed key would leave copies
    // already on devices unread, and this makes such a change fail.
    const text = await stored('@uae_calendar_quran_texts_v1:1');
    expect(text).toBe(serializeStoredTexts(fatihah));
    expect(await storedIndex()).toEqual([{ surah: 1, bytes: textBytes(text ?? ''), readAt: 1000 }]);
    expect(await loadDeviceTexts(1, 2000)).toEqual(fatihah);
  });

  it('gives null for a surah never kept', async () => {
    expect(await loadDeviceTexts(18)).toBeNull();
  });

  it('removes the least recently read surahs first to stay within 4 MB', async () => {
    await saveDeviceTexts(textsOfSize(2, 1), 100);
    await saveDeviceTexts(textsOfSize(3, 1), 200);
    await saveDeviceTexts(textsOfSize(18, 1), 300);
    // Reading surah 2 again makes surah 3 the oldest.
    expect(await loadDeviceTexts(2, 400)).not.toBeNull();
    // Three entries of about 1.05 million bytes and this one of 1.26 million come to 4.41 million,
    // over the 4,194,304 allowed. Removing surah 3, last read at 200, is enough; surah 18 at 300
    // and surah 2 at 400 stay.
    expect(await saveDeviceTexts(textsOfSize(36, 1.2), 500)).toBe(true);
    expect(await keptSurahs()).toEqual([2, 18, 36]);
    expect(await stored(quranTextsKey(3))).toBeNull();
    const total = (await storedIndex()).reduce((sum, entry) => sum + entry.bytes, 0);
    expect(total).toBeLessThanOrEqual(maxStoredTextsBytes);
  });

  it('refuses texts over 2 MB and leaves what is kept alone', async () => {
    await saveDeviceTexts(fatihah, 100);
    expect(await saveDeviceTexts(textsOfSize(2, 2.1), 200)).toBe(false);
    expect(await stored(quranTextsKey(2))).toBeNull();
    expect(await keptSurahs()).toEqual([1]);
    expect(await loadDeviceTexts(1)).toEqual(fatihah);
  });

  it('clears every kept surah when the index is damaged, since it can no longer count them', async () => {
    await saveDeviceTexts(fatihah, 100);
    await saveDeviceTexts(textsOfSize(112, 0.01), 200);
    // Cut-off JSON names no surahs, so the save has to remove entries by going through all surah
    // numbers before it starts a new index.
    await AsyncStorage.setItem(quranTextsIndexKey, '{"surah":');
    expect(await saveDeviceTexts(textsOfSize(2, 0.01), 300)).toBe(true);
    expect(await stored(quranTextsKey(1))).toBeNull();
    expect(await stored(quranTextsKey(112))).toBeNull();
    expect(await keptSurahs()).toEqual([2]);
  });

  it('drops a damaged entry and reads it as none', async () => {
    await saveDeviceTexts(fatihah, 100);
    await AsyncStorage.setItem(quranTextsKey(1), '{"surah":1,"arabic":[{"text":"x"}');
    expect(await loadDeviceTexts(1)).toBeNull();
    expect(await stored(quranTextsKey(1))).toBeNull();
    expect(await storedIndex()).toEqual([]);
  });

  it('writes nothing while the index cannot be read', async () => {
    // An unreadable index must not pass for an empty one: writing a new index over it would lose
    // count of the texts already stored.
    storeFails('getItem', (key) => key === quranTextsIndexKey);
    expect(await saveDeviceTexts(fatihah, 100)).toBe(false);
    restoreStore();
    expect(await stored(quranTextsKey(1))).toBeNull();
  });

  it('takes the entry back out of the index when writing it fails', async () => {
    await saveDeviceTexts(textsOfSize(112, 0.01), 50);
    // Only the entry's own key fails. The index, written first with surah 1 in it, can therefore
    // be written a second time without it.
    storeFails('setItem', (key) => key === quranTextsKey(1));
    expect(await saveDeviceTexts(fatihah, 100)).toBe(false);
    expect(await keptSurahs()).toEqual([112]);
  });

  it('keeps changes in order when two surahs are saved at once', async () => {
    // Without the queue both saves could read the same empty index, and the later write would drop
    // the other surah.
    await Promise.all([saveDeviceTexts(fatihah, 100), saveDeviceTexts(textsOfSize(112, 0.01), 100)]);
    expect(await keptSurahs()).toEqual([1, 112]);
  });
});
