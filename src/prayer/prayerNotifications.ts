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
import { uaeDayKey } from '../core/time/uaeDay';
import { logError, logInfo } from '../core/log';
import { alarmChanges, readStoredAlarms, sameAlarm, type StoredAlarm, type StoredAlarms, type WantedAlarm } from './alarmList';
import { pickText } from '../core/i18n/textPair';
import { prayerTexts } from './prayerTexts';
import { notificationColors } from '../core/theme/fixedColors';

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

type CancelOutcome = 'gone' | 'unknown';

async function cancelOne(service: NotificationsModule, identifier: string): Promise<CancelOutcome> {
  try {
    await limitPlatformCall(service.cancelScheduledNotificationAsync(identifier), 'Prayer notification cancel');
    return 'gone';
  } catch (error) {
    // One that failed must not keep the others scheduled; it stays listed, so the next run tries again.
    logError('Prayer notification cancel', error);
    return 'unknown';
  }
}

// The ids of the prayer alarms the service holds, or null when it cannot say. A restored
// backup can hold a list naming alarms that no longer exist while alarms of an earlier
// install survive: this is how both are found.
async function pendingPrayerIds(service: NotificationsModule): Promise<Set<string> | null> {
  try {
    const scheduled = await limitPlatformCall(service.getAllScheduledNotificationsAsync(), 'Scheduled notification list');
    return new Set(
      scheduled.filter((request) => prayerNotificationTypes.includes(request?.content?.data?.type)).map((request) => request.identifier),
    );
  } catch (error) {
    logError('Scheduled notification list', error);
    return null;
  }
}

// A list that cannot be read is unknown: everything the service holds of ours is swept.
async function readAlarmList(): Promise<StoredAlarms> {
  try {
    return readStoredAlarms(await limitPlatformCall(keyValueStore.getItem(prayerNotificationIdsKey), 'Prayer notification list read'));
  } catch (error) {
    logError('Prayer notification list read', error);
    return { kind: 'unknown', ids: [] };
  }
}

async function writeAlarmList(alarms: readonly StoredAlarm[]): Promise<void> {
  try {
    await limitPlatformCall(keyValueStore.setItem(prayerNotificationIdsKey, JSON.stringify(alarms)), 'Prayer notification list save');
  } catch (error) {
    logError('Prayer notification list save', error);
  }
}

async function clearWith(service: NotificationsModule): Promise<void> {
  const stored = await readAlarmList();
  const changes = alarmChanges(stored, [], Number.NEGATIVE_INFINITY, await pendingPrayerIds(service));
  const outcomes = await Promise.all(changes.cancel.map(async (id) => ({ id, outcome: await cancelOne(service, id) })));
  const unsure = new Set(outcomes.filter(({ outcome }) => outcome === 'unknown').map(({ id }) => id));
  const left = stored.kind === 'list' ? stored.alarms.filter((alarm) => unsure.has(alarm.id)) : [];
  if (left.length > 0) {
    await writeAlarmList(left);
    return;
  }
  try {
    await limitPlatformCall(keyValueStore.removeItem(prayerNotificationIdsKey), 'Prayer notification list removal');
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

function wantedAlarm(planned: PlannedNotification, settings: PrayerNotificationSettings, t: Translate): WantedAlarm {
  const minutes = reminderMinutesOf(settings.reminderMinutes);
  const texts = notificationTexts(planned.kind, t(prayerNameKey(planned.key)), minutes, settings.language === 'ar');
  return { prayer: planned.key, kind: planned.kind, day: planned.dayKey, at: planned.date.getTime(), text: `${texts.title}\n${texts.body}` };
}

function requestFor(service: NotificationsModule, alarm: WantedAlarm): NotificationRequestInput {
  const [title, ...body] = alarm.text.split('\n');
  return {
    content: { title, body: body.join('\n'), sound: false, data: { type: alarm.kind, prayer: alarm.prayer } },
    trigger: {
      type: service.SchedulableTriggerInputTypes.DATE,
      date: new Date(alarm.at),
      channelId: prayerNotificationChannelId,
    },
  };
}

/** How a run ended: how many of its alarms are pending, and how many of them fall on the run's UAE day. */
export type PrayerScheduleResult = { scheduled: number; today: number };

async function scheduleWith(
  service: NotificationsModule,
  days: readonly PrayerDayTimings[],
  settings: PrayerNotificationSettings,
  t: Translate,
): Promise<PrayerScheduleResult | null> {
  // A refused or unanswered permission leaves the pending alarms and their list alone.
  if (!(await configurePrayerNotificationChannel())) return null;
  const stored = await readAlarmList();
  const pendingIds = await pendingPrayerIds(service);
  const wanted = planPrayerNotifications(days, settings, Date.now()).map((planned) => wantedAlarm(planned, settings, t));
  // Only the difference is cancelled and scheduled: a refresh with nothing new costs no alarm call.
  const changes = alarmChanges(stored, wanted, Date.now(), pendingIds);

  // The list written at the end names exactly what is pending, also when the run fails part-way.
  const listed: StoredAlarm[] = [...changes.keep];
  const storedById = new Map(stored.kind === 'list' ? stored.alarms.map((alarm) => [alarm.id, alarm] as const) : []);
  try {
    const outcomes = await Promise.all(changes.cancel.map(async (id) => ({ id, outcome: await cancelOne(service, id) })));
    for (const { id, outcome } of outcomes) {
      const alarm = storedById.get(id);
      if (outcome === 'unknown' && alarm) listed.push(alarm);
    }
    for (const alarm of changes.schedule) {
      // A slow service can let a planned instant slip into the past mid-run.
      if (alarm.at <= Date.now()) continue;
      const scheduling = service.scheduleNotificationAsync(requestFor(service, alarm));
      // An alarm set after the run gave up is named by no list: take it back when it lands.
      const id = await limitPlatformCall(scheduling, 'Prayer notification schedule', (lateId) => void cancelOne(service, lateId));
      listed.push({ id, ...alarm });
    }
  } finally {
    await writeAlarmList(listed);
  }

  const today = uaeDayKey();
  const set = listed.filter((alarm) => wanted.some((candidate) => sameAlarm(candidate, alarm)));
  return { scheduled: set.length, today: set.filter((alarm) => alarm.day === today).length };
}

/**
 * Replaces the app's prayer notifications by those of the given UAE days still
 * ahead, each prayer moved by its adjustment, with their reminders. Null when
 * nothing could be scheduled at all (no service, permission refused, channel
 * failure), which leaves the earlier notifications in place; fails with the
 * service's error when scheduling itself fails. Only the difference to what is
 * pending is cancelled and scheduled; the stored list names what is pending
 * after every run, a failed or timed-out one included.
 */
export async function schedulePrayerDays(
  days: readonly PrayerDayTimings[],
  settings: PrayerNotificationSettings,
  t: Translate,
): Promise<PrayerScheduleResult | null> {
  const service = getNotificationsModule();
  if (!service) {
    logServiceUnavailable();
    return null;
  }
  return runInTurn(() => scheduleWith(service, days, settings, t));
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
