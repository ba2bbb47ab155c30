// In-memory stand-in for the parts of expo-notifications the app uses; tests only.
import type { NotificationsModule } from '../src/core/platform/notifications';

type Content = { title?: string | null; body?: string | null; data?: Record<string, unknown>; [field: string]: unknown };
type Trigger = { type?: string; date?: Date | number; channelId?: string } | null;
export type FakeRequest = { identifier: string; content: Content; trigger: Trigger; scheduledAt: number };

export function createFakeNotificationService() {
  let permission: 'granted' | 'denied' = 'granted';
  let nextId = 1;
  const pending = new Map<string, FakeRequest>();
  const presented = new Map<string, FakeRequest>();
  const channels = new Map<string, Record<string, unknown>>();
  // Requests whose trigger date was invalid or not in the future when they were made.
  const badTriggers: FakeRequest[] = [];

  // As on a phone, an alarm whose moment has come fires and leaves the pending list.
  const fireDue = () => {
    for (const [id, entry] of pending) {
      const at = new Date(entry.trigger?.date ?? NaN).getTime();
      if (Number.isFinite(at) && at <= Date.now()) pending.delete(id);
    }
  };

  const service = {
    AndroidImportance: { DEFAULT: 5, HIGH: 6, MAX: 7 },
    AndroidNotificationVisibility: { PUBLIC: 1, PRIVATE: 2 },
    AndroidNotificationPriority: { DEFAULT: 'default', HIGH: 'high' },
    SchedulableTriggerInputTypes: { DATE: 'date', TIME_INTERVAL: 'timeInterval' },
    getPermissionsAsync: jest.fn(async () => ({ status: permission, granted: permission === 'granted' })),
    requestPermissionsAsync: jest.fn(async () => ({ status: permission, granted: permission === 'granted' })),
    setNotificationChannelAsync: jest.fn(async (id: string, channel: Record<string, unknown>) => {
      channels.set(id, channel);
      return { id, ...channel };
    }),
    scheduleNotificationAsync: jest.fn(
      async (request: { identifier?: string; content: Content; trigger: Trigger }): Promise<string> => {
        const identifier = request.identifier ?? `fake-${nextId++}`;
        const entry: FakeRequest = { identifier, content: request.content, trigger: request.trigger, scheduledAt: Date.now() };
        const trigger = request.trigger;
        if (trigger && trigger.type === 'date') {
          const at = new Date(trigger.date ?? NaN).getTime();
          if (!Number.isFinite(at) || at <= Date.now()) badTriggers.push(entry);
          pending.set(identifier, entry);
        } else {
          // A null or channel-only trigger presents at once, replacing one with the same identifier.
          presented.set(identifier, entry);
        }
        return identifier;
      },
    ),
    cancelScheduledNotificationAsync: jest.fn(async (identifier: string) => {
      fireDue();
      pending.delete(identifier);
    }),
    dismissNotificationAsync: jest.fn(async (identifier: string) => {
      presented.delete(identifier);
    }),
    getAllScheduledNotificationsAsync: jest.fn(async () => {
      fireDue();
      return [...pending.values()].map(({ identifier, content, trigger }) => ({ identifier, content, trigger }));
    }),
    setNotificationHandler: jest.fn(),
  };

  return {
    service,
    asModule: () => service as unknown as NotificationsModule,
    pending,
    presented,
    channels,
    badTriggers,
    setPermission(value: 'granted' | 'denied') {
      permission = value;
    },
    /** Plants a notification as if an earlier install had scheduled it. */
    plant(identifier: string, data: Record<string, unknown>, at: Date) {
      pending.set(identifier, { identifier, content: { data }, trigger: { type: 'date', date: at }, scheduledAt: Date.now() });
    },
    pendingOfType(...types: string[]) {
      fireDue();
      return [...pending.values()].filter((entry) => types.includes(String(entry.content.data?.type)));
    },
  };
}

export type FakeNotificationService = ReturnType<typeof createFakeNotificationService>;

// The service the shared test set-up hands to app code; none unless a test installs one.
let installed: FakeNotificationService | undefined;

export function installNotificationService(fake: FakeNotificationService | undefined): void {
  installed = fake;
}

/** A fresh fake, installed as the app's notification service for this test. */
export function installFakeNotificationService(): FakeNotificationService {
  const fake = createFakeNotificationService();
  installNotificationService(fake);
  return fake;
}

export function currentNotificationsModule(): NotificationsModule | undefined {
  return installed?.asModule();
}
