/*
 * Checks the stored event queue at two levels: the pure functions that parse, append, complete and
 * fit a list of events, and the store that runs them against a key-value door. The doors are
 * in-memory maps, so a test can read the exact text left under the key and its backup name, or
 * swap in a door whose read or write rejects. Each store gets its own serial runner, which makes
 * overlapping appends take turns. Log lines and made ids collect in module-level state that is
 * reset before every test.
 */
import type { AnalyticsEvent } from './eventRecord';
import { appendToEventQueue, completeQueuedEvents, eventQueueByteCap, eventQueueCap, fitEventQueue, parseEventQueue } from './eventQueue';
import { createEventQueueStore, type SerialRun } from './eventQueueStore';

/**
 * The number goes into the id and the metadata, so a queue can be checked by its n values alone.
 * The event has an id and nothing to cut, so completing it changes nothing.
 */
const event = (n: number): AnalyticsEvent => ({ eventId: `id-${n}`, eventType: 'app_open', metadata: { n } });
const key = '@velmora_analytics_event_queue_v1';

let madeIds = 0;
const logs: unknown[][] = [];
/**
 * Counting the made ids shows which entry got one and how many were made in all.
 */
const options = { newId: () => `made-${++madeIds}`, log: (...parts: unknown[]) => void logs.push(parts) };
beforeEach(() => {
  madeIds = 0;
  logs.length = 0;
});

// One task at a time, in the order handed in.
function serial(): SerialRun {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const result = tail.then(task, task);
    // The caller gets the promise that may reject, the tail one with the failure swallowed, so a
    // failed task neither blocks the next nor goes unnoticed.
    tail = result.catch(() => undefined);
    return result;
  };
}

describe('event queue rules', () => {
  // Unusable text gives an empty list instead of a throw, while a list is filtered entry by entry.
  // In the last row the first entry stays although it has no eventId: a type and a metadata object
  // are enough.
  test.each([
    ['nothing stored', null, []],
    ['an empty text', '', []],
    ['text that is not JSON', '[{"eventType":', []],
    ['an object', '{"eventType":"app_open","metadata":{}}', []],
    ['a number', '42', []],
    ['an empty list', '[]', []],
    ['a list with entries that cannot be sent', '[{"eventType":"a","metadata":{}},null,"x",{"eventType":""},{"eventType":"b"}]', [{ eventType: 'a', metadata: {} }]],
  ])('%s', (_name, text, expected) => {
    expect(parseEventQueue(text)).toEqual(expected);
  });

  test('the 41st event pushes out the oldest', () => {
    let queue: AnalyticsEvent[] = [];
    // At the last append the list is 41 long, so the start moves to 41 - 40 = 1 and event(1) is
    // cut.
    for (let n = 1; n <= 41; n += 1) queue = appendToEventQueue(queue, event(n));
    expect(queue).toHaveLength(eventQueueCap);
    expect(queue[0]).toEqual(event(2));
    expect(queue[39]).toEqual(event(41));
  });
});

describe('stored event queue', () => {
  function memoryStore() {
    const values = new Map<string, string>();
    let slowReads = 0;
    const door = {
      values,
      slowNextReads(count: number) {
        slowReads = count;
      },
      getItem: async (name: string) => {
        // The count drops before the wait, so each slow read uses up one, and the map is read only
        // after the wait.
        if (slowReads > 0) {
          slowReads -= 1;
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
        return values.get(name) ?? null;
      },
      setItem: async (name: string, value: string) => {
        values.set(name, value);
      },
    };
    return door;
  }

  test('appends started together all land, in order, capped at 40', async () => {
    const door = memoryStore();
    const store = createEventQueueStore(door, key, serial(), options);
    // Without turns the later, quick appends would write first, and the five slow ones would then
    // work from a queue read at another moment and overwrite entries.
    door.slowNextReads(5);
    await Promise.all(Array.from({ length: 45 }, (_, index) => store.append(event(index + 1))));
    const stored = JSON.parse(door.values.get(key) ?? '[]');
    // 45 appends with room for 40 lose the first five, so the list runs from 6 to 45.
    expect(stored.map((entry: AnalyticsEvent) => entry.metadata.n)).toEqual(Array.from({ length: 40 }, (_, index) => index + 6));
  });

  test('the write-back after a flush keeps events appended while it ran', async () => {
    const door = memoryStore();
    const store = createEventQueueStore(door, key, serial(), options);
    await store.append(event(1));
    await store.append(event(2));
    const snapshot = await store.take();
    // While the flush is sending its two events, a failed send appends a third.
    await store.append(event(3));
    // Three appends less the two counted in the snapshot leave one later entry, taken from the
    // end. The flushed event(1) is gone, and the failed event(2) goes back ahead of event(3).
    await store.settle(snapshot, [event(2)]);
    expect(await store.read()).toEqual([event(2), event(3)]);
  });

  test('the write-back keeps later appends even when the cap pushed out flushed events', async () => {
    const door = memoryStore();
    const store = createEventQueueStore(door, key, serial(), options);
    for (let n = 1; n <= 40; n += 1) await store.append(event(n));
    const snapshot = await store.take();
    for (let n = 41; n <= 45; n += 1) await store.append(event(n));
    // The store now holds 6 to 45, and 45 - 40 = 5 appends came after the snapshot, so the last
    // five stay behind the failed event. Skipping the snapshot's 40 entries from the front would
    // leave nothing.
    await store.settle(snapshot, [event(7)]);
    expect((await store.read()).map((entry) => entry.metadata.n)).toEqual([7, 41, 42, 43, 44, 45]);
  });

  test('a failing store read writes nothing', async () => {
    const door = memoryStore();
    door.values.set(key, JSON.stringify([event(1)]));
    // Only the read fails; setItem still writes to the same map, so a write made in spite of the
    // failure would show up below.
    const failing = { ...door, getItem: async () => Promise.reject(new Error('disk')) };
    const store = createEventQueueStore(failing, key, serial(), options);
    await expect(store.append(event(2))).rejects.toThrow('disk');
    expect(JSON.parse(door.values.get(key) ?? '')).toEqual([event(1)]);
  });
});

describe('an unreadable stored queue', () => {
  function door(initial: string) {
    const values = new Map<string, string>([[key, initial]]);
    return { values, getItem: async (name: string) => values.get(name) ?? null, setItem: async (name: string, value: string) => void values.set(name, value) };
  }

  // Each text is reported as lost for its own reason: it does not parse, it is no array, or only
  // one of its two entries survives the filter.
  test.each([
    ['text that is not JSON', '[{"eventType":"app_open",'],
    ['an object instead of a list', '{"eventType":"app_open","metadata":{}}'],
    ['a list with an entry that cannot be sent', '[{"eventType":"a","metadata":{}},{"eventType":7}]'],
  ])('%s is kept under the backup key before the first append replaces it', async (_name, text) => {
    const store = door(text);
    await createEventQueueStore(store, key, serial(), options).append(event(1));
    expect(store.values.get(`${key}.backup`)).toBe(text);
    // Only the last entry is compared, because the third row also keeps its readable first entry
    // ahead of the new one.
    expect(JSON.parse(store.values.get(key) ?? '').pop()).toEqual(event(1));
  });

  test('when the backup cannot be written the stored text stays as it was', async () => {
    const store = door('not json');
    const failingBackup = {
      ...store,
      setItem: async (name: string, value: string) => {
        // Only the backup write fails. A queue write would go through and replace the text, so the
        // order of the two writes is what this test holds.
        if (name.endsWith('.backup')) throw new Error('quota');
        store.values.set(name, value);
      },
    };
    await expect(createEventQueueStore(failingBackup, key, serial(), options).append(event(1))).rejects.toThrow('quota');
    expect(store.values.get(key)).toBe('not json');
  });

  test('a readable queue leaves no backup behind', async () => {
    const store = door(JSON.stringify([event(1)]));
    await createEventQueueStore(store, key, serial(), options).append(event(2));
    expect(store.values.has(`${key}.backup`)).toBe(false);
  });
});

describe('the size cap', () => {
  // Texts of 200 letters each (the most a metadata text keeps), as many as make up `chars`.
  const sized = (n: number, chars: number): AnalyticsEvent => ({
    eventId: `id-${n}`,
    eventType: 'ad_click',
    metadata: { n, ...Object.fromEntries(Array.from({ length: chars / 200 }, (_, index) => [`t${index}`, 'ع'.repeat(200)])) },
  });
  // Measures the text as it is stored; its string length would count each two-byte Arabic letter
  // as one.
  const bytes = (events: AnalyticsEvent[]) => Buffer.byteLength(JSON.stringify(events), 'utf8');

  test('the oldest go until the stored text fits 64 KB, counted in UTF-8 bytes', () => {
    // Each about 10 KB of Arabic (2 bytes a letter): six fit, not seven.
    const events = Array.from({ length: 10 }, (_, index) => sized(index + 1, 5000));
    // With names and quotes an event takes about 10,280 bytes: six make about 61,700 and seven
    // about 71,900, against a cap of 65,536.
    const { events: kept, dropped } = fitEventQueue(events);
    expect(kept.map((entry) => entry.metadata.n)).toEqual([5, 6, 7, 8, 9, 10]);
    expect(dropped).toBe(4);
    expect(bytes(kept)).toBeLessThanOrEqual(eventQueueByteCap);
    // Putting back the newest dropped event breaks the cap, so no more were dropped than needed.
    expect(bytes([events[3], ...kept])).toBeGreaterThan(eventQueueByteCap);
  });

  test('a queue within both caps stays whole', () => {
    const events = Array.from({ length: eventQueueCap }, (_, index) => event(index));
    expect(fitEventQueue(events)).toEqual({ events, dropped: 0 });
  });

  test('an append that pushes the oldest out says so in one line', async () => {
    const values = new Map<string, string>();
    const store = createEventQueueStore(
      { getItem: async (name) => values.get(name) ?? null, setItem: async (name, value) => void values.set(name, value) },
      key,
      serial(),
      options,
    );
    for (let n = 1; n <= 6; n += 1) await store.append(sized(n, 5000));
    expect(logs).toEqual([]);
    // This event adds about 30,700 bytes, for 92,400 in all. Dropping the oldest one by one gives
    // 82,100, 71,800, then 61,600, the first total that fits.
    await store.append(sized(7, 15000));
    expect(logs).toEqual([['[Analytics] Event queue full: dropped the 3 oldest']]);
    expect(Buffer.byteLength(values.get(key) ?? '', 'utf8')).toBeLessThanOrEqual(eventQueueByteCap);
  });
});

describe('entries queued before events had an id', () => {
  test('get one on the first read and are stored back with it; the next read keeps it', async () => {
    const values = new Map<string, string>([[key, JSON.stringify([{ eventType: 'app_open', metadata: { reason: 'foreground' } }, event(2)])]]);
    const store = createEventQueueStore(
      { getItem: async (name) => values.get(name) ?? null, setItem: async (name, value) => void values.set(name, value) },
      key,
      serial(),
      options,
    );
    const first = await store.read();
    expect(first.map((entry) => entry.eventId)).toEqual(['made-1', 'id-2']);
    expect(JSON.parse(values.get(key) ?? '')).toEqual(first);
    expect((await store.read()).map((entry) => entry.eventId)).toEqual(['made-1', 'id-2']);
    // The first read made an id and wrote it back, so the second found nothing to complete.
    expect(madeIds).toBe(1);
  });

  test('and their long texts are cut like a new event’s', () => {
    const old = { eventType: 'ad_click', metadata: { adTitle: 'x'.repeat(5000), destination: 'https://a.example/' + 'p'.repeat(5000) } };
    const { events, changed } = completeQueuedEvents([old, event(1)], () => 'made');
    expect(changed).toBe(true);
    expect(events[0]).toEqual({ eventId: 'made', eventType: 'ad_click', metadata: { adTitle: 'x'.repeat(200), destination: old.metadata.destination.slice(0, 2000) } });
    // With changed false, a read skips the write-back.
    expect(completeQueuedEvents([event(1)], () => 'made')).toEqual({ events: [event(1)], changed: false });
  });

  test('a failed write-back leaves the stored text as it was and still reads the queue', async () => {
    const text = JSON.stringify([{ eventType: 'app_open', metadata: {} }]);
    const values = new Map<string, string>([[key, text]]);
    const store = createEventQueueStore(
      {
        getItem: async (name) => values.get(name) ?? null,
        setItem: async () => {
          throw new Error('quota');
        },
      },
      key,
      serial(),
      options,
    );
    // A read logs the failed write and still returns the completed events, whereas an append
    // passes such a failure to its caller.
    expect((await store.read()).map((entry) => entry.eventType)).toEqual(['app_open']);
    expect(values.get(key)).toBe(text);
    expect(logs).toEqual([['Analytics event queue write error:', expect.any(Error)]]);
  });
});
