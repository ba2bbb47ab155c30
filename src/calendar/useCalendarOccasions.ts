import { useCallback, useEffect, useRef, useState } from 'react';
import { mergeEventsByDate, occasionsKey, yearOfMonth } from './monthGrid';
import { fetchYearEvents, groupEventsByDate, type EventsByDate } from './yearEvents';

/** What the occasions map belongs to: one language, the years loaded and being loaded in it. */
type OccasionSession = {
  language: string;
  loaded: Set<string>;
  /** key → loads running (a forced load may overlap one already running) */
  inFlight: Map<string, number>;
};

function newSession(language: string): OccasionSession {
  return { language, loaded: new Set(), inFlight: new Map() };
}

export type CalendarOccasions = {
  eventsByDate: EventsByDate;
  loading: boolean;
  loadCalendarEvents: (year: number, force?: boolean) => Promise<void>;
};

/**
 * The occasions of the years the calendar has shown, held in memory per
 * language. A language change starts a new session: loads of the old one
 * finish unseen, so their results and their in-flight marks never reach it.
 */
export function useCalendarOccasions(language: string, category: string, visibleMonth: string): CalendarOccasions {
  const [eventsByDate, setEventsByDate] = useState<EventsByDate>({});
  const [loading, setLoading] = useState(true);
  const session = useRef<OccasionSession>(newSession(language));
  const latest = useRef({ language, category, visibleMonth });

  useEffect(() => {
    latest.current = { language, category, visibleMonth };
  }, [language, category, visibleMonth]);

  const loadCalendarEvents = useCallback(async (year: number, force = false) => {
    if (!Number.isInteger(year)) return;
    const { language: keyLanguage, category: categoryText } = latest.current;
    const key = occasionsKey(keyLanguage, year);
    const current = session.current;
    if (!force && (current.loaded.has(key) || current.inFlight.has(key))) return;
    current.inFlight.set(key, (current.inFlight.get(key) ?? 0) + 1);
    setLoading(true);
    try {
      const events = await fetchYearEvents(year, categoryText);
      if (session.current === current && current.language === keyLanguage) {
        const grouped = groupEventsByDate(events);
        setEventsByDate((previous) => mergeEventsByDate(previous, grouped));
        current.loaded.add(key);
      }
    } catch (error) {
      console.log('Calendar events error:', error);
    } finally {
      const running = (current.inFlight.get(key) ?? 1) - 1;
      if (running > 0) current.inFlight.set(key, running);
      else current.inFlight.delete(key);
      if (session.current === current) setLoading(current.inFlight.size > 0);
    }
  }, []);

  useEffect(() => {
    if (session.current.language !== language) {
      session.current = newSession(language);
      setEventsByDate({});
    }
    void loadCalendarEvents(yearOfMonth(latest.current.visibleMonth), true);
  }, [language, loadCalendarEvents]);

  return { eventsByDate, loading, loadCalendarEvents };
}
