import { appConfig } from '../core/config';
import { requestHttp } from '../core/http/request';
import { getSelectedUaeCity, type UaeCity } from '../core/places/cities';
import { readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { prayerCacheKey } from '../core/storage/keys';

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

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isTimingsRecord(value: unknown): value is PrayerTimingsRecord {
  return isPlainObject(value) && isPlainObject(value.timings) && isPlainObject(value.city);
}

// An empty, unreadable or shapeless entry counts as absent.
async function readCachedRecord(cacheKey: string): Promise<PrayerTimingsRecord | null> {
  const stored = await readStoredJson(cacheKey, 'Prayer cache read', isTimingsRecord);
  return stored.kind === 'value' ? stored.value : null;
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

  // The answer's status is not read: only a body with timings counts.
  const answer = await requestHttp(timingsUrl(city, now));
  const body: unknown = JSON.parse(answer.text);
  const timings = isPlainObject(body) && isPlainObject(body.data) ? body.data.timings : undefined;
  if (!isPlainObject(timings)) throw new Error(unavailableMessage);

  const record: PrayerTimingsRecord = {
    city: { ...city },
    timings: timings as PrayerTimings,
    source: 'Prayer API',
    date: localDateKey(now),
  };
  await writeStoredJson(cacheKey, record, 'Prayer cache save');
  return record;
}

// Screens that load together for the same city and day share one request.
const pending = new Map<string, Promise<PrayerTimingsRecord>>();

/**
 * Today's timings for a city: the day's cache entry when there is one, else
 * one request to the prayer-times service. Fails on network failure or
 * time-out, a body that is not JSON, or with "Prayer timings unavailable".
 * A shared request is released when it ends, whatever the outcome.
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
