import type { NotificationRequestInput } from 'expo-notifications';
import { getNotificationsModule, type NotificationsModule } from '../core/platform/notifications';
import { keyValueStore } from '../core/platform/storage';
import { createSerialQueue } from '../core/async/serialQueue';
import { prayerNotificationIdsKey } from '../core/storage/keys';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import type { Translate } from '../core/i18n/translations';
import { buildPrayerDate, isReadableInstant } from './nextPrayer';
import { prayerKeys, prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';

export const prayerNotificationChannelId = 'prayer-times';

export type PrayerNotificationType = 'prayer-time' | 'prayer-reminder';
const prayerNotificationTypes: readonly unknown[] = ['prayer-time', 'prayer-reminder'];

// Reads language, prayerAlerts and reminderMinutes of a settings record.
type PrayerNotificationSettings = Pick<SettingsRecord, 'language'> & Partial<SettingsRecord>;

function logServiceUnavailable(): void {
  console.log('Scheduled prayer notifications need a development or release build: the notification service is unavailable');
}

/** Asks for permission on every call; sets up the "prayer-times" channel once it is granted. */
export async function configurePrayerNotificationChannel(): Promise<boolean> {
  const service = getNotificationsModule();
  if (!service) {
    logServiceUnavailable();
    return false;
  }
  try {
    const permission = await service.requestPermissionsAsync();
    if (permission.status !== 'granted') return false;
    await service.setNotificationChannelAsync(prayerNotificationChannelId, {
      name: 'Prayer Time Notifications',
      importance: service.AndroidImportance.HIGH,
      vibrationPattern: [0, 350, 150, 350],
      lightColor: '#C9A24A',
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
      // Without an explicit null Android gives the channel its default sound,
      // which would override the silent flag of every notification on it.
      sound: null,
    });
    return true;
  } catch (error) {
    console.log('Prayer notification channel error:', error);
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
    await service.cancelScheduledNotificationAsync(identifier);
  } catch {
    // One id that is already gone must not keep the others scheduled.
  }
}

// A restored backup can hold a list naming alarms that no longer exist while
// alarms of an earlier install survive, so the payload type is swept as well.
async function findPrayerNotificationIds(service: NotificationsModule): Promise<string[]> {
  try {
    const scheduled = await service.getAllScheduledNotificationsAsync();
    return scheduled
      .filter((request) => prayerNotificationTypes.includes(request?.content?.data?.type))
      .map((request) => request.identifier);
  } catch (error) {
    console.log('Prayer notification cleanup error:', error);
    return [];
  }
}

async function clearWith(service: NotificationsModule): Promise<void> {
  let storedIds: string[] = [];
  try {
    storedIds = parseStoredIds(await keyValueStore.getItem(prayerNotificationIdsKey));
  } catch (error) {
    console.log('Prayer notification cleanup error:', error);
  }
  const strayIds = await findPrayerNotificationIds(service);
  const ids = [...new Set([...storedIds, ...strayIds])];
  await Promise.all(ids.map((id) => cancelQuietly(service, id)));
  try {
    await keyValueStore.removeItem(prayerNotificationIdsKey);
  } catch (error) {
    console.log('Prayer notification cleanup error:', error);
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

function notificationTexts(kind: PrayerNotificationType, name: string, minutes: number, isArabic: boolean) {
  if (kind === 'prayer-time') {
    return isArabic
      ? { title: 'تذكير الصلاة', body: `حان وقت صلاة ${name}` }
      : { title: 'Prayer Reminder', body: `It is time for ${name} prayer` };
  }
  return isArabic
    ? { title: 'تذكير قبل الصلاة', body: `${name} بعد ${minutes} دقائق` }
    : { title: 'Prayer Reminder', body: `${name} in ${minutes} minutes` };
}

function reminderMinutesOf(value: unknown): number {
  const minutes = Number(value ?? 0);
  return Number.isFinite(minutes) && minutes > 0 ? minutes : 0;
}

type PlannedNotification = { kind: PrayerNotificationType; key: PrayerKey; date: Date };

/** What a run schedules at this moment, in scheduling order. */
function planPrayerNotifications(
  timings: PrayerTimings,
  settings: PrayerNotificationSettings,
  now: number,
): PlannedNotification[] {
  const minutes = reminderMinutesOf(settings.reminderMinutes);
  const plan: PlannedNotification[] = [];
  for (const key of prayerKeys) {
    if (settings.prayerAlerts?.[key] === false) continue;
    const date = buildPrayerDate(timings[key], 0);
    if (!isReadableInstant(date) || date.getTime() <= now) continue;
    plan.push({ kind: 'prayer-time', key, date });
    const reminderAt = date.getTime() - minutes * 60000;
    if (minutes > 0 && reminderAt > now) plan.push({ kind: 'prayer-reminder', key, date: new Date(reminderAt) });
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

async function scheduleWith(
  service: NotificationsModule,
  timings: PrayerTimings,
  settings: PrayerNotificationSettings,
  t: Translate,
): Promise<boolean> {
  if (!(await configurePrayerNotificationChannel())) return false;
  await clearWith(service);

  const ids: string[] = [];
  try {
    for (const planned of planPrayerNotifications(timings, settings, Date.now())) {
      // A slow service can let a planned instant slip into the past mid-run.
      if (planned.date.getTime() <= Date.now()) continue;
      ids.push(await service.scheduleNotificationAsync(requestFor(service, planned, settings, t)));
    }
  } catch (error) {
    // This run stores no list, so it takes back what it managed to schedule.
    await Promise.all(ids.map((id) => cancelQuietly(service, id)));
    throw error;
  }

  try {
    await keyValueStore.setItem(prayerNotificationIdsKey, JSON.stringify(ids));
  } catch (error) {
    console.log('Prayer notification id save error:', error);
  }
  return ids.length > 0;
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
  return runInTurn(() => scheduleWith(service, timings, settings, t));
}

export function getPrayerNotificationStatusText(result: boolean, settings: Pick<SettingsRecord, 'language'>): string {
  const isArabic = settings.language === 'ar';
  if (result) return isArabic ? 'تم تجهيز تنبيهات الصلاة بدون صوت' : 'Silent prayer notifications are ready';
  return isArabic
    ? 'فعّل التنبيهات من إعدادات الجهاز أو استخدم نسخة Development Build'
    : 'Enable notifications in device settings or use a development build';
}
