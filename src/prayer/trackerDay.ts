import { uaeDayKey } from '../core/time/uaeDay';

/** Today's tracker key: the UAE day as "YYYY-MM-DD" (midnight is UAE midnight). */
export function trackerTodayKey(): string {
  return uaeDayKey();
}
