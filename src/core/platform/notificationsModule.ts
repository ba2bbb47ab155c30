// The scheduler's module type, apart from both platform files so that the web twin can name it
// without resolving to itself.
export type NotificationsModule = typeof import('expo-notifications');
