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

/**
 * Makes the next `times` writes under `key` fail (a full disk for a moment), then lets writes
 * through again; `mend` puts the store back as it was.
 */
export function refuseWritesOf(key: string, times = 1, error = new Error('storage full')) {
  const store = AsyncStorage as unknown as { setItem: (name: string, value: string) => Promise<void> };
  const original = store.setItem;
  let refused = 0;
  store.setItem = jest.fn((name: string, value: string) => {
    if (name === key && refused < times) {
      refused += 1;
      return Promise.reject(error);
    }
    return original.call(AsyncStorage, name, value);
  });
  return {
    refused: () => refused,
    mend: () => {
      store.setItem = original;
    },
  };
}
