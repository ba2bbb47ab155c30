// Gregorian ⇄ Hijri conversion of chosen parts into the texts the converter shows and shares.
import type { Translate, TranslationKey, Language } from '../core/i18n/translations';
import { clampDayForGregorian, clampDayForHijri, getHijriDateFromParts } from './dateParts';
import { formatGregorianLong, formatHijriLong, safeDateFormat } from './dateFormat';
import { isValidDate } from './hijriArithmetic';
import { parseGregorianStrict } from './hijriParse';
import { pad2 } from '../core/text/pad2';
import { logError } from '../core/log';

/**
 * A success has an empty error and a failure has empty texts. Both makers set each field, so a
 * reader can use any of them without checking for undefined.
 */
export type DateResult = {
  valid: boolean;
  error: string;
  main: string;
  secondary: string;
  source: string;
  shareText: string;
};

/**
 * The default message is fixed Arabic text, so a failure can be reported without a translation
 * lookup.
 */
export function makeDateError(message = 'تعذر تحويل التاريخ'): DateResult {
  return { valid: false, error: message, main: '', secondary: '', source: '', shareText: '' };
}

export function makeDateSuccess(main: string, secondary: string, source: string, shareText: string): DateResult {
  return { valid: true, error: '', main, secondary, source, shareText };
}

/**
 * Borrowed from the clamp function, so the converters accept whatever it accepts, including digit
 * strings and missing parts.
 */
type LooseParts = Parameters<typeof clampDayForGregorian>[0];

export function convertGregorianPartsToHijri(parts: LooseParts, t: Translate, language: Language): DateResult {
  try {
    const clamped = clampDayForGregorian(parts);
    // The year is not padded: 999 gives "999-01-01", which the strict pattern below refuses.
    const text = `${clamped.year}-${pad2(clamped.month)}-${pad2(clamped.day)}`;
    const date = parseGregorianStrict(text, 'YYYY-MM-DD');
    if (!isValidDate(date)) return makeDateError(t('invalidGregorian'));
    const main = formatHijriLong(date, language);
    const secondary = safeDateFormat(date, 'iYYYY/iMM/iDD');
    const gregorianShort = safeDateFormat(date, 'YYYY-MM-DD');
    // For a day outside the Hijri table, such as 1850-01-01, the long form is the non-empty
    // invalid-date text. The empty short form is what stops it from passing as a success.
    if (!main || !secondary || !gregorianShort) return makeDateError(t('dateConvertError'));
    return makeDateSuccess(
      main,
      secondary,
      `${t('convertedFromGregorian')}: ${gregorianShort}`,
      [`${t('hijriDate')}: ${main}`, secondary, `${t('gregorianDate')}: ${gregorianShort}`].join('\n'),
    );
  } catch (error) {
    logError('Gregorian conversion', error);
    // Goes through safeError because the translator may be what threw; calling it unguarded here
    // would let the exception escape.
    return safeError(t, 'invalidGregorian');
  }
}

export function convertHijriPartsToGregorian(parts: LooseParts, t: Translate, language: Language): DateResult {
  try {
    const clamped = clampDayForHijri(parts);
    // Clamping comes first, so day 30 of month 8 in 1447 is looked up as day 29 and converts to
    // 2026-02-17.
    const date = getHijriDateFromParts(clamped.year, clamped.month, clamped.day);
    // A year outside 1300 to 1600 ends here, before any formatting.
    if (!date || !isValidDate(date)) return makeDateError(t('invalidHijri'));
    const main = formatGregorianLong(date, language);
    const secondary = safeDateFormat(date, 'YYYY-MM-DD');
    const hijriShort = safeDateFormat(date, 'iYYYY/iMM/iDD');
    if (!main || !secondary || !hijriShort) return makeDateError(t('dateConvertError'));
    return makeDateSuccess(
      main,
      secondary,
      `${t('convertedFromHijri')}: ${hijriShort}`,
      [`${t('gregorianDate')}: ${main}`, secondary, `${t('hijriDate')}: ${hijriShort}`].join('\n'),
    );
  } catch (error) {
    logError('Hijri conversion', error);
    return safeError(t, 'invalidHijri');
  }
}

// The lookup itself may be what failed; the record still carries a message.
function safeError(t: Translate, key: TranslationKey): DateResult {
  try {
    return makeDateError(t(key));
  } catch {
    // Relies on the default argument, so no second lookup can throw.
    return makeDateError();
  }
}
