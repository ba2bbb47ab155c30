import { useCallback, useEffect, useRef, useState } from 'react';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { isCalculatedDay, loadPrayerDayOrCalculate } from './calculatedDay';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { uaeDayKey } from '../core/time/uaeDay';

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
  /** With `offline`: runs, with the service's failure, when a load fell back to the calculation. */
  onCalculated?: (failure: unknown) => void;
  /** When the service fails and nothing is cached, show the day worked out on the device. */
  offline?: boolean;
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

function loadDay(cityId: string, offline: boolean): Promise<{ record: PrayerTimingsRecord; failure: unknown }> {
  if (offline) return loadPrayerDayOrCalculate(cityId);
  return fetchUaePrayerTimings(cityId).then((record) => ({ record, failure: null }));
}

/**
 * Today's timings of a city for a screen ("today" is the UAE day): loaded on
 * first show and again on every change of city or reload key, on every reload,
 * and on a return to the foreground on a new UAE day. A load that a newer one
 * replaced, or that ends after the screen went away, changes nothing.
 */
export function usePrayerDay({
  cityId,
  reloadKey = '',
  keepPrevious = false,
  onLoaded,
  onFailed,
  onCalculated,
  offline = false,
}: PrayerDayOptions): PrayerDay {
  const [attempt, setAttempt] = useState(0);
  const key = `${cityId}|${reloadKey}|${attempt}`;
  const [load, setLoad] = useState<DayLoad>(() => ({ key, loading: true, record: null, error: null }));
  let shown = load;
  if (load.key !== key) {
    // Decided while drawing, so the old day never shows for one frame under a new key.
    shown = { key, loading: true, record: keepPrevious ? load.record : null, error: null };
    setLoad(shown);
  }

  const callbacks = useRef({ onLoaded, onFailed, onCalculated });
  useEffect(() => {
    callbacks.current = { onLoaded, onFailed, onCalculated };
  });

  // The day whose timings the screen holds; a return to the app on another day loads again,
  // and so does one while the day shown was worked out offline (the service may be back).
  const loadedDay = useRef('');
  const calculatedShown = useRef(false);
  useEffect(() => {
    calculatedShown.current = isCalculatedDay(shown.record);
  });
  useEffect(() => {
    let live = true;
    loadedDay.current = uaeDayKey();
    loadDay(cityId, offline).then(
      ({ record, failure }) => {
        if (!live) return;
        setLoad((state) => (state.key === key ? { key, loading: false, record, error: null } : state));
        if (failure) callbacks.current.onCalculated?.(failure);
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
  }, [key, cityId, offline]);

  const reload = useCallback(() => setAttempt((count) => count + 1), []);
  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state !== 'active' || loadedDay.current === '') return;
        if (loadedDay.current !== uaeDayKey() || calculatedShown.current) reload();
      }),
    [reload],
  );
  return { record: shown.record, loading: shown.loading, error: shown.error, reload };
}
