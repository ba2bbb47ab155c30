import { appConfig } from '../app/config';
import { keyValueStore } from '../app/platform/storage';
import { getSelectedUaeCity, type UaeCity } from './cities';

/** The service's `data.timings`, kept whole: clock texts "HH:MM", maybe with a note after a space. */
export type PrayerTimings = Record<string, string>;

export type PrayerTimingsRecord = {
  city: UaeCity;
  timings: PrayerTimings;
  source: 'Prayer API';
  date: string;
};

const unavailableMessage = 'Prayer timings unavailable';

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar day of a moment as "YYYY-MM-DD". */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

export function prayerCacheKey(cityId: string, dateKey: string): string {
  return `@uae_prayer_cache_${cityId}_${dateKey}`;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isTimingsRecord(value: unknown): value is PrayerTimingsRecord {
  return isPlainObject(value) && isPlainObject(value.timings) && isPlainObject(value.city);
}

// An empty, unreadable or shapeless entry counts as absent.
async function readCachedRecord(cacheKey: string): Promise<PrayerTimingsRecord | null> {
  try {
    const stored = await keyValueStore.getItem(cacheKey);
    if (!stored) return null;
    const parsed: unknown = JSON.parse(stored);
    if (!isTimingsRecord(parsed)) throw new Error(`Cached prayer timings under ${cacheKey} have no timings`);
    return parsed;
  } catch (error) {
    console.log('Prayer cache read error:', error);
    return null;
  }
}

function timingsUrl(city: UaeCity, now: Date): string {
  const unixSeconds = Math.floor(now.getTime() / 1000);
  // String() writes the coordinates in their shortest form, as in the city table.
  const query = `latitude=${String(city.latitude)}&longitude=${String(city.longitude)}&method=4`;
  return `${appConfig.prayerApiUrl}/v1/timings/${unixSeconds}?${query}`;
}

async function requestTimings(city: UaeCity, now: Date, cacheKey: string): Promise<PrayerTimingsRecord> {
  const cached = await readCachedRecord(cacheKey);
  if (cached) return cached;

  const response = await fetch(timingsUrl(city, now));
  const body: unknown = JSON.parse(await response.text());
  const timings = isPlainObject(body) && isPlainObject(body.data) ? body.data.timings : undefined;
  if (!isPlainObject(timings)) throw new Error(unavailableMessage);

  const record: PrayerTimingsRecord = {
    city: { ...city },
    timings: timings as PrayerTimings,
    source: 'Prayer API',
    date: localDateKey(now),
  };
  try {
    await keyValueStore.setItem(cacheKey, JSON.stringify(record));
  } catch (error) {
    console.log('Prayer cache save error:', error);
  }
  return record;
}

// Screens that load together for the same city and day share one request.
const pending = new Map<string, Promise<PrayerTimingsRecord>>();

/**
 * Today's timings for a city: the day's cache entry when there is one, else
 * one request to the prayer-times service. Fails on network failure, a body
 * that is not JSON, or with "Prayer timings unavailable".
 */
export function fetchUaePrayerTimings(cityId: unknown): Promise<PrayerTimingsRecord> {
  const city = getSelectedUaeCity(cityId);
  const now = new Date();
  const cacheKey = prayerCacheKey(city.id, localDateKey(now));
  const running = pending.get(cacheKey);
  if (running) return running;
  const request = requestTimings(city, now, cacheKey).finally(() => {
    pending.delete(cacheKey);
  });
  pending.set(cacheKey, request);
  return request;
}
