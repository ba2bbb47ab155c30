// Requests to the Quran service. Every request has the HTTP door's time limit; a
// surah text may take up to 2 MB (the list the door's JSON cap). A larger body fails
// like any other bad answer.
import { fetchJson } from '../core/http/request';
import { maxTextsBodyBytes, parseSurahTexts, type AyahText } from './ayahTexts';
import { parseSurahList, type Surah } from './surahList';

export const arabicEdition = 'quran-uthmani';
export const translationEdition = 'en.asad';

export function surahListUrl(baseUrl: string): string {
  return `${baseUrl}/v1/surah`;
}

export function surahTextUrl(baseUrl: string, surah: number, edition: string): string {
  return `${baseUrl}/v1/surah/${surah}/${edition}`;
}

/** The service's full list, or null when its answer holds no usable list. */
export async function fetchSurahList(baseUrl: string, signal?: AbortSignal): Promise<Surah[] | null> {
  const body = await fetchJson(surahListUrl(baseUrl), { signal });
  return parseSurahList(body);
}

export type SurahTexts = { surah: number; arabic: AyahText[]; translation: AyahText[] };

/**
 * Both texts of a surah, asked for at the same time; fails when either fails, and
 * then stops the other request instead of letting it run on.
 */
export async function fetchSurahTexts(baseUrl: string, surah: number, signal?: AbortSignal): Promise<SurahTexts> {
  const both = new AbortController();
  const stop = () => both.abort();
  if (signal?.aborted) stop();
  signal?.addEventListener?.('abort', stop);
  try {
    const [arabicBody, translationBody] = await Promise.all([
      fetchJson(surahTextUrl(baseUrl, surah, arabicEdition), { signal: both.signal, maxBytes: maxTextsBodyBytes }),
      fetchJson(surahTextUrl(baseUrl, surah, translationEdition), { signal: both.signal, maxBytes: maxTextsBodyBytes }),
    ]);
    return {
      surah,
      arabic: parseSurahTexts(arabicBody, surah, 'arabic'),
      translation: parseSurahTexts(translationBody, surah, 'translation'),
    };
  } catch (error) {
    stop();
    throw error;
  } finally {
    signal?.removeEventListener?.('abort', stop);
  }
}
