// The app's Hijri calendar: local calendar days of the device's zone, read in the Gregorian
// calendar and in Umm al-Qura (1300–1600 AH, from the committed month-length table).
// Everything is arithmetic on day numbers, so it costs the same on every JavaScript engine.
// Formatting is in hijriFormat.ts, reading texts in hijriParse.ts.
import { uaeTodayParts } from '../core/time/uaeDay';
import { umalquraEpoch, umalquraFirstYear, umalquraLastYear, umalquraMonthMasks } from './umalquraTable';

/** A local date and time; immutable. Invalid values come from failed parses. */
export type DateValue = {
  readonly kind: 'DateValue';
  readonly valid: boolean;
  /** The instant, in milliseconds since 1970 (NaN when invalid). */
  readonly time: number;
  /** Local Gregorian fields; month 1–12, weekday 0 = Sunday. */
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly weekday: number;
  /** Days since 1970-01-01 of the local calendar day. */
  readonly dayNumber: number;
};

export type CalendarParts = { year: number; month: number; day: number };

export const invalidValue: DateValue = Object.freeze({
  kind: 'DateValue',
  valid: false,
  time: NaN,
  year: NaN,
  month: NaN,
  day: NaN,
  weekday: NaN,
  dayNumber: NaN,
});

// ---- Gregorian day numbers (proleptic calendar, days since 1970-01-01) ----

function daysFromCivil(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146097 + dayOfEra - 719468;
}

function civilFromDays(dayNumber: number): CalendarParts {
  const z = dayNumber + 719468;
  const era = Math.floor(z / 146097);
  const dayOfEra = z - era * 146097;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36524) - Math.floor(dayOfEra / 146096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const mp = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * mp + 2) / 5) + 1;
  const month = mp < 10 ? mp + 3 : mp - 9;
  return { year: era * 400 + yearOfEra + (month <= 2 ? 1 : 0), month, day };
}

export function isGregorianLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

const gregorianMonthLengths = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Days of a Gregorian month (1–12) of a whole year. */
export function gregorianMonthLength(year: number, month: number): number {
  return month === 2 && isGregorianLeapYear(year) ? 29 : gregorianMonthLengths[month - 1];
}

// ---- Umm al-Qura table, unpacked once: the day offset of every month start from 1/1/1300 ----

const hijriMonthCount = (umalquraLastYear - umalquraFirstYear + 1) * 12;
const hijriMonthStarts = new Int32Array(hijriMonthCount + 1);
{
  let offset = 0;
  for (let index = 0; index < hijriMonthCount; index += 1) {
    hijriMonthStarts[index] = offset;
    const mask = umalquraMonthMasks[Math.floor(index / 12)];
    offset += (mask >> index % 12) & 1 ? 30 : 29;
  }
  hijriMonthStarts[hijriMonthCount] = offset;
}
const hijriEpochDay = daysFromCivil(umalquraEpoch.year, umalquraEpoch.month, umalquraEpoch.day);
const hijriTotalDays = hijriMonthStarts[hijriMonthCount];
const meanMonthDays = hijriTotalDays / hijriMonthCount;

/** Umm al-Qura length (29 or 30) of a Hijri month, or 0 outside the table. */
export function hijriMonthLength(year: number, month: number): number {
  if (!Number.isInteger(year) || !Number.isInteger(month)) return 0;
  if (year < umalquraFirstYear || year > umalquraLastYear || month < 1 || month > 12) return 0;
  const index = (year - umalquraFirstYear) * 12 + month - 1;
  return hijriMonthStarts[index + 1] - hijriMonthStarts[index];
}

export function hijriFromDayNumber(dayNumber: number): CalendarParts | null {
  const offset = dayNumber - hijriEpochDay;
  if (!(offset >= 0 && offset < hijriTotalDays)) return null;
  // The mean month length lands within a month or two of the answer; step to it.
  let index = Math.min(hijriMonthCount - 1, Math.floor(offset / meanMonthDays));
  while (hijriMonthStarts[index] > offset) index -= 1;
  while (hijriMonthStarts[index + 1] <= offset) index += 1;
  return {
    year: umalquraFirstYear + Math.floor(index / 12),
    month: (index % 12) + 1,
    day: offset - hijriMonthStarts[index] + 1,
  };
}

function dayNumberFromHijri(year: number, month: number, day: number): number | null {
  const length = hijriMonthLength(year, month);
  if (length === 0 || !Number.isInteger(day) || day < 1 || day > length) return null;
  return hijriEpochDay + hijriMonthStarts[(year - umalquraFirstYear) * 12 + month - 1] + day - 1;
}

// ---- Values ----

export function fromDate(date: Date): DateValue {
  const time = date.getTime();
  if (Number.isNaN(time)) return invalidValue;
  const year = date.getFullYear();
  const month = date.getMonth() + 1;
  const day = date.getDate();
  // Immutable by type; not frozen, since freezing costs more than the whole conversion.
  return {
    kind: 'DateValue',
    valid: true,
    time,
    year,
    month,
    day,
    weekday: date.getDay(),
    dayNumber: daysFromCivil(year, month, day),
  };
}

/** A local Date; years 0–99 are not shifted to 1900–1999 as the Date constructor would. */
export function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  const date = new Date(year, month - 1, day, hours, minutes, seconds, ms);
  if (year >= 0 && year < 100) date.setFullYear(year, month - 1, day);
  return date;
}

/** The value at local midnight of an existing Gregorian day, or invalid. */
export function fromGregorianParts(year: number, month: number, day: number): DateValue {
  if (!Number.isInteger(year) || !Number.isInteger(month) || !Number.isInteger(day)) return invalidValue;
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return invalidValue;
  return fromDate(localDate(year, month, day));
}

/** The value of a failed parse. */
export function invalidDate(): DateValue {
  return invalidValue;
}

export function isDateValue(value: unknown): value is DateValue {
  return typeof value === 'object' && value !== null && (value as { kind?: unknown }).kind === 'DateValue';
}

/**
 * Today as a local day value: the UAE calendar day (`uaeDayKey`), whatever the device's
 * zone, so that the calendar's today is the day of the prayer times it shows.
 */
export function hijriNow(): DateValue {
  return uaeDayValue(Date.now());
}

/** The UAE calendar day of a moment, as a local day value. */
export function uaeDayValue(at: Date | number): DateValue {
  const { year, month, day } = uaeTodayParts(at);
  return fromGregorianParts(year, month, day);
}

export function fromPlatformDate(date: Date): DateValue {
  return Object.prototype.toString.call(date) === '[object Date]' ? fromDate(date) : invalidValue;
}

export function toPlatformDate(value: DateValue): Date {
  return new Date(isValidDate(value) ? value.time : NaN);
}

export function copyDate(value: DateValue): DateValue {
  return isValidDate(value) ? { ...value } : invalidValue;
}

export function isValidDate(value: DateValue | null | undefined): boolean {
  return isDateValue(value) && value.valid === true;
}

/** Local Gregorian fields, or null for an invalid value. */
export function gregorianParts(value: DateValue): CalendarParts | null {
  return isValidDate(value) ? { year: value.year, month: value.month, day: value.day } : null;
}

/** Umm al-Qura fields, or null for an invalid value or a day outside 1300–1600 AH. */
export function hijriParts(value: DateValue): CalendarParts | null {
  return isValidDate(value) ? hijriFromDayNumber(value.dayNumber) : null;
}

/** The value at local midnight of a Hijri day, or invalid when that day does not exist. */
export function fromHijriParts(year: number, month: number, day: number): DateValue {
  const dayNumber = dayNumberFromHijri(year, month, day);
  if (dayNumber === null) return invalidValue;
  const gregorian = civilFromDays(dayNumber);
  return fromDate(localDate(gregorian.year, gregorian.month, gregorian.day));
}

// ---- Arithmetic ----

function wholeNumber(amount: number): number {
  // Halves round away from zero, so +0.5 and −0.5 move by the same distance.
  return Math.sign(amount) * Math.round(Math.abs(amount));
}

/** The same local clock time `days` calendar days later (earlier when negative). */
export function addDays(value: DateValue, days: number): DateValue {
  if (!isValidDate(value) || !Number.isFinite(days)) return invalidValue;
  const date = new Date(value.time);
  date.setDate(date.getDate() + wholeNumber(days));
  return fromDate(date);
}

export function subtractDays(value: DateValue, days: number): DateValue {
  return addDays(value, -days);
}

/** The same day number and clock time `months` Gregorian months later, the day held to the month's end. */
export function addMonths(value: DateValue, months: number): DateValue {
  if (!isValidDate(value) || !Number.isFinite(months)) return invalidValue;
  const date = new Date(value.time);
  const target = value.year * 12 + value.month - 1 + wholeNumber(months);
  const year = Math.floor(target / 12);
  const month = target - year * 12 + 1;
  date.setFullYear(year, month - 1, Math.min(value.day, gregorianMonthLength(year, month)));
  return fromDate(date);
}

/** The first day of the value's Gregorian month at 00:00. */
export function startOfMonth(value: DateValue): DateValue {
  return isValidDate(value) ? fromDate(localDate(value.year, value.month, 1)) : invalidValue;
}

/** 0 = Sunday … 6 = Saturday; NaN for an invalid value. */
export function weekday(value: DateValue): number {
  return isValidDate(value) ? value.weekday : NaN;
}

/** 0 = January … 11 = December; NaN for an invalid value. */
export function gregorianMonthIndex(value: DateValue): number {
  return isValidDate(value) ? value.month - 1 : NaN;
}
