import AsyncStorage from '@react-native-async-storage/async-storage';

type StoreMethod = 'getItem' | 'setItem';

/**
 * Makes every call of one device-store method fail (as a full or broken disk would) until the
 * returned function puts it back. The mock's own functions stay untouched.
 */
export function breakStore(method: StoreMethod, error = new Error('storage broke')): () => void {
  const store = AsyncStorage as unknown as Record<StoreMethod, unknown>;
  const original = store[method];
  store[method] = jest.fn(() => Promise.reject(error));
  return () => {
    store[method] = original;
  };
}
