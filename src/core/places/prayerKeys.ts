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
