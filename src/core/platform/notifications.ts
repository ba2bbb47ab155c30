import { runningInSandboxApp } from './deviceInfo';

import type { NotificationsModule } from './notificationsModule';
import { logInfo } from '../log';

export type { NotificationsModule };

let notificationsModule: NotificationsModule | undefined;

/**
 * The local notification service, or nothing inside the development host app
 * or when it cannot be loaded (the next call tries again).
 */
export function getNotificationsModule(): NotificationsModule | undefined {
  if (runningInSandboxApp) return undefined;
  if (notificationsModule) return notificationsModule;
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    notificationsModule = require('expo-notifications') as NotificationsModule;
    return notificationsModule;
  } catch (error) {
    logInfo('Notification service is not available:', (error as Error)?.message ?? error);
    return undefined;
  }
}

/** Foreground rule: shown as alert, banner and in the list; no sound, badge untouched. */
export function installForegroundPresentation(): void {
  const service = getNotificationsModule();
  if (!service) return;
  service.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowAlert: true,
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}
