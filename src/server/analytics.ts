// The app's one analytics client, wired to the real platform: the HTTP door,
// the key-value store, the secure store for the client token, the device
// facts and the app lifecycle.
import { createSerialQueue } from '../core/async/serialQueue';
import { requestHttp } from '../core/http/request';
import { logInfo } from '../core/log';
import { currentAppState, onAppStateChange } from '../core/platform/appLifecycle';
import { readDeviceFacts } from '../core/platform/deviceInfo';
import { randomUuid } from '../core/platform/randomId';
import { secureStore } from '../core/platform/secureStore';
import { keyValueStore } from '../core/platform/storage';
import { analyticsClientTokenSecureKey, analyticsEventQueueKey, analyticsInstallationIdKey } from '../core/storage/keys';
import { createAnalyticsClient } from './analyticsClient';
import type { EventMetadata } from './eventRecord';
import { runtimeConfig } from './runtimeConfig';
import type { ServerTransport } from './serverRequest';

const transport: ServerTransport = async (url, options) => {
  const answer = await requestHttp(url, {
    method: options.method,
    headers: options.headers,
    body: options.body,
    timeoutMs: options.timeoutMs,
    noStore: true,
  });
  return { status: answer.status, text: answer.text };
};

const client = createAnalyticsClient({
  config: runtimeConfig,
  keys: { installationId: analyticsInstallationIdKey, eventQueue: analyticsEventQueueKey },
  transport,
  store: keyValueStore,
  tokenStore: {
    read: () => secureStore.getItem(analyticsClientTokenSecureKey),
    write: (token) => secureStore.setItem(analyticsClientTokenSecureKey, token),
    remove: () => secureStore.removeItem(analyticsClientTokenSecureKey),
  },
  deviceFacts: readDeviceFacts,
  lifecycle: { currentState: currentAppState, subscribe: onAppStateChange },
  now: () => Date.now(),
  random: () => Math.random(),
  newId: randomUuid,
  timers: {
    setTimeout: (run, ms) => setTimeout(run, ms),
    clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
    setInterval: (run, ms) => setInterval(run, ms),
    clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
  },
  serial: createSerialQueue(),
  log: logInfo,
});

/** Starts the client once for the app's life; the returned function stops it. */
export function startAppAnalytics(): () => void {
  return client.startAppAnalytics();
}

/** True when the event reached the server; false when it was skipped or queued. */
export function trackAppEvent(eventType: string, metadata: EventMetadata = {}): Promise<boolean> {
  return client.trackAppEvent(eventType, metadata);
}
