// The settings record against the store. A store that failed is not the same as nothing
// stored: until the record has been read, updates are shown but not written; once a read
// succeeds they are written over what it found. Text that is not a record is kept under
// the backup key before anything replaces it.
import { createSerialQueue } from '../async/serialQueue';
import type { DocumentStore } from '../storage/documentKeeper';
import { settingsBackupKey, settingsStorageKey } from '../storage/keys';
import {
  shownValue,
  unreadDocument,
  withBackupKept,
  withChange,
  withWritten,
  type DocumentModel,
  type StoredDocument,
  type StoredTextRead,
} from '../storage/storedDocument';
import {
  defaultSettings,
  mergeStoredSettings,
  repairText,
  visibleSettings,
  type FieldRepair,
  type SettingsRecord,
  type StoredSettings,
} from './settingsRecord';
import { logError } from '../log';

/** One update: the fields it sets, the label a failed save of it is logged under, its place in line. */
export type SettingsChange = { id: number; fields: Partial<SettingsRecord>; errorLabel: string };

// Fields of other versions ride along in the document and are written back as they were.
export type SettingsDocument = StoredDocument<StoredSettings, SettingsChange>;

export const settingsModel: DocumentModel<StoredSettings, SettingsChange> = {
  empty: () => ({ ...defaultSettings }),
  apply: (record, change) => ({ ...record, ...change.fields }),
  parse: (text) => ({ value: mergeStoredSettings(text).record, complete: true }),
};

export type SettingsRead = {
  document: SettingsDocument;
  repairs: FieldRepair[];
  /** Why the stored text is not a record; null when it is one (or nothing is stored). */
  unreadable: unknown;
};

/** The document after a read that reached the store. */
export function withSettingsRead(document: SettingsDocument, read: Exclude<StoredTextRead, { kind: 'failed' }>): SettingsRead {
  if (read.kind === 'missing') {
    return { document: { ...document, stored: settingsModel.empty(), backupText: null }, repairs: [], unreadable: null };
  }
  try {
    const { record, repairs } = mergeStoredSettings(read.text);
    return { document: { ...document, stored: record, backupText: null }, repairs, unreadable: null };
  } catch (error) {
    return { document: { ...document, stored: settingsModel.empty(), backupText: read.text }, repairs: [], unreadable: error };
  }
}

export type SettingsWriteStep =
  | { kind: 'idle' }
  | { kind: 'reread'; errorLabel: string }
  | { kind: 'backup'; text: string }
  | { kind: 'write'; record: StoredSettings; through: number; errorLabel: string };

/**
 * What has to happen next for the store to hold every change up to `throughId`: each update
 * is written as it left the screen, so the store follows the updates in order.
 */
export function nextSettingsStep(document: SettingsDocument, throughId: number): SettingsWriteStep {
  const later = document.pending.findIndex((change) => change.id > throughId);
  const count = later === -1 ? document.pending.length : later;
  if (count === 0) return { kind: 'idle' };
  const included = document.pending.slice(0, count);
  const { errorLabel } = included[count - 1];
  if (document.stored === null) return { kind: 'reread', errorLabel };
  if (document.backupText !== null) return { kind: 'backup', text: document.backupText };
  return { kind: 'write', record: included.reduce(settingsModel.apply, document.stored), through: count, errorLabel };
}

export type SettingsKeeperOptions = {
  store: DocumentStore;
  onShow: (record: SettingsRecord) => void;
  /** Pauses before the second, third, … read of the first load; the last read decides. */
  retryPausesMs?: readonly number[];
  wait?: (ms: number) => Promise<void>;
};

export type SettingsKeeper = {
  /** Reads the record, trying again after each pause while the store fails; true when it was read. */
  load: () => Promise<boolean>;
  /** Shows the update at once; resolves when the store has caught up as far as it can. */
  change: (fields: Partial<SettingsRecord>, errorLabel: string) => Promise<void>;
  /** Reads again if the record is still unknown, then writes the updates that wait. */
  retry: () => Promise<void>;
  shown: () => SettingsRecord;
  /** True once the stored record has been read. */
  known: () => boolean;
};

export const settingsRetryPausesMs = [250, 250] as const;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createSettingsKeeper(options: SettingsKeeperOptions): SettingsKeeper {
  const { store, onShow, retryPausesMs = settingsRetryPausesMs, wait = sleep } = options;
  const queue = createSerialQueue();
  let document: SettingsDocument = unreadDocument();
  let lastId = 0;

  const shown = () => visibleSettings(shownValue(document, settingsModel));

  /** Reads the record; a store that still fails after the pauses is logged under `failureLabel`. */
  async function read(pauses: readonly number[], failureLabel: string): Promise<boolean> {
    let result = await store.read(settingsStorageKey);
    for (const pause of pauses) {
      if (result.kind !== 'failed') break;
      await wait(pause);
      result = await store.read(settingsStorageKey);
    }
    if (result.kind === 'failed') {
      logError(failureLabel, result.error);
      return false;
    }
    const outcome = withSettingsRead(document, result);
    document = outcome.document;
    if (outcome.unreadable !== null) logError('Settings load', outcome.unreadable);
    for (const repair of outcome.repairs) logError('Settings field repair', new Error(repairText(repair)));
    onShow(shown());
    return true;
  }

  async function flush(throughId: number): Promise<void> {
    for (;;) {
      const step = nextSettingsStep(document, throughId);
      if (step.kind === 'idle') return;
      if (step.kind === 'reread') {
        // The update stays in memory until a read works.
        if (!(await read([], step.errorLabel))) return;
      } else if (step.kind === 'backup') {
        const outcome = await store.write(settingsBackupKey, step.text);
        if (!outcome.ok) {
          logError('Settings backup', outcome.error);
          return;
        }
        document = withBackupKept(document);
      } else {
        const outcome = await store.write(settingsStorageKey, JSON.stringify(step.record));
        if (!outcome.ok) {
          logError(step.errorLabel, outcome.error);
          return;
        }
        document = withWritten(document, step.record, step.through);
      }
    }
  }

  function settle(task: () => Promise<void>, errorLabel: string): Promise<void> {
    return queue(() => task().catch((error: unknown) => logError(errorLabel, error)));
  }

  return {
    load: async () => {
      await settle(async () => {
        if (document.stored !== null || !(await read(retryPausesMs, 'Settings load error:'))) return;
        await flush(lastId);
      }, 'Settings load error:');
      return document.stored !== null;
    },
    change: (fields, errorLabel) => {
      lastId += 1;
      const id = lastId;
      document = withChange(document, { id, fields, errorLabel });
      onShow(shown());
      return settle(() => flush(id), errorLabel);
    },
    retry: () =>
      settle(async () => {
        if (document.stored === null && !(await read([], 'Settings load error:'))) return;
        await flush(lastId);
      }, 'Settings save error:'),
    shown,
    known: () => document.stored !== null,
  };
}
