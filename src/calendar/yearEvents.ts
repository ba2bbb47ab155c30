// The occasions of a Gregorian year, read month by month from the prayer-times
// service's Gregorian-to-Hijri calendar.
import { appConfig } from '../core/config';
import { requestHttp } from '../core/http/request';

/** One occasion on one day. */
export type YearEvent = {
  title: string;
  /** "YYYY-MM-DD" */
  dateString: string;
  /** Hijri day, month name, year and "هـ", as the service writes them */
  hijriDate: string;
  /** the service's "DD-MM-YYYY" text as received */
  gregorianDate: string;
  category: string;
};

/** Occasions grouped by their "YYYY-MM-DD" day, each list in service order. */
export type EventsByDate = Record<string, YearEvent[]>;

type ServiceDay = {
  hijri?: {
    holidays?: unknown;
    day?: unknown;
    year?: unknown;
    month?: { ar?: unknown; en?: unknown } | null;
  } | null;
  gregorian?: { date?: unknown } | null;
};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** "D-M-YYYY" (day first) as "YYYY-MM-DD"; '' when it does not split into three pieces. */
export function dateStringFromServiceDate(gregorianDate: string): string {
  const pieces = gregorianDate.split('-');
  if (pieces.length !== 3) return '';
  const [day, month, year] = pieces;
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The Hijri line of a day; the Arabic month name whatever the app language. */
export function hijriDateText(hijri: NonNullable<ServiceDay['hijri']>): string {
  const month = hijri.month ?? {};
  const monthName = text(month.ar) || text(month.en);
  return `${text(hijri.day)} ${monthName} ${text(hijri.year)} هـ`;
}

/** The records of one monthly answer, days without a readable date left out. */
export function eventsFromMonthBody(body: unknown, category: string): YearEvent[] {
  const data = (body as { data?: unknown } | null)?.data;
  // A month without `data` has no days; an error answer carries its message there instead.
  if (data === undefined || data === null) return [];
  if (!Array.isArray(data)) throw new Error('Occasions answer unreadable');
  const events: YearEvent[] = [];
  for (const element of data as (ServiceDay | null)[]) {
    const hijri = element?.hijri;
    const holidays = hijri?.holidays;
    if (!hijri || !Array.isArray(holidays) || holidays.length === 0) continue;
    const gregorianDate = text(element?.gregorian?.date);
    const dateString = dateStringFromServiceDate(gregorianDate);
    if (!dateString) continue;
    const hijriDate = hijriDateText(hijri);
    for (const name of holidays) {
      events.push({ title: text(name), dateString, hijriDate, gregorianDate, category });
    }
  }
  return events;
}

/**
 * Twelve requests, one after the other; fails on the first month that cannot
 * be read. A failed or refused answer (a rate limit, a server error page) is a
 * failure, not a month without occasions: a half-read year is kept on the
 * device for good, so it must never look like a whole one.
 */
export async function fetchYearEventsOrFail(year: number, category: string): Promise<YearEvent[]> {
  const events: YearEvent[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const answer = await requestHttp(`${appConfig.prayerApiUrl}/v1/gToHCalendar/${month}/${year}`);
    if (!answer.ok) throw new Error(`Occasions answer ${answer.status} for ${month}/${year}`);
    const body: unknown = JSON.parse(answer.text);
    events.push(...eventsFromMonthBody(body, category));
  }
  return events;
}

/** The year's occasions; any failure empties the whole year (logged once). */
export async function fetchYearEvents(year: number, category: string): Promise<YearEvent[]> {
  try {
    return await fetchYearEventsOrFail(year, category);
  } catch (error) {
    console.log('Fetch year events error:', error);
    return [];
  }
}

export function groupEventsByDate(events: YearEvent[]): EventsByDate {
  const grouped: EventsByDate = {};
  for (const event of events) {
    const list = grouped[event.dateString];
    if (list) list.push(event);
    else grouped[event.dateString] = [event];
  }
  return grouped;
}
