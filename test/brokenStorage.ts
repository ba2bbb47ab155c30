// Makes the device store fail, as a full or broken disk would, and puts it back afterwards.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from '../src/core/platform/storage';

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

type Method = 'getItem' | 'setItem' | 'removeItem';

const restorers: (() => void)[] = [];

/** The app's calls of `method` for keys that `when` picks reject; the rest work as before, until restoreStore. */
export function storeFails(method: Method, when: (key: string) => boolean = () => true): void {
  const store = keyValueStore as unknown as Record<Method, (...args: unknown[]) => Promise<unknown>>;
  const original = store[method];
  store[method] = (...args: unknown[]) =>
    when(String(args[0])) ? Promise.reject(new Error(`store ${method} failed`)) : original(...args);
  restorers.push(() => {
    store[method] = original;
  });
}

export function restoreStore(): void {
  while (restorers.length > 0) restorers.pop()?.();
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
