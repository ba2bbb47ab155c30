import { useEffect, useState } from 'react';
import { normalizeDigits } from '../dates/dateParts';
import { todayKey } from '../dates/hijriCalendar';

/** Milliseconds from `now` until just after the next local midnight. */
export function msUntilNextDay(now: Date): number {
  const next = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1, 0, 0, 1);
  return Math.max(1000, next.getTime() - now.getTime());
}

/**
 * Today's "YYYY-MM-DD", moved on at midnight: the calendar tab stays alive for
 * the whole process, so a key read once would keep marking yesterday.
 */
export function useTodayKey(): string {
  const [today, setToday] = useState(() => normalizeDigits(todayKey()));
  useEffect(() => {
    // Rescheduled on every check: a check that lands before the date has moved (clock set back,
    // a new time zone) changes nothing and would otherwise be the last one.
    let timer: ReturnType<typeof setTimeout>;
    const schedule = () => {
      timer = setTimeout(() => {
        setToday(normalizeDigits(todayKey()));
        schedule();
      }, msUntilNextDay(new Date()));
    };
    schedule();
    return () => clearTimeout(timer);
  }, []);
  return today;
}
