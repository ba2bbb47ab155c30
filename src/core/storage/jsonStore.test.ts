/*
 * Checks that the JSON helpers report each outcome as a distinct result and log a failure once
 * under the caller's label. Storage is emptied and the log spy set up before each test, so neither
 * leftover values nor earlier log lines can affect the exact comparisons. Values are planted and
 * inspected through AsyncStorage directly, while failures are injected at keyValueStore, which the
 * helpers call.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from '../platform/storage';
import { backupUnparsable, readStoredJson, readStoredText, removeStored, writeStoredJson } from './jsonStore';
import { appLog } from '../../../test/appLog';

const key = '@uae_calendar_test_value';
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  logSpy = appLog();
});

afterEach(() => jest.restoreAllMocks());

/**
 * The null test is needed because typeof null is also 'object'. '{"count":"3"}' parses as JSON but
 * fails here, since its count is a string.
 */
const isCount = (value: unknown): value is { count: number } =>
  typeof value === 'object' && value !== null && typeof (value as { count?: unknown }).count === 'number';

describe('readStoredJson keeps missing, unparsable and failed apart', () => {
  test.each([
    ['nothing stored', null, { kind: 'missing' }, false],
    ['an empty text', '', { kind: 'missing' }, false],
    ['a good value', '{"count":3}', { kind: 'value', value: { count: 3 } }, false],
    ['text that is not JSON', '{"count":', { kind: 'unparsable', text: '{"count":' }, true],
    ['JSON of the wrong shape', '{"count":"3"}', { kind: 'unparsable', text: '{"count":"3"}' }, true],
  ])('%s', async (_label, stored, expected, logged) => {
    if (stored !== null) await AsyncStorage.setItem(key, stored);
    const result = await readStoredJson(key, 'Tasbih load', isCount);
    // A partial match, because an unparsable result also carries an error that the table leaves
    // out.
    expect(result).toMatchObject(expected);
    expect(logSpy.mock.calls.map((call) => call[0])).toEqual(logged ? ['Tasbih load error:'] : []);
  });

  test('a failing store reads as failed, logged once', async () => {
    const error = new Error('disk gone');
    // Rejects on every call, as two reads follow. The JSON read passes on the text read's failure
    // without logging it again, hence two lines in total.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(error);
    expect(await readStoredJson(key, 'Tasbih load')).toEqual({ kind: 'failed', error });
    expect(await readStoredText(key, 'Tasbih load')).toEqual({ kind: 'failed', error });
    expect(logSpy.mock.calls).toEqual([
      ['Tasbih load error:', error],
      ['Tasbih load error:', error],
    ]);
  });
});

describe('writing', () => {
  test('a value round-trips and can be removed', async () => {
    expect(await writeStoredJson(key, { count: 4 }, 'Tasbih save')).toBe(true);
    expect(await readStoredJson(key, 'Tasbih load', isCount)).toEqual({ kind: 'value', value: { count: 4 } });
    expect(await removeStored(key, 'Tasbih remove')).toBe(true);
    expect(await readStoredJson(key, 'Tasbih load')).toEqual({ kind: 'missing' });
  });

  // BigInt makes JSON.stringify throw, so the second row fails before the store is called and
  // needs no spy.
  test.each([
    ['the store refuses', () => jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota')), { count: 1 }],
    ['the value cannot be written as JSON', () => undefined, { count: BigInt(1) }],
  ])('false and one log line when %s', async (_label, arrange, value) => {
    arrange();
    expect(await writeStoredJson(key, value, 'Tasbih save')).toBe(false);
    expect(logSpy.mock.calls.map((call) => call[0])).toEqual(['Tasbih save error:']);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });

  test('unreadable text is kept beside its key before anything replaces it', async () => {
    await AsyncStorage.setItem(key, '{"count":');
    const read = await readStoredJson(key, 'Tasbih load', isCount);
    // Narrows the union so that read.text can be used below.
    if (read.kind !== 'unparsable') throw new Error('expected unparsable');
    expect(await backupUnparsable(key, read.text, 'Tasbih backup')).toBe(true);
    expect(await AsyncStorage.getItem(`${key}.backup`)).toBe('{"count":');
  });
});
