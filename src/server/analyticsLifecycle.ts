// When the client works: the start-up with its retries, the returns to the
// foreground and to the background, the 15-minute heartbeat while active, and
// the stop.
import type { AnalyticsLog, Lifecycle, Timers } from './analyticsDoors';
import type { Registration } from './analyticsRegistration';
import type { RuntimeConfig } from './runtimeConfig';

/**
 * Each entry is the wait before an attempt, so the length of the list is also the number of
 * attempts: the first at once, the fourth after 14.5 s of waiting in all.
 */
export const startupRetryDelaysMs = [0, 1500, 4000, 9000] as const;
/**
 * 15 minutes, the span that the reason "active_15m" in `onHeartbeat` names; the two have to change
 * together.
 */
export const heartbeatIntervalMs = 900000;

export type LifecycleParts = {
  config: RuntimeConfig;
  lifecycle: Lifecycle;
  timers: Timers;
  log: AnalyticsLog;
  registration: Pick<Registration, 'ensureRegistered' | 'getInstallationId' | 'readStoredToken' | 'current' | 'adoptToken' | 'forgetInFlight'>;
  flushQueue: () => Promise<void>;
  sendEvent: (eventType: string, metadata: Record<string, unknown>) => Promise<boolean>;
  sendOpen: (reason: string) => Promise<boolean>;
};

const noop = () => {};

export function createAnalyticsLifecycle(parts: LifecycleParts) {
  const { config, lifecycle, timers, log, registration } = parts;
  let started = false;
  let stopped = false;
  // Identifies the start that is in force. `stopped` alone wouldn't do: after a stop and a new
  // start it is false again, and a loop left over from the old start would carry on.
  let session: object | null = null;
  let unsubscribeLifecycle: (() => void) | null = null;
  let heartbeatTimer: unknown = null;
  // A start-up delay that stopping cuts short.
  let pendingWait: { timer: unknown; resolve: () => void } | null = null;

  function wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      // The callback reads `entry`, so `setTimeout` must not run it synchronously, before the
      // constant is set.
      const entry = {
        resolve,
        timer: timers.setTimeout(() => {
          // Another wait may have taken the place meanwhile; only its own entry is cleared.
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
    // Clearing the timer alone would leave the start-up loop waiting on a promise that never
    // settles.
    pendingWait.resolve();
    pendingWait = null;
  }

  /** `isCurrent` says whether the start that runs it still holds; a stop ends it. */
  async function initializeWithRetry(isCurrent: () => boolean = () => !stopped): Promise<boolean> {
    for (let attempt = 0; attempt < startupRetryDelaysMs.length; attempt += 1) {
      if (!isCurrent()) return false;
      await wait(startupRetryDelaysMs[attempt]);
      // A stop resolves the wait early, so the loop can wake up without its delay having passed;
      // this check keeps it from making another attempt.
      if (!isCurrent()) return false;
      try {
        // One secure-store read answers both: was a token stored, and which one.
        const storedToken = registration.current().clientToken ?? (await registration.readStoredToken());
        // Fixed before `ensureRegistered`, which may obtain a token: afterwards a fresh
        // installation would look like a returning one and send an open.
        const hadToken = Boolean(storedToken);
        if (storedToken) {
          await registration.getInstallationId();
          registration.adoptToken(storedToken);
        }
        // Only a throw leads to the next attempt; the boolean result isn't read here.
        await registration.ensureRegistered();
        await parts.flushQueue();
        if (hadToken) await parts.sendOpen(attempt === 0 ? 'cold_start' : 'startup_retry');
        log.debug('Initialization complete');
        return true;
      } catch (error) {
        // Without a token in memory the next attempt goes back to `readStoredToken`.
        registration.adoptToken(null);
        log.debugFailure(`Initialization attempt ${attempt + 1} failed`, error);
      }
    }
    log.debug('Startup retries exhausted; foreground/heartbeat will retry automatically.');
    return false;
  }

  // The heartbeat only counts foreground time, so its timer rests in the background.
  function startHeartbeat(): void {
    // Repeated "active" reports keep the running interval; a second one would double the
    // heartbeats.
    if (heartbeatTimer === null) heartbeatTimer = timers.setInterval(onHeartbeat, heartbeatIntervalMs);
  }

  function stopHeartbeat(): void {
    if (heartbeatTimer !== null) timers.clearInterval(heartbeatTimer);
    heartbeatTimer = null;
  }

  // States other than "active" and "background" change nothing, so the interval runs on through
  // "inactive" and `onHeartbeat` skips the beats that fall there.
  function onLifecycleChange(state: string): void {
    if (stopped) return;
    if (state === 'active') {
      startHeartbeat();
      // The listener returns at once while the three steps run in order; a failure in one skips
      // the rest and ends in the single catch.
      (async () => {
        await registration.ensureRegistered();
        await parts.flushQueue();
        await parts.sendOpen('foreground');
      })().catch((error) => log.debugFailure('Foreground registration failed', error));
    } else if (state === 'background') {
      stopHeartbeat();
      parts.sendEvent('app_background', { reason: 'background' }).catch((error) => log.debugFailure('Failed to send app_background', error));
    }
  }

  function onHeartbeat(): void {
    if (stopped || lifecycle.currentState() !== 'active') return;
    parts
      .sendEvent('session_heartbeat', { reason: 'active_15m' })
      .catch((error) => log.debugFailure('Failed to send session_heartbeat', error));
  }

  function startAppAnalytics(): () => void {
    // A second start while one is running gets a stop function that does nothing, so it can't end
    // the first.
    if (started) return noop;
    if (!config.apiBaseUrl) {
      log.always('[Analytics] Disabled: EXPO_PUBLIC_API_BASE_URL is empty, so nothing is registered or sent.');
      return noop;
    }
    started = true;
    stopped = false;
    const own = {};
    session = own;
    log.debug('Starting with API URL:', config.apiBaseUrl);
    void initializeWithRetry(() => session === own && !stopped);
    unsubscribeLifecycle = lifecycle.subscribe(onLifecycleChange);
    // The state may be unknown or "inactive" at launch; the timer starts anyway, because each beat
    // checks the state again.
    if (lifecycle.currentState() !== 'background') startHeartbeat();

    return () => {
      // Only the start that made this function may be stopped by it.
      if (session !== own) return;
      // Also makes a second call of the same stop function return early.
      session = null;
      stopped = true;
      started = false;
      registration.forgetInFlight();
      unsubscribeLifecycle?.();
      unsubscribeLifecycle = null;
      stopHeartbeat();
      // Wakes a start-up loop that is between attempts; `stopped` is already true, so it returns
      // false.
      endPendingWait();
    };
  }

  return { startAppAnalytics, initializeWithRetry };
}
