import type { NotificationsModule } from './notificationsModule';

export type { NotificationsModule };

// The browser build has no scheduler: every notification path takes its
// "service unavailable" branch.
export function getNotificationsModule(): NotificationsModule | undefined {
  return undefined;
}

export function installForegroundPresentation(): void {}
