import { hijriNow, hijriParts } from '../dates/hijriArithmetic';
import type { HijriMonthDay } from './ramadanModel';

/**
 * Today's Hijri month and day from the app's calendar, as the calendar gives them: the
 * user's day correction is deliberately not applied on this page.
 */
export function todayHijriMonthDay(now = hijriNow()): HijriMonthDay {
  const parts = hijriParts(now);
  return parts ? { month: parts.month, day: parts.day } : null;
}
