// A usage event as it is queued and sent (the installation id is added when it is sent).
import { isPlainObject } from '../core/plainObject';

export type EventMetadata = Record<string, unknown>;

export type AnalyticsEvent = {
  eventType: string;
  metadata: EventMetadata;
};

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
    metadata: {
      occurredAtClient: new Date(nowMs).toISOString(),
      appState: appState || 'unknown',
      platform: 'android',
      ...(isPlainObject(metadata) ? metadata : {}),
    },
  };
}

/** A queued entry that can still be sent; anything else in a stored queue is dropped. */
export function isAnalyticsEvent(value: unknown): value is AnalyticsEvent {
  return isPlainObject(value) && typeof value.eventType === 'string' && value.eventType !== '' && isPlainObject(value.metadata);
}
