// The stored event queue has two writers: a failed send appends, and a flush
// writes back what it could not send. Both take turns on one serial queue, and
// the write-back keeps whatever was appended after the flush read the queue.
import { backupKeyOf } from '../core/storage/keys';
import type { AnalyticsEvent } from './eventRecord';
import { completeQueuedEvents, fitEventQueue, readEventQueue } from './eventQueue';

export type TextStoreDoor = {
  getItem: (key: string) => Promise<string | null>;
  setItem: (key: string, value: string) => Promise<void>;
};

export type SerialRun = <T>(task: () => Promise<T>) => Promise<T>;

export type QueueStoreOptions = {
  /** A new event id, for entries queued before events had one. */
  newId: () => string;
  log: (...parts: unknown[]) => void;
};

/** What a flush took from the queue, and how many appends had happened by then. */
export type QueueSnapshot = { events: AnalyticsEvent[]; appendsBefore: number };

export type EventQueueStore = {
  read: () => Promise<AnalyticsEvent[]>;
  append: (event: AnalyticsEvent) => Promise<void>;
  take: () => Promise<QueueSnapshot>;
  /** Replaces what `take` returned by the events that failed, keeping later appends. */
  settle: (snapshot: QueueSnapshot, failed: readonly AnalyticsEvent[]) => Promise<void>;
};

export function createEventQueueStore(door: TextStoreDoor, key: string, run: SerialRun, options: QueueStoreOptions): EventQueueStore {
  // Appends that reached the store; only this process writes the queue.
  let appends = 0;

  // Before a write replaces text that could not be read whole, that text is
  // kept under the backup key; when even that fails, nothing is written.
  // A failing store rejects, so nothing is written after a failed read.
  async function readForWrite(): Promise<AnalyticsEvent[]> {
    const text = await door.getItem(key);
    const { events, lost } = readEventQueue(text);
    if (lost && text) await door.setItem(backupKeyOf(key), text);
    return completeQueuedEvents(events, options.newId).events;
  }

  async function writeQueue(events: readonly AnalyticsEvent[]): Promise<void> {
    const fitted = fitEventQueue(events);
    await door.setItem(key, JSON.stringify(fitted.events));
    if (fitted.dropped > 0) options.log(`[Analytics] Event queue full: dropped the ${fitted.dropped} oldest`);
  }

  // Entries without an id get theirs on the first read and are stored back, so
  // a resend after a lost answer carries the same id. A failed write-back
  // leaves the stored text as it was; the ids are made again next time.
  async function readQueue(): Promise<AnalyticsEvent[]> {
    const text = await door.getItem(key);
    const { events, lost } = readEventQueue(text);
    const completed = completeQueuedEvents(events, options.newId);
    if (!completed.changed) return events;
    try {
      if (lost && text) await door.setItem(backupKeyOf(key), text);
      await writeQueue(completed.events);
    } catch (error) {
      options.log('Analytics event queue write error:', error);
    }
    return completed.events;
  }

  return {
    read: () => run(readQueue),
    append: (event) =>
      run(async () => {
        await writeQueue([...(await readForWrite()), event]);
        appends += 1;
      }),
    take: () => run(async () => ({ events: await readQueue(), appendsBefore: appends })),
    settle: (snapshot, failed) =>
      run(async () => {
        const current = await readForWrite();
        // Appends only add at the end (the caps drop from the front), so the
        // newest entries are the ones added since the snapshot.
        const later = Math.min(appends - snapshot.appendsBefore, current.length);
        await writeQueue([...failed, ...current.slice(current.length - later)]);
      }),
  };
}
