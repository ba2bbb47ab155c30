import { getNativeStatusNotification } from '../core/platform/nativeStatusNotification';
import { getNotificationsModule, type NotificationsModule } from '../core/platform/notifications';
import { keyValueStore } from '../core/platform/storage';
import { createSerialQueue } from '../core/async/serialQueue';
import { limitPlatformCall } from '../core/platform/callTimeLimit';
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
import { notificationColors } from '../core/theme/fixedColors';
import { logError, logInfo } from '../core/log';

const channelTexts = {
  name: { ar: 'التاريخ الدائم', en: 'Permanent Date' },
  description: { ar: 'إشعار دائم للتاريخين الهجري والميلادي', en: 'Persistent Hijri and Gregorian date notification' },
} satisfies Record<string, TextPair>;

/** Sets up the channel and asks for permission when it is not granted yet; true when granted. */
export async function configureTodayStatusNotificationChannel(settings: Pick<TodayStatusSettings, 'language'>): Promise<boolean> {
  const service = getNotificationsModule();
  if (!service) {
    logInfo('The persistent date notification needs a device build: the notification service is unavailable');
    return false;
  }
  try {
    const channel = service.setNotificationChannelAsync(todayStatusChannelId, {
      name: pickText(channelTexts.name, settings.language),
      description: pickText(channelTexts.description, settings.language),
      importance: service.AndroidImportance.HIGH,
      vibrationPattern: [0],
      enableVibrate: false,
      sound: null,
      lightColor: notificationColors.todayStatusLight,
      lockscreenVisibility: service.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: false,
    });
    await limitPlatformCall(channel, 'Today status channel set-up');
    let { status } = await limitPlatformCall(service.getPermissionsAsync(), 'Notification permission check');
    if (status !== 'granted') ({ status } = await limitPlatformCall(service.requestPermissionsAsync(), 'Notification permission request'));
    return status === 'granted';
  } catch (error) {
    logError('Today status notification channel', error);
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

// The settings switch and the settings store both react to one change; taking
// turns makes the call made last decide what stays on the shade.
const runInTurn = createSerialQueue();

// What the latest caller asked for. A show or hide that answers after its run
// gave up on it may have undone a later run, so it queues that wish once more.
let latestWish: TodayStatusSettings | 'dismiss' = 'dismiss';
let wishQueued = false;

type OnLate = () => void;

function queueLatestWish(): void {
  if (wishQueued) return;
  wishQueued = true;
  void runInTurn(async () => {
    wishQueued = false;
    // Its own late answers queue nothing more: a service that is always slow must not loop.
    const ignoreLate: OnLate = () => undefined;
    if (latestWish === 'dismiss') await dismissNow(ignoreLate);
    else await showNow(latestWish, ignoreLate);
  }).catch((error) => logError('Today status notification follow-up', error));
}

async function removeLocal(service: NotificationsModule, identifier: string, onLate: OnLate): Promise<void> {
  await ignoringFailure(() => limitPlatformCall(service.dismissNotificationAsync(identifier), 'Notification dismiss', onLate));
  await ignoringFailure(() => limitPlatformCall(service.cancelScheduledNotificationAsync(identifier), 'Notification cancel', onLate));
}

async function dismissNow(onLate: OnLate): Promise<void> {
  const hide = getNativeStatusNotification()?.hidePersistentNotification;
  if (hide) {
    try {
      await limitPlatformCall(hide(todayStatusNotificationId), 'Native today status hide', onLate);
    } catch (error) {
      logError('Native dismiss today status notification', error);
    }
  }
  const service = getNotificationsModule();
  if (!service) return;
  try {
    const storedIdentifier = await limitPlatformCall(keyValueStore.getItem(todayStatusStorageKey), 'Today status id read');
    if (storedIdentifier) await removeLocal(service, storedIdentifier, onLate);
  } catch (error) {
    logError('Dismiss today status notification', error);
  }
  await removeLocal(service, todayStatusLocalIdentifier, onLate);
  try {
    await limitPlatformCall(keyValueStore.removeItem(todayStatusStorageKey), 'Today status id removal');
  } catch (error) {
    logError('Dismiss today status notification', error);
  }
}

async function showNow(settings: TodayStatusSettings, onLate: OnLate): Promise<boolean> {
  if (settings.todayStatusNotification === false) {
    await dismissNow(onLate);
    return false;
  }
  const service = getNotificationsModule();
  const nativeShow = getNativeStatusNotification()?.showPersistentNotification;
  if (!service && !nativeShow) {
    await dismissNow(onLate);
    return false;
  }
  const granted = await configureTodayStatusNotificationChannel(settings);
  if (!granted && !nativeShow) return false;
  try {
    await dismissNow(onLate);
    if (nativeShow) {
      await limitPlatformCall(nativeShow(buildTodayStatusNotificationPayload(settings)), 'Native today status show', onLate);
      await limitPlatformCall(keyValueStore.setItem(todayStatusStorageKey, String(todayStatusNotificationId)), 'Today status id save');
      return true;
    }
    if (!service) return false;
    const presenting = service.scheduleNotificationAsync({
      identifier: todayStatusLocalIdentifier,
      content: buildTodayStatusNotificationContent(settings),
      // A channel-only trigger presents at once, on this notification's own channel.
      trigger: { channelId: todayStatusChannelId },
    });
    const identifier = await limitPlatformCall(presenting, 'Today status present', onLate);
    await limitPlatformCall(keyValueStore.setItem(todayStatusStorageKey, identifier), 'Today status id save');
    return true;
  } catch (error) {
    logError('Show today status notification', error);
    return false;
  }
}

/** Posts or refreshes the persistent date notification; true when it was shown. */
export function showTodayStatusNotification(settings: TodayStatusSettings): Promise<boolean> {
  latestWish = settings.todayStatusNotification === false ? 'dismiss' : settings;
  return runInTurn(() => showNow(settings, queueLatestWish));
}

/** Removes the persistent date notification by every known way. */
export function dismissTodayStatusNotification(): Promise<void> {
  latestWish = 'dismiss';
  return runInTurn(() => dismissNow(queueLatestWish));
}
