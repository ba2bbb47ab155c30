// The app's Hijri calendar: local calendar days of the device's zone, read in the Gregorian
// calendar and in Umm al-Qura (1300–1600 AH, from the committed month-length table).
// Everything is arithmetic on day numbers, so it costs the same on every JavaScript engine.
import { uaeDayKey, uaeTodayParts } from '../core/time/uaeDay';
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

const invalidValue: DateValue = Object.freeze({
  kind: 'DateValue',
  valid: false,
  time: NaN,
  year: NaN,
  month: NaN,
  day: NaN,
  weekday: NaN,
  dayNumber: NaN,
});

export const invalidDateText = 'Invalid date';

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

function hijriFromDayNumber(dayNumber: number): CalendarParts | null {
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

function fromDate(date: Date): DateValue {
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
function localDate(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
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

// ---- Patterns ----

type Token = { field: 'year' | 'month' | 'day' | 'hijriYear' | 'hijriMonth' | 'hijriDay'; width: 1 | 2 | 4 } | string;

// Longest names first so "iYYYY" is not read as "i" + "YYYY" and "MM" not as two "M".
const tokenNames: [string, Exclude<Token, string>][] = [
  ['iYYYY', { field: 'hijriYear', width: 4 }],
  ['iMM', { field: 'hijriMonth', width: 2 }],
  ['iDD', { field: 'hijriDay', width: 2 }],
  ['iM', { field: 'hijriMonth', width: 1 }],
  ['iD', { field: 'hijriDay', width: 1 }],
  ['YYYY', { field: 'year', width: 4 }],
  ['MM', { field: 'month', width: 2 }],
  ['DD', { field: 'day', width: 2 }],
  ['M', { field: 'month', width: 1 }],
  ['D', { field: 'day', width: 1 }],
];

const compiledPatterns = new Map<string, Token[]>();

function compilePattern(pattern: string): Token[] {
  const known = compiledPatterns.get(pattern);
  if (known) return known;
  const tokens: Token[] = [];
  let index = 0;
  while (index < pattern.length) {
    const match = tokenNames.find(([name]) => pattern.startsWith(name, index));
    if (match) {
      tokens.push(match[1]);
      index += match[0].length;
    } else {
      const last = tokens[tokens.length - 1];
      if (typeof last === 'string') tokens[tokens.length - 1] = last + pattern[index];
      else tokens.push(pattern[index]);
      index += 1;
    }
  }
  if (compiledPatterns.size < 64) compiledPatterns.set(pattern, tokens);
  return tokens;
}

function padNumber(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

/**
 * Formats with "YYYY", "MM", "M", "DD", "D" (Gregorian) and "iYYYY", "iMM", "iM", "iDD", "iD" (Hijri);
 * any other character is copied. Invalid values, and Hijri fields outside 1300–1600 AH, give "Invalid date".
 */
export function formatDate(value: DateValue, pattern: string): string {
  if (!isValidDate(value)) return invalidDateText;
  const tokens = compilePattern(String(pattern));
  let hijri: CalendarParts | null | undefined;
  let text = '';
  for (const token of tokens) {
    if (typeof token === 'string') {
      text += token;
      continue;
    }
    let number: number;
    if (token.field === 'year' || token.field === 'month' || token.field === 'day') {
      number = value[token.field];
    } else {
      if (hijri === undefined) hijri = hijriFromDayNumber(value.dayNumber);
      if (hijri === null) return invalidDateText;
      number = token.field === 'hijriYear' ? hijri.year : token.field === 'hijriMonth' ? hijri.month : hijri.day;
    }
    text += padNumber(number, token.width);
  }
  return text;
}

// ---- Parsing ----

/** The digit rule: Arabic-Indic (U+0660–0669) and Persian (U+06F0–06F9) digits become Western digits. */
export function toWesternDigits(text: string): string {
  let result = '';
  let copied = 0;
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    const zero = code >= 0x660 && code <= 0x669 ? 0x660 : code >= 0x6f0 && code <= 0x6f9 ? 0x6f0 : 0;
    if (zero === 0) continue;
    result += text.slice(copied, index) + String(code - zero);
    copied = index + 1;
  }
  return copied === 0 ? text : result + text.slice(copied);
}

function isDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

type ReadFields = Partial<Record<Exclude<Token, string>['field'], number>>;

/** Reads the whole text exactly as the tokens say ("M" one or two digits, "MM" two, "YYYY" four). */
function readExactly(text: string, tokens: Token[]): ReadFields | null {
  const fields: ReadFields = {};
  let index = 0;
  for (const token of tokens) {
    if (typeof token === 'string') {
      if (!text.startsWith(token, index)) return null;
      index += token.length;
      continue;
    }
    const maxWidth = token.width === 1 ? 2 : token.width;
    let end = index;
    while (end < text.length && end - index < maxWidth && isDigit(text.charCodeAt(end))) end += 1;
    if (end - index < token.width) return null;
    fields[token.field] = Number(text.slice(index, end));
    index = end;
  }
  return index === text.length ? fields : null;
}

/** Reads the fields in pattern order: each a run of digits, separated by one non-digit character. */
function readLeniently(text: string, tokens: Token[]): ReadFields | null {
  const fields: ReadFields = {};
  const trimmed = text.trim();
  let index = 0;
  let first = true;
  for (const token of tokens) {
    if (typeof token === 'string') continue;
    if (!first) {
      if (index >= trimmed.length || isDigit(trimmed.charCodeAt(index))) return null;
      index += 1;
    }
    first = false;
    const start = index;
    while (index < trimmed.length && index - start < 6 && isDigit(trimmed.charCodeAt(index))) index += 1;
    if (index === start) return null;
    fields[token.field] = Number(trimmed.slice(start, index));
  }
  return index === trimmed.length ? fields : null;
}

function gregorianFromFields(fields: ReadFields): DateValue {
  if (fields.year === undefined || fields.month === undefined || fields.day === undefined) return invalidValue;
  return fromGregorianParts(fields.year, fields.month, fields.day);
}

/** Valid only when the whole text matches one of the patterns exactly and names an existing day. */
export function parseGregorianStrict(text: string, patterns: string | string[]): DateValue {
  const source = toWesternDigits(String(text ?? ''));
  const list = Array.isArray(patterns) ? patterns : [patterns];
  for (const pattern of list) {
    const fields = readExactly(source, compilePattern(String(pattern)));
    if (!fields) continue;
    const value = gregorianFromFields(fields);
    if (value.valid) return value;
  }
  return invalidValue;
}

/** A Hijri text by one pattern; strict asks that formatting the result gives the text back. */
export function parseHijri(text: string, pattern: string, strict: boolean): DateValue {
  const source = toWesternDigits(String(text ?? ''));
  const tokens = compilePattern(String(pattern));
  const fields = strict ? readExactly(source, tokens) : readLeniently(source, tokens);
  if (!fields || fields.hijriYear === undefined || fields.hijriMonth === undefined || fields.hijriDay === undefined) {
    return invalidValue;
  }
  const value = fromHijriParts(fields.hijriYear, fields.hijriMonth, fields.hijriDay);
  if (!value.valid) return invalidValue;
  if (strict && formatDate(value, pattern) !== source) return invalidValue;
  return value;
}

// ISO 8601: calendar date, optionally a time (T or a space), optional fraction and zone.
const isoPattern =
  /^([+-]\d{6}|\d{4})(?:-(\d{2})(?:-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?)?)?$/i;
const isoBasicPattern = /^(\d{4})(\d{2})(\d{2})(?:T(\d{2})(\d{2})(?:(\d{2}))?(Z|[+-]\d{2}(?:\d{2})?)?)?$/i;

function zoneOffsetMinutes(zone: string): number | null {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone[0] === '-' ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return null;
  return sign * (hours * 60 + minutes);
}

function buildIsoValue(
  yearText: string,
  monthText?: string,
  dayText?: string,
  hourText?: string,
  minuteText?: string,
  secondText?: string,
  fractionText?: string,
  zone?: string,
): DateValue {
  const year = Number(yearText);
  const month = monthText === undefined ? 1 : Number(monthText);
  const day = dayText === undefined ? 1 : Number(dayText);
  if (month < 1 || month > 12 || day < 1 || day > gregorianMonthLength(year, month)) return invalidValue;
  if (hourText === undefined) return fromGregorianParts(year, month, day);
  const hours = Number(hourText);
  const minutes = Number(minuteText);
  const seconds = secondText === undefined ? 0 : Number(secondText);
  const ms = fractionText === undefined ? 0 : Math.floor(Number('0.' + fractionText) * 1000);
  const midnightEnd = hours === 24 && minutes === 0 && seconds === 0 && ms === 0;
  if ((hours > 23 && !midnightEnd) || minutes > 59 || seconds > 59) return invalidValue;
  if (zone === undefined) return fromDate(localDate(year, month, day, hours, minutes, seconds, ms));
  const offset = zoneOffsetMinutes(zone);
  if (offset === null) return invalidValue;
  const utc = new Date(0);
  utc.setUTCFullYear(year, month - 1, day);
  utc.setUTCHours(hours, minutes - offset, seconds, ms);
  return fromDate(utc);
}

/**
 * A lenient reading of a date text: the ISO 8601 forms ("2026-01-05", "2026-01", "2026",
 * "20260105", with a time "2026-01-05T13:00[:00[.000]]" and an optional zone "Z" / "+04:00").
 * A date without a zone is a local day or local time. Anything else is invalid.
 */
export function parseGeneral(text: string): DateValue {
  const source = toWesternDigits(String(text ?? '')).trim();
  if (source.length === 0 || source.length > 40) return invalidValue;
  const extended = isoPattern.exec(source);
  if (extended) {
    return buildIsoValue(extended[1], extended[2], extended[3], extended[4], extended[5], extended[6], extended[7], extended[8]);
  }
  const basic = isoBasicPattern.exec(source);
  if (basic) return buildIsoValue(basic[1], basic[2], basic[3], basic[4], basic[5], basic[6], undefined, basic[7]);
  return invalidValue;
}

/** Today's UAE day as "YYYY-MM-DD". */
export function todayKey(): string {
  return uaeDayKey();
}
