import type { AnalyticsEvent } from './eventRecord';
import { appendToEventQueue, eventQueueCap, parseEventQueue } from './eventQueue';
import { createEventQueueStore, type SerialRun } from './eventQueueStore';

const event = (n: number): AnalyticsEvent => ({ eventId: `id-${n}`, eventType: 'app_open', metadata: { n } });
const key = '@velmora_analytics_event_queue_v1';

let madeIds = 0;
const logs: unknown[][] = [];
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
    tail = result.catch(() => undefined);
    return result;
  };
}

describe('event queue rules', () => {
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
    door.slowNextReads(5);
    await Promise.all(Array.from({ length: 45 }, (_, index) => store.append(event(index + 1))));
    const stored = JSON.parse(door.values.get(key) ?? '[]');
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
    await store.settle(snapshot, [event(2)]);
    expect(await store.read()).toEqual([event(2), event(3)]);
  });

  test('the write-back keeps later appends even when the cap pushed out flushed events', async () => {
    const door = memoryStore();
    const store = createEventQueueStore(door, key, serial(), options);
    for (let n = 1; n <= 40; n += 1) await store.append(event(n));
    const snapshot = await store.take();
    for (let n = 41; n <= 45; n += 1) await store.append(event(n));
    await store.settle(snapshot, [event(7)]);
    expect((await store.read()).map((entry) => entry.metadata.n)).toEqual([7, 41, 42, 43, 44, 45]);
  });

  test('a failing store read writes nothing', async () => {
    const door = memoryStore();
    door.values.set(key, JSON.stringify([event(1)]));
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

  test.each([
    ['text that is not JSON', '[{"eventType":"app_open",'],
    ['an object instead of a list', '{"eventType":"app_open","metadata":{}}'],
    ['a list with an entry that cannot be sent', '[{"eventType":"a","metadata":{}},{"eventType":7}]'],
  ])('%s is kept under the backup key before the first append replaces it', async (_name, text) => {
    const store = door(text);
    await createEventQueueStore(store, key, serial(), options).append(event(1));
    expect(store.values.get(`${key}.backup`)).toBe(text);
    expect(JSON.parse(store.values.get(key) ?? '').pop()).toEqual(event(1));
  });

  test('when the backup cannot be written the stored text stays as it was', async () => {
    const store = door('not json');
    const failingBackup = {
      ...store,
      setItem: async (name: string, value: string) => {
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
