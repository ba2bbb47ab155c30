/*
 * Drives the settings keeper over an in-memory store and checks what it shows, writes and logs.
 * fakeStore scripts read failures and refused writes, keeperOn collects shown records and pauses,
 * and logLines picks the log entries of one label. The tests go from the first load through an
 * unknown record and unreadable text to ordinary writes. The last table checks nextSettingsStep by
 * itself, with no store or keeper.
 */
import { userChoices } from '../../../test/userSettings';
import type { DocumentStore } from '../storage/documentKeeper';
import { settingsBackupKey, settingsStorageKey } from '../storage/keys';
import { unreadDocument } from '../storage/storedDocument';
import { createSettingsKeeper, nextSettingsStep, type SettingsDocument } from './settingsKeeper';
import { defaultSettings, type SettingsRecord } from './settingsRecord';
import { appLog } from '../../../test/appLog';

// A whole stored record of the user's own choices, with a field of a newer version.
const userRecord = { ...defaultSettings, ...userChoices, fromNewerVersion: 'kept' };
const userText = JSON.stringify(userRecord);

/** A store over a map whose next `failReads` reads throw (Infinity: every read). */
function fakeStore(initial: Record<string, string>, failReads = 0) {
  const values = new Map(Object.entries(initial));
  // `writes` lists the keys of successful writes in order; a key in `refuse` makes writes to it
  // fail. Tests change these fields midway to break or mend the store.
  const state = { failReads, reads: 0, writes: [] as string[], refuse: new Set<string>() };
  const store: DocumentStore = {
    read: async (key) => {
      state.reads += 1;
      if (state.failReads > 0) {
        // Infinity minus 1 is still Infinity, so such a store keeps failing until a test sets the
        // count to 0.
        state.failReads -= 1;
        return { kind: 'failed', error: new Error('store busy') };
      }
      const text = values.get(key);
      return text === undefined ? { kind: 'missing' } : { kind: 'text', text };
    },
    write: async (key, text) => {
      // A refused write leaves the old text in place and is not listed in `writes`.
      if (state.refuse.has(key)) return { ok: false, error: new Error('store full') };
      values.set(key, text);
      state.writes.push(key);
      return { ok: true };
    },
  };
  // Parses the settings key only and throws on text that is not JSON, so the test that leaves
  // broken text in place reads `values` instead.
  const stored = () => {
    const text = values.get(settingsStorageKey);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { store, values, state, stored };
}

function keeperOn(store: DocumentStore) {
  const shown: SettingsRecord[] = [];
  const pauses: number[] = [];
  const keeper = createSettingsKeeper({
    store,
    onShow: (record) => shown.push(record),
    // Notes the requested pause and resolves at once, so retried reads cost no real time.
    wait: async (ms) => {
      pauses.push(ms);
    },
  });
  return { keeper, shown, pauses };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
function logLines(label: string): string[] {
  // An error gives its message, anything else its text form, so both kinds of log line compare as
  // strings.
  return logSpy.mock.calls.filter((call) => call[0] === label).map((call) => String((call[1] as Error)?.message ?? call[1]));
}

describe('the first load', () => {
  // [case, stored, failing reads, reads made, known, language shown, load error lines]
  test.each([
    ['nothing stored', {}, 0, 1, true, 'ar', 0],
    ['a stored record', { [settingsStorageKey]: userText }, 0, 1, true, 'en', 0],
    ['a read that throws once', { [settingsStorageKey]: userText }, 1, 2, true, 'en', 0],
    ['reads that throw twice', { [settingsStorageKey]: userText }, 2, 3, true, 'en', 0],
    ['a store that always throws', { [settingsStorageKey]: userText }, Infinity, 3, false, 'ar', 1],
    ['text that is not JSON', { [settingsStorageKey]: '{"language":"en",' }, 0, 1, true, 'ar', 1],
    ['JSON that is not a record', { [settingsStorageKey]: '["en"]' }, 0, 1, true, 'ar', 1],
  ])('%s', async (_case, initial, failReads, reads, known, language, loadErrors) => {
    const { store, state } = fakeStore(initial, failReads);
    const { keeper, pauses } = keeperOn(store);
    expect(await keeper.load()).toBe(known);
    // Known means that the store answered, not that the text was usable: broken JSON counts as
    // known, a store that keeps failing does not.
    expect(keeper.known()).toBe(known);
    expect(state.reads).toBe(reads);
    // There is a pause between reads but none after the last: 3 reads give [250, 250], 1 read
    // gives an empty list.
    expect(pauses).toEqual([250, 250].slice(0, reads - 1));
    expect(keeper.shown().language).toBe(language);
    expect(logLines('Settings load error:')).toHaveLength(loadErrors);
    // Reading alone never writes.
    expect(state.writes).toEqual([]);
  });

  test('a record that parsed is not a load error: each repaired field has its own line', async () => {
    // Three bad fields in an otherwise good record; the language must stay "en", so one bad field
    // does not throw away the rest.
    const text = JSON.stringify({ ...userRecord, hijriOffsetDays: 1e9, reminderMinutes: -5, fontSize: 'huge' });
    const { store } = fakeStore({ [settingsStorageKey]: text });
    const { keeper } = keeperOn(store);
    await keeper.load();
    expect(logLines('Settings load error:')).toEqual([]);
    expect(logLines('Settings field repair error:')).toEqual([
      'fontSize: "huge" → "normal"',
      'reminderMinutes: -5 → 0',
      'hijriOffsetDays: 1000000000 → 0',
    ]);
    expect(keeper.shown()).toMatchObject({ language: 'en', hijriOffsetDays: 0, reminderMinutes: 0, fontSize: 'normal' });
  });
});

describe('while the stored record is unknown', () => {
  test('updates are shown but never written; the first read that works gets them written once, over the stored record', async () => {
    const { store, state, stored } = fakeStore({ [settingsStorageKey]: userText }, Infinity);
    const { keeper, shown } = keeperOn(store);
    await keeper.load();

    await keeper.change({ fontSize: 'small' }, 'Settings save error:');
    await keeper.change({ onboardingComplete: true, cityId: 'ajman' }, 'Settings bulk save error:');
    // The language is still the default "ar", because the stored "en" has not been read; the
    // updates are laid over the defaults for now.
    expect(keeper.shown()).toMatchObject({ language: 'ar', fontSize: 'small', cityId: 'ajman' });
    expect(state.writes).toEqual([]);
    expect(stored()).toEqual(userRecord);
    // Each update that could not be saved is logged once, under the label of its own call.
    expect(logLines('Settings save error:')).toHaveLength(1);
    expect(logLines('Settings bulk save error:')).toHaveLength(1);

    state.failReads = 0;
    // This change triggers the read that works. All three updates then go out in a single write,
    // on top of the stored "en" record.
    await keeper.change({ hijriOffsetDays: 1 }, 'Settings save error:');
    expect(state.writes).toEqual([settingsStorageKey]);
    const merged = { ...userRecord, fontSize: 'small', onboardingComplete: true, cityId: 'ajman', hijriOffsetDays: 1 };
    expect(stored()).toEqual(merged);
    // Comparing the key lists also checks order: merging must neither drop, add nor move a field.
    expect(Object.keys(stored())).toEqual(Object.keys(userRecord));
    // The newer version's field is written back but never shown.
    const { fromNewerVersion: _kept, ...visible } = merged;
    expect(keeper.shown()).toEqual(visible);
    expect(shown.at(-1)).toEqual(visible);
  });

  test('retry reads again and writes the updates that wait; with none waiting it only shows the record', async () => {
    const waiting = fakeStore({ [settingsStorageKey]: userText }, Infinity);
    const first = keeperOn(waiting.store);
    await first.keeper.load();
    await first.keeper.change({ theme: 'light' }, 'Settings save error:');
    // The store still fails, so this retry must leave the update waiting rather than write it over
    // defaults.
    await first.keeper.retry();
    expect(waiting.state.writes).toEqual([]);
    waiting.state.failReads = 0;
    await first.keeper.retry();
    expect(waiting.stored()).toEqual({ ...userRecord, theme: 'light' });
    expect(first.keeper.shown()).toMatchObject({ language: 'en', theme: 'light', cityId: 'sharjah' });

    // Three failures are exactly what one load uses up, so the first read of the retry succeeds.
    const idle = fakeStore({ [settingsStorageKey]: userText }, 3);
    const second = keeperOn(idle.store);
    expect(await second.keeper.load()).toBe(false);
    await second.keeper.retry();
    expect(second.keeper.known()).toBe(true);
    expect(second.shown.at(-1)).toMatchObject({ language: 'en', theme: 'dark' });
    expect(idle.state.writes).toEqual([]);
    // Once known, a retry reads nothing more.
    const reads = idle.state.reads;
    await second.keeper.retry();
    expect(idle.state.reads).toBe(reads);
  });

  test('updates made before the first load ends wait for it and are written over the stored record', async () => {
    const { store, stored } = fakeStore({ [settingsStorageKey]: userText }, 1);
    const { keeper } = keeperOn(store);
    // Not awaited, so the change below arrives while the first read is still under way.
    const loading = keeper.load();
    const saving = keeper.change({ fontSize: 'xlarge' }, 'Settings save error:');
    await Promise.all([loading, saving]);
    expect(stored()).toEqual({ ...userRecord, fontSize: 'xlarge' });
  });
});

describe('text that is not a record', () => {
  // The last two are valid JSON but no records, so parsing without error is not enough to accept a
  // text.
  test.each(['{"language":"en",', '"en"', '42'])('%p is kept under the backup key before the first write', async (text) => {
    const { store, state, values, stored } = fakeStore({ [settingsStorageKey]: text });
    const { keeper } = keeperOn(store);
    await keeper.load();
    // Loading makes no backup; the text is still safe under its own key until something is about
    // to replace it.
    expect(values.get(settingsBackupKey)).toBeUndefined();
    await keeper.change({ language: 'en' }, 'Settings save error:');
    // The order matters: writing the settings first would destroy the only copy of the old text
    // before it was backed up.
    expect(state.writes).toEqual([settingsBackupKey, settingsStorageKey]);
    expect(values.get(settingsBackupKey)).toBe(text);
    expect(stored()).toEqual({ ...defaultSettings, language: 'en' });
    await keeper.change({ theme: 'dark' }, 'Settings save error:');
    // The second change adds just a settings write; a second backup would put the new record over
    // the saved text.
    expect(state.writes).toEqual([settingsBackupKey, settingsStorageKey, settingsStorageKey]);
  });

  test('when the backup cannot be written the text stays where it is', async () => {
    const { store, state, values } = fakeStore({ [settingsStorageKey]: '{oops' });
    state.refuse.add(settingsBackupKey);
    const { keeper } = keeperOn(store);
    await keeper.load();
    await keeper.change({ language: 'en' }, 'Settings save error:');
    // A refused backup also holds back the settings write, since that would overwrite the only
    // copy. The update is still shown.
    expect(values.get(settingsStorageKey)).toBe('{oops');
    expect(logLines('Settings backup error:')).toHaveLength(1);
    expect(keeper.shown().language).toBe('en');
  });
});

describe('writes', () => {
  test('each update is written as it was made, in order; a refused write is carried by the next', async () => {
    const { store, state, values } = fakeStore({});
    const { keeper } = keeperOn(store);
    await keeper.load();
    const written: string[] = [];
    const write = store.write;
    // Replaces write on the object the keeper already holds, so it sees the calls only if the
    // keeper looks up `store.write` each time.
    store.write = async (key, text) => {
      written.push(JSON.parse(text).cityId);
      return write(key, text);
    };
    // Both changes are made before either write ends. Merging them into one write would record
    // only "ajman" and fail the check.
    await Promise.all([
      keeper.change({ cityId: 'sharjah' }, 'Settings save error:'),
      keeper.change({ cityId: 'ajman' }, 'Settings save error:'),
    ]);
    expect(written).toEqual(['sharjah', 'ajman']);

    state.refuse.add(settingsStorageKey);
    await keeper.change({ language: 'en' }, 'Settings bulk save error:');
    expect(logLines('Settings bulk save error:')).toEqual(['store full']);
    state.refuse.clear();
    await keeper.change({ theme: 'dark' }, 'Settings save error:');
    // The language was refused earlier, yet it arrives with the theme: a failed update stays
    // pending until a write succeeds.
    expect(JSON.parse(values.get(settingsStorageKey)!)).toMatchObject({ cityId: 'ajman', language: 'en', theme: 'dark' });
  });
});

describe('the next write step', () => {
  // Builds a pending update whose label carries its id, so the expected label shows which update a
  // step was reported under.
  const change = (id: number, fields: Partial<SettingsRecord>) => ({ id, fields, errorLabel: `label ${id}` });
  // Updates 1 and 3 both set the city, which makes the order of merging visible in the results.
  const known: SettingsDocument = {
    stored: { ...defaultSettings },
    backupText: null,
    pending: [change(1, { cityId: 'ajman' }), change(2, { language: 'en' }), change(3, { cityId: 'kalba' })],
  };

  // Each row holds a document, the id to write up to and the expected step. Up to 2 the city is
  // "ajman" and update 3 is left out; up to 3 the later "kalba" wins. An id of 0 lies below every
  // pending update, so nothing is due. A waiting backup comes before the write even when the
  // record is known.
  test.each([
    ['nothing waits', unreadDocument(), 5, { kind: 'idle' }],
    ['an update is already written', known, 0, { kind: 'idle' }],
    ['the record is unknown', { ...known, stored: null }, 2, { kind: 'reread', errorLabel: 'label 2' }],
    ['unreadable text waits for its backup', { ...known, backupText: '{oops' }, 3, { kind: 'backup', text: '{oops' }],
    [
      'up to the second update',
      known,
      2,
      { kind: 'write', through: 2, errorLabel: 'label 2', record: { ...defaultSettings, cityId: 'ajman', language: 'en' } },
    ],
    ['every update', known, 3, { kind: 'write', through: 3, errorLabel: 'label 3', record: { ...defaultSettings, cityId: 'kalba', language: 'en' } }],
  ] as const)('%s', (_case, document, throughId, expected) => {
    // The cast is needed because `as const` makes the rows deeply readonly.
    expect(nextSettingsStep(document as SettingsDocument, throughId)).toEqual(expected);
  });
});
