import { keyValueStore } from './storage';

// Browsers have no secure store. The web build is a preview and test vehicle,
// not a shipped client, so its credentials fall back to the key-value store
// (localStorage) behind the same door.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => keyValueStore.getItem(key),
  setItem: (key: string, value: string): Promise<void> => keyValueStore.setItem(key, value),
  removeItem: (key: string): Promise<void> => keyValueStore.removeItem(key),
};
