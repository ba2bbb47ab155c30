// Removing cache entries that are no longer of use, so the device store (about
// 6 MB on Android) does not fill up with old days.
import { keyValueStore } from '../platform/storage';
import { logError } from '../log';

/**
 * Removes every stored key that `select` picks; the keys removed, or an empty
 * list (logged as "<label> error:") when the store failed.
 */
export async function removeStoredKeys(select: (key: string) => boolean, label: string): Promise<string[]> {
  try {
    const keys = (await keyValueStore.allKeys()).filter(select);
    if (keys.length > 0) await keyValueStore.multiRemove(keys);
    return keys;
  } catch (error) {
    logError(label, error);
    return [];
  }
}
