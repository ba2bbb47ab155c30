import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../core/log';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { calculatedPrayerDay, isCalculatedDay, prayerServiceGraceMs } from './calculatedDay';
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
  /**
   * When the service fails and nothing is cached, show the day worked out on the device;
   * also while the service has not answered within `prayerServiceGraceMs`.
   */
  offline?: boolean;
};

export type PrayerDay = {
  record: PrayerTimingsRecord | null;
  loading: boolean;
  /** The latest load's failure; cleared when a load starts or succeeds. */
  error: unknown;
  /** The day shown is the device's calculation while the service is still being asked. */
  asking: boolean;
  /** Loads again (the retry button, a return to a screen that failed). */
  reload: () => void;
};

// The device's calculation, or null when even that fails (the load then fails).
function calculateQuietly(cityId: string): PrayerTimingsRecord | null {
  try {
    return calculatedPrayerDay(cityId);
  } catch (error) {
    logError('Prayer calculation', error);
    return null;
  }
}

type DayLoad = { key: string; loading: boolean; record: PrayerTimingsRecord | null; error: unknown; asking: boolean };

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
  const [load, setLoad] = useState<DayLoad>(() => ({ key, loading: true, record: null, error: null, asking: false }));
  let shown = load;
  if (load.key !== key) {
    // Decided while drawing, so the old day never shows for one frame under a new key.
    shown = { key, loading: true, record: keepPrevious ? load.record : null, error: null, asking: false };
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
    const show = (record: PrayerTimingsRecord, asking: boolean) =>
      setLoad((state) => (state.key === key ? { key, loading: false, record, error: null, asking } : state));
    // With nothing cached and the service slow to answer, the day worked out on the device is at
    // hand: it is shown (and the alerts follow it) while the request goes on.
    const early = offline
      ? setTimeout(() => {
          const record = live ? calculateQuietly(cityId) : null;
          if (!record) return;
          show(record, true);
          callbacks.current.onLoaded?.(record);
        }, prayerServiceGraceMs)
      : undefined;
    fetchUaePrayerTimings(cityId).then(
      (record) => {
        clearTimeout(early);
        if (!live) return;
        // Replaces a calculated day in place: no loader comes between them.
        show(record, false);
        callbacks.current.onLoaded?.(record);
      },
      (error: unknown) => {
        clearTimeout(early);
        if (!live) return;
        const failure = error ?? new Error('Prayer timings unavailable');
        const record = offline ? calculateQuietly(cityId) : null;
        if (record) {
          show(record, false);
          callbacks.current.onCalculated?.(failure);
          callbacks.current.onLoaded?.(record);
          return;
        }
        setLoad((state) => (state.key === key ? { ...state, loading: false, error: failure, asking: false } : state));
        callbacks.current.onFailed?.(error);
      },
    );
    return () => {
      live = false;
      clearTimeout(early);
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
  return { record: shown.record, loading: shown.loading, error: shown.error, asking: shown.asking, reload };
}
