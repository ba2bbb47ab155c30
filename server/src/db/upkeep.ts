/*
 * Keeps the monthly partitions of `events` and the tables beside it in step with the clock, all in
 * one transaction, so a failure at any step undoes the whole run. `runUpkeep` first has
 * `ensurePartition` provide the current month and the next two, then works out one cut-off and
 * removes what lies before it. Month limits and partition names are in UTC throughout.
 */
import type { Database, Queryable } from './types';

// Daily upkeep of the event tables: the coming months' partitions are made ahead, months wholly past
// the retention are dropped as whole partitions, and event ids and roll-ups past their time go.

export type UpkeepOptions = { retentionDays: number; now?: Date };
export type UpkeepResult = { created: string[]; dropped: string[] };

/**
 * Independent of `retentionDays`. Once an id is gone, `recordEvents` takes a resend of it for a
 * new event.
 */
export const eventIdDays = 30;
const monthsAhead = 2;
// Any fixed number: two instances doing upkeep at once take turns.
const upkeepLock = 7_305_218_412;
/**
 * Picks the tables that may be dropped; `events_default` does not match and is therefore never one
 * of them.
 */
const partitionName = /^events_y(\d{4})m(\d{2})$/;

/**
 * `month` counts from 0 and may run past 11: (2026, 12) gives 1 January 2027.
 */
const monthStart = (year: number, month: number) => new Date(Date.UTC(year, month, 1));
const nameOf = (start: Date) =>
  `events_y${start.getUTCFullYear()}m${String(start.getUTCMonth() + 1).padStart(2, '0')}`;

async function ensurePartition(tx: Queryable, start: Date): Promise<string | null> {
  const name = nameOf(start);
  // `to_regclass` gives null for a missing table where a plain cast would raise an error and abort
  // the transaction.
  const [existing] = await tx.query<{ found: string | null }>('select to_regclass($1)::text as found', [name]);
  if (existing.found) return null;
  const end = monthStart(start.getUTCFullYear(), start.getUTCMonth() + 1);
  const [from, to] = [start.toISOString(), end.toISOString()];
  const [strays] = await tx.query<{ any: boolean }>(
    'select exists (select 1 from events_default where received_at >= $1 and received_at < $2) as any',
    [from, to],
  );
  // PostgreSQL refuses a new partition while the default one holds rows that belong in it, so the
  // direct way is open only without strays.
  if (!strays.any) {
    await tx.exec(`create table ${name} partition of events for values from ('${from}') to ('${to}')`);
    return name;
  }
  // Rows already landed in the default partition: they move into the new month before it is attached.
  await tx.exec(`create table ${name} (like events including defaults including constraints)`);
  // `select *` relies on both tables having the same column order, which `like events` provides.
  await tx.query(
    `with moved as (delete from events_default where received_at >= $1 and received_at < $2 returning *)
     insert into ${name} select * from moved`,
    [from, to],
  );
  await tx.exec(`alter table events attach partition ${name} for values from ('${from}') to ('${to}')`);
  return name;
}

export async function runUpkeep(db: Database, { retentionDays, now = new Date() }: UpkeepOptions): Promise<UpkeepResult> {
  return db.transaction(async (tx) => {
    // Held until the transaction ends, so a second instance goes on only after the first has
    // committed or rolled back.
    await tx.query('select pg_advisory_xact_lock($1)', [upkeepLock]);
    const created: string[] = [];
    for (let ahead = 0; ahead <= monthsAhead; ahead += 1) {
      const made = await ensurePartition(tx, monthStart(now.getUTCFullYear(), now.getUTCMonth() + ahead));
      if (made) created.push(made);
    }
    const cutoff = new Date(now.getTime() - retentionDays * 86_400_000);
    const partitions = await tx.query<{ name: string }>(
      `select c.relname as name from pg_inherits i join pg_class c on c.oid = i.inhrelid
        where i.inhparent = 'events'::regclass`,
    );
    const dropped: string[] = [];
    for (const { name } of partitions) {
      const match = partitionName.exec(name);
      if (!match) continue;
      // The month in the name counts from 1 and `monthStart` from 0, so this is the start of the
      // following month: `events_y2024m07` ends on 1 August 2024.
      const end = monthStart(Number(match[1]), Number(match[2]));
      // A month that contains the cut-off stays whole: with a cut-off of 10 August, July goes and
      // all of August is kept.
      if (end.getTime() <= cutoff.getTime()) {
        await tx.exec(`drop table ${name}`);
        dropped.push(name);
      }
    }
    // The default partition can mix months, so its old rows are deleted one by one instead of by
    // dropping a table.
    await tx.query('delete from events_default where received_at < $1', [cutoff.toISOString()]);
    await tx.query('delete from event_ids where received_at < $1', [new Date(now.getTime() - eventIdDays * 86_400_000).toISOString()]);
    const cutoffDay = cutoff.toISOString().slice(0, 10);
    // The day of the cut-off itself is kept, since only earlier days match.
    await tx.query('delete from daily_event_counts where day < $1::date', [cutoffDay]);
    await tx.query('delete from daily_active_installations where day < $1::date', [cutoffDay]);
    return { created: created.sort(), dropped: dropped.sort() };
  });
}
