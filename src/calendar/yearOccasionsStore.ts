// One store of the occasions of each Gregorian year, shared by every screen
// that shows them. A year is read from the device first (occasions do not
// change, so a year once read is kept for good); only a year the device does
// not hold is asked of the service, once however many screens want it. A
// failed year is tried again when a screen asks, at most once a minute.
import { backupUnparsable, readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { yearOccasionsKey } from '../core/storage/keys';
import { fetchYearEventsOrFail, type YearEvent } from './yearEvents';

/** The fields kept of an occasion; the category is the showing screen's own text. */
export type StoredOccasion = Omit<YearEvent, 'category'>;

export type YearOccasions =
  | { status: 'loading' }
  | { status: 'ready'; events: StoredOccasion[] }
  | { status: 'failed'; failedAt: number };

/** A failed year is not asked for again sooner than this. */
export const occasionsRetryMs = 60000;

type Entry = { state: YearOccasions; running?: Promise<void> };

const years = new Map<number, Entry>();
const listeners = new Set<() => void>();
let version = 0;

export type ReadyYear = { year: number; events: StoredOccasion[] };
/** Replaced only when a year becomes ready, so it can be compared by identity. */
let readySnapshot: ReadyYear[] = [];

function collectReady(): ReadyYear[] {
  const ready: ReadyYear[] = [];
  for (const [year, entry] of years) if (entry.state.status === 'ready') ready.push({ year, events: entry.state.events });
  return ready.sort((a, b) => a.year - b.year);
}

function publish(year: number, entry: Entry): void {
  const wasReady = years.get(year)?.state.status === 'ready';
  years.set(year, entry);
  if (wasReady !== (entry.state.status === 'ready')) readySnapshot = collectReady();
  version += 1;
  for (const listener of [...listeners]) listener();
}

function isStoredOccasion(value: unknown): value is StoredOccasion {
  const record = value as Record<string, unknown> | null;
  return (
    typeof record === 'object' &&
    record !== null &&
    typeof record.title === 'string' &&
    typeof record.dateString === 'string' &&
    typeof record.hijriDate === 'string' &&
    typeof record.gregorianDate === 'string'
  );
}

function isStoredYear(value: unknown): value is StoredOccasion[] {
  return Array.isArray(value) && value.every(isStoredOccasion);
}

function storedForm(events: YearEvent[]): StoredOccasion[] {
  return events.map(({ title, dateString, hijriDate, gregorianDate }) => ({ title, dateString, hijriDate, gregorianDate }));
}

async function loadYear(year: number): Promise<YearOccasions> {
  const key = yearOccasionsKey(year);
  const stored = await readStoredJson(key, 'Year occasions read', isStoredYear);
  if (stored.kind === 'value') return { status: 'ready', events: stored.value };
  try {
    const events = storedForm(await fetchYearEventsOrFail(year, ''));
    // A store that could not be read may hold the year all the same: it is not overwritten.
    if (stored.kind !== 'failed') {
      if (stored.kind === 'unparsable') await backupUnparsable(key, stored.text, 'Year occasions backup');
      await writeStoredJson(key, events, 'Year occasions save');
    }
    return { status: 'ready', events };
  } catch (error) {
    console.log('Fetch year events error:', error);
    return { status: 'failed', failedAt: Date.now() };
  }
}

/**
 * Makes sure the year is loaded or loading. A year loaded stays as it is; one
 * that failed less than a minute ago is left alone. Resolves when the load
 * this call joined or started has ended.
 */
export function requestYearOccasions(year: number): Promise<void> {
  if (!Number.isInteger(year)) return Promise.resolve();
  const entry = years.get(year);
  if (entry?.running) return entry.running;
  if (entry?.state.status === 'ready') return Promise.resolve();
  if (entry?.state.status === 'failed' && Date.now() - entry.state.failedAt < occasionsRetryMs) return Promise.resolve();
  const running = loadYear(year)
    .catch((error: unknown): YearOccasions => {
      console.log('Year occasions error:', error);
      return { status: 'failed', failedAt: Date.now() };
    })
    .then((state) => publish(year, { state }));
  publish(year, { state: { status: 'loading' }, running });
  return running;
}

/** The year's state now; undefined for a year nobody asked for yet. */
export function yearOccasions(year: number): YearOccasions | undefined {
  return years.get(year)?.state;
}

/** The loaded years in year order; the same list until another year is loaded. */
export function readyYears(): ReadyYear[] {
  return readySnapshot;
}

/** Changes with every change of any year; a cheap snapshot for redraws. */
export function occasionsVersion(): number {
  return version;
}

export function subscribeOccasions(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Forgets what memory holds (the device keeps its copy); for tests. */
export function forgetYearOccasions(): void {
  years.clear();
  readySnapshot = [];
  version += 1;
  for (const listener of [...listeners]) listener();
}
