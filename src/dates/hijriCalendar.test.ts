/*
 * Checks the calendar module from both sides: first it walks the whole 1300–1600 AH range and
 * compares each day with the runtime's ICU data, then it runs tables of fixed cases through
 * formatting, parsing and arithmetic. Inputs become values through `at` or a parser, and results
 * are read back as day keys, local clock text or platform dates. Most expectations are local days
 * and clock times, so the same tables hold in different process zones; only texts with an explicit
 * zone and the UAE "today" cases are pinned to instants. Fake timers are the one piece of shared
 * state, and they are restored inside their own test.
 */
import { addDays, addMonths, copyDate, fromGregorianParts, fromHijriParts, fromPlatformDate, gregorianMonthIndex, gregorianParts, hijriNow, hijriParts, isValidDate, startOfMonth, subtractDays, toPlatformDate, weekday, type DateValue } from './hijriArithmetic';
import { formatDate, todayKey } from './hijriFormat';
import { parseGeneral, parseGregorianStrict, parseHijri } from './hijriParse';

/**
 * The length of a UTC day. Local days can be an hour shorter or longer, so the arithmetic test
 * corrects for the offset change before relying on it.
 */
const dayMs = 86400000;
/**
 * An invalid value gives the text "Invalid date" here instead of throwing, so a failed conversion
 * shows up as a readable mismatch.
 */
const key = (value: DateValue) => formatDate(value, 'YYYY-MM-DD');
/**
 * Takes months as 1–12 and builds a local time. The Date constructor rolls impossible days over,
 * so cases about rejecting such days go through the parsers or part constructors instead.
 */
const at = (year: number, month: number, day: number, hours = 0, minutes = 0) =>
  fromPlatformDate(new Date(year, month - 1, day, hours, minutes));

describe('Umm al-Qura against Node ICU', () => {
  test('every day of 1300–1600 AH reads as ICU reads it, and converts back to the same day', () => {
    // The UTC zone matches the UTC noons fed in below, and Latin digits let `Number` read each
    // part.
    const formatter = new Intl.DateTimeFormat('en-u-ca-islamic-umalqura-nu-latn', {
      timeZone: 'UTC',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
    });
    // Differences are collected rather than asserted inside the loop, so one failure reports up to
    // five days at once and a broken table does not flood the output.
    const mismatches: string[] = [];
    let days = 0;
    // 1 Muharram 1300 is 12 November 1882; 30 Dhu al-Hijjah 1600 is 25 November 2174.
    for (let utc = Date.UTC(1882, 10, 12, 12); utc <= Date.UTC(2174, 10, 25, 12); utc += dayMs) {
      const noon = new Date(utc);
      // The UTC fields only name the day; it is rebuilt below as a local day, because the values
      // under test read local fields.
      const [year, month, day] = [noon.getUTCFullYear(), noon.getUTCMonth() + 1, noon.getUTCDate()];
      // The parts also include separators and possibly an era, which the type check skips. A field
      // ICU left out would stay 0 and count as a mismatch.
      const icu = { year: 0, month: 0, day: 0 };
      for (const part of formatter.formatToParts(noon)) {
        if (part.type === 'year' || part.type === 'month' || part.type === 'day') icu[part.type] = Number(part.value);
      }
      // A zone that skipped a whole day (Kiritimati's 31 December 1994) has no local day value for it.
      if (new Date(year, month - 1, day, 12).getDate() !== day) continue;
      const local = at(year, month, day);
      const ours = hijriParts(local);
      // Starts from ICU's fields, not from `ours`, so an error in the forward conversion cannot
      // cancel out in the reverse one.
      const back = gregorianParts(fromHijriParts(icu.year, icu.month, icu.day));
      // When `ours` or `back` is null, the optional chain compares undefined with a number, which
      // is false, and the later fields are not touched.
      const matches =
        ours?.year === icu.year &&
        ours.month === icu.month &&
        ours.day === icu.day &&
        back?.year === year &&
        back.month === month &&
        back.day === day;
      if (!matches && mismatches.length < 5) mismatches.push(`${year}-${month}-${day}: ICU ${JSON.stringify(icu)}, ours ${JSON.stringify(ours)}`);
      days += 1;
    }
    expect(mismatches).toEqual([]);
    // The range holds 106,665 days. The bound leaves room for days a zone skipped, yet fails if
    // the loop hardly compared anything.
    expect(days).toBeGreaterThan(106000);
  });

  test.each([
    ['the day before 1 Muharram 1300', 1882, 11, 11],
    ['the day after the end of 1600', 2174, 11, 26],
  ])('%s has no Hijri reading', (_label, year, month, day) => {
    // These days sit at offsets −1 and 106,665 from the epoch, just outside the accepted 0 to
    // 106,664. The value itself stays valid, and formatting fails only when the pattern asks for a
    // Hijri field.
    const value = at(year, month, day);
    expect(isValidDate(value)).toBe(true);
    expect(hijriParts(value)).toBeNull();
    expect(formatDate(value, 'iD')).toBe('Invalid date');
    expect(formatDate(value, 'YYYY-MM-DD')).toBe(`${year}-${month}-${day}`);
  });

  test('the edges of the range convert', () => {
    expect(key(fromHijriParts(1300, 1, 1))).toBe('1882-11-12');
    expect(key(fromHijriParts(1600, 12, 30))).toBe('2174-11-25');
    expect(isValidDate(fromHijriParts(1299, 12, 29))).toBe(false);
    expect(isValidDate(fromHijriParts(1601, 1, 1))).toBe(false);
  });
});

describe('values', () => {
  test('a platform date keeps its instant, a broken one is invalid', () => {
    const instant = new Date(2026, 0, 5, 13, 7, 9, 250);
    expect(toPlatformDate(fromPlatformDate(instant)).getTime()).toBe(instant.getTime());
    expect(isValidDate(fromPlatformDate(new Date(NaN)))).toBe(false);
    expect(Number.isNaN(toPlatformDate(parseGeneral('nonsense')).getTime())).toBe(true);
  });

  test('a copy is independent of the original', () => {
    const original = at(2026, 1, 5, 13);
    const copy = copyDate(original);
    expect(copy).not.toBe(original);
    expect(copy).toEqual(original);
    // The result is dropped on purpose: `addDays` must return a new value and leave its argument
    // alone.
    addDays(copy, 3);
    expect(key(copy)).toBe('2026-01-05');
    // Valid values are readonly by type but not frozen, so this write succeeds and would reach the
    // original if both were one object.
    Object.assign(copy, { day: 9, time: 0, dayNumber: 0 });
    expect(key(original)).toBe('2026-01-05');
    expect(toPlatformDate(original).getHours()).toBe(13);
    expect(hijriParts(original)).toEqual({ year: 1447, month: 7, day: 16 });
  });

  test.each([
    ['shortly after UAE midnight', '2026-01-04T20:30:00Z', '2026-01-05'],
    ['late in the UAE evening', '2026-01-05T19:30:00Z', '2026-01-05'],
  ])('now and today follow the UAE day %s, whatever the device zone', (_label, instant, expected) => {
    // The UAE is at UTC+4, so 20:30Z on the 4th is 00:30 on the 5th, and 19:30Z on the 5th is
    // 23:30 the same day.
    jest.useFakeTimers({ now: new Date(instant) });
    try {
      expect(todayKey()).toBe(expected);
      expect(hijriParts(hijriNow())).toEqual({ year: 1447, month: 7, day: 16 });
    } finally {
      // Must run even when an expectation throws, or later tests would inherit the fixed clock.
      jest.useRealTimers();
    }
  });
});

describe('formatDate', () => {
  test.each([
    ['D', '9'],
    ['M', '11'],
    ['YYYY', '2026'],
    ['iD', '29'],
    ['iM', '5'],
    ['iYYYY', '1448'],
    ['YYYY-MM-DD', '2026-11-09'],
    ['iYYYY/iMM/iDD', '1448/05/29'],
    ['iD iM / D M', '29 5 / 9 11'],
  ])('%s', (pattern, expected) => {
    expect(formatDate(at(2026, 11, 9, 18, 45), pattern)).toBe(expected);
  });

  test('short forms pad, an invalid value says so', () => {
    expect(formatDate(at(2026, 1, 5), 'YYYY-MM-DD iYYYY/iMM/iDD')).toBe('2026-01-05 1447/07/16');
    expect(formatDate(fromGregorianParts(999, 3, 4), 'YYYY-MM-DD')).toBe('0999-03-04');
    expect(formatDate(parseGeneral(''), 'YYYY-MM-DD')).toBe('Invalid date');
  });
});

describe('parseGregorianStrict', () => {
  // Patterns are tried in order until one reads the whole text: "2026-10-5" fails "YYYY-MM-DD" for
  // want of a second day digit, then fits "YYYY-M-D".
  const patterns = ['YYYY-MM-DD', 'YYYY-M-D', 'YYYY/MM/DD', 'YYYY/M/D'];

  test.each([
    ['2026-01-05', '2026-01-05'],
    ['2026-1-5', '2026-01-05'],
    ['2026-10-5', '2026-10-05'],
    ['2026/01/05', '2026-01-05'],
    ['2026/1/5', '2026-01-05'],
    ['2024-02-29', '2024-02-29'],
    ['٢٠٢٦-٠١-٠٥', '2026-01-05'],
  ])('accepts %s', (text, expected) => {
    const value = parseGregorianStrict(text, patterns);
    expect(key(value)).toBe(expected);
    expect(toPlatformDate(value).getHours()).toBe(0);
  });

  test.each([
    ['no 30 February', '2026-02-30'],
    ['no 29 February in a common year', '2025-02-29'],
    ['month 13', '2026-13-01'],
    ['month 0', '2026-00-10'],
    ['day 0', '2026-01-00'],
    ['a two-digit year', '26-01-05'],
    ['a three-digit month', '2026-001-05'],
    ['the day first', '05-01-2026'],
    ['a leading blank', ' 2026-01-05'],
    ['trailing text', '2026-01-05x'],
    ['a time', '2026-01-05T10:00'],
    ['mixed separators', '2026-01/05'],
    ['the empty text', ''],
  ])('rejects %s', (_label, text) => {
    // Some texts fail on shape and others on meaning. In "2026-001-05" the "M" takes "00" and then
    // meets "1" instead of a dash, while "2026-02-30" reads well but names no existing day.
    expect(isValidDate(parseGregorianStrict(text, patterns))).toBe(false);
  });

  test('"MM" and "DD" ask for exactly two digits', () => {
    expect(isValidDate(parseGregorianStrict('2026-1-5', 'YYYY-MM-DD'))).toBe(false);
    expect(key(parseGregorianStrict('2026-01-05', 'YYYY-MM-DD'))).toBe('2026-01-05');
  });
});

describe('parseHijri', () => {
  test.each([
    ['1447/7/16', 'iYYYY/iM/iD', true, '2026-01-05'],
    ['1447/07/16', 'iYYYY/iMM/iDD', true, '2026-01-05'],
    ['1447-7-16', 'iYYYY-iM-iD', true, '2026-01-05'],
    ['1447-07-16', 'iYYYY-iMM-iDD', true, '2026-01-05'],
    ['1447/07/16', 'iYYYY/iM/iD', false, '2026-01-05'],
    ['1447-7-16', 'iYYYY/iMM/iDD', false, '2026-01-05'],
    ['1447/7/16 ', 'iYYYY/iM/iD', false, '2026-01-05'],
    ['1447/9/30', 'iYYYY/iM/iD', true, '2026-03-19'],
    ['1300/1/1', 'iYYYY/iM/iD', true, '1882-11-12'],
    ['1600/12/30', 'iYYYY/iM/iD', false, '2174-11-25'],
  ])('%s by %s (strict %s) is %s', (text, pattern, strict, expected) => {
    const value = parseHijri(text, pattern, strict);
    expect(key(value)).toBe(expected);
    expect(toPlatformDate(value).getHours()).toBe(0);
  });

  test.each([
    ['leading zeros the pattern does not write', '1447/07/16', 'iYYYY/iM/iD'],
    ['missing leading zeros', '1447/7/16', 'iYYYY/iMM/iDD'],
    ['another separator', '1447-7-16', 'iYYYY/iM/iD'],
    ['a short year', '447/7/16', 'iYYYY/iM/iD'],
  ])('strict rejects %s', (_label, text, pattern) => {
    // "iM" itself reads one or two digits, so "07" gets through the reader; strict mode rejects it
    // because formatting the result gives "1447/7/16", not the source text.
    expect(isValidDate(parseHijri(text, pattern, true))).toBe(false);
    // Lenient mode ignores padding and the choice of separator. The short year still fails, since
    // 447 lies before the table's first year.
    expect(isValidDate(parseHijri(text, pattern, false))).toBe(text !== '447/7/16');
  });

  test.each([
    ['day 30 of a 29-day month', '1447/8/30'],
    ['month 13', '1447/13/1'],
    ['month 0', '1447/0/1'],
    ['day 0', '1447/1/0'],
    ['a year before the table', '1299/12/29'],
    ['a year after the table', '1601/1/1'],
    ['a negative month', '1447/-1/5'],
    ['a fractional year', '1447.5/1/1'],
    ['a missing day', '1447/7'],
    ['words', 'the first of Rajab'],
  ])('both modes reject %s', (_label, text) => {
    // Lenient reading allows exactly one non-digit between fields: "1447/-1/5" has two in a row,
    // and "1447.5/1/1" is read as 1447, 5, 1 with "/1" left over.
    for (const strict of [true, false]) {
      expect(isValidDate(parseHijri(text, 'iYYYY/iM/iD', strict))).toBe(false);
    }
  });
});

describe('parseGeneral', () => {
  const local = (value: DateValue) => {
    const date = toPlatformDate(value);
    return [date.getFullYear(), date.getMonth() + 1, date.getDate(), date.getHours(), date.getMinutes(), date.getSeconds()];
  };

  test.each([
    ['2026-01-05', [2026, 1, 5, 0, 0, 0]],
    ['2026-01', [2026, 1, 1, 0, 0, 0]],
    ['20260105', [2026, 1, 5, 0, 0, 0]],
    ['2026-01-05T13:45', [2026, 1, 5, 13, 45, 0]],
    ['2026-01-05 13:45:30', [2026, 1, 5, 13, 45, 30]],
    ['2026-01-05T13:45:30.250', [2026, 1, 5, 13, 45, 30]],
  ])('%s is a local time', (text, expected) => {
    expect(local(parseGeneral(text))).toEqual(expected);
  });

  test.each([
    ['2026-01-05T09:00:00Z', Date.UTC(2026, 0, 5, 9)],
    ['2026-01-05T13:00:00+04:00', Date.UTC(2026, 0, 5, 9)],
    ['2026-01-05T04:00:00.500-0500', Date.UTC(2026, 0, 5, 9, 0, 0, 500)],
  ])('%s is that instant', (text, instant) => {
    // Compares instants, since an explicit zone fixes the moment: 13:00 at +04:00 is 13:00 minus
    // 240 minutes, which is 09:00 UTC.
    expect(toPlatformDate(parseGeneral(text)).getTime()).toBe(instant);
  });

  test.each(['', 'nonsense', '2026-02-30', '2026-13-01', '2026-01-05T25:00', '2026-01-05T10:61', '05/01/2026'])(
    '%p is invalid',
    (text) => {
      expect(isValidDate(parseGeneral(text))).toBe(false);
    },
  );
});

describe('arithmetic', () => {
  const clock = (value: DateValue) => formatDate(value, 'YYYY-MM-DD') + ' ' + toPlatformDate(value).toTimeString().slice(0, 5);

  test.each([
    // In New York 8 March and 1 November 2026 have 23 and 25 hours.
    ['over the spring change', at(2026, 3, 7, 13, 30), 1, '2026-03-08 13:30'],
    ['over the autumn change', at(2026, 10, 31, 1, 30), 1, '2026-11-01 01:30'],
    ['back over the spring change', at(2026, 3, 9, 0, 15), -2, '2026-03-07 00:15'],
    ['over a year end', at(2025, 12, 31, 23, 59), 1, '2026-01-01 23:59'],
    ['a leap day', at(2024, 2, 28, 8), 1, '2024-02-29 08:00'],
    ['a whole year back', at(2026, 1, 5, 12), -365, '2025-01-05 12:00'],
  ])('addDays %s keeps the local clock time', (_label, start, days, expected) => {
    const result = addDays(start, days);
    expect(clock(result)).toBe(expected);
    const startDate = toPlatformDate(start);
    const endDate = toPlatformDate(result);
    // Offsets count minutes behind UTC. In New York the spring case goes from 300 to 240, a shift
    // of 3,600,000 ms, so one calendar day is expected to last 23 hours.
    const zoneShift = (startDate.getTimezoneOffset() - endDate.getTimezoneOffset()) * 60000;
    expect(endDate.getTime() - startDate.getTime()).toBe(days * dayMs - zoneShift);
  });

  test('subtractDays goes back', () => {
    expect(clock(subtractDays(at(2026, 3, 1, 9), 1))).toBe('2026-02-28 09:00');
    expect(clock(subtractDays(at(2026, 3, 1, 9), -1))).toBe('2026-03-02 09:00');
  });

  test.each([
    [at(2026, 1, 31, 10), 1, '2026-02-28 10:00'],
    [at(2024, 1, 31, 10), 1, '2024-02-29 10:00'],
    [at(2026, 3, 15, 10), -3, '2025-12-15 10:00'],
    [at(2026, 12, 15, 10), 1, '2027-01-15 10:00'],
    [at(2026, 5, 31, 10), 12, '2027-05-31 10:00'],
  ])('addMonths %#', (start, months, expected) => {
    // The month is counted from year 0 and the day held to the month's length: 31 January plus 1
    // gives 28 February, or 29 in 2024, and March 2026 minus 3 lands in December 2025.
    expect(clock(addMonths(start, months))).toBe(expected);
  });

  test('startOfMonth, weekday and month index', () => {
    expect(clock(startOfMonth(at(2026, 3, 15, 13, 45)))).toBe('2026-03-01 00:00');
    expect(clock(startOfMonth(at(2026, 11, 30, 23)))).toBe('2026-11-01 00:00');
    expect(weekday(at(2026, 1, 4))).toBe(0);
    // Two minutes around local midnight must fall on different weekdays, Friday and Saturday.
    expect(weekday(at(2026, 3, 20, 23, 59))).toBe(5);
    expect(weekday(at(2026, 3, 21, 0, 1))).toBe(6);
    expect(gregorianMonthIndex(at(2026, 1, 31))).toBe(0);
    expect(gregorianMonthIndex(at(2026, 12, 1))).toBe(11);
  });

  test('an invalid value stays invalid', () => {
    const invalid = parseGeneral('nonsense');
    // The last case starts from a valid value: an amount that is not finite also makes the result
    // invalid.
    for (const result of [addDays(invalid, 1), addMonths(invalid, 1), startOfMonth(invalid), addDays(at(2026, 1, 1), NaN)]) {
      expect(isValidDate(result)).toBe(false);
    }
    expect(weekday(invalid)).toBeNaN();
    expect(gregorianMonthIndex(invalid)).toBeNaN();
    expect(hijriParts(invalid)).toBeNull();
  });
});
