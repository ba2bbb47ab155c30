import { useCallback, useEffect, useRef, useState } from 'react';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';

export type PrayerDayOptions = {
  cityId: string;
  /** Anything else whose change means a new load (the language, say). */
  reloadKey?: string;
  /** Keep showing the previous record while a new load runs and after it fails. */
  keepPrevious?: boolean;
  /** Runs after each good load, with the record, unless a newer load replaced this one. */
  onLoaded?: (record: PrayerTimingsRecord) => void;
  /** Runs after each failed load unless a newer load replaced this one. */
  onFailed?: (error: unknown) => void;
};

export type PrayerDay = {
  record: PrayerTimingsRecord | null;
  loading: boolean;
  /** The latest load's failure; cleared when a load starts or succeeds. */
  error: unknown;
  /** Loads again (the retry button, a return to a screen that failed). */
  reload: () => void;
};

type DayLoad = { key: string; loading: boolean; record: PrayerTimingsRecord | null; error: unknown };

/**
 * Today's timings of a city for a screen: loaded on first show and again on
 * every change of city or reload key and on every reload. A load that a newer
 * one replaced, or that ends after the screen went away, changes nothing.
 */
export function usePrayerDay({ cityId, reloadKey = '', keepPrevious = false, onLoaded, onFailed }: PrayerDayOptions): PrayerDay {
  const [attempt, setAttempt] = useState(0);
  const key = `${cityId}|${reloadKey}|${attempt}`;
  const [load, setLoad] = useState<DayLoad>(() => ({ key, loading: true, record: null, error: null }));
  let shown = load;
  if (load.key !== key) {
    // Decided while drawing, so the old day never shows for one frame under a new key.
    shown = { key, loading: true, record: keepPrevious ? load.record : null, error: null };
    setLoad(shown);
  }

  const callbacks = useRef({ onLoaded, onFailed });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed };
  });

  useEffect(() => {
    let live = true;
    fetchUaePrayerTimings(cityId).then(
      (record) => {
        if (!live) return;
        setLoad((state) => (state.key === key ? { key, loading: false, record, error: null } : state));
        callbacks.current.onLoaded?.(record);
      },
      (error: unknown) => {
        if (!live) return;
        setLoad((state) => (state.key === key ? { ...state, loading: false, error: error ?? new Error('Prayer timings unavailable') } : state));
        callbacks.current.onFailed?.(error);
      },
    );
    return () => {
      live = false;
    };
  }, [key, cityId]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  return { record: shown.record, loading: shown.loading, error: shown.error, reload };
}
