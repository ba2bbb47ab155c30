import type { SettingsRecord } from '../core/settings/settingsRecord';
import type { UaeCity } from '../core/places/cities';
import { defaultPrayerAlerts, type PrayerAlerts, type PrayerKey } from '../core/places/prayerKeys';
import type { Language } from '../core/i18n/translations';

export const defaultReminderMinutes = 10;

/** The stored lead time, 10 when missing. */
export function reminderMinutesShown(value: unknown): number {
  const minutes = typeof value === 'number' && Number.isFinite(value) ? value : defaultReminderMinutes;
  return minutes;
}

/** The reminder row offers 10 and 15 minutes: 10 goes to 15, anything else back to 10. */
export function nextReminderMinutes(value: unknown): number {
  return reminderMinutesShown(value) === 10 ? 15 : 10;
}

/** A copy of the per-prayer switches with one flipped; a missing map starts from all on. */
export function togglePrayerAlert(alerts: SettingsRecord['prayerAlerts'] | undefined, key: PrayerKey): PrayerAlerts {
  const base: PrayerAlerts = alerts && typeof alerts === 'object' ? { ...alerts } : { ...defaultPrayerAlerts };
  return { ...base, [key]: base[key] === false };
}

export function citySelectedMessage(city: UaeCity, language: Language): string {
  return language === 'ar'
    ? `تم ضبط المدينة على ${city.nameAr}. سيتم تحديث الصلاة والقبلة والطقس والمساجد.`
    : `City set to ${city.nameEn}. Prayer, Qibla, weather, and mosques will update.`;
}
