// Reading and writing stored values without losing the difference between
// "nothing stored", "stored but unreadable" and "the store itself failed":
// only the first may be replaced by a fresh value without a second look.
import { keyValueStore } from '../platform/storage';
import { backupKeyOf } from './keys';
import { logError } from '../log';

export type StoredText = { kind: 'missing' } | { kind: 'value'; value: string } | { kind: 'failed'; error: unknown };

export type StoredJson<T> =
  | { kind: 'missing' }
  | { kind: 'value'; value: T }
  | { kind: 'unparsable'; text: string; error: unknown }
  | { kind: 'failed'; error: unknown };

/**
 * The stored text. An empty text counts as missing. A failing store is logged
 * as "<label> error:" with the error.
 */
export async function readStoredText(key: string, label: string): Promise<StoredText> {
  try {
    const text = await keyValueStore.getItem(key);
    return text === null || text === undefined || text === '' ? { kind: 'missing' } : { kind: 'value', value: text };
  } catch (error) {
    logError(label, error);
    return { kind: 'failed', error };
  }
}

/**
 * The stored JSON value. `accept` decides whether a parsed value has the right
 * shape; one that has not counts as unparsable. Unparsable text and a failing
 * store are logged as "<label> error:".
 */
export async function readStoredJson<T = unknown>(
  key: string,
  label: string,
  accept: (value: unknown) => value is T = (value: unknown): value is T => true,
): Promise<StoredJson<T>> {
  const stored = await readStoredText(key, label);
  if (stored.kind !== 'value') return stored;
  try {
    const parsed: unknown = JSON.parse(stored.value);
    if (!accept(parsed)) throw new Error(`Stored value under ${key} has an unexpected shape`);
    return { kind: 'value', value: parsed };
  } catch (error) {
    logError(label, error);
    return { kind: 'unparsable', text: stored.value, error };
  }
}

/** Writes text; false (logged as "<label> error:") when the store refuses. */
export async function writeStoredText(key: string, text: string, label: string): Promise<boolean> {
  try {
    await keyValueStore.setItem(key, text);
    return true;
  } catch (error) {
    logError(label, error);
    return false;
  }
}

export function writeStoredJson(key: string, value: unknown, label: string): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    logError(label, error);
    return Promise.resolve(false);
  }
  return writeStoredText(key, text, label);
}

export async function removeStored(key: string, label: string): Promise<boolean> {
  try {
    await keyValueStore.removeItem(key);
    return true;
  } catch (error) {
    logError(label, error);
    return false;
  }
}

/** Keeps unreadable text under "<key>.backup" so replacing it loses nothing. */
export function backupUnparsable(key: string, text: string, label: string): Promise<boolean> {
  return writeStoredText(backupKeyOf(key), text, label);
}
