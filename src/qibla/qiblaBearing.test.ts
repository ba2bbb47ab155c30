/*
 * Checks the great-circle bearing to the Kaaba and the two degree helpers it relies on. Fixed
 * coordinates pin the formula itself, and the same expectations are then run against the app's
 * city table, so a changed coordinate there shows up separately from a changed formula. A sweep
 * over the globe guards the output range.
 */
import { uaeCities } from '../core/places/cities';
import { calculateQiblaDirection, roundDegrees, wrapDegrees } from './qiblaBearing';

// The eleven cities' coordinates, as the app's city table holds them.
const cityBearings: [string, number, number, number][] = [
  ['Abu Dhabi', 24.4539, 54.3773, 260],
  ['Dubai', 25.2048, 55.2708, 258],
  ['Sharjah', 25.3463, 55.4209, 258],
  ['Ajman', 25.4052, 55.5136, 258],
  ['Umm Al Quwain', 25.5426, 55.5475, 257],
  ['Ras Al Khaimah', 25.8007, 55.9762, 257],
  ['Fujairah', 25.1288, 56.3265, 260],
  ['Al Ain', 24.1302, 55.8023, 263],
  ['Khor Fakkan', 25.3313, 56.3419, 259],
  ['Kalba', 25.0746, 56.355, 260],
  ['Dibba Al Fujairah', 25.5925, 56.2618, 258],
];

describe('calculateQiblaDirection', () => {
  test.each(cityBearings)('%s', (_name, latitude, longitude, bearing) => {
    expect(calculateQiblaDirection(latitude, longitude)).toBe(bearing);
  });

  test('the app’s city table gives the same eleven bearings', () => {
    const fromTable = uaeCities.map((city) => [city.nameEn, calculateQiblaDirection(city.latitude, city.longitude)]);
    // Names, order and number of cities must match too, not only the bearings.
    expect(fromTable).toEqual(cityBearings.map(([name, , , bearing]) => [name, bearing]));
  });

  test.each([
    ['due north of the Kaaba', 30, 39.826206, 180],
    ['due south of it', 10, 39.826206, 0],
    ['west of it, in Africa', 21.422487, 20, 86],
    ['far east, Jakarta', -6.2, 106.8, 295],
  ])('%s', (_label, latitude, longitude, bearing) => {
    // On the Kaaba's own latitude the answer is 86, not 90, because the great circle from the west
    // first bends north. Jakarta's raw angle is negative, about −65, and comes out as 295.
    expect(calculateQiblaDirection(latitude, longitude)).toBe(bearing);
  });

  test('always gives a whole degree in [0, 360)', () => {
    // Both steps are exact in binary, so the loops do reach 60 and 180.
    for (let latitude = -60; latitude <= 60; latitude += 7.5) {
      for (let longitude = -180; longitude <= 180; longitude += 11.25) {
        const bearing = calculateQiblaDirection(latitude, longitude);
        expect(Number.isInteger(bearing)).toBe(true);
        expect(bearing).toBeGreaterThanOrEqual(0);
        expect(bearing).toBeLessThan(360);
      }
    }
  });
});

describe('degree helpers', () => {
  test.each([
    [0, 0],
    [360, 0],
    [370, 10],
    [-10, 350],
    [-370, 350],
    [725.5, 5.5],
  ])('wrapDegrees(%p) = %p', (input, wrapped) => {
    // Compared approximately because the remainder is floating-point arithmetic; −370 leaves −10,
    // and adding 360 gives 350.
    expect(wrapDegrees(input)).toBeCloseTo(wrapped, 10);
  });

  test.each([
    [359.6, 0],
    [359.4, 359],
    [0.5, 1],
    [257.5, 258],
  ])('roundDegrees(%p) = %p (halves up, 360 is north)', (input, rounded) => {
    expect(roundDegrees(input)).toBe(rounded);
  });
});
