// Sending the stored queue: in batches of up to 100 where the server takes
// them, one by one where it answers the batch path with 404 (a server from
// before batches; remembered for the rest of the process). Events the server
// refuses as bad (400, 413) leave the queue, since sending them again would be
// refused again; every other failure keeps them for the next flush.
import type { AnalyticsLog } from './analyticsDoors';
import type { Registration } from './analyticsRegistration';
import type { AnalyticsEvent } from './eventRecord';
import type { EventQueueStore } from './eventQueueStore';
import { describeError, errorFromAnswer, statusOf } from './serverErrors';
import type { ServerRequester } from './serverRequest';
import { isPlainObject } from '../core/plainObject';

export const eventPath = '/api/v1/app/event';
export const eventsPath = '/api/v1/app/events';
export const batchLimit = 100;

/** The answers that mean "this event will never be taken". */
export function isRefusedEvent(status: number | undefined): boolean {
  return status === 400 || status === 413;
}

export function eventBody(installationId: string, record: AnalyticsEvent): Record<string, unknown> {
  return { installationId, ...record };
}

/** A server from before event ids names the member it does not know in its 400. */
export function refusesEventIds(error: unknown): boolean {
  return statusOf(error) === 400 && error instanceof Error && /unknown member "eventId"/.test(error.message);
}

export type EventPoster = (installationId: string, token: string, record: AnalyticsEvent) => Promise<unknown>;

/**
 * Posts one event. A server from before event ids refuses the member: the
 * event goes again without it, and so does every later one of this process.
 */
export function createEventPoster(request: ServerRequester, log: AnalyticsLog): EventPoster {
  let withoutIds = false;
  const post = (installationId: string, token: string, record: AnalyticsEvent) => {
    const { eventId: _id, ...withoutId } = record;
    return request(eventPath, { method: 'POST', token, body: eventBody(installationId, withoutIds ? withoutId : record) });
  };
  return async (installationId, token, record) => {
    try {
      return await post(installationId, token, record);
    } catch (error) {
      if (withoutIds || !refusesEventIds(error)) throw error;
      withoutIds = true;
      log.debug('Event ids not served; sending events without them');
      return post(installationId, token, record);
    }
  };
}

/** One line whatever the debug switch says: the event is gone for good. */
export function logRefusedEvent(log: AnalyticsLog, record: AnalyticsEvent, error: unknown): void {
  log.always('Analytics event refused error:', { eventType: record.eventType, eventId: record.eventId, ...describeError(error) });
}

type BatchResult = { status: number; body: Record<string, unknown> };

/** One result per event, in order; anything else is an answer the client cannot read. */
export function readBatchResults(body: Record<string, unknown>, count: number): BatchResult[] | null {
  const results = body.results;
  if (!Array.isArray(results) || results.length !== count) return null;
  const read: BatchResult[] = [];
  for (const result of results) {
    if (!isPlainObject(result) || typeof result.status !== 'number') return null;
    read.push({ status: result.status, body: isPlainObject(result.body) ? result.body : {} });
  }
  return read;
}

export type QueueFlusher = ReturnType<typeof createQueueFlusher>;

export function createQueueFlusher(
  registration: Pick<Registration, 'ensureRegistered' | 'current'>,
  request: ServerRequester,
  postEvent: EventPoster,
  queue: EventQueueStore,
  log: AnalyticsLog,
  apiBaseUrl: string,
) {
  let flushInFlight: Promise<void> | null = null;
  let batchesUnsupported = false;

  /** What is left to keep of one event that did not go through. */
  function failedEvent(record: AnalyticsEvent, error: unknown): AnalyticsEvent[] {
    if (isRefusedEvent(statusOf(error))) {
      logRefusedEvent(log, record, error);
      return [];
    }
    log.debugFailure(`Failed to flush ${record.eventType}`, error);
    return [record];
  }

  async function flushSingly(id: string, token: string, events: readonly AnalyticsEvent[]): Promise<AnalyticsEvent[]> {
    const failed: AnalyticsEvent[] = [];
    for (const event of events) {
      try {
        await postEvent(id, token, event);
        log.debug('Flushed event:', event.eventType);
      } catch (error) {
        failed.push(...failedEvent(event, error));
      }
    }
    return failed;
  }

  async function flushBatch(id: string, token: string, events: readonly AnalyticsEvent[]): Promise<AnalyticsEvent[]> {
    let body: Record<string, unknown>;
    try {
      body = await request(eventsPath, { method: 'POST', token, body: { events: events.map((event) => eventBody(id, event)) } });
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) {
        batchesUnsupported = true;
        log.debug('Batches not served; sending events one by one');
        return flushSingly(id, token, events);
      }
      // The batch as a whole was refused: alone, each good event goes through and only a bad one is refused.
      if (isRefusedEvent(status)) return flushSingly(id, token, events);
      return events.flatMap((event) => failedEvent(event, error));
    }
    const results = readBatchResults(body, events.length);
    if (!results) {
      log.debug('Unreadable batch answer; the events stay queued');
      return [...events];
    }
    const url = apiBaseUrl + eventsPath;
    return events.flatMap((event, index) => {
      const { status, body: answer } = results[index];
      if (status >= 200 && status <= 299) {
        log.debug('Flushed event:', event.eventType);
        return [];
      }
      return failedEvent(event, errorFromAnswer(url, status, answer));
    });
  }

  async function flushOnce(): Promise<void> {
    let registered = false;
    try {
      registered = await registration.ensureRegistered();
    } catch {
      registered = false;
    }
    const { installationId: id, clientToken: token } = registration.current();
    if (!registered || !id || !token) return;
    const snapshot = await queue.take();
    if (snapshot.events.length === 0) return;
    const failed: AnalyticsEvent[] = [];
    for (let start = 0; start < snapshot.events.length; start += batchLimit) {
      const chunk = snapshot.events.slice(start, start + batchLimit);
      failed.push(...(batchesUnsupported ? await flushSingly(id, token, chunk) : await flushBatch(id, token, chunk)));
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

  return { flushQueue };
}
