import type { Mosque } from './mosqueTable';

/**
 * The maps search link: `api`, `query` (the table's coordinates as written) and `query_place_id`
 * (the name in the app language, percent-encoded), in this order.
 */
export function mosqueDirectionsUrl(mapsBaseUrl: string, mosque: Mosque, language: unknown): string {
  const base = mapsBaseUrl.replace(/\/+$/, '');
  const name = language === 'ar' ? mosque.nameAr : mosque.nameEn;
  const query = `${String(mosque.latitude)},${String(mosque.longitude)}`;
  return `${base}/maps/search/?api=1&query=${query}&query_place_id=${encodeURIComponent(name)}`;
}
