import { makeTranslate } from '../core/i18n/translations';
import { getNotificationsModule } from '../core/platform/notifications';
import { isOn, type SettingsRecord } from '../core/settings/settingsRecord';
import { calculatedPrayerDay } from './calculatedDay';
import { clearScheduledPrayerNotifications, prayerAlertsStatusOf, schedulePrayerDays, type PrayerAlertsStatus, type PrayerDayTimings } from './prayerNotifications';
import { fetchUaePrayerTimings, hasReadablePrayerTime, readCachedPrayerDay } from './prayerTimings';
import { addDaysToKey, uaeDayKey } from './uaeClock';

/**
 * Today and the six days after it. At most 7 days × 5 prayers × 2 (the prayer and
 * its reminder) = 70 pending alarms, far below the ~500 Android allows one app.
 */
export const prayerAlertDays = 7;

export type PrayerAlertsRefresh = PrayerAlertsStatus | 'off';

type RefreshSettings = Pick<SettingsRecord, 'language' | 'cityId'> & Partial<SettingsRecord>;

/**
 * The week's timings of a city: today from the service or its cache, each later
 * day from a cached service day when one exists and otherwise from the device's
 * calculation, so a week costs at most one request.
 */
export async function gatherPrayerWeek(cityId: string): Promise<PrayerDayTimings[]> {
  const today = uaeDayKey();
  const days: PrayerDayTimings[] = [];
  try {
    const record = await fetchUaePrayerTimings(cityId);
    days.push({ dayKey: today, timings: record.timings });
  } catch (error) {
    console.log('Prayer alerts timings error:', error);
    days.push({ dayKey: today, timings: calculatedPrayerDay(cityId, today).timings });
  }
  for (let offset = 1; offset < prayerAlertDays; offset += 1) {
    const dayKey = addDaysToKey(today, offset);
    const cached = await readCachedPrayerDay(cityId, dayKey);
    const timings = cached && hasReadablePrayerTime(cached.timings) ? cached.timings : calculatedPrayerDay(cityId, dayKey).timings;
    days.push({ dayKey, timings });
  }
  return days;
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
      console.log('Scheduled prayer notifications need a development or release build: the notification service is unavailable');
      return 'failed';
    }
    if (!isOn(settings.dailyAlerts)) {
      await clearScheduledPrayerNotifications();
      return 'off';
    }
    const days = await gatherPrayerWeek(settings.cityId);
    if (run !== latestRun) return latestRefresh;
    // Start-up, a return to the app, a screen's load and a settings change often ask for
    // the same week within moments: an unchanged week costs no cancelling and rescheduling.
    const result = await schedulePrayerDays(days, settings, makeTranslate(settings.language), { keepMatchingSet: true });
    return prayerAlertsStatusOf(result);
  })();
  latestRefresh = refresh;
  return refresh;
}
