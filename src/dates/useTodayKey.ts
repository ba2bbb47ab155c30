import { useEffect, useState } from 'react';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { normalizeDigits } from './dateParts';
import { todayKey } from './hijriFormat';

/** Milliseconds from `now` until just after the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

function readTodayKey(): string {
  return normalizeDigits(todayKey());
}

/**
 * Today's local "YYYY-MM-DD" with Western digits, moved on at midnight and read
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
