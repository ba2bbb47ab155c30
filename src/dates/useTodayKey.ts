import { useEffect, useState } from 'react';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { msUntilNextUaeDay, uaeDayKey } from '../core/time/uaeDay';

/** Milliseconds from `now` until just after the next UAE midnight. */
export function msUntilNextDay(now: Date): number {
  return msUntilNextUaeDay(now);
}

function readTodayKey(): string {
  return uaeDayKey();
}

/**
 * Today's UAE day "YYYY-MM-DD", moved on at UAE midnight and read
 * again on each return to the foreground: tab screens stay alive for the whole
 * process, so a key read once would keep marking yesterday.
 */
export function useTodayKey(): string {
  const [today, setToday] = useState(readTodayKey);
  useEffect(() => {
    // Rescheduled on every check: a check that lands before the date has moved (clock set back,
    // a new time zone) changes nothing and would otherwise be the last one.
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setToday(readTodayKey());
        schedule();
      }, msUntilNextDay(new Date()));
    };
    schedule();
    const unsubscribe = onAppStateChange((state) => {
      if (state === 'active') setToday(readTodayKey());
    });
    return () => {
      clearTimeout(timer);
      unsubscribe();
    };
  }, []);
  return today;
}
