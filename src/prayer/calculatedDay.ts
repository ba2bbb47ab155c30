import { getSelectedUaeCity } from '../core/places/cities';
import { calculateUaePrayerTimings } from './prayerCalculation';
import type { PrayerTimingsRecord } from './prayerTimings';
import { uaeDayKey } from '../core/time/uaeDay';

/** A city's day worked out on the device; never cached, so the service is asked again next time. */
export function calculatedPrayerDay(cityId: string, dayKey: string = uaeDayKey()): PrayerTimingsRecord {
  const city = getSelectedUaeCity(cityId);
  return { city: { ...city }, timings: calculateUaePrayerTimings(city.id, dayKey), source: 'Device calculation', date: dayKey };
}

export function isCalculatedDay(record: PrayerTimingsRecord | null | undefined): boolean {
  return record?.source === 'Device calculation';
}

/**
 * How long a screen or the alerts wait for the service, with nothing cached, before they
 * take the day worked out on the device (the request goes on, within its own time limit).
 */
export const prayerServiceGraceMs = 3000;
