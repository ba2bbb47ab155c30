import type { Translate } from '../core/i18n/translations';
import { normalizeDigits } from '../dates/dateParts';
import { prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';
import { addDaysToKey, uaeClockInstant, uaeDayKey } from '../core/time/uaeDay';
import { pad2 } from '../core/text/pad2';

export type NextPrayer = {
  key: PrayerKey;
  name: string;
  time: string;
  date: Date;
};

// An empty piece reads as 0; anything that is not a plain number is unreadable.
function readClockPiece(piece: string | undefined, limit: number): number {
  const text = (piece ?? '').trim();
  if (text === '') return 0;
  if (!/^\d{1,2}$/.test(text)) return NaN;
  const value = Number(text);
  return value < limit ? value : NaN;
}

export type PrayerClock = { hour: number; minute: number };

/**
 * The hour and minute of a service clock text ("HH:MM", possibly followed by
 * a space and a note); an empty piece reads as 0. Null for a text that names
 * no clock time ("25:99", "abc").
 */
export function readPrayerClock(text: unknown): PrayerClock | null {
  const clock = normalizeDigits(typeof text === 'string' ? text : '').trim().split(' ')[0];
  const [hourPiece, minutePiece] = clock.split(':');
  const hour = readClockPiece(hourPiece, 24);
  const minute = readClockPiece(minutePiece, 60);
  if (Number.isNaN(hour) || Number.isNaN(minute)) return null;
  return { hour, minute };
}

/** The instant of a clock text on a UAE day ("YYYY-MM-DD"); invalid when unreadable. */
export function prayerInstantOn(dayKey: string, text: unknown): Date {
  const clock = readPrayerClock(text);
  return clock ? uaeClockInstant(dayKey, clock.hour, clock.minute) : new Date(NaN);
}

/**
 * The instant of a service clock text on today's UAE day moved by `addDays`.
 * The texts are UAE clock times, so the instant is built at +04:00 whatever
 * the device's zone. A text that names no clock time gives an invalid date,
 * so it can never be taken for a real moment.
 */
export function buildPrayerDate(text: unknown, addDays = 0, now: number = Date.now()): Date {
  const days = Number.isFinite(addDays) ? Math.trunc(addDays) : 0;
  return prayerInstantOn(addDaysToKey(uaeDayKey(now), days), text);
}

export function isReadableInstant(date: Date): boolean {
  return Number.isFinite(date.getTime());
}

function timingText(timings: PrayerTimings, key: PrayerKey): string {
  const value = timings[key];
  return typeof value === 'string' ? value : '';
}

/**
 * The first of today's prayers still ahead; after Isha, tomorrow's Fajr.
 * A prayer whose time is missing or cannot be read is passed over.
 */
export function getNextPrayerFromTimings(
  timings: PrayerTimings | null | undefined,
  t: Translate,
): NextPrayer | null {
  if (!timings || typeof timings !== 'object') return null;
  const entries = prayerKeys.map((key) => ({ key, name: t(prayerNameKey(key)), time: timingText(timings, key) }));
  const now = Date.now();
  for (const entry of entries) {
    const date = buildPrayerDate(entry.time, 0, now);
    if (date.getTime() > now) return { ...entry, date };
  }
  for (const entry of entries) {
    if (entry.time.trim() === '') continue;
    const date = buildPrayerDate(entry.time, 1, now);
    if (isReadableInstant(date)) return { ...entry, date };
  }
  return null;
}

/** "HH:MM:SS" of a remaining time; hours run past 24; nothing left reads 00:00:00. */
export function formatCountdown(ms: number): string {
  const totalSeconds = Number.isFinite(ms) && ms > 0 ? Math.floor(ms / 1000) : 0;
  const hours = Math.floor(totalSeconds / 3600);
  const minutes = Math.floor((totalSeconds % 3600) / 60);
  return `${pad2(hours)}:${pad2(minutes)}:${pad2(totalSeconds % 60)}`;
}
