/*
 * Checks day keys and clock instants against fixed UTC moments, so the results do not depend on
 * the zone of the machine running them.
 */
import { addDaysToKey, dayKeyParts, uaeClockInstant, uaeDayKey } from './uaeDay';

describe('the UAE day and clock (UTC+04:00 all year)', () => {
  // Four hours are added before the date is read: 19:59:59.999Z is still 23:59:59.999 that day,
  // and 20:00Z is already the next midnight.
  test.each([
    ['2026-01-05T19:59:59.999Z', '2026-01-05'],
    ['2026-01-05T20:00:00.000Z', '2026-01-06'],
    ['2026-03-29T01:30:00.000Z', '2026-03-29'],
    ['2026-12-31T21:00:00.000Z', '2027-01-01'],
  ])('at %s the UAE day is %s', (instant, key) => {
    expect(uaeDayKey(new Date(instant))).toBe(key);
    expect(uaeDayKey(Date.parse(instant))).toBe(key);
  });

  test('a clock time on a UAE day is that time at +04:00, also on days the device zone changes its clocks', () => {
    expect(uaeClockInstant('2026-01-05', 15, 34).toISOString()).toBe('2026-01-05T11:34:00.000Z');
    expect(uaeClockInstant('2026-03-08', 4, 35).toISOString()).toBe('2026-03-08T00:35:00.000Z');
    expect(uaeClockInstant('2026-03-29', 4, 35).toISOString()).toBe('2026-03-29T00:35:00.000Z');
    // Date.UTC alone would roll 30 February over to 2 March; the key check refuses it first.
    expect(Number.isNaN(uaeClockInstant('2026-02-30', 4, 35).getTime())).toBe(true);
  });

  test('days are counted on the calendar, across months and years', () => {
    expect(addDaysToKey('2026-01-30', 3)).toBe('2026-02-02');
    expect(addDaysToKey('2026-12-29', 6)).toBe('2027-01-04');
    expect(addDaysToKey('2028-02-28', 1)).toBe('2028-02-29');
    expect(addDaysToKey('2026-03-01', -1)).toBe('2026-02-28');
  });

  // The first two have the right shape but roll over to another date; the others fail the digit
  // pattern.
  test.each(['2026-13-01', '2026-02-29', '26-01-05', '', '2026-1-5'])('%j names no day', (key) => {
    expect(dayKeyParts(key)).toBeNull();
  });
});
