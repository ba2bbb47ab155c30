import AsyncStorage from '@react-native-async-storage/async-storage';

// The one door to the device's key-value store. Calls may reject; callers
// catch and log where they use the value.
export const keyValueStore = {
  getItem: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setItem: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  removeItem: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  multiSet: (pairs: [string, string][]): Promise<void> => AsyncStorage.multiSet(pairs),
  allKeys: (): Promise<readonly string[]> => AsyncStorage.getAllKeys(),
  multiRemove: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
};
