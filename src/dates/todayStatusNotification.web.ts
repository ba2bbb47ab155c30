// The browser has neither the notification service nor the app's status module, so the
// persistent date notification is never shown there: these are the phone module's answers
// when it has no way to show, without its channel and identifier handling in the first download.
import type { TodayStatusSettings } from './todayStatusPayload';
import { logInfo } from '../core/log';

export async function configureTodayStatusNotificationChannel(_settings: Pick<TodayStatusSettings, 'language'>): Promise<boolean> {
  logInfo('The persistent date notification needs a device build: the notification service is unavailable');
  return false;
}

export function showTodayStatusNotification(_settings: TodayStatusSettings): Promise<boolean> {
  return Promise.resolve(false);
}

export function dismissTodayStatusNotification(): Promise<void> {
  return Promise.resolve();
}
