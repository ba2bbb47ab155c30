// The converter's pure rules: what each step column holds, how a choice is applied,
// the result of the current input, and the WhatsApp share link.
import { uaeTodayParts } from '../core/time/uaeDay';
import { pickText } from '../core/i18n/textPair';
import { gregorianMonthNames, hijriMonthNames } from './nameTables';
import type { Translate, Language } from '../core/i18n/translations';
import { convertGregorianPartsToHijri, convertHijriPartsToGregorian, makeDateError, type DateResult } from './dateConversion';
import {
  clampDayForGregorian,
  clampDayForHijri,
  getGregorianDaysInMonth,
  getHijriDaysInMonth,
  type DateParts,
} from './dateParts';
import { gregorianParts, hijriNow, hijriParts, type DateValue } from './hijriArithmetic';
import { logError } from '../core/log';

export type ConverterMode = 'hijri' | 'gregorian';
export type DateField = keyof DateParts;
export type ColumnItem = { value: number; label: string };

export const gregorianYearRange = { first: 1900, last: 2100 } as const;
export const hijriYearRange = { first: 1300, last: 1600 } as const;

function numberItems(first: number, last: number): ColumnItem[] {
  const items: ColumnItem[] = [];
  for (let value = first; value <= last; value += 1) items.push({ value, label: String(value) });
  return items;
}

// The year lists never change, so they are built once.
const gregorianYearItems = numberItems(gregorianYearRange.first, gregorianYearRange.last);
const hijriYearItems = numberItems(hijriYearRange.first, hijriYearRange.last);

export function dayItems(mode: ConverterMode, parts: DateParts): ColumnItem[] {
  const length =
    mode === 'hijri' ? getHijriDaysInMonth(parts.year, parts.month) : getGregorianDaysInMonth(parts.year, parts.month);
  return numberItems(1, length);
}

export function monthItems(mode: ConverterMode, language: Language): ColumnItem[] {
  const names = mode === 'hijri' ? hijriMonthNames : gregorianMonthNames;
  return names.map((pair, index) => ({ value: index + 1, label: pickText(pair, language) }));
}

export function yearItems(mode: ConverterMode): ColumnItem[] {
  return mode === 'hijri' ? hijriYearItems : gregorianYearItems;
}

/** The first item holding the value, else the first item. */
export function currentItemIndex(items: ColumnItem[], value: number): number {
  const index = items.findIndex((item) => item.value === value);
  return index < 0 ? 0 : index;
}

export const minimumLabelScale = 0.72;

/**
 * How much the current label shrinks to fit its row on one line: never below
 * the minimum, never grown. Unknown widths (not laid out yet) leave it whole.
 */
export function labelFitScale(available: number, natural: number): number {
  if (!(available > 0) || !(natural > 0) || natural <= available) return 1;
  return Math.max(minimumLabelScale, available / natural);
}

/**
 * Replaces one field and holds the day to the new month in the same step, so the
 * input never names a day that does not exist. An unchanged value gives back the
 * same parts.
 */
export function chooseValue(mode: ConverterMode, parts: DateParts, field: DateField, value: number): DateParts {
  if (parts[field] === value) return parts;
  const next = { ...parts, [field]: value };
  return mode === 'hijri' ? clampDayForHijri(next) : clampDayForGregorian(next);
}

export type ConverterInputs = { gregorianDate: DateParts; hijriDate: DateParts };

/** Today's Gregorian and Hijri parts, without the user's Hijri correction. */
export function todayInputs(now: DateValue = hijriNow()): ConverterInputs {
  const gregorian = gregorianParts(now);
  const hijri = hijriParts(now);
  return {
    gregorianDate: gregorian ?? uaeTodayParts(),
    // Only a device clock outside 1882–2174 has no Hijri day; start the column at its first year then.
    hijriDate: hijri ?? { day: 1, month: 1, year: hijriYearRange.first },
  };
}

export function converterResult(
  mode: ConverterMode,
  inputs: ConverterInputs,
  t: Translate,
  language: Language,
): DateResult {
  try {
    return mode === 'gregorian'
      ? convertGregorianPartsToHijri(inputs.gregorianDate, t, language)
      : convertHijriPartsToGregorian(inputs.hijriDate, t, language);
  } catch (error) {
    logError('Converter result', error);
    return makeDateError(t('dateConvertError'));
  }
}

/** The text shown when a result fails; a failure without a message still says something. */
export function resultErrorText(result: DateResult, t: Translate): string {
  return result.error || t('dateConvertError');
}

export function canShareResult(result: DateResult): boolean {
  return result.valid && result.shareText !== '';
}

// encodeURIComponent throws on a lone surrogate; such a unit becomes U+FFFD instead.
function wellFormed(text: string): string {
  let out = '';
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0xd800 && code <= 0xdbff) {
      const next = text.charCodeAt(index + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += text[index] + text[index + 1];
        index += 1;
      } else {
        out += '\uFFFD';
      }
    } else if (code >= 0xdc00 && code <= 0xdfff) {
      out += '\uFFFD';
    } else {
      out += text[index];
    }
  }
  return out;
}

/**
 * The WhatsApp share link: the base, path "/" and the one query key `text`. The text
 * is percent-encoded whole, so nothing in it can change where the link leads.
 */
export function buildWhatsAppUrl(base: string, text: string | null | undefined): string {
  return `${base}/?text=${encodeURIComponent(wellFormed(text ?? ''))}`;
}
