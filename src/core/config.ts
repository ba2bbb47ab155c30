// Build-time configuration. Expo inlines EXPO_PUBLIC_* variables, so each one
// must be read by its literal name.
function baseUrl(value: string | undefined, fallback: string): string {
  const text = (value ?? '').trim() || fallback;
  let end = text.length;
  while (end > 0 && text[end - 1] === '/') end -= 1;
  return text.slice(0, end);
}

export const appConfig = {
  prayerApiUrl: baseUrl(process.env.EXPO_PUBLIC_PRAYER_API_URL, 'https://api.aladhan.com'),
  quranApiUrl: baseUrl(process.env.EXPO_PUBLIC_QURAN_API_URL, 'https://api.alquran.cloud'),
  weatherApiUrl: baseUrl(process.env.EXPO_PUBLIC_WEATHER_API_URL, 'https://api.open-meteo.com'),
  newsAgencyUrl: baseUrl(process.env.EXPO_PUBLIC_NEWS_AGENCY_URL, 'https://www.wam.ae'),
  newspaperUrl: baseUrl(process.env.EXPO_PUBLIC_NEWSPAPER_URL, 'https://www.emaratalyoum.com'),
  newsSearchUrl: baseUrl(process.env.EXPO_PUBLIC_NEWS_SEARCH_URL, 'https://news.google.com'),
  whatsappUrl: baseUrl(process.env.EXPO_PUBLIC_WHATSAPP_URL, 'https://wa.me'),
  mapsUrl: baseUrl(process.env.EXPO_PUBLIC_MAPS_URL, 'https://www.google.com'),
  // The own server has no public default: without it the server features stay quiet.
  apiBaseUrl: baseUrl(process.env.EXPO_PUBLIC_API_BASE_URL, ''),
  analyticsDebug: (process.env.EXPO_PUBLIC_ANALYTICS_DEBUG ?? 'false').trim().toLowerCase() === 'true',
} as const;

export { baseUrl as normalizeBaseUrl };
