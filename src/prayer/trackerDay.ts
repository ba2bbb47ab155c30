import { useEffect, useState } from 'react';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { normalizeDigits } from '../dates/dateParts';
import { todayKey } from '../dates/hijriCalendar';

/** Today's local day as "YYYY-MM-DD" with Western digits. */
export function trackerTodayKey(): string {
  return normalizeDigits(todayKey());
}

/** Milliseconds from `now` until just after the next local midnight. */
export function msUntilNextLocalDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Today's day key, read again at every drawing; the screen stays alive for the whole
 * process, so it also redraws just after midnight and on each return to the foreground.
 */
export function useTrackerDay(): string {
  const [, setTick] = useState(0);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setTick((tick) => tick + 1);
        schedule();
      }, msUntilNextLocalDay(new Date()));
    };
    schedule();
    const unsubscribe = onAppStateChange((state) => {
      if (state === 'active') setTick((tick) => tick + 1);
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);
  return trackerTodayKey();
}
