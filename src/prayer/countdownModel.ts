import type { Translate, TranslationKey } from '../core/i18n/translations';
import { formatCountdown, getNextPrayerFromTimings } from './nextPrayer';
import type { PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';

export type PrayerTimeKey = PrayerKey | 'Sunrise';

export type PrayerTimeRow = {
  key: PrayerTimeKey;
  labelKey: TranslationKey;
  /** glyph name of the app's icon font */
  icon: 'cloudy-night-outline' | 'sunny-outline' | 'partly-sunny-outline' | 'moon-outline' | 'star-outline';
};

// The day's six times in the order every list shows them; sunrise is shown but never "next".
export const prayerTimeRows: readonly PrayerTimeRow[] = [
  { key: 'Fajr', labelKey: 'fajr', icon: 'cloudy-night-outline' },
  { key: 'Sunrise', labelKey: 'sunrise', icon: 'sunny-outline' },
  { key: 'Dhuhr', labelKey: 'dhuhr', icon: 'partly-sunny-outline' },
  { key: 'Asr', labelKey: 'asr', icon: 'sunny-outline' },
  { key: 'Maghrib', labelKey: 'maghrib', icon: 'moon-outline' },
  { key: 'Isha', labelKey: 'isha', icon: 'star-outline' },
];

export const emptyClock = '--:--';
export const emptyCountdown = '--:--:--';

/** The clock part of a service time ("12:28 (+04)" → "12:28"), or "--:--" when there is none. */
export function clockText(value: unknown): string {
  const clock = typeof value === 'string' ? value.trim().split(' ')[0] : '';
  return clock === '' ? emptyClock : clock;
}

export type PrayerCountdown = { key: PrayerKey; name: string; countdown: string };

/** The next prayer and the time left to it as "HH:MM:SS", or nothing without readable timings. */
export function calculateNextPrayer(timings: PrayerTimings | null | undefined, t: Translate): PrayerCountdown | null {
  const next = getNextPrayerFromTimings(timings, t);
  if (!next) return null;
  return { key: next.key, name: next.name, countdown: formatCountdown(next.date.getTime() - Date.now()) };
}
