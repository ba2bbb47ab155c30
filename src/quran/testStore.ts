// Makes the device store fail for chosen keys in tests, and puts it back afterwards.
import { keyValueStore } from '../core/platform/storage';

type Method = 'getItem' | 'setItem' | 'removeItem';

const restorers: (() => void)[] = [];

/** The app's calls of `method` for keys that `when` picks reject; the rest work as before. */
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
