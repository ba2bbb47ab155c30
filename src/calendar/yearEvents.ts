// The occasions of a Gregorian year, read month by month from the prayer-times
// service's Gregorian-to-Hijri calendar.
import { appConfig } from '../core/config';
import { jsonMaxBytes, requestHttp } from '../core/http/request';
import { cutText } from '../core/text/cutText';
import { logError } from '../core/log';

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

/**
 * What is kept of an answer, far above any real year (about a dozen occasions):
 * a hostile or broken answer must not freeze the screens that draw it.
 */
export const occasionLimits = {
  /** characters of a name */
  nameLength: 120,
  /** occasions of one day */
  perDay: 10,
  /** occasions of one year */
  perYear: 400,
  /** characters of the Hijri day or year as the service writes them */
  hijriNumberLength: 8,
  /** characters of a Hijri month name */
  monthNameLength: 40,
};

/** Longest Hijri line: day, month name, year and "هـ" with their spaces. */
export const hijriDateLength = 2 * occasionLimits.hijriNumberLength + occasionLimits.monthNameLength + 5;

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

const dayOrMonthPattern = /^\d{1,2}$/;
const yearPattern = /^\d{4}$/;

/**
 * "D-M-YYYY" (day first) as "YYYY-MM-DD"; '' when it does not split into three
 * pieces of digits (a day and month of one or two, a year of four).
 */
export function dateStringFromServiceDate(gregorianDate: string): string {
  if (gregorianDate.length > 10) return '';
  const pieces = gregorianDate.split('-');
  if (pieces.length !== 3) return '';
  const [day, month, year] = pieces;
  if (!dayOrMonthPattern.test(day) || !dayOrMonthPattern.test(month) || !yearPattern.test(year)) return '';
  return `${year}-${month.padStart(2, '0')}-${day.padStart(2, '0')}`;
}

/** The Hijri line of a day; the Arabic month name whatever the app language. */
export function hijriDateText(hijri: NonNullable<ServiceDay['hijri']>): string {
  const month = hijri.month ?? {};
  const monthName = cutText(text(month.ar) || text(month.en), occasionLimits.monthNameLength);
  const day = cutText(text(hijri.day), occasionLimits.hijriNumberLength);
  const year = cutText(text(hijri.year), occasionLimits.hijriNumberLength);
  return `${day} ${monthName} ${year} هـ`;
}

type OccasionFields = { title: string; dateString: string; hijriDate: string; gregorianDate: string };

/**
 * The occasions within the limits, in order: each text cut, at most `perDay`
 * on one day and `perYear` in all. Also applied to years kept on the device
 * by a version that kept everything.
 */
export function withinOccasionLimits<T extends OccasionFields>(events: T[]): T[] {
  const kept: T[] = [];
  const perDay = new Map<string, number>();
  for (const event of events) {
    if (kept.length >= occasionLimits.perYear) break;
    const count = perDay.get(event.dateString) ?? 0;
    if (count >= occasionLimits.perDay) continue;
    perDay.set(event.dateString, count + 1);
    kept.push({
      ...event,
      title: cutText(event.title, occasionLimits.nameLength),
      hijriDate: cutText(event.hijriDate, hijriDateLength),
      gregorianDate: cutText(event.gregorianDate, 10),
    });
  }
  return kept;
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
    // Names past a day's limit would be dropped anyway: they are not even read.
    for (const name of holidays.slice(0, occasionLimits.perDay)) {
      events.push({ title: text(name), dateString, hijriDate, gregorianDate, category });
    }
    if (events.length >= occasionLimits.perYear) break;
  }
  return withinOccasionLimits(events);
}

/**
 * Twelve requests, one after the other; fails on the first month that cannot
 * be read. A failed or refused answer (a rate limit, a server error page, a
 * body over 1 MB) is a failure, not a month without occasions: a half-read
 * year is kept on the device for good, so it must never look like a whole one.
 * The signal stops the load when nobody waits for it any more.
 */
export async function fetchYearEventsOrFail(year: number, category: string, signal?: AbortSignal): Promise<YearEvent[]> {
  const events: YearEvent[] = [];
  for (let month = 1; month <= 12; month += 1) {
    const answer = await requestHttp(`${appConfig.prayerApiUrl}/v1/gToHCalendar/${month}/${year}`, { signal, maxBytes: jsonMaxBytes });
    if (!answer.ok) throw new Error(`Occasions answer ${answer.status} for ${month}/${year}`);
    const body: unknown = JSON.parse(answer.text);
    events.push(...eventsFromMonthBody(body, category));
  }
  return withinOccasionLimits(events);
}

/** The year's occasions; any failure empties the whole year (logged once). */
export async function fetchYearEvents(year: number, category: string): Promise<YearEvent[]> {
  try {
    return await fetchYearEventsOrFail(year, category);
  } catch (error) {
    logError('Fetch year events', error);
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
