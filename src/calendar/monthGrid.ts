// The month view's days and the month navigation, as plain date arithmetic on "YYYY-MM-DD" keys.
import { getGregorianDaysInMonth, normalizeDigits, safeNumber } from '../dates/dateParts';
import { addDays, addMonths, hijriNow, startOfMonth, weekday } from '../dates/hijriArithmetic';
import { formatDate } from '../dates/hijriFormat';
import { parseGregorianStrict } from '../dates/hijriParse';
import type { EventsByDate } from './yearEvents';
import { pad2 } from '../core/text/pad2';

export type GridDay = {
  /** "YYYY-MM-DD" */
  dateString: string;
  /** Gregorian day of month */
  day: number;
  /** whether the day belongs to the month on show */
  inMonth: boolean;
};

/** The month on show and the day picked in it, both "YYYY-MM-DD". */
export type CalendarView = { visibleMonth: string; selectedDate: string };

export const gridDayCount = 42;

// Saturday first, as the weeks of the grid run.
export const weekdayHeadings = {
  ar: ['س', 'ح', 'ن', 'ث', 'ر', 'خ', 'ج'],
  en: ['Sat', 'Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri'],
} as const;

function dayKey(value: Parameters<typeof formatDate>[0]): string {
  return normalizeDigits(formatDate(value, 'YYYY-MM-DD'));
}

/** The first day of a day's month, "YYYY-MM-01". */
export function firstOfMonth(dateString: string): string {
  return `${normalizeDigits(dateString).slice(0, 7)}-01`;
}

/** The 42 days of the six Saturday-first weeks that hold the month of `visibleMonth`. */
export function buildMonthGridDays(visibleMonth: string): GridDay[] {
  let first = startOfMonth(parseGregorianStrict(normalizeDigits(visibleMonth), 'YYYY-MM-DD'));
  if (!first.valid) first = startOfMonth(hijriNow());
  const back = (weekday(first) - 6 + 7) % 7;
  const start = addDays(first, -back);
  const days: GridDay[] = [];
  for (let index = 0; index < gridDayCount; index += 1) {
    const value = addDays(start, index);
    days.push({ dateString: dayKey(value), day: value.day, inMonth: value.month === first.month });
  }
  return days;
}

/** The year of the month on show; the current year when it cannot be read. */
export function yearOfMonth(visibleMonth: string): number {
  const year = safeNumber(normalizeDigits(visibleMonth).slice(0, 4), NaN);
  return Number.isInteger(year) && year >= 1 ? year : hijriNow().year;
}

/**
 * The view `delta` months on, the selected day moved into the new month and
 * held to its length (31 January → 28/29 February → 28/29 March). Null when
 * the new month would fall outside years 1 and up.
 */
export function shiftCalendarView(view: CalendarView, delta: number): CalendarView | null {
  const current = parseGregorianStrict(normalizeDigits(view.visibleMonth), 'YYYY-MM-DD');
  if (!current.valid) return null;
  const target = startOfMonth(addMonths(current, delta));
  const year = safeNumber(formatDate(target, 'YYYY'), NaN);
  const month = safeNumber(formatDate(target, 'M'), NaN);
  if (!Number.isInteger(year) || year < 1 || !Number.isInteger(month) || month < 1 || month > 12) return null;
  const yearText = String(year).padStart(4, '0');
  const previousDay = safeNumber(normalizeDigits(view.selectedDate).split('-')[2], 1);
  const readDay = Number.isInteger(previousDay) ? previousDay : 1;
  const day = Math.min(Math.max(readDay, 1), getGregorianDaysInMonth(year, month));
  return {
    visibleMonth: `${yearText}-${pad2(month)}-01`,
    selectedDate: `${yearText}-${pad2(month)}-${pad2(day)}`,
  };
}

/** Occasions loaded for one language and year, e.g. "ar:2026". */
export function occasionsKey(language: string, year: number): string {
  return `${language}:${year}`;
}

/** Each day of the new map replaces that day of the old one; other days stay. */
export function mergeEventsByDate(previous: EventsByDate, incoming: EventsByDate): EventsByDate {
  const days = Object.keys(incoming);
  if (days.length === 0) return previous;
  return { ...previous, ...incoming };
}
