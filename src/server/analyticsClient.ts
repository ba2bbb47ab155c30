// The analytics client: registers the installation once, keeps its client
// token, and sends usage events, queueing those that cannot be sent. The parts
// live in their own modules (registration, queue flushing, lifecycle); this one
// wires them and sends single events. Every outside service comes in through
// `AnalyticsDoors`, so the whole state machine runs in Node tests.
import { createAnalyticsLog, type AnalyticsDoors } from './analyticsDoors';
import { createEventPoster, createQueueFlusher, isRefusedEvent, logRefusedEvent } from './analyticsFlush';
import { createAnalyticsLifecycle } from './analyticsLifecycle';
import { createRegistration } from './analyticsRegistration';
import { buildEventRecord, type AnalyticsEvent, type EventMetadata } from './eventRecord';
import { createEventQueueStore } from './eventQueueStore';
import { statusOf } from './serverErrors';
import { createServerRequester } from './serverRequest';

export type { AnalyticsDoors, AnalyticsKeys } from './analyticsDoors';
export { heartbeatIntervalMs, startupRetryDelaysMs } from './analyticsLifecycle';

export const openDebounceMs = 20000;

export type AnalyticsClient = ReturnType<typeof createAnalyticsClient>;

type Outcome = 'sent' | 'refused' | 'failed';

export function createAnalyticsClient(doors: AnalyticsDoors) {
  const { config, lifecycle } = doors;
  const log = createAnalyticsLog(config, doors.log);
  const request = createServerRequester(config, doors.transport);
  const queue = createEventQueueStore(doors.store, doors.keys.eventQueue, doors.serial, { newId: doors.newId, log: doors.log });
  const registration = createRegistration(doors, request, log);
  const postEvent = createEventPoster(request, log);
  const { flushQueue } = createQueueFlusher(registration, request, postEvent, queue, log, config.apiBaseUrl);
  let lastOpenAttemptAt: number | null = null;

  async function queueEvent(record: AnalyticsEvent): Promise<void> {
    try {
      await queue.append(record);
      log.debug('Queued event:', record.eventType);
    } catch (error) {
      log.debugFailure(`Failed to queue ${record.eventType}`, error);
    }
  }

  async function sendEvent(eventType: string, metadata: EventMetadata = {}): Promise<boolean> {
    if (!config.apiBaseUrl) {
      log.debug('Skipped event because API URL is empty:', eventType);
      return false;
    }
    const id = await registration.getInstallationId();
    // The id is made with the event: a copy queued after a lost answer is the same event to the server.
    const record: AnalyticsEvent = { eventId: doors.newId(), ...buildEventRecord(eventType, metadata, doors.now(), lifecycle.currentState()) };
    let outcome: Outcome = 'failed';
    try {
      const registered = await registration.ensureRegistered();
      const { installationId, clientToken } = registration.current();
      if (!registered || !clientToken) throw new Error('Installation is not registered');
      // A 409 during that registration replaced the id: the token belongs to the new one.
      await postEvent(installationId ?? id, clientToken, record);
      log.debug('Sent event:', eventType);
      return true;
    } catch (error) {
      const status = statusOf(error);
      if (status === 401 || status === 404) {
        outcome = await resendAfterReregistering(record);
      } else if (isRefusedEvent(status)) {
        logRefusedEvent(log, record, error);
        outcome = 'refused';
      } else {
        log.debugFailure(`Failed to send ${eventType}`, error);
      }
    }
    if (outcome === 'sent') return true;
    if (outcome === 'failed') await queueEvent(record);
    return false;
  }

  // The server no longer knows the token: drop it, register again, try once more.
  async function resendAfterReregistering(record: AnalyticsEvent): Promise<Outcome> {
    try {
      await registration.discardToken();
      await registration.ensureRegistered();
      const { installationId, clientToken } = registration.current();
      if (!clientToken || !installationId) return 'failed';
      await postEvent(installationId, clientToken, record);
      log.debug('Re-registered and sent event:', record.eventType);
      return 'sent';
    } catch (error) {
      if (isRefusedEvent(statusOf(error))) {
        logRefusedEvent(log, record, error);
        return 'refused';
      }
      log.debugFailure(`Re-registration failed for ${record.eventType}`, error);
      return 'failed';
    }
  }

  async function sendOpen(reason: string): Promise<boolean> {
    const now = doors.now();
    // A clock set back counts as time passed, not as a reason to stay silent.
    if (lastOpenAttemptAt !== null && now >= lastOpenAttemptAt && now - lastOpenAttemptAt < openDebounceMs) return false;
    lastOpenAttemptAt = now;
    return sendEvent('app_open', { reason });
  }

  const { startAppAnalytics, initializeWithRetry } = createAnalyticsLifecycle({
    config,
    lifecycle,
    timers: doors.timers,
    log,
    registration,
    flushQueue,
    sendEvent,
    sendOpen,
  });

  /** True when the event reached the server; false when it was skipped, queued or failed. */
  async function trackAppEvent(eventType: string, metadata: EventMetadata = {}): Promise<boolean> {
    try {
      return await sendEvent(eventType, metadata);
    } catch (error) {
      log.debugFailure(`Failed to send ${eventType}`, error);
      return false;
    }
  }

  return {
    startAppAnalytics,
    trackAppEvent,
    sendEvent,
    sendOpen,
    flushQueue,
    ensureRegistered: registration.ensureRegistered,
    registerInstallation: registration.registerInstallation,
    pingServer: registration.pingServer,
    getInstallationId: registration.getInstallationId,
    getQueuedEvents: () => queue.read(),
    initializeWithRetry,
  };
}
