import { appConfig } from '../core/config';
import { requestHttp } from '../core/http/request';
import { getSelectedUaeCity, type UaeCity } from '../core/places/cities';
import { readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { prayerCacheKey } from '../core/storage/keys';
import { prayerKeys } from '../core/places/prayerKeys';
import { readPrayerClock } from './nextPrayer';
import { uaeDayKey } from './uaeClock';

/** The service's `data.timings`, kept whole: clock texts "HH:MM", maybe with a note after a space. */
export type PrayerTimings = Record<string, string>;

/** "Prayer API" for the service's day; "Device calculation" when worked out offline (never cached). */
export type PrayerTimingsSource = 'Prayer API' | 'Device calculation';

export type PrayerTimingsRecord = {
  city: UaeCity;
  timings: PrayerTimings;
  source: PrayerTimingsSource;
  /** the UAE calendar day the timings belong to, "YYYY-MM-DD" */
  date: string;
};

const unavailableMessage = 'Prayer timings unavailable';

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** True when at least one of the five prayers has a clock time that can be read. */
export function hasReadablePrayerTime(timings: unknown): boolean {
  if (!isPlainObject(timings)) return false;
  return prayerKeys.some((key) => {
    const text = timings[key];
    return typeof text === 'string' && text.trim() !== '' && readPrayerClock(text) !== null;
  });
}

function isTimingsRecord(value: unknown): value is PrayerTimingsRecord {
  return isPlainObject(value) && isPlainObject(value.timings) && isPlainObject(value.city);
}

// An empty, unreadable or shapeless entry counts as absent.
async function readCachedRecord(cacheKey: string): Promise<PrayerTimingsRecord | null> {
  const stored = await readStoredJson(cacheKey, 'Prayer cache read', isTimingsRecord);
  return stored.kind === 'value' ? stored.value : null;
}

/** The cached service day of a city, or null when none is kept (no request is made). */
export function readCachedPrayerDay(cityId: unknown, dayKey: string): Promise<PrayerTimingsRecord | null> {
  return readCachedRecord(prayerCacheKey(getSelectedUaeCity(cityId).id, dayKey));
}

function timingsUrl(city: UaeCity, now: Date): string {
  const unixSeconds = Math.floor(now.getTime() / 1000);
  // String() writes the coordinates in their shortest form, as in the city table.
  const query = `latitude=${String(city.latitude)}&longitude=${String(city.longitude)}&method=4`;
  return `${appConfig.prayerApiUrl}/v1/timings/${unixSeconds}?${query}`;
}

async function requestTimings(city: UaeCity, now: Date, dayKey: string, cacheKey: string): Promise<PrayerTimingsRecord> {
  const cached = await readCachedRecord(cacheKey);
  if (cached) return cached;

  // The answer's status is not read: only a body with timings counts.
  const answer = await requestHttp(timingsUrl(city, now));
  const body: unknown = JSON.parse(answer.text);
  const timings = isPlainObject(body) && isPlainObject(body.data) ? body.data.timings : undefined;
  if (!isPlainObject(timings)) throw new Error(unavailableMessage);
  // A map without one readable time is no day at all: caching it would keep it all day.
  if (!hasReadablePrayerTime(timings)) throw new Error(unavailableMessage);

  const record: PrayerTimingsRecord = {
    city: { ...city },
    timings: timings as PrayerTimings,
    source: 'Prayer API',
    date: dayKey,
  };
  await writeStoredJson(cacheKey, record, 'Prayer cache save');
  return record;
}

// Screens that load together for the same city and day share one request.
const pending = new Map<string, Promise<PrayerTimingsRecord>>();

/**
 * Today's timings for a city, "today" being the UAE calendar day whatever the
 * device's zone: the day's cache entry when there is one, else one request to
 * the prayer-times service (which answers for the day in the city's zone).
 * Fails on network failure or time-out, a body that is not JSON, or with
 * "Prayer timings unavailable" (also for a map with no readable time).
 * A shared request is released when it ends, whatever the outcome.
 */
export function fetchUaePrayerTimings(cityId: unknown): Promise<PrayerTimingsRecord> {
  const city = getSelectedUaeCity(cityId);
  const now = new Date();
  const dayKey = uaeDayKey(now);
  const cacheKey = prayerCacheKey(city.id, dayKey);
  const running = pending.get(cacheKey);
  if (running) return running;
  const request = requestTimings(city, now, dayKey, cacheKey).finally(() => {
    pending.delete(cacheKey);
  });
  pending.set(cacheKey, request);
  return request;
}
