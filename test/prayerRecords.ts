import { getSelectedUaeCity } from '../src/core/places/cities';
import type { PrayerTimingsRecord } from '../src/prayer/prayerTimings';

// One summer day of the prayer service, for screens that show it.
export const dubaiDay = { Fajr: '04:30', Sunrise: '05:50', Dhuhr: '12:28', Asr: '15:48', Maghrib: '18:20', Isha: '19:50' };
export const sharjahDay = { Fajr: '04:29', Sunrise: '05:49', Dhuhr: '12:27', Asr: '15:47', Maghrib: '18:19', Isha: '19:49' };

export function recordOf(cityId: string, timings: Record<string, string>): PrayerTimingsRecord {
  return { city: getSelectedUaeCity(cityId), timings, source: 'Prayer API', date: '2026-06-01' };
}

/** A fetch the test answers when it chooses. */
export function deferred() {
  let resolve: (record: PrayerTimingsRecord) => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<PrayerTimingsRecord>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/** A timings client that knows Sharjah's day and gives Dubai's to every other city. */
export async function dayRecordForCity(cityId: unknown): Promise<PrayerTimingsRecord> {
  return recordOf(String(cityId), cityId === 'sharjah' ? sharjahDay : dubaiDay);
}
