/*
 * Writes, reads and removes through the web secureStore while reading AsyncStorage directly, which
 * shows that the key reaches it unchanged, with no prefix added.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { secureStore } from './secureStore.web';

const key = 'velmora_analytics_client_token_v1';

describe('secure store door (web preview build)', () => {
  test('falls back to the key-value store under the same key', async () => {
    await AsyncStorage.clear();
    await secureStore.setItem(key, 'token-web');
    expect(await AsyncStorage.getItem(key)).toBe('token-web');
    expect(await secureStore.getItem(key)).toBe('token-web');
    await secureStore.removeItem(key);
    expect(await AsyncStorage.getItem(key)).toBeNull();
  });
});
