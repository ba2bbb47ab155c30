import { useEffect, useState } from 'react';
import { fetchSurahList } from './quranClient';
import { builtInSurahs, type Surah } from './surahList';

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
        if (current) console.log('Surah list error:', error);
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [baseUrl]);
  return surahs;
}
