// Reading day / month / year parts (also in Arabic-Indic or Persian digits) and holding them to real days.
import { uaeTodayParts } from '../core/time/uaeDay';
import { gregorianMonthLength, hijriNow, hijriParts, isValidDate, type DateValue } from './hijriArithmetic';
import { parseHijri, toWesternDigits } from './hijriParse';
import { logError } from '../core/log';

/** A date by its parts, each a number as read; months 1–12. */
export type DateParts = { day: number; month: number; year: number };

export type CalendarKind = 'hijri' | 'gregorian';

/** Any value as text with Western digits; a missing value is the empty text. */
export function normalizeDigits(value: unknown): string {
  if (value === null || value === undefined) return '';
  try {
    return toWesternDigits(String(value));
  } catch (error) {
    logError('Digit normalize', error);
    return '';
  }
}

// No date part, offset or count is anywhere near this long; longer texts are not read at all.
export const maxNumberTextLength = 64;

/** An optional sign, digits with at most one point, at least one digit: one pass, no backtracking. */
function isDecimalText(text: string): boolean {
  let index = text[0] === '+' || text[0] === '-' ? 1 : 0;
  let digits = 0;
  let point = false;
  for (; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 48 && code <= 57) digits += 1;
    else if (code === 46 && !point) point = true;
    else return false;
  }
  return digits > 0;
}

/** The value read as a decimal number (blanks around it ignored; the empty text is 0), else the fallback. */
export function safeNumber(value: unknown, fallback = 1): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.length > maxNumberTextLength * 4) return fallback;
  const text = normalizeDigits(value).trim();
  if (text === '') return 0;
  if (text.length > maxNumberTextLength || !isDecimalText(text)) return fallback;
  const number = Number(text);
  return Number.isFinite(number) ? number : fallback;
}

/** `safeNumber` whose fallback needs today's date, so it is worked out only when used. */
function readNumber(value: unknown, fallback: () => number): number {
  const number = safeNumber(value, NaN);
  return Number.isNaN(number) ? fallback() : number;
}

function currentGregorianYear(): number {
  return uaeTodayParts().year;
}

function todayHijri(): { year: number; month: number } {
  const parts = hijriParts(hijriNow());
  return parts ? { year: parts.year, month: parts.month } : { year: NaN, month: NaN };
}

export function getGregorianDaysInMonth(year: unknown, month: unknown): number {
  const readYear = readNumber(year, currentGregorianYear);
  const readMonth = safeNumber(month, 1);
  if (!Number.isInteger(readMonth) || readMonth < 1 || readMonth > 12) return 30;
  return gregorianMonthLength(readYear, readMonth);
}

const hijriPatterns = ['iYYYY/iM/iD', 'iYYYY-iM-iD', 'iYYYY/iMM/iDD', 'iYYYY-iMM-iDD'];

/** The local day of a Hijri date, or null when that day does not exist (1300–1600 AH only). */
export function getHijriDateFromParts(year: unknown, month: unknown, day: unknown): DateValue | null {
  try {
    const text = `${readNumber(year, () => todayHijri().year)}/${readNumber(month, () => todayHijri().month)}/${safeNumber(day, 1)}`;
    for (const strict of [true, false]) {
      for (const pattern of hijriPatterns) {
        const value = parseHijri(text, pattern, strict);
        if (isValidDate(value)) return value;
      }
    }
    return null;
  } catch (error) {
    logError('Hijri date', error);
    return null;
  }
}

/** 29 or 30; 30 when the month cannot be read. */
export function getHijriDaysInMonth(year: unknown, month: unknown): number {
  try {
    if (getHijriDateFromParts(year, month, 30)) return 30;
    if (getHijriDateFromParts(year, month, 29)) return 29;
    return 30;
  } catch (error) {
    logError('Hijri month length', error);
    return 30;
  }
}

type LooseParts = { day?: unknown; month?: unknown; year?: unknown } | null | undefined;

/** Parts read as numbers (day and month fall back to 1, the year to this year of the calendar); not clamped. */
export function normalizeDateParts(parts: LooseParts, calendar: CalendarKind | string): DateParts {
  const source = parts ?? {};
  return {
    day: safeNumber(source.day, 1),
    month: safeNumber(source.month, 1),
    year: readNumber(source.year, calendar === 'hijri' ? () => todayHijri().year : currentGregorianYear),
  };
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

export function clampDayForGregorian(parts: LooseParts): DateParts {
  const read = normalizeDateParts(parts, 'gregorian');
  const length = getGregorianDaysInMonth(read.year, read.month);
  return { day: clamp(read.day, 1, length), month: clamp(read.month, 1, 12), year: read.year };
}

export function clampDayForHijri(parts: LooseParts): DateParts {
  const read = normalizeDateParts(parts, 'hijri');
  const month = clamp(read.month, 1, 12);
  const length = getHijriDaysInMonth(read.year, month);
  return { day: clamp(read.day, 1, length), month, year: read.year };
}
