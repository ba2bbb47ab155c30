/*
 * Exercises the converter's pure rules with no rendering: what the columns hold, label scaling,
 * day clamping, today's parts, the conversion result and the share link. The Hijri conversion is
 * replaced by a mock that calls through to the real function, so expected dates come from genuine
 * conversions except in the one test that queues a throw. Inputs and the English translator are
 * shared constants, and tests that need a variation spread them into a new object. Most groups are
 * tables of cases, with the row values feeding the test title.
 */
import { makeTranslate } from '../core/i18n/translations';
import {
  buildWhatsAppUrl,
  canShareResult,
  chooseValue,
  converterResult,
  currentItemIndex,
  dayItems,
  labelFitScale,
  monthItems,
  resultErrorText,
  todayInputs,
  yearItems,
  type ConverterMode,
  type DateField,
} from './converterModel';
import { convertHijriPartsToGregorian, makeDateError, makeDateSuccess } from './dateConversion';
import type { DateParts } from './dateParts';
import { fromPlatformDate } from './hijriArithmetic';
import { appLog } from '../../test/appLog';

// Jest hoists this call above the imports, so the model already receives the wrapped function when
// it loads. The factory needs requireActual, since a plain require of the same path would come
// back to the mock. Spreading the real module keeps the Gregorian conversion and both record
// makers untouched.
jest.mock('./dateConversion', () => {
  const actual = jest.requireActual('./dateConversion');
  return { ...actual, convertHijriPartsToGregorian: jest.fn(actual.convertHijriPartsToGregorian) };
});

const t = makeTranslate('en');

describe('column items', () => {
  // The day in each row plays no part, because the length comes from month and year alone. 1900 is
  // divisible by 100 but not by 400, so its February has 28 days, while 2024 has 29.
  test.each([
    // Umm al-Qura: Ramadan 1445 ran 11 March – 9 April 2024, Ramadan 1446 1 – 29 March 2025.
    ['hijri', { day: 1, month: 9, year: 1445 }, 30],
    ['hijri', { day: 1, month: 9, year: 1446 }, 29],
    ['gregorian', { day: 1, month: 2, year: 2025 }, 28],
    ['gregorian', { day: 1, month: 2, year: 2024 }, 29],
    ['gregorian', { day: 1, month: 2, year: 1900 }, 28],
    ['gregorian', { day: 1, month: 4, year: 2025 }, 30],
    ['gregorian', { day: 1, month: 12, year: 2100 }, 31],
  ] as const)('%s day column of %o holds 1 to %i', (mode, parts, length) => {
    const items = dayItems(mode, parts);
    expect(items).toHaveLength(length);
    expect(items[0]).toEqual({ value: 1, label: '1' });
    expect(items[length - 1]).toEqual({ value: length, label: String(length) });
  });

  test.each([
    ['hijri', 'ar', 'محرم', 'ذو الحجة'],
    ['hijri', 'en', 'Muharram', 'Dhu Al-Hijjah'],
    ['gregorian', 'ar', 'يناير', 'ديسمبر'],
    ['gregorian', 'en', 'January', 'December'],
  ] as const)('%s months in %s are named from the app language', (mode, language, first, last) => {
    const items = monthItems(mode, language);
    // Values count from 1 although they are built from array indexes, so the order of the name
    // tables decides which month a choice selects.
    expect(items.map((item) => item.value)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12]);
    expect([items[0].label, items[11].label]).toEqual([first, last]);
  });

  test.each([
    ['gregorian', 201, 1900, 2100],
    ['hijri', 301, 1300, 1600],
  ] as const)('%s years: %i items from %i to %i', (mode, count, first, last) => {
    const items = yearItems(mode);
    // Both ends are included: 2100 - 1900 + 1 = 201 and 1600 - 1300 + 1 = 301.
    expect(items).toHaveLength(count);
    expect(items[0]).toEqual({ value: first, label: String(first) });
    expect(items[count - 1]).toEqual({ value: last, label: String(last) });
  });

  test('the current item is the first holding the value, else the first item', () => {
    const items = [
      { value: 5, label: 'a' },
      { value: 7, label: 'b' },
      { value: 7, label: 'c' },
    ];
    // Value 7 appears twice and the earlier index wins. A missing value gives 0 instead of
    // findIndex's -1, and so does an empty list, where index 0 holds no item.
    expect(currentItemIndex(items, 7)).toBe(1);
    expect(currentItemIndex(items, 6)).toBe(0);
    expect(currentItemIndex([], 1)).toBe(0);
  });
});

describe('current label fit', () => {
  // 100 / 125 gives 0.8, while 100 / 400 would give 0.25 and is raised to 0.72. Zero and NaN both
  // fail the "greater than 0" check, so the label keeps its full size until both widths are known.
  test.each([
    ['fits', 120, 80, 1],
    ['exactly fits', 100, 100, 1],
    ['a little too wide', 100, 125, 0.8],
    ['far too wide: held at 72 %', 100, 400, 0.72],
    ['not laid out yet', 0, 150, 1],
    ['not measured yet', 100, 0, 1],
    ['a broken measure', Number.NaN, 150, 1],
  ])('%s (room %p, text %p) → %p', (_label, available, natural, scale) => {
    expect(labelFitScale(available, natural)).toBeCloseTo(scale, 6);
  });
});

describe('choosing a value clamps the day in the same step', () => {
  // Clamping lowers the day but never raises it: 31 March becomes 28 February 2025, yet 29 Ramadan
  // 1446 moved to 1445 stays 29 although that month has 30 days. A year change can clamp too, as
  // 29 February 2024 moved to 2025 shows.
  test.each<[ConverterMode, DateParts, DateField, number, DateParts]>([
    ['gregorian', { day: 31, month: 3, year: 2025 }, 'month', 2, { day: 28, month: 2, year: 2025 }],
    ['gregorian', { day: 31, month: 3, year: 2024 }, 'month', 2, { day: 29, month: 2, year: 2024 }],
    ['gregorian', { day: 29, month: 2, year: 2024 }, 'year', 2025, { day: 28, month: 2, year: 2025 }],
    ['gregorian', { day: 31, month: 1, year: 2025 }, 'month', 4, { day: 30, month: 4, year: 2025 }],
    ['gregorian', { day: 15, month: 6, year: 2025 }, 'day', 16, { day: 16, month: 6, year: 2025 }],
    ['hijri', { day: 30, month: 9, year: 1445 }, 'year', 1446, { day: 29, month: 9, year: 1446 }],
    ['hijri', { day: 30, month: 8, year: 1446 }, 'month', 9, { day: 29, month: 9, year: 1446 }],
    ['hijri', { day: 29, month: 9, year: 1446 }, 'year', 1445, { day: 29, month: 9, year: 1445 }],
  ])('%s %o, %s → %i gives %o', (mode, parts, field, value, expected) => {
    expect(chooseValue(mode, parts, field, value)).toEqual(expected);
  });

  test('an unchanged value is not applied: the very same parts come back', () => {
    const parts = { day: 10, month: 5, year: 2025 };
    // toBe checks identity, not equality. The early return comes before the copy is made, so a
    // caller comparing references sees that nothing changed.
    expect(chooseValue('gregorian', parts, 'month', 5)).toBe(parts);
  });
});

describe('today', () => {
  // Months count from 0 in this constructor, so 0 is January, and the times are local. In a zone
  // an hour or more away from UTC, a detour through UTC would move one of the two midnight cases
  // to a neighbouring day.
  test.each([
    ['early afternoon', new Date(2026, 0, 5, 13, 0)],
    ['just after midnight', new Date(2026, 0, 5, 0, 30)],
    ['just before midnight', new Date(2026, 0, 5, 23, 45)],
  ])('%s: the local day in both calendars, with no correction', (_label, instant) => {
    // Passing the instant replaces the default argument, so the expected day does not depend on
    // when the test runs.
    expect(todayInputs(fromPlatformDate(instant))).toEqual({
      gregorianDate: { day: 5, month: 1, year: 2026 },
      hijriDate: { day: 16, month: 7, year: 1447 },
    });
  });
});

describe('result', () => {
  // The two inputs name different days: 1 March 2025 is 1 Ramadan 1446, while 1 Shawwal 1446 is 30
  // March 2025. A mode reading the wrong input would therefore show another date.
  const inputs = { gregorianDate: { day: 1, month: 3, year: 2025 }, hijriDate: { day: 1, month: 10, year: 1446 } };

  test('Hijri mode converts the Hijri input, Gregorian mode the Gregorian one', () => {
    const fromHijri = converterResult('hijri', inputs, t, 'en');
    expect(fromHijri).toMatchObject({ valid: true, main: 'Sunday, 30 March 2025', secondary: '2025-03-30' });
    expect(fromHijri.source).toBe('Converted from Hijri date: 1446/10/01');
    const fromGregorian = converterResult('gregorian', inputs, t, 'en');
    expect(fromGregorian).toMatchObject({ valid: true, main: 'Saturday, 1 Ramadan 1446', secondary: '1446/09/01' });
  });

  test('every Hijri year of the column converts, through the last day of every month', () => {
    // Failures are collected and compared once at the end, so a single run names each failing
    // month instead of stopping at the first. The loops cover 301 × 12 = 3612 months.
    const failures: string[] = [];
    for (const { value: year } of yearItems('hijri')) {
      for (let month = 1; month <= 12; month += 1) {
        // The day items run from 1 without gaps, so the length of the list is also the last day of
        // the month.
        const hijriDate = { day: dayItems('hijri', { day: 1, month, year }).length, month, year };
        const result = converterResult('hijri', { ...inputs, hijriDate }, t, 'en');
        // The share text joins the long form, the short form and the source date with line feeds,
        // so a good result splits into exactly three lines.
        if (!result.valid || result.shareText.split('\n').length !== 3) failures.push(`${year}/${month}`);
      }
    }
    expect(failures).toEqual([]);
  });

  test('every Gregorian year of the column converts, first and last day', () => {
    const failures: string[] = [];
    for (const { value: year } of yearItems('gregorian')) {
      for (const gregorianDate of [
        { day: 1, month: 1, year },
        { day: 31, month: 12, year },
      ]) {
        // Both days of each year from 1900 to 2100 lie inside the Hijri table, which covers late
        // 1882 to late 2174.
        if (!converterResult('gregorian', { ...inputs, gregorianDate }, t, 'ar').valid) failures.push(String(year));
      }
    }
    expect(failures).toEqual([]);
  });

  test('a conversion that throws logs once and gives the conversion error text', () => {
    const log = appLog();
    const failure = new Error('facility broken');
    // The real function catches its own errors, so a throw has to be injected to reach the catch
    // in converterResult. The replacement serves one call, after which the mock calls the real
    // function again and later tests are unaffected.
    jest.mocked(convertHijriPartsToGregorian).mockImplementationOnce(() => {
      throw failure;
    });
    const result = converterResult('hijri', inputs, t, 'en');
    expect(result).toEqual(makeDateError('Unable to convert date'));
    // The model passes the label "Converter result"; the log helper adds " error:". Comparing the
    // whole call list also proves that the failure was logged once.
    expect(log.mock.calls).toEqual([['Converter result error:', failure]]);
  });

  test('error text falls back to the conversion error when the message is empty', () => {
    expect(resultErrorText(makeDateError('Invalid Hijri date'), t)).toBe('Invalid Hijri date');
    // The fallback depends on an empty string counting as false; a check for null or undefined
    // alone would show a blank message.
    expect(resultErrorText(makeDateError(''), t)).toBe('Unable to convert date');
  });

  test.each([
    ['a valid result with text', true, makeDateSuccess('m', 's', 'src', 'a\nb\nc')],
    ['a valid result without text', false, makeDateSuccess('m', 's', 'src', '')],
    ['a failed result', false, makeDateError('x')],
  ])('%s can be shared: %s', (_label, allowed, result) => {
    expect(canShareResult(result)).toBe(allowed);
  });
});

describe('WhatsApp link', () => {
  const base = 'https://wa.me';

  test('Arabic text is percent-encoded UTF-8 with line feeds as %0A', () => {
    // Each Arabic letter takes two UTF-8 bytes, so the first one becomes %D8%A7. A space becomes
    // %20 rather than a plus sign.
    expect(buildWhatsAppUrl(base, 'التاريخ: ١\n2025')).toBe(
      'https://wa.me/?text=%D8%A7%D9%84%D8%AA%D8%A7%D8%B1%D9%8A%D8%AE%3A%20%D9%A1%0A2025',
    );
  });

  test('nothing in the text can add a query key, a fragment or another path', () => {
    // Left raw, the ampersand would start a second key, the hash would start a fragment, the plus
    // would be read back as a space and %41 would decode to "A". Parsing the link again must
    // return the text unchanged, including its carriage return.
    const text = 'a&phone=971500000000#x?y=/z+1 %41\r\n';
    const url = new URL(buildWhatsAppUrl(base, text));
    // The base carries no trailing slash because the builder adds its own; with one, the path
    // would be "//".
    expect(url.origin).toBe(base);
    expect(url.pathname).toBe('/');
    expect(url.hash).toBe('');
    expect([...url.searchParams.keys()]).toEqual(['text']);
    expect(url.searchParams.get('text')).toBe(text);
  });

  // encodeURIComponent throws on a lone surrogate, so it is first replaced by U+FFFD, whose bytes
  // are EF BF BD. A matched pair is kept together and encodes as one four-byte character.
  // Undefined text counts as empty and still yields the query key.
  test.each([
    ['no text', undefined, 'https://wa.me/?text='],
    ['a lone surrogate', 'a\uD800b', 'https://wa.me/?text=a%EF%BF%BDb'],
    ['a surrogate pair', '😀', 'https://wa.me/?text=%F0%9F%98%80'],
  ])('%s gives a well-formed link', (_label, text, expected) => {
    expect(buildWhatsAppUrl(base, text)).toBe(expected);
  });
});
