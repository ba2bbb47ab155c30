import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';
import { useScreenFocused } from '../ui/useAnimationsRunning';
import { yearOfMonth } from './monthGrid';
import { groupEventsByDate, type EventsByDate, type YearEvent } from './yearEvents';
import {
  occasionsVersion,
  readyYears,
  requestYearOccasions,
  subscribeOccasions,
  yearOccasions,
  type StoredOccasion,
  type YearOccasions,
} from './yearOccasionsStore';

/** Redraws the caller whenever any year of the shared store changes. */
export function useOccasionsStoreVersion(): number {
  return useSyncExternalStore(subscribeOccasions, occasionsVersion);
}

export function withCategory(events: StoredOccasion[], category: string): YearEvent[] {
  return events.map((event) => ({ ...event, category }));
}

/**
 * Asks the store for a year whenever the screen is first shown, comes back
 * into view, changes language or `askAgainOn` changes: a failed year gets its
 * (throttled) retry, a year loaded or loading is not asked for again (a
 * language change costs no request). The screen waits for the
 * year it shows while it is mounted; when it shows another year or goes away,
 * it lets go, and a load nobody else waits for is stopped.
 */
export function useRequestYearOnShow(year: number, language: string, askAgainOn = ''): () => void {
  const focused = useScreenFocused();
  const held = useRef<AbortSignal | undefined>(undefined);
  useEffect(() => {
    const controller = new AbortController();
    held.current = controller.signal;
    return () => controller.abort();
  }, [year]);
  useEffect(() => {
    if (focused) void requestYearOccasions(year, held.current);
  }, [focused, language, year, askAgainOn]);
  // A press on retry asks at once, however recent the failure.
  return useCallback(() => void requestYearOccasions(year, held.current, { retryNow: true }), [year]);
}

/** Where a year stands for a screen: a failure is not a year without occasions. */
export type YearStatus = 'loading' | 'ready' | 'failed';

export function yearStatusOf(state: YearOccasions | undefined): YearStatus {
  if (!state || state.status === 'loading') return 'loading';
  return state.status;
}

export type CalendarOccasions = {
  eventsByDate: EventsByDate;
  /** The state of the year on show. */
  status: YearStatus;
  retry: () => void;
};

/**
 * The occasions of every year loaded so far, grouped by day, from the shared
 * year store; the year of the month on show is asked for as it comes into
 * view. Names stay as the service gave them; the screen shows them in
 * the app language.
 */
export function useCalendarOccasions(language: string, category: string, visibleMonth: string): CalendarOccasions {
  useOccasionsStoreVersion();
  const visibleYear = yearOfMonth(visibleMonth);
  // Every month change asks: a failed year gets its retry there too.
  const retry = useRequestYearOnShow(visibleYear, language, visibleMonth);

  // A loaded year never changes: the list is regrouped only when another year arrives.
  const ready = useSyncExternalStore(subscribeOccasions, readyYears);
  const eventsByDate = useMemo(() => groupEventsByDate(ready.flatMap((entry) => withCategory(entry.events, category))), [ready, category]);

  return { eventsByDate, status: yearStatusOf(yearOccasions(visibleYear)), retry };
}
