// Dates from any input, safe formatting, the long date texts and the user's Hijri correction.
import { pickText } from '../core/i18n/textPair';
import { gregorianMonthNames, hijriMonthNames, weekdayNames } from './nameTables';
import { safeNumber } from './dateParts';
import { addDays, copyDate, fromPlatformDate, hijriParts, invalidDate, isDateValue, isValidDate, weekday, type DateValue } from './hijriArithmetic';
import { formatDate } from './hijriFormat';
import { parseGeneral, parseGregorianStrict } from './hijriParse';
import { logError } from '../core/log';

export const gregorianInputPatterns = ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY/MM/DD', 'YYYY/M/D'];

const invalidLongText = { ar: 'تاريخ غير صحيح', en: 'Invalid date' };

function isPlatformDate(input: unknown): input is Date {
  return Object.prototype.toString.call(input) === '[object Date]';
}

/** A date value from a value, a platform date-time or a text; invalid when it cannot be read. */
export function createSafeDate(input: unknown): DateValue {
  try {
    if (isDateValue(input)) return copyDate(input);
    if (isPlatformDate(input)) return fromPlatformDate(input);
    const text = input === null || input === undefined || input === 0 || input === false ? '' : String(input).trim();
    const strict = parseGregorianStrict(text, gregorianInputPatterns);
    if (isValidDate(strict)) return strict;
    return parseGeneral(text);
  } catch (error) {
    logError('Date creation', error);
    return invalidDate();
  }
}

/** The formatted text, or '' for a missing or invalid value or any text that says "invalid". */
export function safeDateFormat(value: DateValue | null | undefined, pattern: string): string {
  try {
    if (!value || !isValidDate(value)) return '';
    const text = formatDate(value, pattern);
    return text && !/invalid/i.test(text) ? text : '';
  } catch (error) {
    logError('Date format', error);
    return '';
  }
}

/** A copy moved by the user's Hijri correction; a missing, zero or non-numeric offset leaves it as it is. */
export function applyHijriOffset(value: DateValue, offsetDays: unknown): DateValue {
  const offset = safeNumber(offsetDays, 0);
  const copy = copyDate(value);
  return Number.isFinite(offset) && offset !== 0 ? addDays(copy, offset) : copy;
}

function invalidLong(language: unknown): string {
  return language === 'ar' ? invalidLongText.ar : invalidLongText.en;
}

function longForm(weekdayName: string, day: string, monthName: string, year: string, language: unknown): string {
  const separator = language === 'ar' ? '، ' : ', ';
  return `${weekdayName}${separator}${day} ${monthName} ${year}`;
}

export function formatGregorianLong(input: unknown, language: unknown): string {
  try {
    const date = createSafeDate(input);
    if (!isValidDate(date)) return invalidLong(language);
    const day = safeDateFormat(date, 'D');
    const month = safeNumber(safeDateFormat(date, 'M'), 0);
    const year = safeDateFormat(date, 'YYYY');
    const monthName = pickText(gregorianMonthNames[month - 1], language);
    const weekdayName = pickText(weekdayNames[weekday(date)], language);
    if (!day || !year || !monthName || !weekdayName) return invalidLong(language);
    return longForm(weekdayName, day, monthName, year, language);
  } catch (error) {
    logError('Gregorian long format', error);
    return invalidLong(language);
  }
}

export function formatHijriLong(input: unknown, language: unknown, offsetDays: unknown = 0): string {
  try {
    const date = createSafeDate(input);
    if (!isValidDate(date)) return invalidLong(language);
    // The correction moves the Hijri day number only: the weekday is the real day's.
    const parts = hijriParts(applyHijriOffset(date, offsetDays));
    // A day outside the Hijri table has no Hijri fields: it is shown like any other invalid date.
    if (!parts) return invalidLong(language);
    const monthName = pickText(hijriMonthNames[parts.month - 1], language);
    const weekdayName = pickText(weekdayNames[weekday(date)], language);
    if (!monthName || !weekdayName) return invalidLong(language);
    return longForm(weekdayName, String(parts.day), monthName, String(parts.year).padStart(4, '0'), language);
  } catch (error) {
    logError('Hijri long format', error);
    return invalidLong(language);
  }
}

/** The Hijri day number ("iD") of a "YYYY-MM-DD" day moved by the offset; '' when it cannot be read. */
export function hijriDayNumberWithOffset(dateString: unknown, offsetDays: unknown = 0): string {
  try {
    const date = applyHijriOffset(createSafeDate(dateString), offsetDays);
    const parts = hijriParts(date);
    return parts ? String(parts.day) : '';
  } catch (error) {
    logError('Hijri day number', error);
    return '';
  }
}
