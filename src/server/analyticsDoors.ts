// Everything the analytics client takes from outside, so that its registration,
// flushing and lifecycle run in Node tests; and its debug lines.
import type { SerialRun, TextStoreDoor } from './eventQueueStore';
import type { DeviceFacts } from './registrationPayload';
import type { RuntimeConfig } from './runtimeConfig';
import { describeError } from './serverErrors';
import type { ServerTransport } from './serverRequest';

export type AnalyticsKeys = { installationId: string; eventQueue: string };

export type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: unknown) => void;
  setInterval: (run: () => void, ms: number) => unknown;
  clearInterval: (handle: unknown) => void;
};

export type Lifecycle = {
  currentState: () => string | null | undefined;
  subscribe: (listener: (state: string) => void) => () => void;
};

/** Where the client token lives; reads "" or null when there is none. */
export type TokenStore = {
  read: () => Promise<string | null>;
  write: (token: string) => Promise<void>;
  remove: () => Promise<void>;
};

export type AnalyticsDoors = {
  config: RuntimeConfig;
  keys: AnalyticsKeys;
  transport: ServerTransport;
  store: TextStoreDoor & { removeItem?: (key: string) => Promise<void> };
  tokenStore: TokenStore;
  deviceFacts: () => Promise<DeviceFacts>;
  lifecycle: Lifecycle;
  now: () => number;
  random: () => number;
  /** A random UUID, each event's id. */
  newId: () => string;
  timers: Timers;
  serial: SerialRun;
  log: (...parts: unknown[]) => void;
};

export type AnalyticsLog = {
  /** Lines written only with the debug switch on, each beginning "[Analytics]". */
  debug: (...parts: unknown[]) => void;
  debugFailure: (line: string, error: unknown) => void;
  /** Lines written whatever the switch says: events the client loses for good. */
  always: (...parts: unknown[]) => void;
};

export function createAnalyticsLog(config: RuntimeConfig, log: (...parts: unknown[]) => void): AnalyticsLog {
  const debug = (...parts: unknown[]) => {
    if (config.analyticsDebug) log('[Analytics]', ...parts);
  };
  return { debug, debugFailure: (line, error) => debug(line, describeError(error)), always: log };
}
