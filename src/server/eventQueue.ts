import { utf8ByteLength } from '../core/text/utf8';
import { boundMetadata, hasEventId, isAnalyticsEvent, type AnalyticsEvent } from './eventRecord';

export const eventQueueCap = 40;
/** The stored text's size in UTF-8 bytes: a phone's key-value store holds about 6 MB in all. */
export const eventQueueByteCap = 64 * 1024;

/** The stored queue as events, and whether the text held anything that could not be kept. */
export function readEventQueue(text: string | null | undefined): { events: AnalyticsEvent[]; lost: boolean } {
  if (!text) return { events: [], lost: false };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { events: [], lost: true };
  }
  if (!Array.isArray(parsed)) return { events: [], lost: true };
  const events = parsed.filter(isAnalyticsEvent);
  return { events, lost: events.length !== parsed.length };
}

/** The stored queue text as events: missing, not JSON or not a list all count as empty. */
export function parseEventQueue(text: string | null | undefined): AnalyticsEvent[] {
  return readEventQueue(text).events;
}

/** The newest entries that fit both caps, and how many of the oldest had to go. */
export function fitEventQueue(events: readonly AnalyticsEvent[]): { events: AnalyticsEvent[]; dropped: number } {
  let start = Math.max(0, events.length - eventQueueCap);
  // "[" and "]", and a comma between entries.
  const sizes = events.map((event) => utf8ByteLength(JSON.stringify(event)) + 1);
  let bytes = 1 + sizes.slice(start).reduce((sum, size) => sum + size, 0);
  while (start < events.length && bytes > eventQueueByteCap) {
    bytes -= sizes[start];
    start += 1;
  }
  return { events: events.slice(start), dropped: start };
}

/** The newest entries that fit; the oldest go first. */
export function capEventQueue(events: readonly AnalyticsEvent[]): AnalyticsEvent[] {
  return fitEventQueue(events).events;
}

export function appendToEventQueue(events: readonly AnalyticsEvent[], event: AnalyticsEvent): AnalyticsEvent[] {
  return capEventQueue([...events, event]);
}

/**
 * Entries queued by an earlier build: an id of their own, and metadata texts
 * cut as new events' are. `changed` says whether anything was added or cut.
 */
export function completeQueuedEvents(events: readonly AnalyticsEvent[], newId: () => string): { events: AnalyticsEvent[]; changed: boolean } {
  let changed = false;
  const completed = events.map((event) => {
    const metadata = boundMetadata(event.metadata);
    const cut = JSON.stringify(metadata) !== JSON.stringify(event.metadata);
    if (hasEventId(event) && !cut) return event;
    changed = true;
    return { eventId: hasEventId(event) ? event.eventId : newId(), eventType: event.eventType, metadata };
  });
  return { events: completed, changed };
}
