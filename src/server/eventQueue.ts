import { isAnalyticsEvent, type AnalyticsEvent } from './eventRecord';

export const eventQueueCap = 40;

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

/** The newest entries that fit; the oldest go first. */
export function capEventQueue(events: readonly AnalyticsEvent[]): AnalyticsEvent[] {
  return events.slice(Math.max(0, events.length - eventQueueCap));
}

export function appendToEventQueue(events: readonly AnalyticsEvent[], event: AnalyticsEvent): AnalyticsEvent[] {
  return capEventQueue([...events, event]);
}
