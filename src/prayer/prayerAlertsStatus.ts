// What the prayer alarms report, on every platform; the scheduling itself is in
// prayerNotifications.ts (the browser's twin has no alarm service behind it).
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { pickText } from '../core/i18n/textPair';
import { logInfo } from '../core/log';
import type { PrayerTimings } from './prayerTimings';
import { prayerTexts } from './prayerTexts';

/** One UAE day's timings, as the service or the calculation gave them (unadjusted). */
export type PrayerDayTimings = { dayKey: string; timings: PrayerTimings };

/** How a run ended: how many of its alarms are pending, and how many of them fall on the run's UAE day. */
export type PrayerScheduleResult = { scheduled: number; today: number };

/** What the alert buttons report: ready, today over with later days set, or nothing set. */
export type PrayerAlertsStatus = 'ready' | 'todayOver' | 'failed';

export function logAlarmServiceUnavailable(): void {
  logInfo('Scheduled prayer notifications need a development or release build: the notification service is unavailable');
}

export function prayerAlertsStatusOf(result: PrayerScheduleResult | null): PrayerAlertsStatus {
  if (!result || result.scheduled === 0) return 'failed';
  return result.today > 0 ? 'ready' : 'todayOver';
}

export function getPrayerNotificationStatusText(
  result: boolean | PrayerAlertsStatus,
  settings: Pick<SettingsRecord, 'language'>,
): string {
  const status = result === true ? 'ready' : result === false ? 'failed' : result;
  if (status === 'ready') return pickText(prayerTexts.alertsReady, settings.language);
  if (status === 'todayOver') return pickText(prayerTexts.todayOver, settings.language);
  return pickText(prayerTexts.alertsUnavailable, settings.language);
}
