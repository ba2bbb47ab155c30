// A usage event as it is queued and sent (the installation id is added when it is sent).
import { isPlainObject } from '../core/plainObject';
import { cutText } from '../core/text/cutText';

export type EventMetadata = Record<string, unknown>;

export type AnalyticsEvent = {
  /** Made when the event is built and kept through every resend, so the server stores it once. */
  eventId?: string;
  eventType: string;
  metadata: EventMetadata;
};

/** Metadata texts are cut here: a hostile advertisement title must not fill the queue. */
export const metadataTextLimit = 200;
export const destinationTextLimit = 2000;

function boundValue(value: unknown, limit: number, depth: number): unknown {
  if (typeof value === 'string') return cutText(value, limit);
  if (typeof value !== 'object' || value === null) return value;
  // No event of this app nests deeper; a record from outside that does is not kept.
  if (depth >= 4) return null;
  if (Array.isArray(value)) return value.map((entry) => boundValue(entry, limit, depth + 1));
  const bounded: Record<string, unknown> = {};
  for (const [name, entry] of Object.entries(value)) bounded[cutText(name, metadataTextLimit)] = boundValue(entry, limit, depth + 1);
  return bounded;
}

/** Every text of the metadata, nested ones too, cut to 200 characters; `destination` to 2,000. */
export function boundMetadata(metadata: EventMetadata): EventMetadata {
  const bounded: EventMetadata = {};
  for (const [name, value] of Object.entries(metadata)) {
    bounded[cutText(name, metadataTextLimit)] = boundValue(value, name === 'destination' ? destinationTextLimit : metadataTextLimit, 0);
  }
  return bounded;
}

/**
 * The three client members come first; a caller member of the same name keeps
 * that place and replaces the value.
 */
export function buildEventRecord(
  eventType: string,
  metadata: unknown,
  nowMs: number,
  appState: string | null | undefined,
): AnalyticsEvent {
  return {
    eventType,
    metadata: boundMetadata({
      occurredAtClient: new Date(nowMs).toISOString(),
      appState: appState || 'unknown',
      platform: 'android',
      ...(isPlainObject(metadata) ? metadata : {}),
    }),
  };
}

/** A queued entry that can still be sent; anything else in a stored queue is dropped. */
export function isAnalyticsEvent(value: unknown): value is AnalyticsEvent {
  return isPlainObject(value) && typeof value.eventType === 'string' && value.eventType !== '' && isPlainObject(value.metadata);
}

export function hasEventId(event: AnalyticsEvent): boolean {
  return typeof event.eventId === 'string' && event.eventId !== '';
}
