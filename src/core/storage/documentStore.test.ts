/*
 * Exercises the device store adapter against AsyncStorage, checking that failures come back as
 * result objects instead of rejected promises. The spies sit on AsyncStorage, one layer below the
 * adapter, so its own catch blocks do the converting.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { deviceDocumentStore } from './documentStore';

const key = '@test_document_v1';

afterEach(() => jest.restoreAllMocks());

describe('deviceDocumentStore', () => {
  test('tells nothing stored, an empty text, a stored text and a failing store apart', async () => {
    await AsyncStorage.removeItem(key);
    expect(await deviceDocumentStore.read(key)).toEqual({ kind: 'missing' });
    await AsyncStorage.setItem(key, '');
    expect(await deviceDocumentStore.read(key)).toEqual({ kind: 'missing' });
    await AsyncStorage.setItem(key, '[1]');
    expect(await deviceDocumentStore.read(key)).toEqual({ kind: 'text', text: '[1]' });

    const broken = new Error('disk');
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(broken);
    expect(await deviceDocumentStore.read(key)).toEqual({ kind: 'failed', error: broken });
  });

  test('a refused write is reported, not thrown', async () => {
    // This first write replaces whatever the previous test left under the shared key, and gives
    // the refused write below a known value to leave in place.
    expect(await deviceDocumentStore.write(key, '"x"')).toEqual({ ok: true });
    expect(await AsyncStorage.getItem(key)).toBe('"x"');
    const full = new Error('quota');
    // Rejects one call without storing, so '"x"' must survive.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(full);
    expect(await deviceDocumentStore.write(key, '"y"')).toEqual({ ok: false, error: full });
    expect(await AsyncStorage.getItem(key)).toBe('"x"');
  });
});
