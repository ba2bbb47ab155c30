// The tasbih count: a whole number from 0 up, stored as its decimal text.
import type { DocumentModel } from '../core/storage/storedDocument';
import { toWesternDigits } from '../dates/hijriParse';

export type TasbihChange = { kind: 'press' } | { kind: 'reset' };

/** The whole number in a stored text (Arabic-Indic digits too), null when it holds none. */
export function readTasbihCount(text: string): number | null {
  const digits = toWesternDigits(text).trim();
  if (!/^\d+$/.test(digits)) return null;
  const count = Number(digits);
  return Number.isSafeInteger(count) ? count : null;
}

/** The count a stored value starts at: nothing stored and anything that is not a count give 0. */
export function parseTasbihCount(text: string | null | undefined): number {
  return typeof text === 'string' ? (readTasbihCount(text) ?? 0) : 0;
}

export function applyTasbihChange(count: number, change: TasbihChange): number {
  return change.kind === 'reset' ? 0 : count + 1;
}

export const tasbihDocument: DocumentModel<number, TasbihChange> = {
  empty: () => 0,
  apply: applyTasbihChange,
  parse: (text) => {
    // An empty value counts as nothing stored.
    if (text.trim() === '') return { value: 0, complete: true };
    const count = readTasbihCount(text);
    return count === null ? null : { value: count, complete: true };
  },
};

export function serializeTasbihCount(count: number): string {
  return String(count);
}
