export const prayerKeys = ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;

export type PrayerKey = (typeof prayerKeys)[number];

export type PrayerAlerts = Partial<Record<PrayerKey, boolean>>;

export const defaultPrayerAlerts: Record<PrayerKey, boolean> = {
  Fajr: true,
  Dhuhr: true,
  Asr: true,
  Maghrib: true,
  Isha: true,
};

const nameKeys = { Fajr: 'fajr', Dhuhr: 'dhuhr', Asr: 'asr', Maghrib: 'maghrib', Isha: 'isha' } as const;

/** Catalogue key of a prayer's display name ("fajr" for "Fajr"). */
export function prayerNameKey(key: PrayerKey): (typeof nameKeys)[PrayerKey] {
  return nameKeys[key];
}

/** Whole minutes added to each prayer's time (negative is earlier). */
export type PrayerAdjustments = Partial<Record<PrayerKey, number>>;

export const prayerAdjustmentLimit = 30;

export const defaultPrayerAdjustments: Record<PrayerKey, number> = {
  Fajr: 0,
  Dhuhr: 0,
  Asr: 0,
  Maghrib: 0,
  Isha: 0,
};

/** A prayer's stored adjustment; anything but a whole number from −30 to +30 reads as 0. */
export function prayerAdjustmentMinutes(adjustments: unknown, key: PrayerKey): number {
  if (adjustments === null || typeof adjustments !== 'object' || Array.isArray(adjustments)) return 0;
  const value = (adjustments as Record<string, unknown>)[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return 0;
  return Math.abs(value) <= prayerAdjustmentLimit ? value : 0;
}
