// The prayer clock texts are UAE local time, which is UTC+04:00 all year (no daylight
// saving). Every prayer instant and the prayer "today" are worked out here, never in
// the device's zone, so a phone set to another zone still alerts at the right moment.
import { pad2 } from '../core/text/pad2';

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
