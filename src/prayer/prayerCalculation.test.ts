/*
 * Checks the on-device prayer times by their properties more than by fixed figures. For each city
 * they must be in order, keep the right gap between Maghrib and Isha, and put Dhuhr close to a
 * solar noon computed independently here. The unrounded instants are then set against the shown
 * clock texts to prove the direction of rounding. The remaining tests fix one known Dubai day, the
 * handling of unknown cities and impossible dates, and the edges of Ramadan.
 */
import { uaeCities } from '../core/places/cities';
import { uaeClockInstant } from '../core/time/uaeDay';
import { calculateUaePrayerInstants, calculateUaePrayerTimings, isRamadanDay } from './prayerCalculation';

/**
 * Both the expected sequence of the day and the expected key order of the returned object.
 */
const order = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * Counts from midnight ('05:42' gives 342), so two results compare correctly only within the same
 * day.
 */
function minutesOf(clock: string): number {
  const [hours, minutes] = clock.split(':').map(Number);
  return hours * 60 + minutes;
}

// Solar noon from the NOAA approximation of the equation of time, written apart from the
// astronomy the app uses: UTC noon moves 4 minutes per degree of longitude.
function solarNoonUaeMinutes(dayKey: string, longitude: number): number {
  const [year, month, day] = dayKey.split('-').map(Number);
  // Both ends are UTC midnights, so the difference is a whole number of days; 5 January gives 5.
  const dayOfYear = (Date.UTC(year, month - 1, day) - Date.UTC(year, 0, 1)) / 86400000 + 1;
  const gamma = ((2 * Math.PI) / 365) * (dayOfYear - 1);
  const equationOfTime =
    229.18 *
    (0.000075 + 0.001868 * Math.cos(gamma) - 0.032077 * Math.sin(gamma) - 0.014615 * Math.cos(2 * gamma) - 0.040849 * Math.sin(2 * gamma));
  // In minutes after UAE midnight: noon UTC is 720, and 240 is the four-hour offset. At longitude
  // 55 on 2026-01-05 the equation of time is about -4.7, so the result is 720 - 220 + 4.7 + 240 =
  // 744.7, shortly before 12:25.
  return 720 - 4 * longitude - equationOfTime + 240;
}

/**
 * The last figure is the expected gap from Maghrib to Isha in minutes, which is longer in Ramadan.
 */
const days = [
  ['a winter day', '2026-01-05', 90],
  ['a summer day', '2026-06-21', 90],
  ['a Ramadan day', '2026-03-01', 120],
] as const;

describe.each(days)('calculateUaePrayerTimings on %s (%s)', (_label, dayKey, ishaAfterMaghrib) => {
  test.each(uaeCities.map((city) => [city.id, city] as const))('%s: six ordered times, Isha after Maghrib, Dhuhr just after solar noon', (_id, city) => {
    const timings = calculateUaePrayerTimings(city.id, dayKey);
    expect(Object.keys(timings)).toEqual([...order]);
    const minutes = order.map((key) => {
      expect(timings[key]).toMatch(/^([01]\d|2[0-3]):[0-5]\d$/);
      return minutesOf(timings[key]);
    });
    for (let index = 1; index < minutes.length; index += 1) expect(minutes[index]).toBeGreaterThan(minutes[index - 1]);
    // The gap is exact despite the rounding: Isha is a whole number of minutes after Maghrib and
    // both round up, so they move by the same amount.
    expect(minutesOf(timings.Isha) - minutesOf(timings.Maghrib)).toBe(ishaAfterMaghrib);
    const afterNoon = minutesOf(timings.Dhuhr) - solarNoonUaeMinutes(dayKey, city.longitude);
    // The small range leaves room for the approximate formula and for Dhuhr being rounded up.
    expect(afterNoon).toBeGreaterThanOrEqual(-1);
    expect(afterNoon).toBeLessThanOrEqual(4);
  });
});

describe('rounding of the calculated times: never early', () => {
  const sampleDays = ['2026-01-05', '2026-03-01', '2026-06-21', '2026-09-23', '2026-12-21'];
  const cases = uaeCities.flatMap((city) => sampleDays.map((dayKey) => [city.id, dayKey] as const));
  test.each(cases)('%s on %s: prayers round up by less than a minute, Sunrise rounds down', (cityId, dayKey) => {
    const exact = calculateUaePrayerInstants(cityId, dayKey);
    const shown = calculateUaePrayerTimings(cityId, dayKey);
    for (const key of order) {
      const [hour, minute] = shown[key].split(':').map(Number);
      // Shown minus exact, in milliseconds. A prayer at 05:41:20 shown as 05:42 gives +40000; a
      // sunrise at 07:05:40 shown as 07:05 gives -40000.
      const lead = uaeClockInstant(dayKey, hour, minute).getTime() - exact[key].getTime();
      if (key === 'Sunrise') {
        expect(lead).toBeLessThanOrEqual(0);
        expect(lead).toBeGreaterThan(-60000);
      } else {
        expect(lead).toBeGreaterThanOrEqual(0);
        expect(lead).toBeLessThanOrEqual(60000);
      }
    }
  });
});

describe('calculateUaePrayerTimings', () => {
  test('gives the same figures in every device zone, for a day key and for a moment of that UAE day', () => {
    // Worked out once in Asia/Dubai; this file also runs in New York and London.
    const dubaiWinter = { Fajr: '05:42', Sunrise: '07:05', Dhuhr: '12:25', Asr: '15:24', Maghrib: '17:44', Isha: '19:14' };
    expect(calculateUaePrayerTimings('dubai', '2026-01-05')).toEqual(dubaiWinter);
    // 21:00 UTC on the 4th is already 01:00 on the 5th in Dubai.
    expect(calculateUaePrayerTimings('dubai', new Date(Date.UTC(2026, 0, 4, 21, 0)))).toEqual(dubaiWinter);
  });

  test('Fajr comes earlier and Maghrib later in summer, as the days grow', () => {
    const winter = calculateUaePrayerTimings('abu_dhabi', '2026-01-05');
    const summer = calculateUaePrayerTimings('abu_dhabi', '2026-06-21');
    // Clock texts are compared as minutes of their own day, so the two dates do not enter into it.
    expect(minutesOf(summer.Fajr)).toBeLessThan(minutesOf(winter.Fajr));
    expect(minutesOf(summer.Maghrib)).toBeGreaterThan(minutesOf(winter.Maghrib));
  });

  test('an unknown city is Dubai, and a key that names no day fails', () => {
    expect(calculateUaePrayerTimings('atlantis', '2026-01-05')).toEqual(calculateUaePrayerTimings('dubai', '2026-01-05'));
    // The 30th of February has the right form but is no day. The call is wrapped in a function so
    // that `toThrow` can catch the error.
    expect(() => calculateUaePrayerTimings('dubai', '2026-02-30')).toThrow();
  });
});

describe('isRamadanDay', () => {
  // The first four rows stand on both sides of each edge: Ramadan 2026 runs from 18 February to 19
  // March, 30 days in this calendar. A text that is no date gives false here, whereas the
  // calculation throws for one.
  test.each([
    ['2026-02-17', false],
    ['2026-02-18', true],
    ['2026-03-19', true],
    ['2026-03-20', false],
    ['2027-02-08', true],
    ['nonsense', false],
  ])('%s is in Ramadan: %s', (dayKey, expected) => {
    expect(isRamadanDay(dayKey)).toBe(expected);
  });
});
