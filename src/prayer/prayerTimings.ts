import { appConfig } from '../core/config';
import { isPlainObject } from '../core/plainObject';
import { jsonMaxBytes, requestHttp } from '../core/http/request';
import { getSelectedUaeCity, type UaeCity } from '../core/places/cities';
import { readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { dayOfPrayerCacheKey, prayerCacheKey } from '../core/storage/keys';
import { removeStoredKeys } from '../core/storage/storedKeys';
import { prayerKeys } from '../core/places/prayerKeys';
import { cutText } from '../core/text/cutText';
import { normalizeDigits } from '../dates/dateParts';
import { uaeDayKey } from '../core/time/uaeDay';

/** The service's `data.timings` the app reads: clock texts "HH:MM", maybe with a note after a space. */
export type PrayerTimings = Record<string, string>;

/** The five prayers and sunrise: the only timings any screen or alert reads. */
export const readTimingKeys = [...prayerKeys, 'Sunrise'] as const;

/** "05:12 (+04)" is 11 characters; anything much longer is not a clock text. */
export const timingTextLimit = 16;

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

// "05:12", "5:12", "05:12 (+04)", "05:12 +04:00", "05:12 GST", "05:12 Asia/Dubai": a clock time, then
// optionally one space and a zone. Every piece is bounded, so the pattern runs in linear time.
const zoneText = String.raw`(?:[+-]\d{2}(?::?\d{2})?|[A-Z]{2,5}|[A-Za-z_]{1,20}(?:\/[A-Za-z_]{1,20}){1,2})`;
const wholeClockPattern = new RegExp(String.raw`^(\d{1,2}):(\d{2})(?: (?:\(${zoneText}\)|${zoneText}))?$`);

/** Minutes after midnight of a whole clock text (hour 0–23, minute 0–59, maybe a zone), else null. */
export function wholeClockMinutes(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const match = wholeClockPattern.exec(normalizeDigits(text));
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour <= 23 && minute <= 59 ? hour * 60 + minute : null;
}

/**
 * True only for a whole day: the five prayers and Sunrise all whole clock texts, in the
 * day's order (Fajr < Sunrise < Dhuhr < Asr < Maghrib ≤ Isha). A partly readable answer
 * would otherwise be cached and shown, wrong, for the rest of the day.
 */
export function hasWholeTimings(timings: unknown): boolean {
  if (!isPlainObject(timings)) return false;
  const minutes = dayOrder.map((key) => wholeClockMinutes(timings[key]));
  for (let index = 0; index < minutes.length; index += 1) {
    const here = minutes[index];
    if (here === null) return false;
    const before = index === 0 ? null : minutes[index - 1];
    if (before !== null && (dayOrder[index] === 'Isha' ? here < before : here <= before)) return false;
  }
  return true;
}

const dayOrder = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

/**
 * The timings the app reads, each a text cut to 16 characters; every other
 * field and every value that is not text is left out.
 */
export function readTimings(timings: Record<string, unknown>): PrayerTimings {
  const kept: PrayerTimings = {};
  for (const key of readTimingKeys) {
    const value = timings[key];
    if (typeof value === 'string') kept[key] = cutText(value, timingTextLimit);
  }
  return kept;
}

function isTimingsRecord(value: unknown): value is PrayerTimingsRecord {
  return isPlainObject(value) && isPlainObject(value.timings) && isPlainObject(value.city);
}

// An empty, unreadable or shapeless entry counts as absent, and so does a day that is not
// whole (an earlier version cached partly readable answers). An entry an earlier version
// kept whole is read within the same limits as an answer.
async function readCachedRecord(cacheKey: string): Promise<PrayerTimingsRecord | null> {
  const stored = await readStoredJson(cacheKey, 'Prayer cache read', isTimingsRecord);
  if (stored.kind !== 'value') return null;
  const timings = readTimings(stored.value.timings);
  return hasWholeTimings(timings) ? { ...stored.value, timings } : null;
}

/**
 * Removes the cached days before `today`, of every city. Today and the days
 * after it stay: the prayer alerts read the coming week's cached days.
 */
export function removePastPrayerDays(today: string): Promise<string[]> {
  return removeStoredKeys((key) => {
    const day = dayOfPrayerCacheKey(key);
    return day !== null && day < today;
  }, 'Prayer cache prune');
}

/** The cached service day of a city, or null when none is kept (no request is made). */
export function readCachedPrayerDay(cityId: string, dayKey: string): Promise<PrayerTimingsRecord | null> {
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
  const answer = await requestHttp(timingsUrl(city, now), { maxBytes: jsonMaxBytes });
  const body: unknown = JSON.parse(answer.text);
  const served = isPlainObject(body) && isPlainObject(body.data) ? body.data.timings : undefined;
  if (!isPlainObject(served)) throw new Error(unavailableMessage);
  const timings = readTimings(served);
  // Whole timings or none: a half-readable day cached would be shown all day, even after the service heals.
  if (!hasWholeTimings(timings)) throw new Error(unavailableMessage);

  const record: PrayerTimingsRecord = { city: { ...city }, timings, source: 'Prayer API', date: dayKey };
  // A day is asked of the service once per city: that is when older days go.
  if (await writeStoredJson(cacheKey, record, 'Prayer cache save')) await removePastPrayerDays(dayKey);
  return record;
}

// Screens that load together for the same city and day share one request.
const pending = new Map<string, Promise<PrayerTimingsRecord>>();

/**
 * Today's timings for a city, "today" being the UAE calendar day whatever the
 * device's zone: the day's cache entry when there is one, else one request to
 * the prayer-times service (which answers for the day in the city's zone).
 * Fails on network failure or time-out, a body that is not JSON, or with
 * "Prayer timings unavailable" (also for timings that are not a whole day).
 * A shared request is released when it ends, whatever the outcome.
 */
export function fetchUaePrayerTimings(cityId: string): Promise<PrayerTimingsRecord> {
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
