/*
 * Pins the city table and the prayer list to exact values, so a reordered, renamed or dropped
 * entry fails here. Lookups go through getSelectedUaeCity with known, unknown and wrongly typed
 * ids. Names and coordinates are then read from the city it returns.
 */
import { cityName, defaultCityId, getSelectedUaeCity, uaeCities } from './cities';
import { defaultPrayerAlerts, prayerKeys } from './prayerKeys';

describe('uaeCities', () => {
  test('lists the eleven cities in the order every city list shows them', () => {
    expect(uaeCities.map((city) => city.id)).toEqual([
      'abu_dhabi',
      'dubai',
      'sharjah',
      'ajman',
      'umm_al_quwain',
      'ras_al_khaimah',
      'fujairah',
      'al_ain',
      'khor_fakkan',
      'kalba',
      'dibba_fujairah',
    ]);
    expect(new Set(uaeCities.map((city) => city.id)).size).toBe(uaeCities.length);
  });

  test.each([
    ['abu_dhabi', '24.4539', '54.3773'],
    ['kalba', '25.0746', '56.355'],
    ['dibba_fujairah', '25.5925', '56.2618'],
  ])('%s writes its coordinates in their shortest form', (id, latitude, longitude) => {
    const city = getSelectedUaeCity(id);
    // String() gives the shortest digits that read back as the same number, so 56.3550 in the
    // table would still pass as '56.355', while a changed digit fails.
    expect([String(city.latitude), String(city.longitude)]).toEqual([latitude, longitude]);
  });
});

describe('getSelectedUaeCity', () => {
  test.each([
    ['sharjah', 'sharjah'],
    ['al_ain', 'al_ain'],
    ['atlantis', 'dubai'],
    ['', 'dubai'],
    ['Dubai', 'dubai'],
    [undefined, 'dubai'],
    [null, 'dubai'],
    [7, 'dubai'],
  ])('%j resolves to %s', (cityId, expected) => {
    // Matching is exact: 'Dubai' with a capital reaches 'dubai' only through the default, as do
    // null and the number 7.
    expect(getSelectedUaeCity(cityId).id).toBe(expected);
    expect(defaultCityId).toBe('dubai');
  });

  test('names a city in the language, Arabic only for "ar"', () => {
    const ajman = getSelectedUaeCity('ajman');
    expect([cityName(ajman, 'ar'), cityName(ajman, 'en')]).toEqual(['عجمان', 'Ajman']);
  });
});

test('the five prayers in day order are all alerted by default', () => {
  expect(prayerKeys).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
  expect(defaultPrayerAlerts).toEqual({ Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true });
});
