import { getNativeStatusNotification } from '../core/platform/nativeStatusNotification';
import { getNotificationsModule, type NotificationsModule } from '../core/platform/notifications';
import { keyValueStore } from '../core/platform/storage';
import { createSerialQueue } from '../core/async/serialQueue';
import { todayStatusStorageKey } from '../core/storage/keys';
import { pickText, type TextPair } from '../core/i18n/textPair';
import {
  buildTodayStatusNotificationContent,
  buildTodayStatusNotificationPayload,
  todayStatusChannelId,
  todayStatusLocalIdentifier,
  todayStatusNotificationId,
  type TodayStatusSettings,
} from './todayStatusPayload';

const channelTexts = {
  name: { ar: 'التاريخ الدائم', en: 'Permanent Date' },
  description: { ar: 'إشعار دائم للتاريخين الهجري والميلادي', en: 'Persistent Hijri and Gregorian date notification' },
} satisfies Record<string, TextPair>;

/** Sets up the channel and asks for permission when it is not granted yet; true when granted. */
export async function configureTodayStatusNotificationChannel(settings: Pick<TodayStatusSettings, 'language'>): Promise<boolean> {
  const service = getNotificationsModule();
  if (!service) {
    console.log('The persistent date notification needs a device build: the notification service is unavailable');
    return false;
  }
  try {
    await service.setNotificationChannelAsync(todayStatusChannelId, {
      name: pickText(channelTexts.name, settings.language),
      description: pickText(channelTexts.description, settings.language),
      importance: service.AndroidImportance.HIGH,
      vibrationPattern: [0],
      enableVibrate: false,
      sound: null,
      lightColor: '#B99B5B',
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: false,
    });
    let { status } = await service.getPermissionsAsync();
    if (status !== 'granted') ({ status } = await service.requestPermissionsAsync());
    return status === 'granted';
  } catch (error) {
    console.log('Today status notification channel error:', error);
    return false;
  }
}

async function ignoringFailure(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Nothing shown under this identifier is fine: the aim is that nothing is.
  }
}

async function removeLocal(service: NotificationsModule, identifier: string): Promise<void> {
  await ignoringFailure(() => service.dismissNotificationAsync(identifier));
  await ignoringFailure(() => service.cancelScheduledNotificationAsync(identifier));
}

async function dismissNow(): Promise<void> {
  const hide = getNativeStatusNotification()?.hidePersistentNotification;
  if (hide) {
    try {
      await hide(todayStatusNotificationId);
    } catch (error) {
      console.log('Native dismiss today status notification error:', error);
    }
  }
  const service = getNotificationsModule();
  if (!service) return;
  try {
    const storedIdentifier = await keyValueStore.getItem(todayStatusStorageKey);
    if (storedIdentifier) await removeLocal(service, storedIdentifier);
  } catch (error) {
    console.log('Dismiss today status notification error:', error);
  }
  await removeLocal(service, todayStatusLocalIdentifier);
  try {
    await keyValueStore.removeItem(todayStatusStorageKey);
  } catch (error) {
    console.log('Dismiss today status notification error:', error);
  }
}

async function showNow(settings: TodayStatusSettings): Promise<boolean> {
  if (settings.todayStatusNotification === false) {
    await dismissNow();
    return false;
  }
  const service = getNotificationsModule();
  const nativeShow = getNativeStatusNotification()?.showPersistentNotification;
  if (!service && !nativeShow) {
    await dismissNow();
    return false;
  }
  const granted = await configureTodayStatusNotificationChannel(settings);
  if (!granted && !nativeShow) return false;
  try {
    await dismissNow();
    if (nativeShow) {
      await nativeShow(buildTodayStatusNotificationPayload(settings));
      await keyValueStore.setItem(todayStatusStorageKey, String(todayStatusNotificationId));
      return true;
    }
    if (!service) return false;
    const identifier = await service.scheduleNotificationAsync({
      identifier: todayStatusLocalIdentifier,
      content: buildTodayStatusNotificationContent(settings),
      // A channel-only trigger presents at once, on this notification's own channel.
      trigger: { channelId: todayStatusChannelId },
    });
    await keyValueStore.setItem(todayStatusStorageKey, identifier);
    return true;
  } catch (error) {
    console.log('Show today status notification error:', error);
    return false;
  }
}

// The settings switch and the settings store both react to one change; taking
// turns makes the call made last decide what stays on the shade.
const runInTurn = createSerialQueue();

/** Posts or refreshes the persistent date notification; true when it was shown. */
export function showTodayStatusNotification(settings: TodayStatusSettings): Promise<boolean> {
  return runInTurn(() => showNow(settings));
}

/** Removes the persistent date notification by every known way. */
export function dismissTodayStatusNotification(): Promise<void> {
  return runInTurn(dismissNow);
}
