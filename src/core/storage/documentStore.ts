// The device store as a stored document needs it: reads that tell "nothing stored" from
// "the store failed", writes that report instead of throwing. The keeper does the logging.
import { keyValueStore } from '../platform/storage';
import type { DocumentStore } from './documentKeeper';

export const deviceDocumentStore: DocumentStore = {
  read: async (key) => {
    try {
      const text = await keyValueStore.getItem(key);
      // An empty text counts as nothing stored, as everywhere else in the app.
      return text === null || text === undefined || text === '' ? { kind: 'missing' } : { kind: 'text', text };
    } catch (error) {
      return { kind: 'failed', error };
    }
  },
  write: async (key, text) => {
    try {
      await keyValueStore.setItem(key, text);
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  },
};
