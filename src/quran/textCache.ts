// Surah texts kept on the device: what is stored, and which entries make room for a new one.
import { maxTextsBodyBytes, readAyahList, type AyahText } from './ayahTexts';
import { utf8ByteLength } from '../core/text/utf8';
import { isPlainObject } from '../core/plainObject';
import { readCount } from './serviceValues';
import { isSurahNumber } from './surahList';

/** The device store holds about 6 MB in all; the texts may take up to this much of it. */
export const maxStoredTextsBytes = 4 * 1024 * 1024;

export type StoredSurahTexts = { surah: number; arabic: AyahText[]; translation: AyahText[] };

export type TextsIndexEntry = { surah: number; bytes: number; readAt: number };

/** UTF-8 size of a text, as the device store keeps it. */
export function textBytes(text: string): number {
  return utf8ByteLength(text);
}

function compactAyahs(ayahs: AyahText[]): AyahText[] {
  return ayahs.map(({ number, numberInSurah, text }) => ({ number, numberInSurah, text }));
}

export function serializeStoredTexts(entry: StoredSurahTexts): string {
  return JSON.stringify({
    surah: entry.surah,
    arabic: compactAyahs(entry.arabic),
    translation: compactAyahs(entry.translation),
  });
}

/** A stored entry read back; fails on an oversized, damaged or foreign entry, like a bad answer. */
export function parseStoredTexts(text: string, surah: number): StoredSurahTexts {
  if (textBytes(text) > maxTextsBodyBytes) throw new Error(`Stored texts of surah ${surah} exceed the size limit`);
  const value: unknown = JSON.parse(text);
  if (!isPlainObject(value) || readCount(value.surah) !== surah) throw new Error(`Stored texts are not those of surah ${surah}`);
  const arabic = readAyahList(value.arabic, true);
  if (arabic.length === 0) throw new Error(`Stored texts of surah ${surah} have no ayahs`);
  const translation = Array.isArray(value.translation) ? readAyahList(value.translation, false) : [];
  return { surah, arabic, translation };
}

/** The stored index; null when it is damaged (then nothing is written over it). */
export function parseTextsIndex(value: unknown): TextsIndexEntry[] | null {
  if (!Array.isArray(value)) return null;
  const bySurah = new Map<number, TextsIndexEntry>();
  for (const entry of value) {
    if (!isPlainObject(entry)) continue;
    const surah = readCount(entry.surah);
    const bytes = readCount(entry.bytes);
    const readAt = typeof entry.readAt === 'number' && Number.isFinite(entry.readAt) ? entry.readAt : 0;
    if (surah === null || !isSurahNumber(surah) || bytes === null) continue;
    bySurah.set(surah, { surah, bytes, readAt });
  }
  return [...bySurah.values()];
}

export function storedTextsBytes(index: readonly TextsIndexEntry[]): number {
  return index.reduce((total, entry) => total + entry.bytes, 0);
}

// Strictly later than every entry, so a clock set back cannot make a fresh read look old.
function nextReadAt(index: readonly TextsIndexEntry[], now: number): number {
  const latest = index.reduce((max, entry) => Math.max(max, entry.readAt), 0);
  return Math.max(now, latest + 1);
}

/** The index after reading a stored surah: it becomes the most recently read. */
export function markTextsRead(index: readonly TextsIndexEntry[], surah: number, now: number): TextsIndexEntry[] {
  const readAt = nextReadAt(index, now);
  return index.map((entry) => (entry.surah === surah ? { ...entry, readAt } : entry));
}

export function dropTextsEntry(index: readonly TextsIndexEntry[], surah: number): TextsIndexEntry[] {
  return index.filter((entry) => entry.surah !== surah);
}

export type TextsWritePlan =
  | { store: true; index: TextsIndexEntry[]; evict: number[] }
  | { store: false; reason: string };

/**
 * Storing a surah's texts of the given size: the new index and the surahs to remove,
 * least recently read first, until everything fits in the budget. An entry over the
 * size limit of one body is not stored at all.
 */
export function planTextsWrite(
  index: readonly TextsIndexEntry[],
  surah: number,
  bytes: number,
  now: number,
): TextsWritePlan {
  if (bytes > maxTextsBodyBytes) return { store: false, reason: `texts of surah ${surah} are ${bytes} bytes` };
  const added: TextsIndexEntry = { surah, bytes, readAt: nextReadAt(index, now) };
  const kept = dropTextsEntry(index, surah).sort((a, b) => a.readAt - b.readAt);
  const evict: number[] = [];
  let total = storedTextsBytes(kept) + bytes;
  while (total > maxStoredTextsBytes && kept.length > 0) {
    const oldest = kept.shift() as TextsIndexEntry;
    evict.push(oldest.surah);
    total -= oldest.bytes;
  }
  return { store: true, index: [...kept, added], evict };
}
