/*
 * Checks how date parts are read, measured and clamped, mostly through tables of inputs and
 * expected results. Digit and number reading comes first, because the month lengths, Hijri
 * conversion, normalizing and clamps all take their parts through it. Cases that fall back to the
 * current date run inside `withToday`, which pins the clock so that their expected years and
 * months stay fixed. Converted dates are compared as formatted text, not as whole date values.
 */
import {
  clampDayForGregorian,
  clampDayForHijri,
  getGregorianDaysInMonth,
  getHijriDateFromParts,
  getHijriDaysInMonth,
  normalizeDateParts,
  normalizeDigits,
  safeNumber,
} from './dateParts';
import { formatDate } from './hijriFormat';

// 1447/7/16 AH is 5 January 2026.
function withToday<T>(run: () => T): T {
  // Only the year and month of this moment reach the expectations, through the fallbacks for
  // unreadable parts.
  jest.useFakeTimers({ now: new Date(2026, 0, 5, 10, 0) });
  try {
    return run();
  } finally {
    // Runs even when `run` throws, so a failing case cannot leave the fake clock to later tests.
    // `run` must be synchronous: a promise would be returned with real time already restored.
    jest.useRealTimers();
  }
}

describe('the digit rule', () => {
  test.each([
    ['١٤٤٧/٠٧/١٦', '1447/07/16'],
    ['۱۴۰۳-۰۹-۲۵', '1403-09-25'],
    ['a٣b۴c5', 'a3b4c5'],
    ['٫ and ، stay', '٫ and ، stay'],
    [12, '12'],
    ['', ''],
    [null, ''],
    [undefined, ''],
  ])('normalizeDigits(%p) is %p', (value, expected) => {
    expect(normalizeDigits(value)).toBe(expected);
  });

  // Empty, blank and missing values give 0 even with a fallback of 5, since that check comes
  // before the fallback is used. Length is limited twice: 65 digits are refused after trimming,
  // while the 100,001-character text exceeds 4 × 64 = 256 and is refused before its digits are
  // converted.
  test.each([
    ['Arabic-Indic year', '١٤٤٧', 1, 1447],
    ['Persian year', '۱۴۴۷', 1, 1447],
    ['Western year', '1447', 1, 1447],
    ['blanks around', '  ٢٠٢٦\t', 1, 2026],
    ['trailing letters', '12abc', 7, 7],
    ['letters only', 'abc', undefined, 1],
    ['the empty text', '', 5, 0],
    ['a blank text', '   ', 5, 0],
    ['a missing value', undefined, 5, 0],
    ['null', null, 5, 0],
    ['a fraction, not rounded', '2.5', 1, 2.5],
    ['a negative number', '-4', 1, -4],
    ['hexadecimal', '0x10', 3, 3],
    ['a number', 30, 1, 30],
    ['NaN', NaN, 3, 3],
    ['Infinity', Infinity, 3, 3],
    ['a boolean', true, 3, 3],
    ['a leading point', '.5', 1, 0.5],
    ['a trailing point', '5.', 1, 5],
    ['a point alone', '.', 4, 4],
    ['a sign alone', '-', 4, 4],
    ['two points', '1.2.3', 4, 4],
    ['two signs', '+-3', 4, 4],
    ['an exponent', '1e3', 4, 4],
    ['a blank inside', '1 2', 4, 4],
    ['64 digits', '1'.repeat(64), 4, Number('1'.repeat(64))],
    ['65 digits', '1'.repeat(65), 4, 4],
    ['100 000 digits and a letter', `${'9'.repeat(100000)}x`, 4, 4],
  ])('safeNumber of %s', (_label, value, fallback, expected) => {
    expect(fallback === undefined ? safeNumber(value) : safeNumber(value, fallback)).toBe(expected);
  });
});

describe('month lengths', () => {
  // 1900 divides by 100 but not by 400, so February has 28 days; 2000 divides by 400 and has 29.
  // Months 0 and 13 give the fixed answer 30.
  test.each([
    [2024, 2, 29],
    [2025, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2026, 1, 31],
    [2026, 4, 30],
    [2026, 12, 31],
    [2026, 0, 30],
    [2026, 13, 30],
    ['٢٠٢٤', '٢', 29],
  ])('Gregorian %p/%p has %p days', (year, month, expected) => {
    expect(getGregorianDaysInMonth(year, month)).toBe(expected);
  });

  // The length is found by trying day 30, then day 29. Years 1299 and 1601 and month 13 have
  // neither, so they end at the default 30.
  test.each([
    [1447, 9, 30],
    [1447, 8, 29],
    [1446, 9, 29],
    [1300, 1, 30],
    [1600, 12, 30],
    [1601, 1, 30],
    [1299, 12, 30],
    [1447, 13, 30],
    ['١٤٤٧', '٨', 29],
  ])('Hijri %p/%p has %p days', (year, month, expected) => {
    expect(getHijriDaysInMonth(year, month)).toBe(expected);
  });
});

describe('getHijriDateFromParts', () => {
  // The last two rows are the first and last days the Hijri table covers.
  test.each([
    [1447, 7, 16, '2026-01-05'],
    ['١٤٤٧', '٧', '١٦', '2026-01-05'],
    [1447, 9, 30, '2026-03-19'],
    [1300, 1, 1, '1882-11-12'],
    [1600, 12, 30, '2174-11-25'],
  ])('%p/%p/%p is %s', (year, month, day, expected) => {
    const value = getHijriDateFromParts(year, month, day);
    // A null result stays null here and fails the comparison, instead of being passed to
    // `formatDate`.
    expect(value && formatDate(value, 'YYYY-MM-DD')).toBe(expected);
  });

  // Each part here reads as a number, so today's date is not substituted. Day 30 of the 29-day
  // month 1447/8 gives null and does not roll into month 9.
  test.each([
    [1447, 8, 30],
    [1447, 13, 1],
    [1447, 0, 1],
    [1447, 7, 0],
    [1447, -1, 5],
    [1447.5, 1, 1],
    [1299, 12, 29],
    [1601, 1, 1],
  ])('%p/%p/%p is no date', (year, month, day) => {
    expect(getHijriDateFromParts(year, month, day)).toBeNull();
  });

  test('unreadable year and month fall back to today', () => {
    const value = withToday(() => getHijriDateFromParts('x', 'y', 3));
    expect(value && formatDate(value, 'iYYYY/iMM/iDD')).toBe('1447/07/03');
  });
});

describe('normalizeDateParts', () => {
  // Day 40 and month 14 pass through unchanged, because limiting them is left to the clamps. Only
  // the year fallback depends on the calendar: 2026 or 1447 for the same unreadable text.
  test.each([
    [{ day: '٥', month: '3', year: '2026' }, 'gregorian', { day: 5, month: 3, year: 2026 }],
    [{ day: 40, month: 14, year: 1447 }, 'hijri', { day: 40, month: 14, year: 1447 }],
    [{ day: 'x', month: 'y', year: 'z' }, 'gregorian', { day: 1, month: 1, year: 2026 }],
    [{ day: 'x', month: 'y', year: 'z' }, 'hijri', { day: 1, month: 1, year: 1447 }],
    // Missing values read as 0 (the empty text), not as the fallback.
    [{}, 'gregorian', { day: 0, month: 0, year: 0 }],
  ])('%p as %s', (parts, calendar, expected) => {
    expect(withToday(() => normalizeDateParts(parts, calendar))).toEqual(expected);
  });
});

describe('clamps', () => {
  test.each([
    [{ day: 31, month: 4, year: 2026 }, { day: 30, month: 4, year: 2026 }],
    [{ day: 31, month: 2, year: 2025 }, { day: 28, month: 2, year: 2025 }],
    [{ day: 31, month: 2, year: 2024 }, { day: 29, month: 2, year: 2024 }],
    [{ day: 0, month: 5, year: 2026 }, { day: 1, month: 5, year: 2026 }],
    [{ day: 15, month: 14, year: 2026 }, { day: 15, month: 12, year: 2026 }],
    [{ day: '٣١', month: '١٢', year: '٢٠٢٦' }, { day: 31, month: 12, year: 2026 }],
  ])('Gregorian %p', (parts, expected) => {
    expect(clampDayForGregorian(parts)).toEqual(expected);
  });

  // The month is clamped before the day, so month 0 becomes 1 and the day is held to that month's
  // length. Year 1601 is kept although it is outside the table; its length defaults to 30, which
  // turns day 31 into 30.
  test.each([
    [{ day: 30, month: 8, year: 1447 }, { day: 29, month: 8, year: 1447 }],
    [{ day: 30, month: 9, year: 1447 }, { day: 30, month: 9, year: 1447 }],
    [{ day: 5, month: 14, year: 1447 }, { day: 5, month: 12, year: 1447 }],
    [{ day: 0, month: 0, year: 1447 }, { day: 1, month: 1, year: 1447 }],
    [{ day: 31, month: 1, year: 1601 }, { day: 30, month: 1, year: 1601 }],
  ])('Hijri %p', (parts, expected) => {
    expect(clampDayForHijri(parts)).toEqual(expected);
  });
});
