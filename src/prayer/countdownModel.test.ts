/*
 * Checks the next prayer's countdown and the shown clock text against one fixed day of timings.
 * Tests that expect a countdown first freeze the clock with at, because calculateNextPrayer reads
 * the current time itself.
 */
import { makeTranslate } from '../core/i18n/translations';
import { calculateNextPrayer, clockText } from './countdownModel';

const day = { Fajr: '04:30', Sunrise: '05:50', Dhuhr: '12:28', Asr: '15:48', Maghrib: '18:20', Isha: '19:50' };
const en = makeTranslate('en');

afterEach(() => jest.useRealTimers());

// A UAE clock time (UTC+04:00), the same instant in every device zone.
function at(hours: number, minutes: number, seconds = 0) {
  // Date.UTC carries a negative hour into the day before: 03:00 gives hour -1, which is 23:00 UTC
  // on 4 January.
  jest.useFakeTimers({ now: new Date(Date.UTC(2026, 0, 5, hours - 4, minutes, seconds)) });
}

describe('calculateNextPrayer', () => {
  test.each([
    [13, 0, 0, 'Asr', '02:48:00'],
    [13, 0, 1, 'Asr', '02:47:59'],
    [20, 0, 0, 'Fajr', '08:30:00'],
    [3, 0, 0, 'Fajr', '01:30:00'],
    // At the prayer's own minute it is no longer next.
    [12, 28, 0, 'Asr', '03:20:00'],
  ])('at %p:%p:%p the next is %s in %s', (hours, minutes, seconds, key, countdown) => {
    at(hours, minutes, seconds);
    // At 20:00 Isha (19:50) has passed, so the count runs to tomorrow's Fajr: 4 hours to midnight
    // plus 04:30 makes 08:30:00.
    expect(calculateNextPrayer(day, en)).toEqual({ key, name: key, countdown });
  });

  test('gives the display name in the lookup language', () => {
    at(13, 0);
    expect(calculateNextPrayer(day, makeTranslate('ar'))?.name).toBe('العصر');
  });

  test('without timings there is nothing to count down to', () => {
    expect(calculateNextPrayer(null, en)).toBeNull();
    expect(calculateNextPrayer({ Fajr: 'soon' }, en)).toBeNull();
  });
});

describe('clockText', () => {
  test.each([
    ['12:28', '12:28'],
    ['12:28 (+04)', '12:28'],
    ['', '--:--'],
    [undefined, '--:--'],
    [42, '--:--'],
  ])('%p shows %p', (value, shown) => {
    expect(clockText(value)).toBe(shown);
  });
});
