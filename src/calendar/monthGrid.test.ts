/*
 * Exercises the calendar's date arithmetic with fixed inputs: the 42-day grid, the step from one
 * month to another, the year and cache keys, and the merging of loaded occasions. The functions
 * take and return "YYYY-MM-DD" text, so results are compared as plain strings and objects. Several
 * rows use other digit scripts or unreadable text, because these functions normalise digits first
 * and then either fall back or give null.
 */
import { buildMonthGridDays, mergeEventsByDate, occasionsKey, shiftCalendarView, yearOfMonth } from './monthGrid';
import type { YearEvent } from './yearEvents';

describe('buildMonthGridDays', () => {
  // The grid steps back (weekday - 6 + 7) % 7 days from the first: Saturday (6) gives 0, Friday
  // (5) gives 6 and Sunday (0) gives 1. The last day follows from the fixed length: 31 days of
  // August and 11 of September make 42.
  test.each([
    ['August 2026 begins on a Saturday: the grid opens on its first day', '2026-08-01', '2026-08-01', '2026-09-11'],
    ['May 2026 begins on a Friday: the six days before it come first', '2026-05-01', '2026-04-25', '2026-06-05'],
    ['February 2026 begins on a Sunday', '2026-02-01', '2026-01-31', '2026-03-13'],
    ['Arabic-Indic digits read as Western ones', '٢٠٢٦-٠٨-٠١', '2026-08-01', '2026-09-11'],
  ])('%s', (_label, visibleMonth, first, last) => {
    const days = buildMonthGridDays(visibleMonth);
    expect(days).toHaveLength(42);
    expect(days[0].dateString).toBe(first);
    expect(days[41].dateString).toBe(last);
  });

  test('marks the days of the month on show and counts the Gregorian day', () => {
    const days = buildMonthGridDays('2026-05-01');
    expect(days.filter((day) => day.inMonth)).toHaveLength(31);
    expect(days.slice(0, 7).map((day) => [day.day, day.inMonth])).toEqual([
      [25, false],
      [26, false],
      [27, false],
      [28, false],
      [29, false],
      [30, false],
      [1, true],
    ]);
    // Six days of April and 31 of May fill indexes 0 to 36, so 37 is the first day after the
    // month.
    expect(days[37]).toEqual({ dateString: '2026-06-01', day: 1, inMonth: false });
  });

  test('a month over a daylight-saving change still has 42 distinct consecutive days', () => {
    const days = buildMonthGridDays('2026-03-01');
    // A day repeated by a clock change would leave fewer than 42 entries in the set; the next
    // check makes sure 8 March itself was not stepped over.
    expect(new Set(days.map((day) => day.dateString)).size).toBe(42);
    expect(days.map((day) => day.dateString)).toContain('2026-03-08');
    expect(days[0].dateString).toBe('2026-02-28');
  });
});

describe('shiftCalendarView', () => {
  test('31 January → 28 February → 28 March (not 31), and in a leap year 29', () => {
    const february = shiftCalendarView({ visibleMonth: '2026-01-01', selectedDate: '2026-01-31' }, 1);
    expect(february).toEqual({ visibleMonth: '2026-02-01', selectedDate: '2026-02-28' });
    // The second step starts from the 28th: the view keeps no memory of the 31st it was first held
    // down from.
    expect(shiftCalendarView(february!, 1)).toEqual({ visibleMonth: '2026-03-01', selectedDate: '2026-03-28' });
    const leap = shiftCalendarView({ visibleMonth: '2028-01-01', selectedDate: '2028-01-31' }, 1);
    expect(leap?.selectedDate).toBe('2028-02-29');
  });

  // The first two rows carry the year over in both directions. In the third, "broken" has no third
  // part after splitting on "-", so the day falls back to 1.
  test.each([
    [{ visibleMonth: '2026-12-01', selectedDate: '2026-12-15' }, 1, { visibleMonth: '2027-01-01', selectedDate: '2027-01-15' }],
    [{ visibleMonth: '2027-01-01', selectedDate: '2027-01-15' }, -1, { visibleMonth: '2026-12-01', selectedDate: '2026-12-15' }],
    [{ visibleMonth: '2026-04-01', selectedDate: 'broken' }, 1, { visibleMonth: '2026-05-01', selectedDate: '2026-05-01' }],
  ])('%o by %d', (view, delta, expected) => {
    expect(shiftCalendarView(view, delta)).toEqual(expected);
  });

  test('gives nothing before year 1 or for an unreadable month', () => {
    expect(shiftCalendarView({ visibleMonth: '0001-01-01', selectedDate: '0001-01-05' }, -1)).toBeNull();
    // Year 1 itself is allowed, and its text keeps four digits so that the result can be parsed
    // again by the next step.
    expect(shiftCalendarView({ visibleMonth: '0001-01-01', selectedDate: '0001-01-05' }, 1)).toEqual({
      visibleMonth: '0001-02-01',
      selectedDate: '0001-02-05',
    });
    expect(shiftCalendarView({ visibleMonth: 'not a date', selectedDate: '' }, 1)).toBeNull();
  });
});

describe('keys and merging', () => {
  test('the year of the month on show, the current year when unreadable', () => {
    expect(yearOfMonth('2027-01-01')).toBe(2027);
    expect(yearOfMonth('۲۰۲۷-۰۱-۰۱')).toBe(2027);
    // The expected year is read from the clock, so this line holds in whatever year it runs.
    expect(yearOfMonth('')).toBe(new Date().getFullYear());
    expect(occasionsKey('en', 2027)).toBe('en:2027');
  });

  test('a day of the new map replaces the old list; other days stay; nothing new keeps the map', () => {
    const event = (title: string): YearEvent => ({ title, dateString: '', hijriDate: '', gregorianDate: '', category: '' });
    const previous = { '2026-03-20': [event('old')], '2026-06-16': [event('kept')] };
    expect(mergeEventsByDate(previous, { '2026-03-20': [event('new')] })).toEqual({
      '2026-03-20': [event('new')],
      '2026-06-16': [event('kept')],
    });
    // toBe compares identity: an empty load must hand back the same object, so a React state set
    // to it sees no change.
    expect(mergeEventsByDate(previous, {})).toBe(previous);
  });
});
