// Stable list keys for the year's occasions: the day and the name, with a count for repeats.
import type { YearEvent } from './yearEvents';

export type KeyedEvent = { key: string; event: YearEvent };

export function keyedEvents(events: readonly YearEvent[]): KeyedEvent[] {
  const seen = new Map<string, number>();
  return events.map((event) => {
    const base = `${event.dateString}|${event.title}`;
    const repeat = seen.get(base) ?? 0;
    seen.set(base, repeat + 1);
    return { key: repeat === 0 ? base : `${base}|${repeat}`, event };
  });
}
