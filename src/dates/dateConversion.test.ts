/*
 * Pins the complete result records of both conversion directions, in Arabic and English, around
 * the turn from Ramadan to Shawwal 1447. Further cases cover day clamping, the two ends of the
 * Hijri table and the message each kind of failure carries. The last groups show that a failing
 * translator or missing parts still produce a record, and that the two record makers fill their
 * fields as the converters expect. The log is replaced before each test, so a logged call belongs
 * to the test that checks it.
 */
import { makeTranslate, type TranslationKey } from '../core/i18n/translations';
import {
  convertGregorianPartsToHijri,
  convertHijriPartsToGregorian,
  makeDateError,
  makeDateSuccess,
  type DateResult,
} from './dateConversion';
import { appLog } from '../../test/appLog';

const ar = makeTranslate('ar');
const en = makeTranslate('en');

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
/**
 * Spelled out rather than built with makeDateError, so that function is checked against an
 * independent record.
 */
const failure = (error: string): DateResult => ({ valid: false, error, main: '', secondary: '', source: '', shareText: '' });

describe('Gregorian to Hijri', () => {
  // The translator supplies the labels and the language code picks weekday and month names, so
  // each row passes a matching pair. Digits stay Western in both languages.
  test.each([
    [
      'ar',
      ar,
      {
        valid: true,
        error: '',
        main: 'الجمعة، 1 شوال 1447',
        secondary: '1447/10/01',
        source: 'تم التحويل من التاريخ الميلادي: 2026-03-20',
        shareText: 'التاريخ الهجري: الجمعة، 1 شوال 1447\n1447/10/01\nالتاريخ الميلادي: 2026-03-20',
      },
    ],
    [
      'en',
      en,
      {
        valid: true,
        error: '',
        main: 'Friday, 1 Shawwal 1447',
        secondary: '1447/10/01',
        source: 'Converted from Gregorian date: 2026-03-20',
        shareText: 'Hijri Date: Friday, 1 Shawwal 1447\n1447/10/01\nGregorian Date: 2026-03-20',
      },
    ],
  ] as const)('in %s', (language, t, expected) => {
    expect(convertGregorianPartsToHijri({ day: 20, month: 3, year: 2026 }, t, language)).toEqual(expected);
  });

  test('31 April converts as 30 April', () => {
    // The day is clamped before the date text is built, and the source line is formatted from the
    // resulting date. It therefore names 30 April, not the 31 that was passed in.
    const result = convertGregorianPartsToHijri({ day: 31, month: 4, year: 2026 }, en, 'en');
    expect(result.valid).toBe(true);
    expect(result.source).toBe('Converted from Gregorian date: 2026-04-30');
    expect(result.secondary).toBe('1447/11/13');
  });

  test('parts in Arabic-Indic digits convert', () => {
    // Parts may be strings in Arabic-Indic digits; these give the same Hijri day as the numbers
    // 20, 3 and 2026 above.
    const result = convertGregorianPartsToHijri({ day: '٢٠', month: '٣', year: '٢٠٢٦' }, en, 'en');
    expect(result.secondary).toBe('1447/10/01');
  });

  // Year 999 is not zero-padded, so "999-01-01" fails the strict four-digit pattern and the input
  // counts as invalid. 1850 and 2175 are readable dates without a Hijri day, so they fail later,
  // when the short Hijri form comes back empty.
  test.each([
    ['a year that is not four digits', { day: 1, month: 1, year: 999 }, 'invalidGregorian'],
    ['a day before the Hijri table', { day: 1, month: 1, year: 1850 }, 'dateConvertError'],
    ['a day after the Hijri table', { day: 1, month: 1, year: 2175 }, 'dateConvertError'],
  ] as [string, object, TranslationKey][])('%s fails', (_label, parts, key) => {
    expect(convertGregorianPartsToHijri(parts, ar, 'ar')).toEqual(failure(ar(key)));
    expect(convertGregorianPartsToHijri(parts, en, 'en')).toEqual(failure(en(key)));
  });
});

describe('Hijri to Gregorian', () => {
  test.each([
    [
      'ar',
      ar,
      {
        valid: true,
        error: '',
        main: 'الخميس، 19 مارس 2026',
        secondary: '2026-03-19',
        source: 'تم التحويل من التاريخ الهجري: 1447/09/30',
        shareText: 'التاريخ الميلادي: الخميس، 19 مارس 2026\n2026-03-19\nالتاريخ الهجري: 1447/09/30',
      },
    ],
    [
      'en',
      en,
      {
        valid: true,
        error: '',
        main: 'Thursday, 19 March 2026',
        secondary: '2026-03-19',
        source: 'Converted from Hijri date: 1447/09/30',
        shareText: 'Gregorian Date: Thursday, 19 March 2026\n2026-03-19\nHijri Date: 1447/09/30',
      },
    ],
  ] as const)('in %s', (language, t, expected) => {
    expect(convertHijriPartsToGregorian({ day: 30, month: 9, year: 1447 }, t, language)).toEqual(expected);
  });

  // The first two rows are the first and last day of the Hijri table, years 1300 to 1600, which
  // fixes its Gregorian reach as 1882-11-12 to 2174-11-25.
  test.each([
    [{ day: 1, month: 1, year: 1300 }, '1882-11-12', 'Sunday, 12 November 1882'],
    [{ day: 30, month: 12, year: 1600 }, '2174-11-25', 'Friday, 25 November 2174'],
    // Shaaban 1447 has 29 days: day 30 is held to 29.
    [{ day: 30, month: 8, year: 1447 }, '2026-02-17', 'Tuesday, 17 February 2026'],
  ])('%p converts', (parts, secondary, main) => {
    const result = convertHijriPartsToGregorian(parts, en, 'en');
    expect(result.valid).toBe(true);
    expect(result.secondary).toBe(secondary);
    expect(result.main).toBe(main);
  });

  // These days lie just past either end of the table. No date can be built from them, so the
  // message is the invalid-Hijri one, unlike the Gregorian direction, where the input itself is
  // readable.
  test.each([
    [{ day: 29, month: 12, year: 1299 }],
    [{ day: 1, month: 1, year: 1601 }],
  ])('%p is outside the calendar', (parts) => {
    expect(convertHijriPartsToGregorian(parts, ar, 'ar')).toEqual(failure('التاريخ الهجري غير صحيح'));
    expect(convertHijriPartsToGregorian(parts, en, 'en')).toEqual(failure('Invalid Hijri date'));
  });
});

describe('failures never escape', () => {
  test('a lookup that throws gives a failed result and a log line', () => {
    // This translator throws for each key, so the lookup in the error handler fails as well. What
    // remains is the built-in Arabic message, even though English was asked for.
    const broken = () => {
      throw new Error('no catalogue');
    };
    expect(convertGregorianPartsToHijri({ day: 20, month: 3, year: 2026 }, broken, 'en')).toEqual(failure('تعذر تحويل التاريخ'));
    expect(logSpy).toHaveBeenCalledWith('Gregorian conversion error:', expect.any(Error));
    expect(convertHijriPartsToGregorian({ day: 1, month: 1, year: 1447 }, broken, 'en')).toEqual(failure('تعذر تحويل التاريخ'));
    expect(logSpy).toHaveBeenCalledWith('Hijri conversion error:', expect.any(Error));
  });

  test('missing parts give a failed result, not an exception', () => {
    // Only the failed state is fixed here; which message missing parts produce is left open.
    expect(convertGregorianPartsToHijri(undefined, en, 'en').valid).toBe(false);
    expect(convertHijriPartsToGregorian(null, en, 'en').valid).toBe(false);
  });
});

describe('result records', () => {
  test('makeDateError defaults to the Arabic conversion message', () => {
    // Leaving the argument out selects a message that needs no translator, which is what the
    // converters fall back on when the lookup fails.
    expect(makeDateError()).toEqual(failure('تعذر تحويل التاريخ'));
    expect(makeDateError('Invalid Hijri date')).toEqual(failure('Invalid Hijri date'));
  });

  test('makeDateSuccess fills the texts in order', () => {
    // All four arguments are strings, so the compiler would accept them in the wrong order;
    // distinct values reveal a swap.
    expect(makeDateSuccess('m', 's', 'src', 'share')).toEqual({
      valid: true,
      error: '',
      main: 'm',
      secondary: 's',
      source: 'src',
      shareText: 'share',
    });
  });
});
