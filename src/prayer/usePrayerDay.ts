import { useCallback, useEffect, useRef, useState } from 'react';
import { logError } from '../core/log';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { calculatedPrayerDay, isCalculatedDay, prayerServiceGraceMs } from './calculatedDay';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { uaeDayKey } from '../core/time/uaeDay';
import { useAppInForeground, useScreenFocused } from '../ui/useAnimationsRunning';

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
  /**
   * Asks the service again while the calculated day stays on screen (the offline line's
   * retry); its answer replaces the day. Does nothing while a request is pending.
   */
  retry: () => void;
};

/**
 * While calculated times are shown, the service is asked again after 1, 5 and 15 minutes,
 * then every 15 minutes, until it answers or the screen goes away.
 */
export const serviceRetryDelaysMs = [60_000, 300_000, 900_000] as const;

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
  // How many requests of this hook are on their way (the load's and a retry's).
  const requesting = useRef(0);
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
    requesting.current += 1;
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
        requesting.current -= 1;
        if (!live) return;
        // Replaces a calculated day in place: no loader comes between them.
        show(record, false);
        callbacks.current.onLoaded?.(record);
      },
      (error: unknown) => {
        clearTimeout(early);
        requesting.current -= 1;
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

  // A way back to the service from the calculated day, without a loader: the day stays until an
  // answer replaces it. One request at a time: a retry while one is pending does nothing.
  const mounted = useRef(true);
  const currentKey = useRef(key);
  useEffect(() => {
    currentKey.current = key;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const retryWith = useCallback(
    (after: () => void) => {
      if (requesting.current > 0) {
        after();
        return;
      }
      requesting.current += 1;
      const asked = key;
      fetchUaePrayerTimings(cityId).then(
        (record) => {
          requesting.current -= 1;
          if (!mounted.current) return;
          if (currentKey.current === asked) {
            setLoad((state) => (state.key === asked ? { key: asked, loading: false, record, error: null, asking: false } : state));
            callbacks.current.onLoaded?.(record);
          }
          after();
        },
        (error: unknown) => {
          requesting.current -= 1;
          if (!mounted.current) return;
          logError('Prayer service retry', error);
          after();
        },
      );
    },
    [key, cityId],
  );
  const retry = useCallback(() => retryWith(() => undefined), [retryWith]);

  // Automatic retries while the offline calculation is on show, each after the one before has
  // ended; a hidden tab or the app in the background asks nothing (a return to the app retries).
  const [autoRound, setAutoRound] = useState(0);
  const focused = useScreenFocused();
  const foreground = useAppInForeground();
  const showingOffline = !shown.loading && !shown.asking && isCalculatedDay(shown.record);
  useEffect(() => {
    if (!showingOffline || !focused || !foreground) return undefined;
    const delay = serviceRetryDelaysMs[Math.min(autoRound, serviceRetryDelaysMs.length - 1)];
    const timer = setTimeout(() => retryWith(() => mounted.current && setAutoRound((round) => round + 1)), delay);
    return () => clearTimeout(timer);
  }, [showingOffline, focused, foreground, autoRound, retryWith]);
  // A new key or the service's answer starts the schedule from its first step again.
  if (!showingOffline && autoRound !== 0) setAutoRound(0);

  useEffect(
    () =>
      onAppStateChange((state) => {
        if (state !== 'active' || loadedDay.current === '') return;
        if (loadedDay.current !== uaeDayKey()) reload();
        else if (calculatedShown.current) retry();
      }),
    [reload, retry],
  );
  return { record: shown.record, loading: shown.loading, error: shown.error, asking: shown.asking, reload, retry };
}
