// The prayer tracker's records: for each local day "YYYY-MM-DD", which prayers were performed.
// Past days are never removed; entries this app does not know are carried along untouched.
import { prayerKeys, type PrayerKey } from '../core/places/prayerKeys';
import { isPlainObject } from '../core/plainObject';
import type { DocumentModel } from '../core/storage/storedDocument';

export type TrackerDay = { readonly [prayer: string]: unknown };
export type TrackerRecords = { readonly [dateKey: string]: TrackerDay };

/** One tick or untick: the prayer of that day set as performed or not. */
export type TrackerMark = { dateKey: string; prayer: PrayerKey; performed: boolean };

export function isPerformed(records: TrackerRecords, dateKey: string, prayer: PrayerKey): boolean {
  const day = records[dateKey];
  return isPlainObject(day) && day[prayer] === true;
}

/** The day's performed prayers, 0 to 5. */
export function performedCount(records: TrackerRecords, dateKey: string): number {
  return prayerKeys.filter((prayer) => isPerformed(records, dateKey, prayer)).length;
}

export function countText(count: number): string {
  return `${count}/${prayerKeys.length}`;
}

/** The count while the stored marks are not known. */
export const unknownCountText = `—/${prayerKeys.length}`;

/** The mark a press makes: the opposite of what the day shows now. */
export function toggleMark(records: TrackerRecords, dateKey: string, prayer: PrayerKey): TrackerMark {
  return { dateKey, prayer, performed: !isPerformed(records, dateKey, prayer) };
}

export function applyMark(records: TrackerRecords, mark: TrackerMark): TrackerRecords {
  const day = records[mark.dateKey];
  return { ...records, [mark.dateKey]: { ...(isPlainObject(day) ? day : {}), [mark.prayer]: mark.performed } };
}

/** The records of a stored text; null when it is not a JSON object. */
export function parseTrackerText(text: string): { value: TrackerRecords; complete: boolean } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isPlainObject(parsed)) return null;
  // A day that is not a record is replaced at its next tick, so the text is kept first.
  const records: Record<string, TrackerDay> = {};
  let complete = true;
  for (const [dateKey, day] of Object.entries(parsed)) {
    if (isPlainObject(day)) records[dateKey] = day;
    else complete = false;
  }
  return { value: records, complete };
}

export const trackerDocument: DocumentModel<TrackerRecords, TrackerMark> = {
  empty: () => ({}),
  apply: applyMark,
  parse: parseTrackerText,
};

export function serializeTracker(records: TrackerRecords): string {
  return JSON.stringify(records);
}
