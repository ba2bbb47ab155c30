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

/** Catalogue key of a prayer's display name ("fajr" for "Fajr"). */
export function prayerNameKey(key: string): string {
  return key.toLowerCase();
}
