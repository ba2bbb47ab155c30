/*
 * Holds the fixed list of cities and turns a stored or unknown id into one of them. The id type is
 * derived from the table, so a new row widens CityId with no second list to keep. A lookup hands
 * back the table's own entry, and cityName picks the display name from it.
 */
import type { Language } from '../i18n/translations';
// The order is the order of every city list; the first entry is the last-resort fallback.
const cityTable = [
  { id: 'abu_dhabi', nameAr: 'أبوظبي', nameEn: 'Abu Dhabi', latitude: 24.4539, longitude: 54.3773, emirate: 'Abu Dhabi' },
  { id: 'dubai', nameAr: 'دبي', nameEn: 'Dubai', latitude: 25.2048, longitude: 55.2708, emirate: 'Dubai' },
  { id: 'sharjah', nameAr: 'الشارقة', nameEn: 'Sharjah', latitude: 25.3463, longitude: 55.4209, emirate: 'Sharjah' },
  { id: 'ajman', nameAr: 'عجمان', nameEn: 'Ajman', latitude: 25.4052, longitude: 55.5136, emirate: 'Ajman' },
  { id: 'umm_al_quwain', nameAr: 'أم القيوين', nameEn: 'Umm Al Quwain', latitude: 25.5426, longitude: 55.5475, emirate: 'Umm Al Quwain' },
  { id: 'ras_al_khaimah', nameAr: 'رأس الخيمة', nameEn: 'Ras Al Khaimah', latitude: 25.8007, longitude: 55.9762, emirate: 'Ras Al Khaimah' },
  { id: 'fujairah', nameAr: 'الفجيرة', nameEn: 'Fujairah', latitude: 25.1288, longitude: 56.3265, emirate: 'Fujairah' },
  { id: 'al_ain', nameAr: 'العين', nameEn: 'Al Ain', latitude: 24.1302, longitude: 55.8023, emirate: 'Abu Dhabi' },
  { id: 'khor_fakkan', nameAr: 'خورفكان', nameEn: 'Khor Fakkan', latitude: 25.3313, longitude: 56.3419, emirate: 'Sharjah' },
  { id: 'kalba', nameAr: 'كلباء', nameEn: 'Kalba', latitude: 25.0746, longitude: 56.355, emirate: 'Sharjah' },
  { id: 'dibba_fujairah', nameAr: 'دبا الفجيرة', nameEn: 'Dibba Al Fujairah', latitude: 25.5925, longitude: 56.2618, emirate: 'Fujairah' },
] as const;

/** The id of one of the cities in the table. */
export type CityId = (typeof cityTable)[number]['id'];

/**
 * Widens the table's literal types to plain strings and numbers, except id, which stays limited to
 * the ids in the table.
 */
export type UaeCity = {
  id: CityId;
  nameAr: string;
  nameEn: string;
  latitude: number;
  longitude: number;
  emirate: string;
};

/**
 * The annotation checks every row against UaeCity at compile time; readonly bars writes in the
 * types only.
 */
export const uaeCities: readonly UaeCity[] = cityTable;

/**
 * Typed as CityId, so removing that row from the table fails the type check.
 */
export const defaultCityId: CityId = 'dubai';

/** The city with this id, else the default city, else the first one. Never fails. */
export function getSelectedUaeCity(cityId: unknown): UaeCity {
  // find gives undefined on no match and ?? moves on: 'atlantis' misses, then 'dubai' is found.
  // Strict equality makes null or 7 simply miss.
  return (
    uaeCities.find((city) => city.id === cityId) ??
    uaeCities.find((city) => city.id === defaultCityId) ??
    uaeCities[0]
  );
}

export function cityName(city: UaeCity, language: Language): string {
  return language === 'ar' ? city.nameAr : city.nameEn;
}
