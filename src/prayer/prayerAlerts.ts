import { makeTranslate } from '../core/i18n/translations';
import { getNotificationsModule } from '../core/platform/notifications';
import { isOn, type SettingsRecord } from '../core/settings/settingsRecord';
import { calculatedPrayerDay, prayerServiceGraceMs } from './calculatedDay';
import { logError, logInfo } from '../core/log';
import { clearScheduledPrayerNotifications, prayerAlertsStatusOf, schedulePrayerDays, type PrayerAlertsStatus, type PrayerDayTimings } from './prayerNotifications';
import { fetchUaePrayerTimings, readCachedPrayerDay } from './prayerTimings';
import { addDaysToKey, uaeDayKey } from '../core/time/uaeDay';

/**
 * Today and the six days after it. At most 7 days × 5 prayers × 2 (the prayer and
 * its reminder) = 70 pending alarms, far below the ~500 Android allows one app.
 */
export const prayerAlertDays = 7;

// A reboot clears every alarm. expo-notifications keeps each scheduled request in its own store,
// and its receiver expo.modules.notifications.service.NotificationsService answers BOOT_COMPLETED
// (and package updates) through ExpoSchedulingDelegate.setupScheduledNotifications, which sets the
// alarm of every stored date trigger again and drops those whose moment passed while the phone
// was off. BOOT_COMPLETED comes only after the first unlock; the job below fills the week again.

/** The background job that re-arms the alert week while the app is not opened. */
export const prayerAlertsJobName = 'prayer-alerts-rearm';
/** Twice a day is enough for a week of alarms; the system picks the exact moment. */
export const prayerAlertsJobIntervalMinutes = 720;

export type PrayerAlertsRefresh = PrayerAlertsStatus | 'off';

type RefreshSettings = Pick<SettingsRecord, 'language' | 'cityId'> & Partial<SettingsRecord>;

/** A gathered week; `late` settles when a slow service's answer for today has come (or failed). */
export type PrayerWeek = { days: PrayerDayTimings[]; late: Promise<unknown> | null };

/**
 * The week's timings of a city: today from the service or its cache, each later
 * day from a cached service day when one exists and otherwise from the device's
 * calculation, so a week costs at most one request. A service that has not
 * answered within `prayerServiceGraceMs` (or fails) gives today's calculation.
 */
export async function gatherPrayerWeek(cityId: string): Promise<PrayerWeek> {
  const today = uaeDayKey();
  const days: PrayerDayTimings[] = [];
  const request = fetchUaePrayerTimings(cityId);
  let timer: ReturnType<typeof setTimeout> | undefined;
  const grace = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), prayerServiceGraceMs);
  });
  let late: Promise<unknown> | null = null;
  try {
    const record = await Promise.race([request, grace]);
    if (record) {
      days.push({ dayKey: today, timings: record.timings });
    } else {
      late = request;
      days.push({ dayKey: today, timings: calculatedPrayerDay(cityId, today).timings });
    }
  } catch (error) {
    logError('Prayer alerts timings', error);
    days.push({ dayKey: today, timings: calculatedPrayerDay(cityId, today).timings });
  } finally {
    clearTimeout(timer);
  }
  for (let offset = 1; offset < prayerAlertDays; offset += 1) {
    const dayKey = addDaysToKey(today, offset);
    const cached = await readCachedPrayerDay(cityId, dayKey);
    // A cached day is whole (the cache keeps no other); else the calculation.
    const timings = cached ? cached.timings : calculatedPrayerDay(cityId, dayKey).timings;
    days.push({ dayKey, timings });
  }
  return { days, late };
}

let latestRun = 0;
let latestRefresh: Promise<PrayerAlertsRefresh> = Promise.resolve('failed');

/**
 * Replaces the prayer alerts by those of today's remaining prayers and the next
 * six days, for the settings given (city, switches, reminder, adjustments,
 * language). With daily alerts off it only clears them. A refresh overtaken by
 * a newer one before it scheduled anything answers with the newer one's result,
 * so bursts (start-up, a settings change, a screen's load) end in the newest
 * settings. Rejects with the service's error when scheduling itself fails.
 */
export function refreshPrayerAlerts(settings: RefreshSettings): Promise<PrayerAlertsRefresh> {
  const run = ++latestRun;
  const refresh = (async (): Promise<PrayerAlertsRefresh> => {
    if (!getNotificationsModule()) {
      logInfo('Scheduled prayer notifications need a development or release build: the notification service is unavailable');
      return 'failed';
    }
    if (!isOn(settings.dailyAlerts)) {
      await clearScheduledPrayerNotifications();
      return 'off';
    }
    const { days, late } = await gatherPrayerWeek(settings.cityId);
    if (run !== latestRun) return latestRefresh;
    // The calculated today stands in for a slow service; its answer re-plans the week by difference.
    late?.then(
      () => {
        if (run === latestRun) refreshPrayerAlerts(settings).catch((error: unknown) => logError('Prayer alerts refresh', error));
      },
      () => undefined,
    );
    // Start-up, a return to the app, a screen's load and a settings change often ask for
    // the same week within moments: only what changed is cancelled and scheduled.
    const result = await schedulePrayerDays(days, settings, makeTranslate(settings.language));
    return prayerAlertsStatusOf(result);
  })();
  latestRefresh = refresh;
  return refresh;
}
