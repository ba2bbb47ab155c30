import { useCallback, useEffect, useMemo, useState } from 'react';
import { quranLastReadKey } from '../core/storage/keys';
import { writeStoredJson } from '../core/storage/jsonStore';
import { lastReadRecord } from './lastRead';
import type { SurahReading } from './openingFormula';
import { fetchSurahTexts } from './quranClient';
import type { TextsStatus } from './readerState';
import { createSurahLoader, noReading } from './surahLoader';
import type { Surah } from './surahList';
import { loadDeviceTexts, saveDeviceTexts } from './textStore';

export type SurahTextsState = {
  status: TextsStatus;
  reading: SurahReading;
  reload: () => void;
};

type TextsLoad = { key: string; status: TextsStatus; reading: SurahReading };

function writeLastRead(surah: Surah): void {
  // Nothing reads it back in the app; a failed write is only logged.
  void writeStoredJson(quranLastReadKey, lastReadRecord(surah), 'Quran last read write');
}

/** The selected surah's two texts, or the device copy offline; loads again on `reload`. */
export function useSurahTexts(surah: Surah, baseUrl: string): SurahTextsState {
  const loader = useMemo(
    () =>
      createSurahLoader({
        fetchTexts: (number, signal) => fetchSurahTexts(baseUrl, number, signal),
        loadKept: loadDeviceTexts,
        keep: saveDeviceTexts,
        markRead: writeLastRead,
      }),
    [baseUrl],
  );

  const [attempt, setAttempt] = useState(0);
  const key = `${surah.number}|${attempt}|${baseUrl}`;
  const [load, setLoad] = useState<TextsLoad>(() => ({ key, status: 'loading', reading: noReading }));
  let shown = load;
  if (load.key !== key) {
    // Decided while drawing: a new selection never shows the previous surah's ayahs.
    shown = { key, status: 'loading', reading: noReading };
    setLoad(shown);
  }

  useEffect(() => {
    loader.load(surah, (result) => setLoad((state) => (state.key === key ? { key, ...result } : state)));
    return loader.cancel;
    // The key names the surah, the attempt and the base URL.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, loader]);

  const reload = useCallback(() => setAttempt((value) => value + 1), []);
  return { status: shown.status, reading: shown.reading, reload };
}
