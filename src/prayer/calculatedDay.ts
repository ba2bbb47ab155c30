import { getSelectedUaeCity } from '../core/places/cities';
import { calculateUaePrayerTimings } from './prayerCalculation';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { uaeDayKey } from './uaeClock';

/** A city's day worked out on the device; never cached, so the service is asked again next time. */
export function calculatedPrayerDay(cityId: string, dayKey: string = uaeDayKey()): PrayerTimingsRecord {
  const city = getSelectedUaeCity(cityId);
  return { city: { ...city }, timings: calculateUaePrayerTimings(city.id, dayKey), source: 'Device calculation', date: dayKey };
}

export function isCalculatedDay(record: PrayerTimingsRecord | null | undefined): boolean {
  return record?.source === 'Device calculation';
}

export type PrayerDayLoad = { record: PrayerTimingsRecord; failure: unknown };

/**
 * Today's timings from the service or its cache; when both fail, the day
 * worked out on the device, with the service's failure beside it.
 */
export async function loadPrayerDayOrCalculate(cityId: string): Promise<PrayerDayLoad> {
  try {
    return { record: await fetchUaePrayerTimings(cityId), failure: null };
  } catch (error) {
    return { record: calculatedPrayerDay(cityId), failure: error ?? new Error('Prayer timings unavailable') };
  }
}
