import * as SecureStore from 'expo-secure-store';

// Credentials only. On Android the values are encrypted with a Keystore key;
// after a backup restore or on a new device that key is gone and reads give
// null, which callers treat as "nothing stored". Keys allow only letters,
// digits, ".", "-" and "_". Calls may reject; callers catch.
export const secureStore = {
  getItem: (key: string): Promise<string | null> => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  removeItem: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
