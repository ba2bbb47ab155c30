/*
 * Checks the distance formula, the sorting built on it and the text shown for a distance. The
 * sorting cases run real city coordinates against the app's own table, so editing a mosque's
 * position can change the expected figures. The formula cases use points whose answer follows from
 * geometry, independent of the table.
 */
import { formatDistanceKm, haversineDistanceKm, mosquesByDistance } from './mosqueDistance';
import { landmarkMosques, type Mosque } from './mosqueTable';

// Coordinates as the app's city table holds them.
const dubai = { latitude: 25.2048, longitude: 55.2708 };
const abuDhabi = { latitude: 24.4539, longitude: 54.3773 };
const alAin = { latitude: 24.1302, longitude: 55.8023 };
const dibba = { latitude: 25.5925, longitude: 56.2618 };

/**
 * Runs sorting and formatting together, giving pairs of English name and shown distance.
 */
const shown = (from: { latitude: number; longitude: number }) =>
  mosquesByDistance(from, landmarkMosques).map(({ mosque, distanceKm }) => [mosque.nameEn, formatDistanceKm(distanceKm)]);

describe('mosquesByDistance', () => {
  test('from Dubai: Jumeirah first, the Grand Mosque in Abu Dhabi last', () => {
    expect(shown(dubai)).toEqual([
      ['Jumeirah Mosque', '3.3 km'],
      ['King Faisal Mosque', '19.8 km'],
      ['Sheikh Zayed Mosque Ajman', '30.1 km'],
      ['Sheikh Zayed Mosque RAK', '93.8 km'],
      ['Sheikh Zayed Mosque Fujairah', '105.3 km'],
      ['Sheikh Zayed Grand Mosque', '119.2 km'],
    ]);
  });

  test.each([
    ['Abu Dhabi', abuDhabi, 'Sheikh Zayed Grand Mosque', '10.9 km'],
    ['Al Ain (no mosque of its own in the list)', alAin, 'Sheikh Zayed Mosque Fujairah', '122.1 km'],
    ['Dibba (the RAK mosque is nearer than its own emirate’s)', dibba, 'Sheikh Zayed Mosque RAK', '38.6 km'],
  ])('from %s the first is %s at %s', (_label, from, first, distance) => {
    expect(shown(from)[0]).toEqual([first, distance]);
  });

  test('keeps all six, whatever the city', () => {
    // The first check alone would pass with one mosque repeated; the set of ids rules that out.
    expect(mosquesByDistance(alAin, landmarkMosques)).toHaveLength(6);
    expect(new Set(mosquesByDistance(alAin, landmarkMosques).map(({ mosque }) => mosque.id)).size).toBe(6);
  });

  test('equal distances keep the table order and the table itself is left alone', () => {
    // Copies share one position and differ only in id, so their distances are exactly equal and
    // the comparator returns 0. The order a, b, c then rests on the sort being stable.
    const twin = (id: string): Mosque => ({ ...landmarkMosques[0], id, latitude: 25, longitude: 55 });
    const table = [twin('a'), twin('b'), twin('c')];
    expect(mosquesByDistance(dubai, table).map(({ mosque }) => mosque.id)).toEqual(['a', 'b', 'c']);
    expect(mosquesByDistance(dubai, landmarkMosques)[0].mosque.id).toBe('jumeirah');
    // Dubai's sorted list starts with Jumeirah, so szgm still at index 0 shows that the sort
    // worked on a new array.
    expect(landmarkMosques[0].id).toBe('szgm');
  });
});

describe('haversineDistanceKm', () => {
  test('is zero at the same point and the same both ways', () => {
    expect(haversineDistanceKm(dubai, dubai)).toBe(0);
    expect(haversineDistanceKm(dubai, alAin)).toBeCloseTo(haversineDistanceKm(alAin, dubai), 9);
  });

  test('a quarter of the globe along the equator is a quarter of the circumference', () => {
    // With 90 degrees between the points, h is sin²(45°) = 0.5, both square roots are equal and
    // atan2 gives π/4; times 12742 that is about 10,007.5 km.
    expect(haversineDistanceKm({ latitude: 0, longitude: 0 }, { latitude: 0, longitude: 90 })).toBeCloseTo((Math.PI * 12742) / 4, 6);
  });

  test('antipodes are half the circumference apart', () => {
    // Here h comes to about 1, so 1 - h is nearly nothing and its square root magnifies rounding
    // errors; hence two decimals of tolerance instead of six.
    expect(haversineDistanceKm({ latitude: 10, longitude: 20 }, { latitude: -10, longitude: -160 })).toBeCloseTo((Math.PI * 12742) / 2, 2);
  });
});

describe('formatDistanceKm', () => {
  // Whole numbers keep their decimal, so 0 reads "0.0 km" and 10 reads "10.0 km".
  test.each([
    [3.2999, '3.3 km'],
    [119.24, '119.2 km'],
    [0, '0.0 km'],
    [10, '10.0 km'],
  ])('%p → %p', (distance, text) => {
    expect(formatDistanceKm(distance)).toBe(text);
  });
});
