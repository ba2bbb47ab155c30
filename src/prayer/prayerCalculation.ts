import { CalculationParameters, Coordinates, Madhab, PrayerTimes } from 'adhan';
import { getSelectedUaeCity } from '../core/places/cities';
import { fromGregorianParts, hijriParts } from '../dates/hijriArithmetic';
import type { PrayerTimings } from './prayerTimings';
import { dayKeyParts, uaeDayKey, uaeUtcOffsetMinutes } from './uaeClock';
import { pad2 } from '../core/text/pad2';

/** The six times of a day, as the service's timings map carries them. */
export type CalculatedTimings = Record<'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha', string> & PrayerTimings;

// The service is asked with method 4, its Umm al-Qura University (Makkah) method, whose
// published parameters are: Fajr at the sun 18.5° below the horizon, Isha a fixed 90
// minutes after Maghrib (120 minutes in Ramadan, which the service adds and the adhan
// package does not), Maghrib at sunset, and the standard (Shafi) Asr of one shadow
// length. With the same inputs the figures agree with the service's to the minute or so.
const fajrAngle = 18.5;
const ishaMinutes = 90;
const ramadanIshaMinutes = 120;
const ramadanMonth = 9;

/**
 * True when a UAE day ("YYYY-MM-DD") falls in Ramadan by the app's Hijri calendar,
 * without the user's Hijri correction (the service follows the plain calendar too).
 */
export function isRamadanDay(dayKey: string): boolean {
  const parts = dayKeyParts(dayKey);
  if (!parts) return false;
  return hijriParts(fromGregorianParts(parts.year, parts.month, parts.day))?.month === ramadanMonth;
}

function uaeClockText(instant: Date): string {
  const shifted = new Date(instant.getTime() + uaeUtcOffsetMinutes * 60000);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

/**
 * The six times of a city on a UAE day, worked out on the device as "HH:MM"
 * UAE clock texts. `date` is a day key "YYYY-MM-DD" or a moment (its UAE day).
 * Throws for a day key that names no day.
 */
export function calculateUaePrayerTimings(cityId: string, date: string | Date): CalculatedTimings {
  const dayKey = typeof date === 'string' ? date : uaeDayKey(date);
  const parts = dayKeyParts(dayKey);
  if (!parts) throw new Error(`No such day: ${dayKey}`);
  const city = getSelectedUaeCity(cityId);
  const parameters = new CalculationParameters(null, fajrAngle, 0, isRamadanDay(dayKey) ? ramadanIshaMinutes : ishaMinutes);
  parameters.madhab = Madhab.Shafi;
  // adhan reads only the calendar fields of the date it is given, in the device's zone;
  // local noon of that calendar day keeps them right in every zone.
  const day = new Date(parts.year, parts.month - 1, parts.day, 12);
  const times = new PrayerTimes(new Coordinates(city.latitude, city.longitude), day, parameters);
  return {
    Fajr: uaeClockText(times.fajr),
    Sunrise: uaeClockText(times.sunrise),
    Dhuhr: uaeClockText(times.dhuhr),
    Asr: uaeClockText(times.asr),
    Maghrib: uaeClockText(times.maghrib),
    Isha: uaeClockText(times.isha),
  };
}
