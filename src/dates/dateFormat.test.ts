/*
 * Covers reading a date from loose input, formatting it safely and applying the user's Hijri
 * offset. Unreadable input turns into an invalid value, which the short formatter renders as empty
 * text and the long forms as a visible invalid-date message. The offset cases sit on the boundary
 * between 30 Ramadan and 1 Shawwal 1447, where a one-day move changes the month. The log is
 * replaced before each test, because thrown errors are expected to be logged rather than passed
 * on.
 */
import {
  applyHijriOffset,
  createSafeDate,
  formatGregorianLong,
  formatHijriLong,
  hijriDayNumberWithOffset,
  safeDateFormat,
} from './dateFormat';
import { fromPlatformDate, isValidDate, toPlatformDate } from './hijriArithmetic';
import { formatDate } from './hijriFormat';
import { parseGeneral } from './hijriParse';
import { appLog } from '../../test/appLog';

// 20 March 2026 is a Friday, 1 Shawwal 1447; the day before is 30 Ramadan.
const friday = '2026-03-20';

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
describe('createSafeDate', () => {
  test.each(['2026-01-05', '2026-1-5', '2026/01/05', '2026/1/5', '  2026-01-05 ', '٢٠٢٦-٠١-٠٥'])(
    '%p is the local day 5 January 2026',
    (text) => {
      const value = createSafeDate(text);
      expect(formatDate(value, 'YYYY-MM-DD')).toBe('2026-01-05');
      // Hour 0 shows that the text is read as local midnight. The platform's own parser takes
      // "2026-01-05" as UTC midnight, which is another hour, and possibly another day, elsewhere.
      expect(toPlatformDate(value).getHours()).toBe(0);
    },
  );

  test('a date value is copied, a platform date keeps its instant', () => {
    const original = createSafeDate('2026-01-05');
    const copy = createSafeDate(original);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
    const instant = new Date(2026, 0, 5, 13, 0);
    // Unlike a date text, a platform date keeps its time of day: 13:00 is not cut back to
    // midnight.
    expect(toPlatformDate(createSafeDate(instant)).getTime()).toBe(instant.getTime());
  });

  test('texts the strict patterns refuse go to the general parse', () => {
    // The time part survives the general parse. Day-first text is refused there too, and 30
    // February stays invalid instead of rolling over into March.
    expect(toPlatformDate(createSafeDate('2026-01-05T13:45')).getHours()).toBe(13);
    expect(isValidDate(createSafeDate('05-01-2026'))).toBe(false);
    expect(isValidDate(createSafeDate('2026-02-30'))).toBe(false);
  });

  // Zero and false are refused as well, so a missing number never turns into the first day of
  // 1970.
  test.each([null, undefined, 0, false, '', '   ', 'tomorrow', {}])('%p gives an invalid value', (input) => {
    expect(isValidDate(createSafeDate(input))).toBe(false);
  });

  test('a failure is logged and gives an invalid value', () => {
    // Throws as soon as it is converted to text, which takes the call into the logging path.
    const hostile = {
      toString() {
        throw new Error('boom');
      },
    };
    expect(isValidDate(createSafeDate(hostile))).toBe(false);
    expect(logSpy).toHaveBeenCalledWith('Date creation error:', expect.any(Error));
  });
});

describe('safeDateFormat', () => {
  const value = createSafeDate('2026-01-05');

  // A pattern containing "invalid", in either case, and an empty pattern both give empty text.
  // Callers can therefore detect failure with a plain truth check, as the converters do.
  test.each([
    ['YYYY-MM-DD', '2026-01-05'],
    ['iYYYY/iMM/iDD', '1447/07/16'],
    ['Invalid', ''],
    ['D invalid', ''],
    ['', ''],
  ])('%p gives %p', (pattern, expected) => {
    expect(safeDateFormat(value, pattern)).toBe(expected);
  });

  test('missing, invalid and out-of-table values give the empty text', () => {
    expect(safeDateFormat(undefined, 'YYYY-MM-DD')).toBe('');
    expect(safeDateFormat(null, 'YYYY-MM-DD')).toBe('');
    expect(safeDateFormat(parseGeneral('nonsense'), 'YYYY-MM-DD')).toBe('');
    // 1850 is a valid Gregorian date but lies before the Hijri table, so it is the Hijri pattern
    // that comes out empty.
    expect(safeDateFormat(createSafeDate('1850-01-01'), 'iYYYY/iMM/iDD')).toBe('');
  });

  test('a thrown error is logged and gives the empty text', () => {
    // The cast gets a non-string past the compiler, so the error arises inside the formatter.
    const badPattern = {
      toString() {
        throw new Error('boom');
      },
    } as unknown as string;
    expect(safeDateFormat(value, badPattern)).toBe('');
    expect(logSpy).toHaveBeenCalledWith('Date format error:', expect.any(Error));
  });
});

describe('long forms', () => {
  // A language without its own names, here "fr", gets the English form.
  test.each([
    ['ar', 'الجمعة، 20 مارس 2026'],
    ['en', 'Friday, 20 March 2026'],
    ['fr', 'Friday, 20 March 2026'],
  ])('Gregorian in %s', (language, expected) => {
    expect(formatGregorianLong(friday, language)).toBe(expected);
  });

  // Offset -1 moves 1 Shawwal back to 30 Ramadan, so the month name has to follow the day. An
  // offset may also arrive as text, even in Arabic-Indic digits.
  test.each([
    ['ar', 0, 'الجمعة، 1 شوال 1447'],
    ['en', 0, 'Friday, 1 Shawwal 1447'],
    // The correction moves the Hijri day, never the weekday: a Friday stays a Friday.
    ['ar', 1, 'الجمعة، 2 شوال 1447'],
    ['en', 1, 'Friday, 2 Shawwal 1447'],
    ['ar', -1, 'الجمعة، 30 رمضان 1447'],
    ['en', -1, 'Friday, 30 Ramadan 1447'],
    ['en', '١', 'Friday, 2 Shawwal 1447'],
  ])('Hijri in %s with offset %p', (language, offset, expected) => {
    expect(formatHijriLong(friday, language, offset)).toBe(expected);
  });

  // 10 March 2026 is 21 Ramadan without correction, so the rows expect 22 and 20. A weekday taken
  // from the shifted date would read Wednesday or Monday instead.
  test.each([
    ['ar', 1, 'الثلاثاء، 22 رمضان 1447'],
    ['en', 1, 'Tuesday, 22 Ramadan 1447'],
    ['ar', -1, 'الثلاثاء، 20 رمضان 1447'],
    ['en', -1, 'Tuesday, 20 Ramadan 1447'],
  ])('a Tuesday under the correction stays a Tuesday (%s, %p)', (language, offset, expected) => {
    expect(formatHijriLong('2026-03-10', language, offset)).toBe(expected);
    expect(formatGregorianLong('2026-03-10', language)).toMatch(language === 'ar' ? /^الثلاثاء، / : /^Tuesday, /);
  });

  // An offset that cannot be read as a number counts as zero, so a damaged setting still shows the
  // uncorrected date.
  test.each([undefined, 0, '0', 'abc', NaN, null, ''])('offset %p leaves the Hijri form unshifted', (offset) => {
    expect(formatHijriLong(friday, 'en', offset)).toBe('Friday, 1 Shawwal 1447');
  });

  test('the comma follows the weekday directly', () => {
    expect(formatGregorianLong('2026-01-05', 'ar')).toMatch(/^الإثنين، 5 /);
    expect(formatHijriLong('2026-01-05', 'en')).toMatch(/^Monday, 16 /);
  });

  test.each([
    ['ar', 'تاريخ غير صحيح'],
    ['en', 'Invalid date'],
  ])('an unreadable date in %s gives the invalid-date text', (language, expected) => {
    // The long forms return readable text on failure, not an empty string, so a truth check on
    // them cannot detect an error.
    expect(formatGregorianLong('nonsense', language)).toBe(expected);
    expect(formatHijriLong('nonsense', language)).toBe(expected);
    expect(formatHijriLong('1850-01-01', language)).toBe(expected);
  });

  test('long forms accept date values and platform dates', () => {
    // At 22:30 local time the day must still be the 20th; only the explicit offset in the second
    // check moves the Hijri day.
    const evening = new Date(2026, 2, 20, 22, 30);
    expect(formatGregorianLong(evening, 'en')).toBe('Friday, 20 March 2026');
    expect(formatHijriLong(fromPlatformDate(evening), 'en', 1)).toBe('Friday, 2 Shawwal 1447');
  });
});

describe('the Hijri offset', () => {
  test('moves a copy and leaves the given date as it was', () => {
    const date = createSafeDate(friday);
    const shifted = applyHijriOffset(date, 1);
    expect(formatDate(shifted, 'YYYY-MM-DD')).toBe('2026-03-21');
    expect(formatDate(date, 'YYYY-MM-DD')).toBe(friday);
    // Even a zero offset returns a new object, so changing the result never touches the caller's
    // date.
    expect(applyHijriOffset(date, 0)).not.toBe(date);
  });

  // The number comes from the shifted day, so 30 Ramadan plus one gives "1", not "31". Numbers are
  // unpadded text, and a key with no Hijri day gives an empty string.
  test.each([
    ['2026-01-05', 0, '16'],
    ['2026-01-05', 1, '17'],
    ['2026-03-19', 0, '30'],
    ['2026-03-19', 1, '1'],
    ['2026-03-20', -1, '30'],
    ['nonsense', 0, ''],
    ['1850-01-01', 0, ''],
  ])('the grid number of %s with offset %p is %p', (key, offset, expected) => {
    expect(hijriDayNumberWithOffset(key, offset)).toBe(expected);
  });
});
