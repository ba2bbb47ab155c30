// The two texts of a surah (Uthmani Arabic, English translation) as read from the service or the device.
import { isPlainObject } from '../core/plainObject';
import { readCount } from './serviceValues';

export type AyahText = {
  /** across the whole Quran; 0 when the answer did not say */
  number: number;
  numberInSurah: number;
  text: string;
};

/** One ayah as the screen shows it. */
export type QuranAyah = {
  /** "{surah}:{numberInSurah}", also the bookmark key */
  key: string;
  number: number;
  numberInSurah: number;
  text: string;
  /** null when the translation has no text for this ayah */
  translation: string | null;
};

/** No real ayah comes near this; longer text means a broken or hostile answer. */
export const maxAyahTextLength = 10_000;
/** Both texts of the longest surah stay far below this. */
export const maxTextsBodyBytes = 2 * 1024 * 1024;

function fail(message: string): never {
  throw new Error(message);
}

function readAyah(entry: unknown, position: number): AyahText | null {
  if (!isPlainObject(entry) || typeof entry.text !== 'string') return null;
  if (entry.text.length > maxAyahTextLength) fail(`Ayah text longer than ${maxAyahTextLength} characters`);
  const text = entry.text.trim();
  if (text === '') return null;
  return {
    number: readCount(entry.number) ?? 0,
    numberInSurah: readCount(entry.numberInSurah) ?? position + 1,
    text,
  };
}

/**
 * The ayahs of a list, ordered by their number in the surah, one per number.
 * `strict` (the Arabic text) fails on any entry without text instead of skipping it,
 * so a surah is never shown with an ayah silently missing.
 */
export function readAyahList(list: unknown, strict: boolean): AyahText[] {
  if (!Array.isArray(list)) fail('Ayahs missing');
  const byNumber = new Map<number, AyahText>();
  list.forEach((entry, position) => {
    const ayah = readAyah(entry, position);
    if (!ayah) {
      if (strict) fail(`Ayah ${position + 1} has no text`);
      return;
    }
    if (!byNumber.has(ayah.numberInSurah)) byNumber.set(ayah.numberInSurah, ayah);
  });
  return [...byNumber.values()].sort((a, b) => a.numberInSurah - b.numberInSurah);
}

/**
 * The ayahs of a `/v1/surah/{n}/{edition}` answer. The Arabic answer must carry
 * ayahs; a translation answer without any gives an empty list (the Arabic then
 * stands alone). Fails on a body for another surah or an overlong ayah.
 */
export function parseSurahTexts(body: unknown, surahNumber: number, kind: 'arabic' | 'translation'): AyahText[] {
  if (!isPlainObject(body) || !isPlainObject(body.data)) fail('Quran answer has no data');
  const data = body.data;
  if (data.number !== undefined && readCount(data.number) !== surahNumber) {
    fail(`Quran answer is for surah ${String(data.number)}, not ${surahNumber}`);
  }
  if (kind === 'translation' && !Array.isArray(data.ayahs)) return [];
  const ayahs = readAyahList(data.ayahs, kind === 'arabic');
  if (kind === 'arabic' && ayahs.length === 0) fail('Quran answer has no ayahs');
  return ayahs;
}

/** Each Arabic ayah with the translation of the same number in the surah. */
export function mergeAyahs(surahNumber: number, arabic: AyahText[], translation: AyahText[]): QuranAyah[] {
  const translated = new Map(translation.map((ayah) => [ayah.numberInSurah, ayah.text]));
  return arabic.map((ayah) => ({
    key: `${surahNumber}:${ayah.numberInSurah}`,
    number: ayah.number,
    numberInSurah: ayah.numberInSurah,
    text: ayah.text,
    translation: translated.get(ayah.numberInSurah) ?? null,
  }));
}
