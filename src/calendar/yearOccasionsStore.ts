// One store of the occasions of each Gregorian year, shared by every screen
// that shows them. A year is read from the device first (occasions do not
// change, so a year once read is kept while it is near the current one); only
// a year the device does not hold is asked of the service, once however many
// screens want it. A failed year is tried again when a screen asks, at most
// once a minute. A load that every screen asking for it has let go of is
// stopped: quick month swipes across a year's end leave no requests running
// for years nobody shows.
import { isHttpError } from '../core/http/request';
import { backupUnparsable, readStoredJson, writeStoredJson } from '../core/storage/jsonStore';
import { yearOccasionsKey, yearOfOccasionsKey } from '../core/storage/keys';
import { removeStoredKeys } from '../core/storage/storedKeys';
import { uaeDayKey } from '../core/time/uaeDay';
import { fetchYearEventsOrFail, withinOccasionLimits, type YearEvent } from './yearEvents';
import { logError } from '../core/log';

/** The fields kept of an occasion; the category is the showing screen's own text. */
export type StoredOccasion = Omit<YearEvent, 'category'>;

export type YearOccasions =
  | { status: 'loading' }
  | { status: 'ready'; events: StoredOccasion[] }
  | { status: 'failed'; failedAt: number };

/** A failed year is not asked for again sooner than this. */
export const occasionsRetryMs = 60000;

type Load = {
  promise: Promise<void>;
  controller: AbortController;
  /** Callers still waiting; one that gave no signal waits until the end. */
  waiters: number;
  /** Takes the waiters' abort listeners off when the load ends. */
  detach: (() => void)[];
  /** The stop planned after the last waiter left. */
  stopTimer?: ReturnType<typeof setTimeout>;
};

/**
 * How long a load nobody waits for runs on before it is stopped: a screen that
 * lets go and asks again at once (a month swiped away and back) keeps it.
 */
export const unwantedLoadGraceMs = 1000;

type Entry = { state: YearOccasions; running?: Load };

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

/** Years kept on the device: the current one and this many on either side (plus one just read). */
export const keptYearsAround = 1;

/** Years far from the current one are asked for again if ever shown; they need not fill the store. */
function removeFarYears(savedYear: number): Promise<string[]> {
  const current = Number(uaeDayKey().slice(0, 4));
  return removeStoredKeys((key) => {
    const year = yearOfOccasionsKey(key);
    return year !== null && year !== savedYear && Math.abs(year - current) > keptYearsAround;
  }, 'Year occasions prune');
}

/** The load was stopped because nobody waits for it: no failure, nothing to retry later. */
type Stopped = { status: 'stopped' };

async function loadYear(year: number, signal: AbortSignal): Promise<YearOccasions | Stopped> {
  const key = yearOccasionsKey(year);
  const stored = await readStoredJson(key, 'Year occasions read', isStoredYear);
  // A year kept by an earlier version may hold more than the limits allow.
  if (stored.kind === 'value') return { status: 'ready', events: withinOccasionLimits(stored.value) };
  if (signal.aborted) return { status: 'stopped' };
  try {
    const events = storedForm(await fetchYearEventsOrFail(year, '', signal));
    // A store that could not be read may hold the year all the same: it is not overwritten.
    if (stored.kind !== 'failed') {
      if (stored.kind === 'unparsable') await backupUnparsable(key, stored.text, 'Year occasions backup');
      if (await writeStoredJson(key, events, 'Year occasions save')) await removeFarYears(year);
    }
    return { status: 'ready', events };
  } catch (error) {
    if (signal.aborted && isHttpError(error) && error.reason === 'aborted') return { status: 'stopped' };
    logError('Fetch year events', error);
    return { status: 'failed', failedAt: Date.now() };
  }
}

function forget(year: number): void {
  years.delete(year);
  version += 1;
  for (const listener of [...listeners]) listener();
}

function stopIfUnwanted(year: number, load: Load): void {
  load.stopTimer = undefined;
  if (load.waiters > 0 || years.get(year)?.running !== load) return;
  load.controller.abort();
  // Asked again later, the year starts afresh, without a failure's wait.
  forget(year);
}

/** Counts the caller as waiting until its signal aborts; the last one to leave stops the load. */
function join(year: number, load: Load, signal: AbortSignal | undefined): void {
  load.waiters += 1;
  if (load.stopTimer !== undefined) {
    clearTimeout(load.stopTimer);
    load.stopTimer = undefined;
  }
  if (!signal) return;
  const leave = () => {
    signal.removeEventListener?.('abort', leave);
    load.waiters -= 1;
    if (load.waiters === 0 && load.stopTimer === undefined) {
      load.stopTimer = setTimeout(() => stopIfUnwanted(year, load), unwantedLoadGraceMs);
    }
  };
  if (signal.aborted) {
    leave();
    return;
  }
  signal.addEventListener?.('abort', leave);
  load.detach.push(() => signal.removeEventListener?.('abort', leave));
}

/**
 * Makes sure the year is loaded or loading. A year loaded stays as it is; one
 * that failed less than a minute ago is left alone unless `retryNow` (a press on retry). Resolves when the load
 * this call joined or started has ended, or when it was stopped. With a
 * signal, the caller waits until the signal aborts: once every caller that
 * joined a running load has let go (and none joined without a signal) and
 * none asked again within `unwantedLoadGraceMs`, the load's request is aborted.
 */
export function requestYearOccasions(year: number, signal?: AbortSignal, options: { retryNow?: boolean } = {}): Promise<void> {
  if (!Number.isInteger(year) || signal?.aborted) return Promise.resolve();
  const entry = years.get(year);
  if (entry?.running) {
    join(year, entry.running, signal);
    return entry.running.promise;
  }
  if (entry?.state.status === 'ready') return Promise.resolve();
  // The user's own retry is not held back by the minute between automatic ones.
  const recent = entry?.state.status === 'failed' && Date.now() - entry.state.failedAt < occasionsRetryMs;
  if (recent && !options.retryNow) return Promise.resolve();
  const controller = new AbortController();
  const load: Load = { promise: Promise.resolve(), controller, waiters: 0, detach: [] };
  load.promise = loadYear(year, controller.signal)
    .catch((error: unknown): YearOccasions => {
      logError('Year occasions', error);
      return { status: 'failed', failedAt: Date.now() };
    })
    .then((state) => {
      load.detach.forEach((detach) => detach());
      if (load.stopTimer !== undefined) clearTimeout(load.stopTimer);
      // A stopped load was forgotten already; a newer one may run in its place.
      if (state.status === 'stopped' || years.get(year)?.running !== load) return;
      publish(year, { state });
    });
  publish(year, { state: { status: 'loading' }, running: load });
  join(year, load, signal);
  return load.promise;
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
