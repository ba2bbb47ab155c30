// The tasbih count: a whole number from 0 up to a cap, stored as its decimal text.
import type { DocumentModel } from '../core/storage/storedDocument';
import { toWesternDigits } from '../dates/hijriParse';

export type TasbihChange = { kind: 'press' } | { kind: 'reset' };

/** Where the count stops: far beyond any real session, and always an exact, short number. */
export const tasbihCountCap = 999_999_999;

/**
 * The whole number in a stored text (Arabic-Indic digits too), null when it holds none. A
 * number past the cap reads as the cap, so a huge stored count never comes back as 0.
 */
export function readTasbihCount(text: string): { count: number; capped: boolean } | null {
  const digits = toWesternDigits(text).trim();
  if (!/^\d+$/.test(digits)) return null;
  const count = Number(digits);
  return count > tasbihCountCap ? { count: tasbihCountCap, capped: true } : { count, capped: false };
}

/** The count a stored value starts at: nothing stored and anything that is not a count give 0. */
export function parseTasbihCount(text: string | null | undefined): number {
  return typeof text === 'string' ? (readTasbihCount(text)?.count ?? 0) : 0;
}

/** A press at the cap does nothing; the count never wraps. */
export function applyTasbihChange(count: number, change: TasbihChange): number {
  return change.kind === 'reset' ? 0 : Math.min(count + 1, tasbihCountCap);
}

export const tasbihDocument: DocumentModel<number, TasbihChange> = {
  empty: () => 0,
  apply: applyTasbihChange,
  parse: (text) => {
    // An empty value counts as nothing stored.
    if (text.trim() === '') return { value: 0, complete: true };
    const read = readTasbihCount(text);
    // A capped number is kept aside as it was before the cap replaces it.
    return read === null ? null : { value: read.count, complete: !read.capped };
  },
};

export function serializeTasbihCount(count: number): string {
  return String(count);
}
