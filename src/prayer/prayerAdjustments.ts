import {
  defaultPrayerAdjustments,
  prayerAdjustmentLimit,
  prayerAdjustmentMinutes,
  prayerKeys,
  type PrayerAdjustments,
  type PrayerKey,
} from '../core/places/prayerKeys';
import { readPrayerClock } from './nextPrayer';
import type { PrayerTimings } from './prayerTimings';
import { pickText } from '../core/i18n/textPair';
import { prayerTexts } from './prayerTexts';
import type { Language } from '../core/i18n/translations';
import { pad2 } from '../core/text/pad2';

export { prayerAdjustmentMinutes };

function clockText(totalMinutes: number): string {
  const minutes = ((totalMinutes % 1440) + 1440) % 1440;
  return `${pad2(Math.floor(minutes / 60))}:${pad2(minutes % 60)}`;
}

/**
 * The timings with each prayer moved by its adjustment, so that the list, the
 * countdown and every alert read the same times. Sunrise and unreadable times
 * stay as they are; with no adjustment the same map comes back. UAE prayer
 * times lie between 03:30 and 21:30, so ±30 minutes never leaves the day.
 */
export function applyPrayerAdjustments(timings: PrayerTimings, adjustments: unknown): PrayerTimings {
  let adjusted: PrayerTimings | null = null;
  for (const key of prayerKeys) {
    const minutes = prayerAdjustmentMinutes(adjustments, key);
    if (minutes === 0) continue;
    const text = timings[key];
    const clock = typeof text === 'string' && text.trim() !== '' ? readPrayerClock(text) : null;
    if (!clock) continue;
    adjusted ??= { ...timings };
    adjusted[key] = clockText(clock.hour * 60 + clock.minute + minutes);
  }
  return adjusted ?? timings;
}

/** A clean copy of the adjustments with one prayer moved by `delta` minutes, kept within ±30. */
export function stepPrayerAdjustment(adjustments: unknown, key: PrayerKey, delta: number): Required<PrayerAdjustments> {
  const clean = { ...defaultPrayerAdjustments };
  for (const prayer of prayerKeys) clean[prayer] = prayerAdjustmentMinutes(adjustments, prayer);
  const next = clean[key] + Math.trunc(delta);
  clean[key] = Math.max(-prayerAdjustmentLimit, Math.min(prayerAdjustmentLimit, next));
  return clean;
}

/** "+2 min", "−2 min", or the "no adjustment" text. */
export function adjustmentValueText(minutes: number, language: Language): string {
  if (minutes === 0) return pickText(prayerTexts.noAdjustment, language);
  const sign = minutes > 0 ? '+' : '−';
  return language === 'ar' ? `${sign}${Math.abs(minutes)} د` : `${sign}${Math.abs(minutes)} min`;
}
