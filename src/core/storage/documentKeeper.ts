// Runs a stored document against the store: one read when it starts, then, after every
// change, the steps that bring the store up to the screen, one after another. What the
// store refused stays in memory and is tried again: with the next change, after a short
// backoff, and at every return to the foreground, always as the latest value.
import { logError } from '../log';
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

/** The store as the keeper needs it; neither call throws. */
export type WriteOutcome = { ok: true } | { ok: false; error: unknown };

export type DocumentStore = {
  read: (key: string) => Promise<StoredTextRead>;
  write: (key: string, text: string) => Promise<WriteOutcome>;
};

/** Whether the stored value is known: not asked yet, read, or the store failed to give it. */
export type ReadState = 'pending' | 'read' | 'unread';

export type KeeperStatus = {
  read: ReadState;
  /** Changes are on screen that the store has refused (or could not yet take) so far. */
  unsaved: boolean;
};

/** Waits between the tries after a refused write or read; then only the foreground tries. */
export const storeRetryDelaysMs: readonly number[] = [2000, 10000, 30000];

export type DocumentKeeperOptions<T, C> = {
  key: string;
  model: DocumentModel<T, C>;
  serialize: (value: T) => string;
  store: DocumentStore;
  /** Starts the log lines: "Notes" gives "Notes load error:", "Notes save error:" and "Notes backup error:". */
  label: string;
  onShow: (value: T) => void;
  /** Hears every change of the read state or of the unsaved mark. */
  onStatus?: (status: KeeperStatus) => void;
  retryDelaysMs?: readonly number[];
  /** Calls back at every return to the foreground; returns the unsubscribe. Taken up by `load`. */
  subscribeForeground?: (listener: () => void) => () => void;
};

export type DocumentKeeper<T, C> = {
  /** Reads the key once; resolves when the read (and any writes it allows) are done. */
  load: () => Promise<void>;
  /** Shows the change at once and writes it as soon as the store allows. */
  change: (change: C) => Promise<void>;
  /** Tries now what the store has not taken yet: the read, then the writes. */
  retry: () => Promise<void>;
  /** Ends the timed retries and the foreground subscription (the screen is gone). */
  stop: () => void;
  shown: () => T;
  status: () => KeeperStatus;
  document: () => StoredDocument<T, C>;
};

type Trigger = 'load' | 'change' | 'timer' | 'foreground';

export function createDocumentKeeper<T, C>(options: DocumentKeeperOptions<T, C>): DocumentKeeper<T, C> {
  const { key, model, serialize, store, label, onShow, onStatus } = options;
  const delays = options.retryDelaysMs ?? storeRetryDelaysMs;
  let document = unreadDocument<T, C>();
  let tail: Promise<void> = Promise.resolve();
  let status: KeeperStatus = { read: 'pending', unsaved: false };
  /** The backoff step reached since the store last caught up; -1 when it has. */
  let rung = -1;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let unsubscribe: (() => void) | undefined;
  let stopped = false;

  const shown = () => shownValue(document, model);
  const show = () => onShow(shown());

  function setStatus(next: KeeperStatus): void {
    if (next.read === status.read && next.unsaved === status.unsaved) return;
    status = next;
    onStatus?.(status);
  }

  function clearTimer(): void {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  }

  const behind = () => document.stored === null || document.pending.length > 0;

  /** After each attempt: the mark, and the next timed try when the store is still behind. */
  function settle(trigger: Trigger): void {
    const read: ReadState = document.stored !== null ? 'read' : 'unread';
    if (!behind()) {
      rung = -1;
      clearTimer();
      setStatus({ read, unsaved: false });
      return;
    }
    setStatus({ read, unsaved: document.pending.length > 0 });
    // The ladder starts at the first failure and climbs only through its own tries.
    if (rung !== -1 && trigger !== 'timer') return;
    rung += 1;
    clearTimer();
    const delay = delays[rung];
    if (stopped || delay === undefined) return;
    timer = setTimeout(() => {
      timer = undefined;
      void attempt('timer');
    }, delay);
  }

  function enqueue(task: () => Promise<void>, trigger: Trigger): Promise<void> {
    const run = tail
      .then(task)
      .catch((error: unknown) => logError(`${label} save`, error))
      .then(() => settle(trigger));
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
      // Always the value shown now: every change made so far, never an older one.
      const outcome = await store.write(key, serialize(step.value));
      if (!outcome.ok) {
        logError(`${label} save`, outcome.error);
        return;
      }
      document = withWritten(document, step.value, step.through);
    }
  }

  function attempt(trigger: Trigger): Promise<void> {
    return enqueue(async () => {
      if (document.stored === null && document.pending.length === 0) {
        if (await read()) show();
      }
      await flush();
    }, trigger);
  }

  return {
    load: () => {
      // A fresh start (the screen shown anew) gets the whole backoff again.
      stopped = false;
      rung = -1;
      clearTimer();
      if (!unsubscribe && options.subscribeForeground) {
        unsubscribe = options.subscribeForeground(() => {
          if (behind()) void attempt('foreground');
        });
      }
      return attempt('load');
    },
    change: (change) => {
      document = withChange(document, change);
      show();
      return enqueue(flush, 'change');
    },
    retry: () => attempt('foreground'),
    stop: () => {
      stopped = true;
      clearTimer();
      unsubscribe?.();
      unsubscribe = undefined;
    },
    shown,
    status: () => status,
    document: () => document,
  };
}
