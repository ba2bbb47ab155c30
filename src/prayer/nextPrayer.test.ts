/*
 * Checks the reading of clock texts, the choice of the next prayer and the countdown format.
 * Expected moments are written as UAE clock times and turned into instants by uaeAt and at, so
 * they hold in whatever zone the tests run. Fake timers are installed before each test, and tests
 * that depend on the time set it first, since the code under test reads Date.now().
 */
import { makeTranslate } from '../core/i18n/translations';
import { buildPrayerDate, formatCountdown, getNextPrayerFromTimings } from './nextPrayer';

/**
 * Sunrise and Midnight are there to be ignored: the search walks prayerKeys only, so at 21:00 the
 * answer is Fajr and not Midnight at 00:10.
 */
const timings = {
  Fajr: '04:35',
  Sunrise: '05:52',
  Dhuhr: '12:10',
  Asr: '15:34',
  Maghrib: '18:06',
  Isha: '19:50',
  Midnight: '00:10',
};

const en = makeTranslate('en');
const ar = makeTranslate('ar');

// A UAE clock time (UTC+04:00): the instant every device zone must arrive at.
function uaeAt(day: number, hours: number, minutes: number, seconds = 0, ms = 0): Date {
  return new Date(Date.UTC(2026, 0, day, hours - 4, minutes, seconds, ms));
}

/**
 * Most tests take 5 January 2026 as today.
 */
function at(hours: number, minutes: number, seconds = 0, ms = 0): Date {
  return uaeAt(5, hours, minutes, seconds, ms);
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('buildPrayerDate', () => {
  beforeEach(() => {
    // The stray 27.345 seconds would show up in the result if the date were built from the current
    // moment instead of the day key.
    jest.setSystemTime(at(9, 41, 27, 345));
  });

  test.each([
    ['12:28', 12, 28],
    ['12:28 (+04)', 12, 28],
    ['05:12 (GST)', 5, 12],
    ['05', 5, 0],
    ['05:', 5, 0],
    ['', 0, 0],
    ['٠٥:٣٠', 5, 30],
    ['۱۸:۰۶', 18, 6],
  ])('reads %j as %i:%i today, seconds cleared', (text, hours, minutes) => {
    // Arabic-Indic and Persian digits have to be normalized before the pattern check, because \d
    // matches only 0 to 9.
    expect(buildPrayerDate(text)).toEqual(at(hours, minutes));
  });

  test('an absent value counts as empty text', () => {
    expect(buildPrayerDate(undefined)).toEqual(at(0, 0));
  });

  test.each(['25:99', '24:00', '12:60', 'abc', '12:3x', '-1:30'])('%j names no clock time and gives an invalid date', (text) => {
    // The limits are exclusive, so hour 24 and minute 60 fail; "3x" and "-1" fail the
    // one-or-two-digit pattern.
    expect(Number.isNaN(buildPrayerDate(text).getTime())).toBe(true);
  });

  test('moves the calendar date by whole days', () => {
    expect(buildPrayerDate('04:35', 1)).toEqual(uaeAt(6, 4, 35));
    expect(buildPrayerDate('19:50', -1)).toEqual(uaeAt(4, 19, 50));
  });

  test('tomorrow is the next UAE day, 24 hours on, across the device zone\'s daylight-saving change', () => {
    // New York and London both change their clocks in March 2026; the UAE never does.
    jest.setSystemTime(new Date(Date.UTC(2026, 2, 7, 17, 0)));
    // 17:00 UTC is 21:00 in the UAE, still 7 March, so tomorrow's 04:35 is 00:35 UTC on the 8th.
    expect(buildPrayerDate('04:35', 1)).toEqual(new Date(Date.UTC(2026, 2, 8, 0, 35)));
    jest.setSystemTime(new Date(Date.UTC(2026, 2, 28, 17, 0)));
    expect(buildPrayerDate('04:35', 1).getTime() - buildPrayerDate('04:35', 0).getTime()).toBe(24 * 3600000);
  });

  test('"today" is the UAE day: at 22:00 UTC it is already the next day in Dubai', () => {
    jest.setSystemTime(new Date(Date.UTC(2026, 0, 5, 22, 0)));
    // 22:00 UTC is 02:00 on the 6th at +04:00.
    expect(buildPrayerDate('04:35')).toEqual(uaeAt(6, 4, 35));
  });
});

describe('getNextPrayerFromTimings', () => {
  test('gives nothing without timings', () => {
    expect(getNextPrayerFromTimings(null, en)).toBeNull();
    expect(getNextPrayerFromTimings(undefined, en)).toBeNull();
  });

  test('at 03:00 it is Fajr today', () => {
    jest.setSystemTime(at(3, 0));
    expect(getNextPrayerFromTimings(timings, en)).toEqual({ key: 'Fajr', name: 'Fajr', time: '04:35', date: at(4, 35) });
  });

  test('at 21:00, after Isha, it is Fajr tomorrow at the same clock time', () => {
    jest.setSystemTime(at(21, 0));
    // No time today is ahead any more, so the second pass builds the dates one day on and takes
    // the first readable one.
    expect(getNextPrayerFromTimings(timings, ar)).toEqual({
      key: 'Fajr',
      name: 'الفجر',
      time: '04:35',
      date: uaeAt(6, 4, 35),
    });
  });

  test.each([
    ['one millisecond before Dhuhr', 'Dhuhr', at(12, 9, 59, 999)],
    ['exactly on the minute of Dhuhr', 'Asr', at(12, 10)],
    ['exactly on the minute of Isha', 'Fajr', at(19, 50)],
    ['after sunrise, which is no prayer', 'Dhuhr', at(5, 53)],
  ])('%s the next prayer is %s', (_label, key, now) => {
    jest.setSystemTime(now);
    // The comparison is strict: at 12:10 exactly, Dhuhr is no longer later than now and Asr
    // follows.
    expect(getNextPrayerFromTimings(timings, en)?.key).toBe(key);
  });

  test('keeps the timing text as received', () => {
    jest.setSystemTime(at(11, 0));
    expect(getNextPrayerFromTimings({ ...timings, Dhuhr: '12:10 (+04)' }, en)).toMatchObject({
      key: 'Dhuhr',
      time: '12:10 (+04)',
      date: at(12, 10),
    });
  });

  test('passes over prayers whose time cannot be read', () => {
    jest.setSystemTime(at(11, 0));
    // An invalid date's time is NaN, and NaN > now is false, so unreadable entries drop out of the
    // first pass without a check of their own.
    expect(getNextPrayerFromTimings({ ...timings, Dhuhr: '25:99', Asr: 'abc' }, en)?.key).toBe('Maghrib');
    jest.setSystemTime(at(21, 0));
    // An empty text reads as 00:00, a valid instant tomorrow, so the second pass must skip it
    // explicitly or Fajr would win at midnight.
    expect(getNextPrayerFromTimings({ ...timings, Fajr: '' }, en)).toMatchObject({
      key: 'Dhuhr',
      date: uaeAt(6, 12, 10),
    });
  });

  test('at 10:00Z with Dubai\'s timings, Asr at 15:34 Dubai time is next, at the same instant in every zone', () => {
    jest.setSystemTime(new Date(Date.UTC(2026, 0, 5, 10, 0)));
    const next = getNextPrayerFromTimings(timings, en);
    expect(next?.key).toBe('Asr');
    expect(next?.date.toISOString()).toBe('2026-01-05T11:34:00.000Z');
  });

  test('gives nothing when no prayer time can be read', () => {
    jest.setSystemTime(at(11, 0));
    // The absent Asr and Maghrib become empty texts and are passed over in the same way as Dhuhr.
    expect(getNextPrayerFromTimings({ Fajr: 'abc', Dhuhr: '', Isha: '99:99' }, en)).toBeNull();
  });
});

describe('formatCountdown', () => {
  test.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [1000, '00:00:01'],
    [(1 * 3600 + 2 * 60 + 3) * 1000 + 400, '01:02:03'],
    [27 * 3600 * 1000, '27:00:00'],
    [-5000, '00:00:00'],
    [NaN, '00:00:00'],
  ])('%d ms reads %s', (ms, text) => {
    // Part seconds are dropped, never rounded up: 3723400 ms is 3723 whole seconds, or 01:02:03.
    expect(formatCountdown(ms)).toBe(text);
  });
});
