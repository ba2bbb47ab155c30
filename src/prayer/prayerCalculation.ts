import { CalculationParameters, Coordinates, Madhab, PrayerTimes, Rounding } from 'adhan';
import { getSelectedUaeCity } from '../core/places/cities';
import { fromGregorianParts, hijriParts } from '../dates/hijriArithmetic';
import type { PrayerTimings } from './prayerTimings';
import { dayKeyParts, uaeDayKey, uaeUtcOffsetMinutes } from '../core/time/uaeDay';
import { pad2 } from '../core/text/pad2';

/** The six times of a day, as the service's timings map carries them. */
type DayTimeKey = 'Fajr' | 'Sunrise' | 'Dhuhr' | 'Asr' | 'Maghrib' | 'Isha';
export type CalculatedTimings = Record<DayTimeKey, string> & PrayerTimings;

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

// An alert a minute late is harmless; one before the prayer has begun is not. So every prayer
// rounds up to its minute, and Sunrise, which ends the time of Fajr, rounds down.
function uaeClockText(instant: Date, round: 'up' | 'down'): string {
  const minuteMs = 60000;
  const time = instant.getTime();
  const rounded = round === 'up' ? Math.ceil(time / minuteMs) * minuteMs : Math.floor(time / minuteMs) * minuteMs;
  const shifted = new Date(rounded + uaeUtcOffsetMinutes * minuteMs);
  return `${pad2(shifted.getUTCHours())}:${pad2(shifted.getUTCMinutes())}`;
}

export type CalculatedInstants = Record<DayTimeKey, Date>;

/**
 * The six instants of a city on a UAE day as the calculation gives them, to the
 * second (not rounded). Throws for a day key that names no day.
 */
export function calculateUaePrayerInstants(cityId: unknown, dayKey: string): CalculatedInstants {
  const parts = dayKeyParts(dayKey);
  if (!parts) throw new Error(`No such day: ${dayKey}`);
  const city = getSelectedUaeCity(cityId);
  const parameters = new CalculationParameters(null, fajrAngle, 0, isRamadanDay(dayKey) ? ramadanIshaMinutes : ishaMinutes);
  parameters.madhab = Madhab.Shafi;
  parameters.rounding = Rounding.None;
  // adhan reads only the calendar fields of the date it is given, in the device's zone;
  // local noon of that calendar day keeps them right in every zone.
  const day = new Date(parts.year, parts.month - 1, parts.day, 12);
  const times = new PrayerTimes(new Coordinates(city.latitude, city.longitude), day, parameters);
  return { Fajr: times.fajr, Sunrise: times.sunrise, Dhuhr: times.dhuhr, Asr: times.asr, Maghrib: times.maghrib, Isha: times.isha };
}

/**
 * The six times of a city on a UAE day, worked out on the device as "HH:MM"
 * UAE clock texts. `date` is a day key "YYYY-MM-DD" or a moment (its UAE day).
 * Throws for a day key that names no day.
 */
export function calculateUaePrayerTimings(cityId: string, date: string | Date): CalculatedTimings {
  const dayKey = typeof date === 'string' ? date : uaeDayKey(date);
  const times = calculateUaePrayerInstants(cityId, dayKey);
  return {
    Fajr: uaeClockText(times.Fajr, 'up'),
    Sunrise: uaeClockText(times.Sunrise, 'down'),
    Dhuhr: uaeClockText(times.Dhuhr, 'up'),
    Asr: uaeClockText(times.Asr, 'up'),
    Maghrib: uaeClockText(times.Maghrib, 'up'),
    Isha: uaeClockText(times.Isha, 'up'),
  };
}
