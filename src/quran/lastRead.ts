// The record of the surah read last, written each time a surah's texts load.
import type { Surah } from './surahList';

export type QuranLastRead = { surah: number; name: string };

export function lastReadRecord(surah: Surah): QuranLastRead {
  return { surah: surah.number, name: surah.englishName };
}
