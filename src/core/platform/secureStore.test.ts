/*
 * Runs the native secureStore against a mocked expo-secure-store backed by a map, with
 * AsyncStorage at hand to show that nothing lands there. The map persists between tests, so the
 * first one removes the key it wrote.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { secureStore } from './secureStore';

jest.mock('expo-secure-store', () => {
  // Kept inside the factory, because jest hoists the mock above this file's imports and
  // declarations.
  const values = new Map<string, string>();
  return {
    values,
    getItemAsync: jest.fn(async (key: string) => values.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => void values.set(key, value)),
    deleteItemAsync: jest.fn(async (key: string) => void values.delete(key)),
  };
});

const key = 'velmora_analytics_client_token_v1';

describe('secure store door (native)', () => {
  test('reads, writes and removes only through the secure store, never the key-value store', async () => {
    await AsyncStorage.clear();
    await secureStore.setItem(key, 'token-1');
    expect(await secureStore.getItem(key)).toBe('token-1');
    await secureStore.removeItem(key);
    expect(await secureStore.getItem(key)).toBeNull();

    expect(SecureStore.setItemAsync).toHaveBeenCalledWith(key, 'token-1');
    expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith(key);
    // Storage was cleared at the start, so one stray write under any key that remained would show
    // up here.
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  test('a lost Keystore key reads as nothing stored', async () => {
    // Overrides just the next read; later reads go back to the map.
    (SecureStore.getItemAsync as jest.Mock).mockResolvedValueOnce(null);
    await expect(secureStore.getItem(key)).resolves.toBeNull();
  });
});
