// Runs a stored document against the store: one read when it starts, then, after every
// change, the steps that bring the store up to the screen, one after another.
import { backupKeyOf } from './keys';
import {
  nextWriteStep,
  shownValue,
  unreadDocument,
  withBackupKept,
  withChange,
  withRead,
  withWritten,
  type DocumentModel,
  type StoredDocument,
  type StoredTextRead,
} from './storedDocument';
import { logError } from '../log';

/** The store as the keeper needs it; neither call throws. */
export type WriteOutcome = { ok: true } | { ok: false; error: unknown };

export type DocumentStore = {
  read: (key: string) => Promise<StoredTextRead>;
  write: (key: string, text: string) => Promise<WriteOutcome>;
};

export type DocumentKeeperOptions<T, C> = {
  key: string;
  model: DocumentModel<T, C>;
  serialize: (value: T) => string;
  store: DocumentStore;
  /** Starts the log lines: "Notes" gives "Notes load error:", "Notes save error:" and "Notes backup error:". */
  label: string;
  onShow: (value: T) => void;
};

export type DocumentKeeper<T, C> = {
  /** Reads the key once; resolves when the read (and any writes it allows) are done. */
  load: () => Promise<void>;
  /** Shows the change at once and writes it as soon as the store allows. */
  change: (change: C) => Promise<void>;
  shown: () => T;
  document: () => StoredDocument<T, C>;
};

export function createDocumentKeeper<T, C>(options: DocumentKeeperOptions<T, C>): DocumentKeeper<T, C> {
  const { key, model, serialize, store, label, onShow } = options;
  let document = unreadDocument<T, C>();
  let tail: Promise<void> = Promise.resolve();

  const shown = () => shownValue(document, model);
  const show = () => onShow(shown());

  function enqueue(task: () => Promise<void>): Promise<void> {
    const run = tail.then(task).catch((error: unknown) => logError(`${label} save`, error));
    tail = run;
    return run;
  }

  async function read(): Promise<boolean> {
    const result = await store.read(key);
    if (result.kind === 'failed') {
      logError(`${label} load`, result.error);
      return false;
    }
    document = withRead(document, result, model);
    if (document.backupText !== null) {
      logError(`${label} load`, new Error(`Stored value under ${key} could not be read whole; it is kept under the backup key`));
    }
    return true;
  }

  async function flush(): Promise<void> {
    for (;;) {
      const step = nextWriteStep(document, model);
      if (step.kind === 'idle') return;
      if (step.kind === 'reread') {
        // Until the stored value is known, the change stays on screen only.
        if (!(await read())) {
          logError(`${label} save`, new Error(`Stored value under ${key} unreadable; the change is kept on screen only`));
          return;
        }
        show();
        continue;
      }
      if (step.kind === 'backup') {
        const outcome = await store.write(backupKeyOf(key), step.text);
        if (!outcome.ok) {
          logError(`${label} backup`, outcome.error);
          return;
        }
        document = withBackupKept(document);
        continue;
      }
      const outcome = await store.write(key, serialize(step.value));
      if (!outcome.ok) {
        logError(`${label} save`, outcome.error);
        return;
      }
      document = withWritten(document, step.value, step.through);
    }
  }

  return {
    load: () =>
      enqueue(async () => {
        if (document.stored === null && (await read())) show();
        await flush();
      }),
    change: (change) => {
      document = withChange(document, change);
      show();
      return enqueue(flush);
    },
    shown,
    document: () => document,
  };
}
