// The analytics client: registers the installation once, keeps its client
// token, and sends usage events, queueing those that cannot be sent. Every
// outside service comes in through `AnalyticsDoors`, so the whole state
// machine runs in Node tests.
import { buildEventRecord, type AnalyticsEvent, type EventMetadata } from './eventRecord';
import { createEventQueueStore, type SerialRun, type TextStoreDoor } from './eventQueueStore';
import { makeInstallationId } from './installationId';
import { buildRegistrationPayload, type DeviceFacts, type RegistrationPayload } from './registrationPayload';
import type { RuntimeConfig } from './runtimeConfig';
import { describeError, statusOf } from './serverErrors';
import { createServerRequester, type ServerTransport } from './serverRequest';

export const startupRetryDelaysMs = [0, 1500, 4000, 9000] as const;
export const openDebounceMs = 20000;
export const heartbeatIntervalMs = 900000;

export type AnalyticsKeys = { installationId: string; eventQueue: string };

export type AnalyticsDoors = {
  config: RuntimeConfig;
  keys: AnalyticsKeys;
  transport: ServerTransport;
  store: TextStoreDoor & { removeItem?: (key: string) => Promise<void> };
  /** Where the client token lives; reads "" or null when there is none. */
  tokenStore: {
    read: () => Promise<string | null>;
    write: (token: string) => Promise<void>;
    remove: () => Promise<void>;
  };
  deviceFacts: () => Promise<DeviceFacts>;
  lifecycle: {
    currentState: () => string | null | undefined;
    subscribe: (listener: (state: string) => void) => () => void;
  };
  now: () => number;
  random: () => number;
  timers: {
    setTimeout: (run: () => void, ms: number) => unknown;
    clearTimeout: (handle: unknown) => void;
    setInterval: (run: () => void, ms: number) => unknown;
    clearInterval: (handle: unknown) => void;
  };
  serial: SerialRun;
  log: (...parts: unknown[]) => void;
};

export type AnalyticsClient = ReturnType<typeof createAnalyticsClient>;

const noop = () => {};

export function createAnalyticsClient(doors: AnalyticsDoors) {
  const { config, keys, tokenStore, lifecycle, timers } = doors;
  const request = createServerRequester(config, doors.transport);
  const queue = createEventQueueStore(doors.store, keys.eventQueue, doors.serial);

  // Kept for the life of the process; stopping clears none of it.
  let installationId: string | null = null;
  let clientToken: string | null = null;
  let lastOpenAttemptAt: number | null = null;
  let registrationInFlight: Promise<boolean> | null = null;
  let installationIdLoad: Promise<string> | null = null;
  let flushInFlight: Promise<void> | null = null;
  let started = false;
  let stopped = false;
  let session: object | null = null;
  let unsubscribeLifecycle: (() => void) | null = null;
  let heartbeatTimer: unknown = null;

  function debug(...parts: unknown[]): void {
    if (config.analyticsDebug) doors.log('[Analytics]', ...parts);
  }

  function debugFailure(line: string, error: unknown): void {
    debug(line, describeError(error));
  }

  async function getInstallationId(): Promise<string> {
    if (installationId) return installationId;
    // Two first callers must not each make and store an id of their own.
    installationIdLoad ??= (async () => {
      const stored = await doors.store.getItem(keys.installationId);
      if (stored) return stored;
      const fresh = makeInstallationId(doors.now(), doors.random);
      await doors.store.setItem(keys.installationId, fresh);
      return fresh;
    })();
    try {
      const id = await installationIdLoad;
      installationId ??= id;
      return installationId;
    } finally {
      installationIdLoad = null;
    }
  }

  async function collectRegistrationPayload(id: string): Promise<RegistrationPayload> {
    let facts: DeviceFacts = {};
    try {
      facts = await doors.deviceFacts();
    } catch (error) {
      debugFailure('Device facts unavailable', error);
    }
    return buildRegistrationPayload(id, facts);
  }

  async function pingServer(): Promise<void> {
    const body = await request('/health');
    if (body.status !== 'ok') throw new Error('Analytics server health check failed');
    debug('Server reachable:', config.apiBaseUrl);
  }

  function tokenOf(body: Record<string, unknown>): string {
    return typeof body.clientToken === 'string' ? body.clientToken : '';
  }

  async function keepToken(token: string): Promise<void> {
    clientToken = token;
    await tokenStore.write(token);
  }

  async function registerInstallation(): Promise<void> {
    const id = await getInstallationId();
    let body: Record<string, unknown>;
    try {
      body = await request('/api/v1/app/register', { method: 'POST', body: await collectRegistrationPayload(id) });
    } catch (error) {
      if (statusOf(error) !== 409) throw error;
      await registerReplacement();
      return;
    }
    const token = tokenOf(body);
    if (!token) throw new Error('Registration response has no client token');
    await keepToken(token);
    debug('Registered installation:', id);
  }

  // The server already knows this id: take a new one. The token goes first, so
  // a failure between the two writes never pairs the new id with an old token.
  async function registerReplacement(): Promise<void> {
    const fresh = makeInstallationId(doors.now(), doors.random);
    installationId = fresh;
    clientToken = null;
    await tokenStore.remove();
    await doors.store.setItem(keys.installationId, fresh);
    const body = await request('/api/v1/app/register', { method: 'POST', body: await collectRegistrationPayload(fresh) });
    const token = tokenOf(body);
    if (!token) throw new Error('Replacement registration has no client token');
    await keepToken(token);
    debug('Registered replacement installation:', fresh);
  }

  // A secure store that cannot decrypt (its key lost in a restore) may throw
  // instead of reading nothing; either way there is no token to use.
  async function readStoredToken(): Promise<string | null> {
    try {
      return (await tokenStore.read()) || null;
    } catch (error) {
      debugFailure('Client token unreadable', error);
      return null;
    }
  }

  async function ensureRegistered(): Promise<boolean> {
    if (clientToken) return true;
    if (registrationInFlight) return registrationInFlight;
    const attempt = (async () => {
      await getInstallationId();
      clientToken = await readStoredToken();
      if (clientToken) return true;
      await pingServer();
      await registerInstallation();
      return Boolean(clientToken);
    })();
    registrationInFlight = attempt;
    try {
      return await attempt;
    } finally {
      if (registrationInFlight === attempt) registrationInFlight = null;
    }
  }

  function postEvent(id: string, token: string, record: AnalyticsEvent): Promise<unknown> {
    return request('/api/v1/app/event', { method: 'POST', token, body: { installationId: id, ...record } });
  }

  async function queueEvent(record: AnalyticsEvent): Promise<void> {
    try {
      await queue.append(record);
      debug('Queued event:', record.eventType);
    } catch (error) {
      debugFailure(`Failed to queue ${record.eventType}`, error);
    }
  }

  async function sendEvent(eventType: string, metadata: EventMetadata = {}): Promise<boolean> {
    if (!config.apiBaseUrl) {
      debug('Skipped event because API URL is empty:', eventType);
      return false;
    }
    const id = await getInstallationId();
    const record = buildEventRecord(eventType, metadata, doors.now(), lifecycle.currentState());
    try {
      const registered = await ensureRegistered();
      if (!registered || !clientToken) throw new Error('Installation is not registered');
      // A 409 during that registration replaced the id: the token belongs to the new one.
      await postEvent(installationId ?? id, clientToken, record);
      debug('Sent event:', eventType);
      return true;
    } catch (error) {
      const status = statusOf(error);
      if (status === 401 || status === 404) {
        if (await resendAfterReregistering(record)) return true;
      } else {
        debugFailure(`Failed to send ${eventType}`, error);
      }
    }
    await queueEvent(record);
    return false;
  }

  // The server no longer knows the token: drop it, register again, try once more.
  async function resendAfterReregistering(record: AnalyticsEvent): Promise<boolean> {
    try {
      clientToken = null;
      await tokenStore.remove();
      await ensureRegistered();
      if (!clientToken || !installationId) return false;
      await postEvent(installationId, clientToken, record);
      debug('Re-registered and sent event:', record.eventType);
      return true;
    } catch (error) {
      debugFailure(`Re-registration failed for ${record.eventType}`, error);
      return false;
    }
  }

  async function sendOpen(reason: string): Promise<boolean> {
    const now = doors.now();
    // A clock set back counts as time passed, not as a reason to stay silent.
    if (lastOpenAttemptAt !== null && now >= lastOpenAttemptAt && now - lastOpenAttemptAt < openDebounceMs) return false;
    lastOpenAttemptAt = now;
    return sendEvent('app_open', { reason });
  }

  async function flushOnce(): Promise<void> {
    let registered = false;
    try {
      registered = await ensureRegistered();
    } catch {
      registered = false;
    }
    const id = installationId;
    const token = clientToken;
    if (!registered || !id || !token) return;
    const snapshot = await queue.take();
    if (snapshot.events.length === 0) return;
    const failed: AnalyticsEvent[] = [];
    for (const event of snapshot.events) {
      try {
        await postEvent(id, token, event);
        debug('Flushed event:', event.eventType);
      } catch (error) {
        failed.push(event);
        debugFailure(`Failed to flush ${event.eventType}`, error);
      }
    }
    await queue.settle(snapshot, failed);
  }

  // Overlapping flushes would send the same queued events twice: a second
  // caller shares the one that is running.
  function flushQueue(): Promise<void> {
    if (flushInFlight) return flushInFlight;
    const running = flushOnce().finally(() => {
      if (flushInFlight === running) flushInFlight = null;
    });
    flushInFlight = running;
    return running;
  }

  // A start-up delay that stopping cuts short.
  let pendingWait: { timer: unknown; resolve: () => void } | null = null;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const entry = {
        resolve,
        timer: timers.setTimeout(() => {
          if (pendingWait === entry) pendingWait = null;
          resolve();
        }, ms),
      };
      pendingWait = entry;
    });
  }

  function endPendingWait(): void {
    if (!pendingWait) return;
    timers.clearTimeout(pendingWait.timer);
    pendingWait.resolve();
    pendingWait = null;
  }

  /** `isCurrent` says whether the start that runs it still holds; a stop ends it. */
  async function initializeWithRetry(isCurrent: () => boolean = () => !stopped): Promise<boolean> {
    for (let attempt = 0; attempt < startupRetryDelaysMs.length; attempt += 1) {
      if (!isCurrent()) return false;
      await wait(startupRetryDelaysMs[attempt]);
      if (!isCurrent()) return false;
      try {
        // One secure-store read answers both: was a token stored, and which one.
        const storedToken = clientToken ?? (await readStoredToken());
        const hadToken = Boolean(storedToken);
        if (storedToken) {
          await getInstallationId();
          clientToken = storedToken;
        }
        await ensureRegistered();
        await flushQueue();
        if (hadToken) await sendOpen(attempt === 0 ? 'cold_start' : 'startup_retry');
        debug('Initialization complete');
        return true;
      } catch (error) {
        clientToken = null;
        debugFailure(`Initialization attempt ${attempt + 1} failed`, error);
      }
    }
    debug('Startup retries exhausted; foreground/heartbeat will retry automatically.');
    return false;
  }

  // The heartbeat only counts foreground time, so its timer rests in the background.
  function startHeartbeat(): void {
    if (heartbeatTimer === null) heartbeatTimer = timers.setInterval(onHeartbeat, heartbeatIntervalMs);
  }

  function stopHeartbeat(): void {
    if (heartbeatTimer !== null) timers.clearInterval(heartbeatTimer);
    heartbeatTimer = null;
  }

  function onLifecycleChange(state: string): void {
    if (stopped) return;
    if (state === 'active') {
      startHeartbeat();
      (async () => {
        await ensureRegistered();
        await flushQueue();
        await sendOpen('foreground');
      })().catch((error) => debugFailure('Foreground registration failed', error));
    } else if (state === 'background') {
      stopHeartbeat();
      sendEvent('app_background', { reason: 'background' }).catch((error) =>
        debugFailure('Failed to send app_background', error),
      );
    }
  }

  function onHeartbeat(): void {
    if (stopped || lifecycle.currentState() !== 'active') return;
    sendEvent('session_heartbeat', { reason: 'active_15m' }).catch((error) =>
      debugFailure('Failed to send session_heartbeat', error),
    );
  }

  function startAppAnalytics(): () => void {
    if (started) return noop;
    if (!config.apiBaseUrl) {
      doors.log('[Analytics] Disabled: EXPO_PUBLIC_API_BASE_URL is empty, so nothing is registered or sent.');
      return noop;
    }
    started = true;
    stopped = false;
    const own = {};
    session = own;
    debug('Starting with API URL:', config.apiBaseUrl);
    void initializeWithRetry(() => session === own && !stopped);
    unsubscribeLifecycle = lifecycle.subscribe(onLifecycleChange);
    if (lifecycle.currentState() !== 'background') startHeartbeat();

    return () => {
      // Only the start that made this function may be stopped by it.
      if (session !== own) return;
      session = null;
      stopped = true;
      started = false;
      registrationInFlight = null;
      unsubscribeLifecycle?.();
      unsubscribeLifecycle = null;
      stopHeartbeat();
      endPendingWait();
    };
  }

  /** True when the event reached the server; false when it was skipped, queued or failed. */
  async function trackAppEvent(eventType: string, metadata: EventMetadata = {}): Promise<boolean> {
    try {
      return await sendEvent(eventType, metadata);
    } catch (error) {
      debugFailure(`Failed to send ${eventType}`, error);
      return false;
    }
  }

  return {
    startAppAnalytics,
    trackAppEvent,
    sendEvent,
    sendOpen,
    flushQueue,
    ensureRegistered,
    registerInstallation,
    pingServer,
    getInstallationId,
    getQueuedEvents: () => queue.read(),
    initializeWithRetry,
  };
}
