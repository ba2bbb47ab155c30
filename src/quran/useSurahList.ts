/*
 * Starts with the built-in surahs and swaps in the fetched list when one arrives; a failed or
 * empty-handed request leaves the current list in place.
 */
import { useEffect, useState } from 'react';
import { fetchSurahList } from './quranClient';
import { builtInSurahs, type Surah } from './surahList';
import { logError } from '../core/log';

/** The built-in ten until the service's full list arrives (asked for once per screen). */
export function useSurahList(baseUrl: string): readonly Surah[] {
  const [surahs, setSurahs] = useState<readonly Surah[]>(builtInSurahs);
  useEffect(() => {
    let current = true;
    const controller = new AbortController();
    fetchSurahList(baseUrl, controller.signal).then(
      (list) => {
        if (current && list) setSurahs(list);
      },
      (error: unknown) => {
        if (current) logError('Surah list', error);
      },
    );
    // The flag is cleared before the abort, so a rejection caused by aborting is not logged as a
    // failure.
    return () => {
      current = false;
      controller.abort();
    };
  }, [baseUrl]);
  return surahs;
}
