// The surah list: ten built in, replaced by the service's full list when it loads.
import { isPlainObject } from '../core/plainObject';
import { readCount, readText } from './serviceValues';

export type Surah = {
  number: number;
  /** Arabic name */
  name: string;
  englishName: string;
  numberOfAyahs: number;
};

export const surahCount = 114;

/** Works before, or without, the service's list; the first entry opens first. */
export const builtInSurahs: readonly Surah[] = [
  { number: 1, name: 'الفاتحة', englishName: 'Al-Fatihah', numberOfAyahs: 7 },
  { number: 2, name: 'البقرة', englishName: 'Al-Baqarah', numberOfAyahs: 286 },
  { number: 3, name: 'آل عمران', englishName: 'Aal-Imran', numberOfAyahs: 200 },
  { number: 18, name: 'الكهف', englishName: 'Al-Kahf', numberOfAyahs: 110 },
  { number: 36, name: 'يس', englishName: 'Ya-Sin', numberOfAyahs: 83 },
  { number: 55, name: 'الرحمن', englishName: 'Ar-Rahman', numberOfAyahs: 78 },
  { number: 67, name: 'الملك', englishName: 'Al-Mulk', numberOfAyahs: 30 },
  { number: 112, name: 'الإخلاص', englishName: 'Al-Ikhlas', numberOfAyahs: 4 },
  { number: 113, name: 'الفلق', englishName: 'Al-Falaq', numberOfAyahs: 5 },
  { number: 114, name: 'الناس', englishName: 'An-Nas', numberOfAyahs: 6 },
];

export function isSurahNumber(value: number): boolean {
  return Number.isInteger(value) && value >= 1 && value <= surahCount;
}

function readSurah(entry: unknown): Surah | null {
  if (!isPlainObject(entry)) return null;
  const number = readCount(entry.number);
  const name = readText(entry.name);
  const englishName = readText(entry.englishName);
  const numberOfAyahs = readCount(entry.numberOfAyahs);
  if (number === null || !isSurahNumber(number) || !name || !englishName || numberOfAyahs === null) return null;
  return { number, name, englishName, numberOfAyahs };
}

/**
 * The surahs of a `/v1/surah` answer in the service's order, skipping entries that
 * cannot be shown and repeats of a number; null when `data` is not a list or holds
 * no usable entry, so the caller keeps the list it has.
 */
export function parseSurahList(body: unknown): Surah[] | null {
  if (!isPlainObject(body) || !Array.isArray(body.data)) return null;
  const seen = new Set<number>();
  const surahs: Surah[] = [];
  for (const entry of body.data) {
    const surah = readSurah(entry);
    if (!surah || seen.has(surah.number)) continue;
    seen.add(surah.number);
    surahs.push(surah);
  }
  return surahs.length > 0 ? surahs : null;
}
