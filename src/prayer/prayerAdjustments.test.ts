/*
 * Checks the per-prayer minute adjustments, from the stored value through the moved times to the
 * text shown. Stored adjustments arrive as unknown data, so damaged shapes are fed in and must
 * read as 0 instead of throwing.
 */
import { prayerAdjustmentMinutes } from '../core/places/prayerKeys';
import { adjustmentValueText, applyPrayerAdjustments, stepPrayerAdjustment } from './prayerAdjustments';

const day = { Fajr: '04:30', Sunrise: '05:50', Dhuhr: '12:28 (+04)', Asr: '15:48', Maghrib: '18:20', Isha: '19:50' };

describe('prayerAdjustmentMinutes', () => {
  test.each([
    [{ Fajr: -2 }, -2],
    [{ Fajr: 30 }, 30],
    [{ Fajr: -30 }, -30],
    [{ Fajr: 31 }, 0],
    [{ Fajr: -45 }, 0],
    [{ Fajr: 1.5 }, 0],
    [{ Fajr: '5' }, 0],
    [{ Fajr: NaN }, 0],
    [{ Fajr: Infinity }, 0],
    [{ Fajr: null }, 0],
    [{}, 0],
    [undefined, 0],
    [null, 0],
    [[-2], 0],
    ['Fajr', 0],
  ])('a stored %j reads as %d', (stored, minutes) => {
    expect(prayerAdjustmentMinutes(stored, 'Fajr')).toBe(minutes);
  });
});

describe('applyPrayerAdjustments', () => {
  test('moves each prayer by its minutes and leaves sunrise alone', () => {
    // Maghrib's 99 is out of range and counts as 0, so 18:20 stays. Dhuhr's note is lost because a
    // moved time is written anew as "HH:MM".
    expect(applyPrayerAdjustments(day, { Fajr: -2, Dhuhr: 5, Isha: 30, Maghrib: 99 })).toEqual({
      ...day,
      Fajr: '04:28',
      Dhuhr: '12:33',
      Isha: '20:20',
    });
  });

  test('carries the hour over and gives back the same map when nothing moves', () => {
    // 15:48 is minute 948 of the day; 15 more gives 963, which is 16:03.
    expect(applyPrayerAdjustments(day, { Asr: 15 }).Asr).toBe('16:03');
    expect(applyPrayerAdjustments(day, { Fajr: -30 }).Fajr).toBe('04:00');
    expect(applyPrayerAdjustments(day, undefined)).toBe(day);
    // toBe checks identity: the map is copied only once a prayer really moves, and Sunrise is not
    // among the keys looked at.
    expect(applyPrayerAdjustments(day, { Fajr: 0, Sunrise: 10 })).toBe(day);
  });

  test('unreadable or missing times stay as they are', () => {
    const broken = { Fajr: 'abc', Dhuhr: '' };
    // The empty Dhuhr is refused before readPrayerClock, which would take it for 00:00 and turn it
    // into 00:05.
    expect(applyPrayerAdjustments(broken, { Fajr: 5, Dhuhr: 5, Asr: 5 })).toBe(broken);
  });
});

describe('stepPrayerAdjustment', () => {
  test('steps one prayer by a minute, keeping the others and mending bad values to 0', () => {
    // An out-of-range value is reset to 0, not clamped: Isha's 99 does not become 30.
    expect(stepPrayerAdjustment({ Fajr: -1, Isha: 99 }, 'Fajr', -1)).toEqual({ Fajr: -2, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 });
    expect(stepPrayerAdjustment(undefined, 'Asr', 1)).toEqual({ Fajr: 0, Dhuhr: 0, Asr: 1, Maghrib: 0, Isha: 0 });
  });

  test('stops at ±30', () => {
    expect(stepPrayerAdjustment({ Dhuhr: 30 }, 'Dhuhr', 1).Dhuhr).toBe(30);
    expect(stepPrayerAdjustment({ Dhuhr: -30 }, 'Dhuhr', -1).Dhuhr).toBe(-30);
  });
});

test.each([
  [0, 'ar', 'بدون تعديل'],
  [0, 'en', 'No adjustment'],
  [-2, 'en', '−2 min'],
  [5, 'en', '+5 min'],
  [-2, 'ar', '−2 د'],
] as const)('%d minutes in %s read %j', (minutes, language, text) => {
  // The expected minus is the typographic sign, not a hyphen, and the two do not compare equal.
  expect(adjustmentValueText(minutes, language)).toBe(text);
});
