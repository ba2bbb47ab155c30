// Bookmarked ayahs, stored as a JSON list in the order they were added.
import { isPlainObject } from '../core/plainObject';
import { readCount, readText } from './serviceValues';
import { isSurahNumber } from './surahList';

export type QuranBookmark = {
  /** "{surah}:{ayah}", for example "2:255" */
  key: string;
  surah: number;
  /** number in the surah */
  ayah: number;
  /** the surah's English name */
  name: string;
};

export function bookmarkKey(surah: number, ayah: number): string {
  return `${surah}:${ayah}`;
}

function readBookmark(entry: unknown): QuranBookmark | null {
  if (!isPlainObject(entry)) return null;
  const [keySurah, keyAyah] = typeof entry.key === 'string' ? entry.key.split(':') : [];
  const surah = readCount(entry.surah) ?? readCount(keySurah);
  const ayah = readCount(entry.ayah) ?? readCount(keyAyah);
  if (surah === null || ayah === null || !isSurahNumber(surah)) return null;
  return { key: bookmarkKey(surah, ayah), surah, ayah, name: readText(entry.name) ?? '' };
}

/**
 * The bookmarks of a stored value, one per key, in stored order; entries that name
 * no ayah are skipped. Null when the value is not a list, so the caller can tell
 * damaged data from none and leave it in place.
 */
export function parseBookmarks(value: unknown): QuranBookmark[] | null {
  if (!Array.isArray(value)) return null;
  const seen = new Set<string>();
  const bookmarks: QuranBookmark[] = [];
  for (const entry of value) {
    const bookmark = readBookmark(entry);
    if (!bookmark || seen.has(bookmark.key)) continue;
    seen.add(bookmark.key);
    bookmarks.push(bookmark);
  }
  return bookmarks;
}

/** The list without the ayah's bookmark when it has one, else with it appended. */
export function toggleBookmark(
  bookmarks: readonly QuranBookmark[],
  surah: { number: number; englishName: string },
  ayah: number,
): QuranBookmark[] {
  const key = bookmarkKey(surah.number, ayah);
  if (bookmarks.some((bookmark) => bookmark.key === key)) return bookmarks.filter((bookmark) => bookmark.key !== key);
  return [...bookmarks, { key, surah: surah.number, ayah, name: surah.englishName }];
}

export function bookmarkedKeys(bookmarks: readonly QuranBookmark[]): Set<string> {
  return new Set(bookmarks.map((bookmark) => bookmark.key));
}
