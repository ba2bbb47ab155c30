/*
 * Runs a document keeper over an in-memory store that can be told to fail, and checks the screen
 * value, the stored text, the status and the log. A typical test loads, switches a failure on,
 * makes changes, switches it off and lets a further change or a retry catch up. Throughout, a
 * change shows at once, but stored text is not replaced before it has been read, and text that
 * could not be fully parsed is first copied to a backup key. The suites about refused reads and
 * writes use fake timers, so a planned retry runs only when the test moves the clock.
 */
import { createDocumentKeeper, storeRetryDelaysMs, type DocumentStore, type KeeperStatus, type WriteOutcome } from './documentKeeper';
import type { DocumentModel, StoredTextRead } from './storedDocument';
import { appLog } from '../../../test/appLog';

const key = '@test_notes_v1';

// A small list document of its own: newest first, entries that are not notes left out.
type NoteRecord = { id: string; text: string; createdAt: string };
/**
 * A change says what to do, not what the list became, so it can be replayed over a list that is
 * read only later.
 */
type NotesChange = { kind: 'add'; note: NoteRecord } | { kind: 'remove'; ids: readonly string[] };
const isNote = (value: unknown): value is NoteRecord =>
  typeof value === 'object' && value !== null && typeof (value as NoteRecord).id === 'string';
const notesDocument: DocumentModel<NoteRecord[], NotesChange> = {
  empty: () => [],
  apply: (notes, change) =>
    change.kind === 'add' ? [change.note, ...notes] : notes.filter((item) => !change.ids.includes(item.id)),
  // Text can fail in three ways: JSON.parse throws, a value that is not a list gives null, and a
  // list with strays gives its notes marked incomplete. Two notes and one stray give 2 against 3,
  // so complete is false.
  parse: (text) => {
    const parsed: unknown = JSON.parse(text);
    if (!Array.isArray(parsed)) return null;
    const notes = parsed.filter(isNote);
    return { value: notes, complete: notes.length === parsed.length };
  },
};
const serializeNotes = (notes: readonly NoteRecord[]) => JSON.stringify(notes);

/**
 * The date is derived from the id, so two calls with the same id give equal notes and expectations
 * can simply build them again.
 */
function note(id: number, text = `note ${id}`): NoteRecord {
  return { id: String(id), text, createdAt: new Date(id).toISOString() };
}

/** A store over a map whose reads and writes can be made to fail. */
function fakeStore(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  // The flags are looked at on every call, so a test can switch a failure on or off midway. The
  // writes list holds the keys of successful writes only, in order.
  const state = { readsFail: false, writesFail: false, failKeys: new Set<string>(), writes: [] as string[] };
  const store: DocumentStore = {
    read: async (name): Promise<StoredTextRead> => {
      // Failures are returned as results, not thrown, and stay distinct from a missing key.
      if (state.readsFail) return { kind: 'failed', error: new Error('read broke') };
      const text = values.get(name);
      return text === undefined ? { kind: 'missing' } : { kind: 'text', text };
    },
    write: async (name, text): Promise<WriteOutcome> => {
      // A refused write leaves before the map is touched, so the earlier text stays readable.
      if (state.writesFail || state.failKeys.has(name)) return { ok: false, error: new Error('write broke') };
      values.set(name, text);
      state.writes.push(name);
      return { ok: true };
    },
  };
  return { store, values, state };
}

const keepers: { stop: () => void }[] = [];

function keeperOn(store: DocumentStore, subscribeForeground?: (listener: () => void) => () => void) {
  const shown: NoteRecord[][] = [];
  const statuses: KeeperStatus[] = [];
  const keeper = createDocumentKeeper<NoteRecord[], NotesChange>({
    key,
    model: notesDocument,
    serialize: serializeNotes,
    store,
    label: 'Notes',
    onShow: (value) => shown.push(value),
    onStatus: (status) => statuses.push(status),
    subscribeForeground,
  });
  // Registered so that afterEach can stop it even when the test fails halfway.
  keepers.push(keeper);
  return { keeper, shown, statuses };
}

/** A foreground door the test moves: `back()` is a return to the foreground. */
function foregroundDoor() {
  const listeners = new Set<() => void>();
  return {
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      // Unsubscribing really removes the listener, so listening() shows whether the keeper let go.
      return () => listeners.delete(listener);
    },
    back: () => listeners.forEach((listener) => listener()),
    listening: () => listeners.size,
  };
}

/**
 * A key that was never written reads as null here instead of making JSON.parse throw.
 */
const stored = (values: Map<string, string>, name = key) => JSON.parse(values.get(name) ?? 'null');

let log: jest.SpyInstance;
beforeEach(() => {
  log = appLog();
});
afterEach(() => {
  // Taking the keepers out with splice empties the shared list, so a later test does not stop them
  // again. They are stopped before real timers return, while the clock that holds their retries is
  // still in place.
  keepers.splice(0).forEach((keeper) => keeper.stop());
  jest.useRealTimers();
});

describe('a readable store', () => {
  test('loads the stored list and writes each change on top of it', async () => {
    const { store, values } = fakeStore({ [key]: serializeNotes([note(2), note(1)]) });
    const { keeper, shown } = keeperOn(store);
    await keeper.load();
    expect(shown.at(-1)).toEqual([note(2), note(1)]);

    await keeper.change({ kind: 'add', note: note(3) });
    await keeper.change({ kind: 'remove', ids: ['1'] });
    expect(stored(values)).toEqual([note(3), note(2)]);
    // A change leaves the pending list once the store holds it; anything left here would be
    // applied a second time.
    expect(keeper.document().pending).toEqual([]);
  });

  test('a change made before the load has finished lands on the stored list', async () => {
    const { store, values } = fakeStore({ [key]: serializeNotes([note(1)]) });
    const { keeper } = keeperOn(store);
    const loading = keeper.load();
    // The load is deliberately not awaited, so this change is made before the stored list is
    // known. Writing what the screen holds at this point would lose note 1.
    const adding = keeper.change({ kind: 'add', note: note(2) });
    await Promise.all([loading, adding]);
    expect(stored(values)).toEqual([note(2), note(1)]);
  });

  test('a failed write keeps the change on screen and the next write carries it', async () => {
    const { store, values, state } = fakeStore({ [key]: serializeNotes([note(1)]) });
    const { keeper } = keeperOn(store);
    await keeper.load();
    state.writesFail = true;
    await keeper.change({ kind: 'add', note: note(2) });
    expect(keeper.shown()).toEqual([note(2), note(1)]);
    // Screen and store differ here: the refused change is shown but the store still has the old
    // list.
    expect(stored(values)).toEqual([note(1)]);
    expect(log).toHaveBeenCalledWith('Notes save error:', expect.any(Error));

    state.writesFail = false;
    await keeper.change({ kind: 'add', note: note(3) });
    // Note 2 had no save of its own after the failure; it arrives with the write for note 3.
    expect(stored(values)).toEqual([note(3), note(2), note(1)]);
  });
});

describe('a store whose reads fail', () => {
  test('never writes over the stored list while it cannot be read, then replays the changes on it', async () => {
    const earlier = [note(2), note(1)];
    const { store, values, state } = fakeStore({ [key]: serializeNotes(earlier) });
    state.readsFail = true;
    const { keeper } = keeperOn(store);
    await keeper.load();
    // The empty list on screen only means that nothing is known yet, which is why it must not be
    // saved.
    expect(keeper.shown()).toEqual([]);
    expect(log).toHaveBeenCalledWith('Notes load error:', expect.any(Error));

    await keeper.change({ kind: 'add', note: note(3) });
    expect(keeper.shown()).toEqual([note(3)]);
    // Writes would succeed at this point, so an empty list proves that none was tried, although
    // the change is logged as a failed save.
    expect(state.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith('Notes save error:', expect.any(Error));
    expect(stored(values)).toEqual(earlier);

    state.readsFail = false;
    // No clock is moved in this test: the new change itself brings on the read, and notes 3 and 4
    // are then applied in order over the earlier two.
    await keeper.change({ kind: 'add', note: note(4) });
    expect(stored(values)).toEqual([note(4), note(3), ...earlier]);
    expect(keeper.shown()).toEqual([note(4), note(3), ...earlier]);
  });

  test('a delete made while unread removes only that note once the list is known', async () => {
    const { store, values, state } = fakeStore({ [key]: serializeNotes([note(1)]) });
    state.readsFail = true;
    const { keeper } = keeperOn(store);
    await keeper.load();
    await keeper.change({ kind: 'add', note: note(2) });
    await keeper.change({ kind: 'remove', ids: ['2'] });
    state.readsFail = false;
    await keeper.change({ kind: 'add', note: note(3) });
    // Replayed over the stored note 1, the changes give 2 and 1, then 1, then 3 and 1. The delete
    // names an id, so the unseen note survives it.
    expect(stored(values)).toEqual([note(3), note(1)]);
  });
});

describe('a stored text that cannot be parsed', () => {
  test.each([
    ['not JSON', '{"broken'],
    ['JSON that is not a list', '{"id":"1"}'],
  ])('%s is kept under the backup key before the first write replaces it', async (_case, text) => {
    const { store, values, state } = fakeStore({ [key]: text });
    const { keeper } = keeperOn(store);
    await keeper.load();
    expect(keeper.shown()).toEqual([]);
    // Loading alone must not write, not even the backup; that waits until a change is about to
    // replace the text.
    expect(state.writes).toEqual([]);
    expect(log).toHaveBeenCalledWith('Notes load error:', expect.any(Error));

    await keeper.change({ kind: 'add', note: note(5) });
    // The order is the point: with the backup second, a failure between the two writes would lose
    // the original text.
    expect(state.writes).toEqual([`${key}.backup`, key]);
    expect(values.get(`${key}.backup`)).toBe(text);
    expect(stored(values)).toEqual([note(5)]);
  });

  test('a list with entries that are not notes shows the notes and keeps the whole text aside', async () => {
    const text = JSON.stringify([note(2), 'stray', note(1)]);
    const { store, values } = fakeStore({ [key]: text });
    const { keeper } = keeperOn(store);
    await keeper.load();
    expect(keeper.shown()).toEqual([note(2), note(1)]);
    await keeper.change({ kind: 'remove', ids: ['2'] });
    // The stray entry is no longer under the main key after this write, so the backup has to hold
    // the full text, not just the part that was left out.
    expect(values.get(`${key}.backup`)).toBe(text);
    expect(stored(values)).toEqual([note(1)]);
  });

  test('when the backup cannot be written the stored text is not replaced', async () => {
    const { store, values, state } = fakeStore({ [key]: 'garbage' });
    // Only the backup key refuses. The main key would still accept a write, so the old text
    // staying there shows that the keeper holds back by itself.
    state.failKeys.add(`${key}.backup`);
    const { keeper } = keeperOn(store);
    await keeper.load();
    await keeper.change({ kind: 'add', note: note(5) });
    expect(values.get(key)).toBe('garbage');
    expect(keeper.shown()).toEqual([note(5)]);
    expect(log).toHaveBeenCalledWith('Notes backup error:', expect.any(Error));

    state.failKeys.clear();
    await keeper.change({ kind: 'add', note: note(6) });
    expect(values.get(`${key}.backup`)).toBe('garbage');
    // The next change tries the backup again, and once that succeeds both waiting notes are
    // written.
    expect(stored(values)).toEqual([note(6), note(5)]);
  });
});

describe('a write the store refused', () => {
  // Fake timers have to be in place before a keeper is created, or its retries would run on the
  // real clock.
  beforeEach(() => jest.useFakeTimers());

  test('is tried again after 2, 10 and 30 s, then only at a return to the foreground', async () => {
    const { store, values, state } = fakeStore();
    const door = foregroundDoor();
    const { keeper } = keeperOn(store, door.subscribe);
    await keeper.load();
    state.writesFail = true;
    // Each refused try logs one line under this label, so counting the lines counts the tries.
    const attempts = () => log.mock.calls.filter(([label]) => label === 'Notes save error:').length;
    await keeper.change({ kind: 'add', note: note(1) });
    expect(attempts()).toBe(1);

    // Each wait counts from the try before it.
    for (const [index, delay] of storeRetryDelaysMs.entries()) {
      // Stopping 1 ms short pins the delay exactly: at 1999 ms there is still one try, at 2000 ms
      // there are two. After the three delays the count is 4.
      await jest.advanceTimersByTimeAsync(delay - 1);
      expect(attempts()).toBe(index + 1);
      await jest.advanceTimersByTimeAsync(1);
      expect(attempts()).toBe(index + 2);
    }
    await jest.advanceTimersByTimeAsync(10 * 60 * 1000);
    expect(attempts()).toBe(4);
    // No timer is left after the last delay, so from here only the foreground signal can start a
    // try.
    expect(jest.getTimerCount()).toBe(0);

    door.back();
    // The signal returns nothing to await; advancing by 0 ms lets the promises of the new try
    // finish without reaching any later timer.
    await jest.advanceTimersByTimeAsync(0);
    expect(attempts()).toBe(5);
    state.writesFail = false;
    door.back();
    await jest.advanceTimersByTimeAsync(0);
    expect(stored(values)).toEqual([note(1)]);
  });

  test('refused once, it is written on the retry, and the mark shows until then', async () => {
    const { store, values, state } = fakeStore();
    const { keeper, statuses } = keeperOn(store);
    await keeper.load();
    // A store with nothing under the key counts as read, unlike one whose read failed.
    expect(keeper.status()).toEqual({ read: 'read', unsaved: false });
    state.writesFail = true;
    await keeper.change({ kind: 'add', note: note(1) });
    expect(keeper.status()).toEqual({ read: 'read', unsaved: true });
    state.writesFail = false;
    await jest.advanceTimersByTimeAsync(2000);
    expect(stored(values)).toEqual([note(1)]);
    expect(keeper.status()).toEqual({ read: 'read', unsaved: false });
    // A status is reported when it changes, not on every step: clean after the load, marked by the
    // refused write, clean again after the retry.
    expect(statuses.map((status) => status.unsaved)).toEqual([false, true, false]);
    // Caught up: nothing more is planned.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('the latest value wins when two changes wait: one write holding both, never the older alone', async () => {
    const { store, values, state } = fakeStore({ [key]: serializeNotes([note(1)]) });
    const written: string[] = [];
    const watching: DocumentStore = {
      read: store.read,
      write: async (name, text) => {
        const outcome = await store.write(name, text);
        // Only accepted texts are recorded, so refused tries do not blur the count of writes.
        if (outcome.ok) written.push(text);
        return outcome;
      },
    };
    const { keeper } = keeperOn(watching);
    await keeper.load();
    state.writesFail = true;
    await keeper.change({ kind: 'add', note: note(2) });
    await keeper.change({ kind: 'remove', ids: ['1'] });
    await keeper.change({ kind: 'add', note: note(3) });
    state.writesFail = false;
    await jest.advanceTimersByTimeAsync(2000);
    // From note 1 alone the three changes lead to 2 and 1, then 2, then 3 and 2. Only that last
    // list may reach the store, in a single write.
    expect(written).toEqual([serializeNotes([note(3), note(2)])]);
    expect(stored(values)).toEqual([note(3), note(2)]);
    expect(keeper.document().pending).toEqual([]);
  });

  test('a change made while a slow write is under way is written after it, over it', async () => {
    const { store, values } = fakeStore();
    let release: () => void = () => undefined;
    let started: () => void = () => undefined;
    // A promise runs its executor at once, so started is already the real resolver when the first
    // write calls it.
    const firstStarted = new Promise<void>((resolve) => (started = resolve));
    let writes = 0;
    const order: string[] = [];
    const slow: DocumentStore = {
      read: store.read,
      write: async (name, text) => {
        writes += 1;
        // Only the first write hangs until the test lets it go.
        if (writes === 1) {
          // The release function is set before started() is called, so the test cannot resume and
          // call the empty placeholder.
          const held = new Promise<void>((resolve) => (release = resolve));
          started();
          await held;
        }
        order.push(text);
        return store.write(name, text);
      },
    };
    const { keeper } = keeperOn(slow);
    await keeper.load();
    const first = keeper.change({ kind: 'add', note: note(1) });
    await firstStarted;
    // Made while the first write is still held. The second write must wait for it, or the shorter
    // list could land last and drop note 2.
    const second = keeper.change({ kind: 'add', note: note(2) });
    release();
    await Promise.all([first, second]);
    expect(order).toEqual([serializeNotes([note(1)]), serializeNotes([note(2), note(1)])]);
    expect(stored(values)).toEqual([note(2), note(1)]);
  });

  test('a screen that goes away ends its retries and its foreground subscription', async () => {
    const { store, state } = fakeStore();
    const door = foregroundDoor();
    const { keeper } = keeperOn(store, door.subscribe);
    await keeper.load();
    expect(door.listening()).toBe(1);
    state.writesFail = true;
    // The refused write leaves a retry planned, so stop() has both a timer and a subscription to
    // clear.
    await keeper.change({ kind: 'add', note: note(1) });
    keeper.stop();
    expect(door.listening()).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('a read the store refused', () => {
  beforeEach(() => jest.useFakeTimers());

  test('is unread (not an empty list) until a retry reads it, and shows what it read', async () => {
    const earlier = [note(2), note(1)];
    const { store, state } = fakeStore({ [key]: serializeNotes(earlier) });
    state.readsFail = true;
    const { keeper, shown } = keeperOn(store);
    await keeper.load();
    // The status is what tells a failed read from an empty list, since the screen value is [] in
    // both cases.
    expect(keeper.status()).toEqual({ read: 'unread', unsaved: false });
    state.readsFail = false;
    await jest.advanceTimersByTimeAsync(2000);
    expect(keeper.status()).toEqual({ read: 'read', unsaved: false });
    expect(shown.at(-1)).toEqual(earlier);
    // With no change waiting, a late read only updates the screen and writes nothing back.
    expect(state.writes).toEqual([]);
  });

  test('a change made meanwhile is marked unsaved and replayed over the stored list on the retry', async () => {
    const { store, values, state } = fakeStore({ [key]: serializeNotes([note(1)]) });
    state.readsFail = true;
    const { keeper } = keeperOn(store);
    await keeper.load();
    await keeper.change({ kind: 'add', note: note(2) });
    // The two parts are independent: the list is still unknown, and a change is waiting for it.
    expect(keeper.status()).toEqual({ read: 'unread', unsaved: true });
    state.readsFail = false;
    await jest.advanceTimersByTimeAsync(2000);
    // One retry does both jobs: it reads the list, then writes the waiting change over it.
    expect(stored(values)).toEqual([note(2), note(1)]);
    expect(keeper.status()).toEqual({ read: 'read', unsaved: false });
  });
});
