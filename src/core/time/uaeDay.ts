// The app's "today" is the UAE calendar day, whatever zone the device is set to: the prayer
// times are the UAE day's, so the calendar, the tracker and the Ramadan page follow the same
// day. UAE clock time is UTC+04:00 all year (no daylight saving). Every day or year the app
// takes from the clock comes from `uaeDayKey`; nothing reads the device's local date.
import { pad2 } from '../text/pad2';

export const uaeUtcOffsetMinutes = 240;
const offsetMs = uaeUtcOffsetMinutes * 60000;
const dayMs = 86400000;

function keyOfUtcFields(date: Date): string {
  return `${date.getUTCFullYear()}-${pad2(date.getUTCMonth() + 1)}-${pad2(date.getUTCDate())}`;
}

/** The UAE calendar day of a moment as "YYYY-MM-DD". */
export function uaeDayKey(at: Date | number = Date.now()): string {
  const time = typeof at === 'number' ? at : at.getTime();
  return keyOfUtcFields(new Date(time + offsetMs));
}

/** The UAE calendar day of a moment as numbers. */
export function uaeTodayParts(at: Date | number = Date.now()): DayParts {
  const [year, month, day] = uaeDayKey(at).split('-').map(Number);
  return { year, month, day };
}

/** Milliseconds from `at` until just after the next UAE midnight (at least one second). */
export function msUntilNextUaeDay(at: Date | number = Date.now()): number {
  const time = typeof at === 'number' ? at : at.getTime();
  const next = Math.floor((time + offsetMs) / dayMs) * dayMs + dayMs - offsetMs + 1000;
  return Math.max(1000, next - time);
}

export type DayParts = { year: number; month: number; day: number };

/** The parts of a "YYYY-MM-DD" key, or null when it names no day. */
export function dayKeyParts(key: string): DayParts | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** The day key `days` calendar days after `key` (before, when negative). */
export function addDaysToKey(key: string, days: number): string {
  const parts = dayKeyParts(key);
  if (!parts) return key;
  return keyOfUtcFields(new Date(Date.UTC(parts.year, parts.month - 1, parts.day) + Math.trunc(days) * dayMs));
}

/** The instant of a UAE clock time on a UAE day; invalid for a key that names no day. */
export function uaeClockInstant(key: string, hour: number, minute: number): Date {
  const parts = dayKeyParts(key);
  if (!parts) return new Date(NaN);
  return new Date(Date.UTC(parts.year, parts.month - 1, parts.day, hour, minute) - offsetMs);
}
