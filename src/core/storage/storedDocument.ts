// A value a screen keeps under one storage key, with the rule that nothing stored is lost:
// - while the stored value is unknown (its read failed) no write goes out; the next write
//   attempt reads again and replays the changes made meanwhile on top of what it finds;
// - a stored text that could not be parsed is kept under the backup key before it is replaced.
// The screen shows the changes applied to the last value known to be stored.
// Pure: the keeper (documentKeeper.ts) runs it against the store.

/** How a document's rules build and change its value. */
export type DocumentModel<T, C> = {
  empty: () => T;
  apply: (value: T, change: C) => T;
  /**
   * The value in a stored text; null when none can be read from it. `complete` false means
   * some of the text was dropped, so the text is kept as a backup before it is replaced.
   */
  parse: (text: string) => { value: T; complete: boolean } | null;
};

/** One read of the key: nothing stored, the stored text, or the store failed. */
export type StoredTextRead =
  | { kind: 'missing' }
  | { kind: 'text'; text: string }
  | { kind: 'failed'; error?: unknown };

export type StoredDocument<T, C> = {
  /** The value last known to be stored; null while the store could not be read. */
  stored: T | null;
  /** A stored text that could not be (fully) parsed and is not yet kept under the backup key. */
  backupText: string | null;
  /** Changes made on screen since `stored`, oldest first. */
  pending: readonly C[];
};

/** What has to happen next to bring the store up to the screen. */
export type WriteStep<T> =
  | { kind: 'idle' }
  | { kind: 'reread' }
  | { kind: 'backup'; text: string }
  | { kind: 'write'; value: T; through: number };

/** Before the first read the stored value is unknown. */
export function unreadDocument<T, C>(): StoredDocument<T, C> {
  return { stored: null, backupText: null, pending: [] };
}

/** The document after a read of its key; a failed read leaves it as it was. */
export function withRead<T, C>(
  document: StoredDocument<T, C>,
  read: StoredTextRead,
  model: DocumentModel<T, C>,
): StoredDocument<T, C> {
  if (read.kind === 'failed') return document;
  if (read.kind === 'missing') return { ...document, stored: model.empty(), backupText: null };
  const parsed = safeParse(read.text, model);
  if (parsed === null) return { ...document, stored: model.empty(), backupText: read.text };
  return { ...document, stored: parsed.value, backupText: parsed.complete ? null : read.text };
}

function safeParse<T, C>(text: string, model: DocumentModel<T, C>): { value: T; complete: boolean } | null {
  try {
    return model.parse(text);
  } catch {
    return null;
  }
}

export function withChange<T, C>(document: StoredDocument<T, C>, change: C): StoredDocument<T, C> {
  return { ...document, pending: [...document.pending, change] };
}

/** What the screen shows: the pending changes applied to the stored value (empty while unknown). */
export function shownValue<T, C>(document: StoredDocument<T, C>, model: DocumentModel<T, C>): T {
  return document.pending.reduce(model.apply, document.stored ?? model.empty());
}

export function nextWriteStep<T, C>(document: StoredDocument<T, C>, model: DocumentModel<T, C>): WriteStep<T> {
  if (document.pending.length === 0) return { kind: 'idle' };
  if (document.stored === null) return { kind: 'reread' };
  if (document.backupText !== null) return { kind: 'backup', text: document.backupText };
  return { kind: 'write', value: shownValue(document, model), through: document.pending.length };
}

export function withBackupKept<T, C>(document: StoredDocument<T, C>): StoredDocument<T, C> {
  return { ...document, backupText: null };
}

/** After `value` was written: it is what is stored, and the changes it holds are done. */
export function withWritten<T, C>(document: StoredDocument<T, C>, value: T, through: number): StoredDocument<T, C> {
  return { ...document, stored: value, pending: document.pending.slice(through) };
}
