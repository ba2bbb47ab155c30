// Date values read from text: strict and lenient patterns, and the ISO 8601 forms.
import { fromDate, fromGregorianParts, fromHijriParts, gregorianMonthLength, invalidValue, localDate, type DateValue } from './hijriArithmetic';
import { compilePattern, formatDate, type Token } from './hijriFormat';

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
