import type { NotificationRequestInput } from 'expo-notifications';
import { getNotificationsModule, type NotificationsModule } from '../core/platform/notifications';
import { keyValueStore } from '../core/platform/storage';
import { createSerialQueue } from '../core/async/serialQueue';
import { limitPlatformCall } from '../core/platform/callTimeLimit';
import { prayerNotificationIdsKey } from '../core/storage/keys';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import type { Translate } from '../core/i18n/translations';
import { isReadableInstant, prayerInstantOn } from './nextPrayer';
import { prayerAdjustmentMinutes, prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';
import { uaeDayKey } from './uaeClock';
import { pickText } from '../core/i18n/textPair';
import { prayerTexts } from './prayerTexts';
import { notificationColors } from '../core/theme/fixedColors';
import { logError, logInfo } from '../core/log';

export const prayerNotificationChannelId = 'prayer-times';

export type PrayerNotificationType = 'prayer-time' | 'prayer-reminder';
const prayerNotificationTypes: readonly unknown[] = ['prayer-time', 'prayer-reminder'];

// Reads language, prayerAlerts, prayerAdjustments and reminderMinutes of a settings record.
type PrayerNotificationSettings = Pick<SettingsRecord, 'language'> & Partial<SettingsRecord>;

function logServiceUnavailable(): void {
  logInfo('Scheduled prayer notifications need a development or release build: the notification service is unavailable');
}

/** Asks for permission on every call; sets up the "prayer-times" channel once it is granted. */
export async function configurePrayerNotificationChannel(): Promise<boolean> {
  const service = getNotificationsModule();
  if (!service) {
    logServiceUnavailable();
    return false;
  }
  try {
    const permission = await limitPlatformCall(service.requestPermissionsAsync(), 'Notification permission request');
    if (permission.status !== 'granted') return false;
    const channel = service.setNotificationChannelAsync(prayerNotificationChannelId, {
      name: 'Prayer Time Notifications',
      importance: service.AndroidImportance.HIGH,
      vibrationPattern: [0, 350, 150, 350],
      lightColor: notificationColors.prayerLight,
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
      // Without an explicit null Android gives the channel its default sound,
      // which would override the silent flag of every notification on it.
      sound: null,
    });
    await limitPlatformCall(channel, 'Prayer notification channel set-up');
    return true;
  } catch (error) {
    logError('Prayer notification channel', error);
    return false;
  }
}

function parseStoredIds(stored: string | null): string[] {
  if (!stored) return [];
  const parsed: unknown = JSON.parse(stored);
  if (!Array.isArray(parsed)) throw new Error('Stored prayer notification ids are not a list');
  return parsed.filter((id): id is string => typeof id === 'string' && id !== '');
}

async function cancelQuietly(service: NotificationsModule, identifier: string): Promise<void> {
  try {
    await limitPlatformCall(service.cancelScheduledNotificationAsync(identifier), 'Prayer notification cancel');
  } catch {
    // One id that is already gone must not keep the others scheduled.
  }
}

// A restored backup can hold a list naming alarms that no longer exist while
// alarms of an earlier install survive, so the payload type is swept as well.
async function findPrayerNotificationIds(service: NotificationsModule): Promise<string[]> {
  try {
    const scheduled = await limitPlatformCall(service.getAllScheduledNotificationsAsync(), 'Scheduled notification list');
    return scheduled
      .filter((request) => prayerNotificationTypes.includes(request?.content?.data?.type))
      .map((request) => request.identifier);
  } catch (error) {
    logError('Prayer notification cleanup', error);
    return [];
  }
}

// The set the last run left pending, by what it was built from; a clear or a
// failed run forgets it. Memory only: a restarted app schedules afresh once.
let lastSet: { service: NotificationsModule; key: string; result: PrayerScheduleResult } | null = null;

// The alerts still ahead and their language; once one has fired the key differs.
function setKeyOf(plan: readonly PlannedNotification[], settings: PrayerNotificationSettings): string {
  const minutes = reminderMinutesOf(settings.reminderMinutes);
  return JSON.stringify([settings.language, minutes, plan.map(({ kind, key, date }) => [kind, key, date.getTime()])]);
}

async function clearWith(service: NotificationsModule): Promise<void> {
  lastSet = null;
  let storedIds: string[] = [];
  try {
    storedIds = parseStoredIds(await limitPlatformCall(keyValueStore.getItem(prayerNotificationIdsKey), 'Prayer notification id read'));
  } catch (error) {
    logError('Prayer notification cleanup', error);
  }
  const strayIds = await findPrayerNotificationIds(service);
  const ids = [...new Set([...storedIds, ...strayIds])];
  await Promise.all(ids.map((id) => cancelQuietly(service, id)));
  try {
    await limitPlatformCall(keyValueStore.removeItem(prayerNotificationIdsKey), 'Prayer notification id removal');
  } catch (error) {
    logError('Prayer notification cleanup', error);
  }
}

// Clearing and scheduling take turns, so overlapping runs cannot leave a
// scheduled notification that no stored list names.
const runInTurn = createSerialQueue();

/** Cancels the prayer notifications of earlier runs and forgets their ids. */
export function clearScheduledPrayerNotifications(): Promise<void> {
  const service = getNotificationsModule();
  if (!service) return Promise.resolve();
  return runInTurn(() => clearWith(service));
}

/** "بعد دقيقة", "بعد دقيقتين", "بعد 5 دقائق", "بعد 15 دقيقة": Arabic number agreement. */
export function arabicMinutesAhead(minutes: number): string {
  if (minutes === 1) return 'بعد دقيقة';
  if (minutes === 2) return 'بعد دقيقتين';
  if (minutes >= 3 && minutes <= 10) return `بعد ${minutes} دقائق`;
  return `بعد ${minutes} دقيقة`;
}

export function notificationTexts(kind: PrayerNotificationType, name: string, minutes: number, isArabic: boolean) {
  if (kind === 'prayer-time') {
    return isArabic
      ? { title: 'تذكير الصلاة', body: `حان وقت صلاة ${name}` }
      : { title: 'Prayer Reminder', body: `It is time for ${name} prayer` };
  }
  return isArabic
    ? { title: 'تذكير قبل الصلاة', body: `${name} ${arabicMinutesAhead(minutes)}` }
    : { title: 'Prayer Reminder', body: `${name} in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}` };
}

function reminderMinutesOf(value: unknown): number {
  const minutes = Number(value ?? 0);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

/** One UAE day's timings, as the service or the calculation gave them (unadjusted). */
export type PrayerDayTimings = { dayKey: string; timings: PrayerTimings };

type PlannedNotification = { kind: PrayerNotificationType; key: PrayerKey; date: Date; dayKey: string };

/** What a run schedules at this moment, in scheduling order, day by day. */
function planPrayerNotifications(
  days: readonly PrayerDayTimings[],
  settings: PrayerNotificationSettings,
  now: number,
): PlannedNotification[] {
  const minutes = reminderMinutesOf(settings.reminderMinutes);
  const plan: PlannedNotification[] = [];
  for (const { dayKey, timings } of days) {
    for (const key of prayerKeys) {
      if (settings.prayerAlerts?.[key] === false) continue;
      // A blank or missing time would read as midnight, which on a later day is still ahead.
      const text = timings[key];
      if (typeof text !== 'string' || text.trim() === '') continue;
      const base = prayerInstantOn(dayKey, text);
      if (!isReadableInstant(base)) continue;
      const date = new Date(base.getTime() + prayerAdjustmentMinutes(settings.prayerAdjustments, key) * 60000);
      if (date.getTime() <= now) continue;
      plan.push({ kind: 'prayer-time', key, date, dayKey });
      const reminderAt = date.getTime() - minutes * 60000;
      if (minutes > 0 && reminderAt > now) plan.push({ kind: 'prayer-reminder', key, date: new Date(reminderAt), dayKey });
    }
  }
  return plan;
}

function requestFor(
  service: NotificationsModule,
  planned: PlannedNotification,
  settings: PrayerNotificationSettings,
  t: Translate,
): NotificationRequestInput {
  const minutes = reminderMinutesOf(settings.reminderMinutes);
  const texts = notificationTexts(planned.kind, t(prayerNameKey(planned.key)), minutes, settings.language === 'ar');
  return {
    content: { ...texts, sound: false, data: { type: planned.kind, prayer: planned.key } },
    trigger: {
      type: service.SchedulableTriggerInputTypes.DATE,
      date: planned.date,
      channelId: prayerNotificationChannelId,
    },
  };
}

/** How a run ended: how many were scheduled, and how many of them fall on the run's UAE day. */
export type PrayerScheduleResult = { scheduled: number; today: number };

async function scheduleWith(
  service: NotificationsModule,
  days: readonly PrayerDayTimings[],
  settings: PrayerNotificationSettings,
  t: Translate,
  keepMatchingSet: boolean,
): Promise<PrayerScheduleResult | null> {
  if (!(await configurePrayerNotificationChannel())) {
    // The pending set is left alone, but a refused or unanswered run does not vouch for it.
    lastSet = null;
    return null;
  }
  const plan = planPrayerNotifications(days, settings, Date.now());
  const key = setKeyOf(plan, settings);
  // What is pending is exactly what this run would set: nothing to redo.
  if (keepMatchingSet && lastSet?.service === service && lastSet.key === key) return lastSet.result;
  // Forgets the kept set too, so a run that fails from here on leaves none.
  await clearWith(service);

  const today = uaeDayKey();
  const ids: string[] = [];
  let todayCount = 0;
  try {
    for (const planned of plan) {
      // A slow service can let a planned instant slip into the past mid-run.
      if (planned.date.getTime() <= Date.now()) continue;
      const scheduling = service.scheduleNotificationAsync(requestFor(service, planned, settings, t));
      // An alarm set after the run gave up is named by no list: take it back when it lands.
      ids.push(await limitPlatformCall(scheduling, 'Prayer notification schedule', (lateId) => void cancelQuietly(service, lateId)));
      if (planned.dayKey === today) todayCount += 1;
    }
  } catch (error) {
    // This run stores no list, so it takes back what it managed to schedule.
    await Promise.all(ids.map((id) => cancelQuietly(service, id)));
    throw error;
  }

  try {
    await limitPlatformCall(keyValueStore.setItem(prayerNotificationIdsKey, JSON.stringify(ids)), 'Prayer notification id save');
  } catch (error) {
    logError('Prayer notification id save', error);
  }
  const result = { scheduled: ids.length, today: todayCount };
  // A run that dropped an instant mid-run left a set other than its plan.
  lastSet = ids.length === plan.length ? { service, key, result } : null;
  return result;
}

/**
 * Replaces the app's prayer notifications by those of the given UAE days still
 * ahead, each prayer moved by its adjustment, with their reminders. Null when
 * nothing could be scheduled at all (no service, permission refused, channel
 * failure), which leaves the earlier notifications in place; fails with the
 * service's error when scheduling itself fails. With `keepMatchingSet`, a set
 * that the last run built from the same days and settings is left as it is.
 */
export async function schedulePrayerDays(
  days: readonly PrayerDayTimings[],
  settings: PrayerNotificationSettings,
  t: Translate,
  options: { keepMatchingSet?: boolean } = {},
): Promise<PrayerScheduleResult | null> {
  const service = getNotificationsModule();
  if (!service) {
    logServiceUnavailable();
    return null;
  }
  return runInTurn(() => scheduleWith(service, days, settings, t, options.keepMatchingSet === true));
}

/**
 * Replaces the app's prayer notifications by today's remaining prayers and
 * their reminders. True when at least one was scheduled; fails with the
 * service's error when scheduling itself fails.
 */
export async function schedulePrayerTimeNotifications(
  timings: PrayerTimings | null | undefined,
  settings: PrayerNotificationSettings,
  t: Translate,
): Promise<boolean> {
  const service = getNotificationsModule();
  if (!service) {
    logServiceUnavailable();
    return false;
  }
  if (!timings || typeof timings !== 'object') return false;
  const result = await schedulePrayerDays([{ dayKey: uaeDayKey(), timings }], settings, t);
  return (result?.scheduled ?? 0) > 0;
}

/** What the alert buttons report: ready, today over with later days set, or nothing set. */
export type PrayerAlertsStatus = 'ready' | 'todayOver' | 'failed';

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
