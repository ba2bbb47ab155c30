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
 * into view or changes language: a failed year gets its (throttled) retry.
 */
export function useRequestYearOnShow(year: number, language: string): void {
  const focused = useScreenFocused();
  const latestYear = useRef(year);
  useEffect(() => {
    latestYear.current = year;
  }, [year]);
  useEffect(() => {
    if (focused) void requestYearOccasions(latestYear.current);
  }, [focused, language]);
}

export type CalendarOccasions = {
  eventsByDate: EventsByDate;
  loading: boolean;
  loadCalendarEvents: (year: number) => Promise<void>;
};

/**
 * The occasions of every year loaded so far, grouped by day, from the shared
 * year store. Names stay as the service gave them; the screen shows them in
 * the app language.
 */
export function useCalendarOccasions(language: string, category: string, visibleMonth: string): CalendarOccasions {
  useOccasionsStoreVersion();
  const visibleYear = yearOfMonth(visibleMonth);
  useRequestYearOnShow(visibleYear, language);

  // A loaded year never changes: the list is regrouped only when another year arrives.
  const ready = useSyncExternalStore(subscribeOccasions, readyYears);
  const eventsByDate = useMemo(() => groupEventsByDate(ready.flatMap((entry) => withCategory(entry.events, category))), [ready, category]);

  const state = yearOccasions(visibleYear);
  const loading = !state || state.status === 'loading';
  const loadCalendarEvents = useCallback((year: number) => requestYearOccasions(year), []);
  return { eventsByDate, loading, loadCalendarEvents };
}
