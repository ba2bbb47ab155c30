// Counting taps on the adhkar: each count climbs to its target and the next tap starts it over.
import type { AzkarEntry } from './azkarEntries';

/** Count per entry key; a missing key counts as 0. */
export type AzkarCounts = { readonly [key: string]: number };

export const emptyAzkarCounts: AzkarCounts = {};

export function countOf(counts: AzkarCounts, key: string): number {
  const count = counts[key];
  return typeof count === 'number' && Number.isFinite(count) ? count : 0;
}

export function isComplete(counts: AzkarCounts, entry: AzkarEntry): boolean {
  return countOf(counts, entry.key) >= entry.target;
}

export function tapEntry(counts: AzkarCounts, entry: AzkarEntry): AzkarCounts {
  const count = countOf(counts, entry.key);
  return { ...counts, [entry.key]: count >= entry.target ? 0 : count + 1 };
}

export function progressText(counts: AzkarCounts, entry: AzkarEntry): string {
  return `${countOf(counts, entry.key)}/${entry.target}`;
}
