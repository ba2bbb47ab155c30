/*
 * Gathers the figures of the admin dashboard from the database. loadOverview runs three queries,
 * for the days, the event types and the installation totals, and merges their rows into one
 * Overview. Day boundaries follow the time zone passed in, which isKnownTimeZone can check against
 * PostgreSQL's own list of names.
 */
import type { Database } from '../db/types';
import { eventTypes } from '../events/store';

export type DayFigures = { day: string; newInstallations: number; activeInstallations: number; events: number };

export type Overview = {
  timeZone: string;
  days: DayFigures[];
  eventTypes: { eventType: string; count: number }[];
  totals: { installations: number; erasedInstallations: number };
};

/**
 * Counts today, so the window runs from today minus 29 to today.
 */
export const overviewDays = 30;

// Figures per calendar day in the makers' time zone, today included, oldest first. Events come from
// the daily roll-ups, so the cost follows the number of days and active installations, not of events.
export async function loadOverview(db: Pick<Database, 'query'>, timeZone: string): Promise<Overview> {
  // generate_series makes a row for each day and the left joins attach the counts, so a day
  // without activity appears with zeros instead of missing. The since step turns local midnight of
  // the first day back into an instant, so registered_at is compared directly and converted only
  // for grouping.
  const days = await db.query<{ day: string; new_installations: number; active_installations: number; events: number }>(
    `with days as (
       select generate_series(
                (now() at time zone $1)::date - ($2::int - 1),
                (now() at time zone $1)::date,
                interval '1 day')::date as day
     ),
     since as (select ((select min(day) from days)::timestamp at time zone $1) as start),
     registered as (
       select (registered_at at time zone $1)::date as day, count(*)::int as n
         from installations, since where registered_at >= since.start group by 1
     ),
     sent as (
       select day, sum(count)::int as n from daily_event_counts
        where day >= (select min(day) from days) group by day
     ),
     active as (
       select day, count(*)::int as n from daily_active_installations
        where day >= (select min(day) from days) group by day
     )
     select to_char(days.day, 'YYYY-MM-DD') as day,
            coalesce(registered.n, 0) as new_installations,
            coalesce(active.n, 0) as active_installations,
            coalesce(sent.n, 0) as events
       from days
       left join registered on registered.day = days.day
       left join sent on sent.day = days.day
       left join active on active.day = days.day
      order by days.day`,
    [timeZone, overviewDays],
  );
  const counted = await db.query<{ event_type: string; n: number }>(
    `select event_type, sum(count)::int as n from daily_event_counts
      where day >= (now() at time zone $1)::date - ($2::int - 1)
      group by event_type`,
    [timeZone, overviewDays],
  );
  // An aggregate without group by returns exactly one row, even on an empty table, so totals is
  // always defined.
  const [totals] = await db.query<{ installations: number; erased: number }>(
    `select count(*) filter (where erased_at is null)::int as installations,
            count(*) filter (where erased_at is not null)::int as erased
       from installations`,
  );
  // The result follows the eventTypes list: a listed type without rows gets 0, and a stored type
  // that is not listed is left out.
  const byType = new Map(counted.map((row) => [row.event_type, row.n]));
  return {
    timeZone,
    days: days.map((row) => ({
      day: row.day,
      newInstallations: row.new_installations,
      activeInstallations: row.active_installations,
      events: row.events,
    })),
    eventTypes: eventTypes.map((eventType) => ({ eventType, count: byType.get(eventType) ?? 0 })),
    totals: { installations: totals.installations, erasedInstallations: totals.erased },
  };
}

export async function isKnownTimeZone(db: Pick<Database, 'query'>, timeZone: string): Promise<boolean> {
  const [row] = await db.query<{ known: boolean }>('select exists (select 1 from pg_timezone_names where name = $1) as known', [timeZone]);
  return row.known;
}
