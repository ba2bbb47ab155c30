/*
 * Checks the tracker's rules on plain record objects first: ticking, counting and parsing, with
 * nothing stored. The last block then puts the same model behind a document keeper and an
 * in-memory store, to show that a tick made while reads fail neither overwrites the earlier days
 * nor gets lost.
 */
import { createDocumentKeeper, type DocumentStore } from '../core/storage/documentKeeper';
import type { StoredTextRead } from '../core/storage/storedDocument';
import {
  applyMark,
  countText,
  isPerformed,
  parseTrackerText,
  performedCount,
  serializeTracker,
  toggleMark,
  trackerDocument,
  type TrackerMark,
  type TrackerRecords,
} from './trackerModel';

const today = '2026-02-18';
const yesterday = '2026-02-17';

/**
 * Each mark is worked out from the records the previous one left, so naming a prayer twice flips
 * it back: Fajr, Asr, Fajr stores true, true, then false for Fajr.
 */
function toggle(records: TrackerRecords, ...prayers: Parameters<typeof toggleMark>[2][]): TrackerRecords {
  return prayers.reduce((current, prayer) => applyMark(current, toggleMark(current, today, prayer)), records);
}

describe('today', () => {
  test('a fresh tracker counts 0/5; ticking Fajr and Asr gives 2/5 and exactly those marks', () => {
    expect(countText(performedCount({}, today))).toBe('0/5');
    const records = toggle({}, 'Fajr', 'Asr');
    expect(countText(performedCount(records, today))).toBe('2/5');
    expect(records).toEqual({ [today]: { Fajr: true, Asr: true } });
  });

  test('ticking a prayer twice stores it as false and the count goes back down', () => {
    const records = toggle({}, 'Fajr', 'Asr', 'Fajr');
    expect(records[today]).toEqual({ Fajr: false, Asr: true });
    expect(performedCount(records, today)).toBe(1);
  });

  test('a new day starts without marks and the earlier days stay as they were', () => {
    const records = toggle({}, 'Fajr', 'Dhuhr');
    const nextDay = '2026-02-19';
    expect(performedCount(records, nextDay)).toBe(0);
    // The mark is made from the same records it is applied to. Only the new day's entry is
    // rebuilt, so the earlier day must come through unchanged.
    const after = applyMark(records, toggleMark(records, nextDay, 'Isha'));
    expect(after).toEqual({ [today]: { Fajr: true, Dhuhr: true }, [nextDay]: { Isha: true } });
  });

  test('only a stored true counts as performed', () => {
    // The text 'true', the number 1 and null all fail the strict `=== true` check, which leaves
    // Asr alone and a count of 1.
    const records = { [today]: { Fajr: 'true', Dhuhr: 1, Asr: true, Maghrib: null } } as TrackerRecords;
    expect(isPerformed(records, today, 'Fajr')).toBe(false);
    expect(performedCount(records, today)).toBe(1);
  });

  test('a tick keeps entries the tracker does not know', () => {
    const records = { [today]: { Witr: true } } as TrackerRecords;
    expect(toggle(records, 'Fajr')[today]).toEqual({ Witr: true, Fajr: true });
  });
});

describe('parseTrackerText', () => {
  test('reads a stored object of days', () => {
    const records = { [yesterday]: { Fajr: true }, [today]: { Isha: false } };
    expect(parseTrackerText(JSON.stringify(records))).toEqual({ value: records, complete: true });
  });

  // The first text makes JSON.parse throw; the other three parse well but are not plain objects.
  // Both paths must end in null.
  test.each(['{"broken', '[]', 'null', '"x"'])('%p is no tracker', (text) => {
    expect(parseTrackerText(text)).toBeNull();
  });

  // The text itself is still accepted: the unreadable day is dropped from the value, and
  // `complete` turns false to report that loss.
  test('a day that is not a record marks the text as not fully read', () => {
    expect(parseTrackerText(JSON.stringify({ [yesterday]: 'done' }))?.complete).toBe(false);
  });
});

describe('against a store whose reads throw', () => {
  test('one tick leaves the stored days intact, and lands on them once the store reads again', async () => {
    const key = '@test_tracker_v1';
    const earlier = { [yesterday]: { Fajr: true, Maghrib: true } };
    const values = new Map([[key, serializeTracker(earlier)]]);
    let readsFail = true;
    const store: DocumentStore = {
      // The flag is looked up at every read, so the same keeper can meet a failing store first and
      // a working one later.
      read: async (): Promise<StoredTextRead> =>
        readsFail ? { kind: 'failed', error: new Error('read broke') } : { kind: 'text', text: values.get(key)! },
      write: async (name, text) => {
        values.set(name, text);
        return { ok: true };
      },
    };
    const keeper = createDocumentKeeper<TrackerRecords, TrackerMark>({
      key,
      model: trackerDocument,
      serialize: serializeTracker,
      store,
      label: 'Tracker',
      onShow: () => undefined,
    });
    await keeper.load();
    await keeper.change(toggleMark(keeper.shown(), today, 'Asr'));
    expect(performedCount(keeper.shown(), today)).toBe(1);
    // The tick shows in the keeper but must not reach the store yet: writing without knowing the
    // stored days would replace them with today's alone.
    expect(JSON.parse(values.get(key)!)).toEqual(earlier);

    readsFail = false;
    // This second change finds a readable store. Asr, ticked during the failure, must be written
    // together with Dhuhr on top of yesterday's marks.
    await keeper.change(toggleMark(keeper.shown(), today, 'Dhuhr'));
    expect(JSON.parse(values.get(key)!)).toEqual({ ...earlier, [today]: { Asr: true, Dhuhr: true } });
    jest.restoreAllMocks();
  });
});
