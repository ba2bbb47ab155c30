// The browser has no alarm service (core/platform/notifications.web.ts gives none), so every
// call here is the phone module's "service unavailable" branch, without its alarm bookkeeping
// in the first download.
import type { Translate } from '../core/i18n/translations';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { logAlarmServiceUnavailable, type PrayerDayTimings, type PrayerScheduleResult } from './prayerAlertsStatus';
import type { PrayerTimings } from './prayerTimings';

export {
  getPrayerNotificationStatusText,
  prayerAlertsStatusOf,
  type PrayerAlertsStatus,
  type PrayerDayTimings,
  type PrayerScheduleResult,
} from './prayerAlertsStatus';

type PrayerNotificationSettings = Pick<SettingsRecord, 'language'> & Partial<SettingsRecord>;

export async function configurePrayerNotificationChannel(): Promise<boolean> {
  logAlarmServiceUnavailable();
  return false;
}

export function clearScheduledPrayerNotifications(): Promise<void> {
  return Promise.resolve();
}

export async function schedulePrayerDays(
  _days: readonly PrayerDayTimings[],
  _settings: PrayerNotificationSettings,
  _t: Translate,
): Promise<PrayerScheduleResult | null> {
  logAlarmServiceUnavailable();
  return null;
}

export async function schedulePrayerTimeNotifications(
  _timings: PrayerTimings | null | undefined,
  _settings: PrayerNotificationSettings,
  _t: Translate,
): Promise<boolean> {
  logAlarmServiceUnavailable();
  return false;
}
