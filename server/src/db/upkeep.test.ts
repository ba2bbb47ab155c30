/*
 * Exercises upkeep, the daily figures and the migration to monthly partitions against real
 * databases. Events are inserted with a marker in their metadata, and `partitionOf` later finds
 * the row by that marker and tells which partition holds it. The upkeep tests share one database
 * and one installation per engine and depend on their order, since partitions and rows left by one
 * are there for the next. Time is moved by passing `now` to `runUpkeep` or by back-dating rows,
 * not by faking the clock.
 */
import { randomBytes } from 'node:crypto';
import { loadOverview } from '../admin/stats';
import { testDatabases } from '../../test/databases';
import { createDatabase } from '../../test/postgresCluster';
import { adminToken, bearer, buildTestApp, event, register } from '../../test/testApp';
import { migrate, readMigrations } from './migrate';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Database } from './types';
import { runUpkeep } from './upkeep';

/**
 * Noon UTC on a day of the month `offset` months from now. `Date.UTC` carries months outside 0 to
 * 11 into other years: in March 2026 an offset of -20 gives month index -18, which is July 2024.
 * Day 15 exists in every month, so the result never slips into the next one.
 */
const month = (offset: number, day = 15) => {
  const now = new Date();
  return new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth() + offset, day, 12));
};
/**
 * Has to match the private `nameOf` in the upkeep code. Months count from 0 in JavaScript, so
 * March 2026 needs the + 1 to become `events_y2026m03`.
 */
const nameOf = (date: Date) => `events_y${date.getUTCFullYear()}m${String(date.getUTCMonth() + 1).padStart(2, '0')}`;

async function partitionOf(db: Database, marker: string): Promise<string | null> {
  // `tableoid` is the table that physically holds the row, so this gives the partition's name even
  // though the query reads `events`. Only the first match is used, so a marker must be unique
  // within a database.
  const [row] = await db.query<{ part: string }>("select tableoid::regclass::text as part from events where metadata->>'marker' = $1", [marker]);
  return row?.part ?? null;
}

async function insertEvent(db: Database, ref: string, receivedAt: Date, marker: string) {
  // `received_at` is set explicitly because it decides the partition. The cast on $3 is needed
  // since `jsonb_build_object` accepts any type and gives PostgreSQL nothing to infer the
  // parameter's type from.
  await db.query(
    `insert into events (installation_ref, event_type, occurred_at_client, received_at, app_state, metadata)
     values ($1, 'app_open', $2, $2, 'active', jsonb_build_object('marker', $3::text))`,
    [ref, receivedAt.toISOString(), marker],
  );
}

describe.each(testDatabases)('event upkeep on $name', (database) => {
  let db: Database;
  let ref: string;
  beforeAll(async () => {
    db = await database.open();
    [{ ref }] = await db.query<{ ref: string }>(
      "insert into installations (installation_id, token_hash, platform) values ('install_upkeep', $1, 'android') returning id::text as ref",
      [randomBytes(32)],
    );
  });
  afterAll(async () => {
    await db.close();
  });

  it('makes the coming months ahead, drops whole months past the retention and keeps the rest', async () => {
    // With the clock 20 months back, upkeep makes that month and the two after it, which gives the
    // later run something old enough to drop.
    const made = await runUpkeep(db, { retentionDays: 400, now: month(-20) });
    expect(made.created).toEqual([nameOf(month(-20)), nameOf(month(-19)), nameOf(month(-18))]);
    expect(made.dropped).toEqual([]);
    await insertEvent(db, ref, month(-20), 'old');
    // Between about 338 and 369 days old, depending on today's day of the month, so always inside
    // the 400 days.
    await insertEvent(db, ref, month(-12, 28), 'within');
    await insertEvent(db, ref, new Date(), 'today');
    expect(await partitionOf(db, 'old')).toBe(nameOf(month(-20)));
    // Back on the real clock, the newest of the three old months ended about 17 months ago, well
    // before the cut-off of 400 days.
    const swept = await runUpkeep(db, { retentionDays: 400 });
    expect(swept.dropped).toEqual([nameOf(month(-20)), nameOf(month(-19)), nameOf(month(-18))]);
    expect(await partitionOf(db, 'old')).toBeNull();
    // Nobody made a partition for that month: the row waited in the default one and is still there.
    expect(await partitionOf(db, 'within')).toBe('events_default');
    expect(await partitionOf(db, 'today')).toBe(nameOf(new Date()));
    // The current month and the two after it exist by now, so a repeated run has nothing to make.
    expect((await runUpkeep(db, { retentionDays: 400 })).created).toEqual([]);
  });

  it('moves rows that landed in the default partition into their month when it is made', async () => {
    // Five months ahead is beyond the two that upkeep prepares, so the row can only land in the
    // default partition.
    await insertEvent(db, ref, month(5), 'early');
    expect(await partitionOf(db, 'early')).toBe('events_default');
    // The later clock moves the cut-off along with it, to roughly eight months ago, so this run
    // also deletes the row `within` left in the default partition by the test before.
    const made = await runUpkeep(db, { retentionDays: 400, now: month(5) });
    // The two months after that one are made as well, so the list holds more than this name.
    expect(made.created).toContain(nameOf(month(5)));
    expect(await partitionOf(db, 'early')).toBe(nameOf(month(5)));
  });

  it('forgets event ids after 30 days and roll-ups past the retention', async () => {
    // One id on each side of the 30-day line. `insertEvent` writes no event ids, so these two are
    // the only ones of this installation.
    await db.query("insert into event_ids (installation_ref, event_id, received_at) values ($1, gen_random_uuid(), now() - interval '31 days'), ($1, gen_random_uuid(), now() - interval '29 days')", [ref]);
    // Two days on either side of the 400-day cut-off leave room for the database's date to differ
    // from the UTC date that upkeep computes.
    await db.query("insert into daily_event_counts (day, event_type, shard, count) values (current_date - 402, 'app_open', 0, 5), (current_date - 398, 'app_open', 0, 6)");
    await runUpkeep(db, { retentionDays: 400 });
    const [ids] = await db.query<{ n: number }>('select count(*)::int as n from event_ids where installation_ref = $1', [ref]);
    expect(ids.n).toBe(1);
    const counts = await db.query<{ count: string }>("select count::text from daily_event_counts where day < current_date - 300");
    expect(counts).toEqual([{ count: '6' }]);
  });
});

describe.each(testDatabases)('daily figures on $name', (database) => {
  it('counts events and active installations per day from the roll-ups, and an erase takes its share out', async () => {
    const { app, db } = await buildTestApp(await database.open());
    try {
      const stay = await register(app, 'install_figures_stay');
      const leave = await register(app, 'install_figures_leave');
      for (const [token, id, types] of [
        [stay, 'install_figures_stay', ['app_open', 'session_heartbeat']],
        [leave, 'install_figures_leave', ['app_open', 'app_open', 'ad_click']],
      ] as const) {
        // Five events in all, two from the installation that stays and three from the one that
        // leaves; `app_open` comes from both, 1 + 2.
        for (const type of types) await app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event(id, type) });
      }
      const today = async () => {
        const overview = await loadOverview(db, 'Asia/Dubai');
        // The last entry is taken as today, and types with a count of zero are left out below so
        // that the expectations list only what was sent.
        const day = overview.days[overview.days.length - 1];
        const byType = Object.fromEntries(overview.eventTypes.filter((row) => row.count > 0).map((row) => [row.eventType, row.count]));
        return { events: day.events, active: day.activeInstallations, byType };
      };
      expect(await today()).toEqual({ events: 5, active: 2, byType: { app_open: 3, session_heartbeat: 1, ad_click: 1 } });
      await app.inject({ method: 'DELETE', url: '/admin/api/installations/install_figures_leave', headers: bearer(adminToken) });
      // The erase takes away its three events: 5 - 3 leaves 2, `app_open` falls from 3 to 1 and
      // `ad_click` disappears.
      expect(await today()).toEqual({ events: 2, active: 1, byType: { app_open: 1, session_heartbeat: 1 } });
      const [left] = await db.query<{ n: number }>(
        "select count(*)::int as n from daily_active_installations d join installations i on i.id = d.installation_ref where i.installation_id = 'install_figures_leave'",
      );
      expect(left.n).toBe(0);
    } finally {
      await app.close();
    }
  });
});

/**
 * These databases start without the schema, because the test runs the migrations itself and has to
 * stop after the first one.
 */
const emptyDatabases: { name: string; open: () => Promise<Database> }[] = [
  { name: 'PGlite', open: () => openPglite(null) },
  ...(process.env.TEST_POSTGRES_ADMIN_URL
    ? [{
        name: 'PostgreSQL',
        // The random suffix gives each call a database name of its own, so runs on the same server
        // do not collide.
        open: async () =>
          openPostgres(await createDatabase(process.env.TEST_POSTGRES_ADMIN_URL as string, `m_${randomBytes(6).toString('hex')}`), {
            poolMax: 2,
            statementTimeoutMs: 15_000,
            connectTimeoutMs: 5_000,
          }),
      }]
    : []),
];

describe.each(emptyDatabases)('a database made before partitions on $name', ({ open }) => {
  it('moves its events into months, keeps their ids and counts them into the daily figures', async () => {
    const db = await open();
    try {
      // Only the first migration runs here, so the events below are stored in the layout from
      // before partitions and have to be moved by the later ones.
      await migrate(db, readMigrations().slice(0, 1));
      const [{ ref }] = await db.query<{ ref: string }>(
        "insert into installations (installation_id, token_hash, platform) values ('install_before', $1, 'android') returning id::text as ref",
        [randomBytes(32)],
      );
      // 20:30 UTC is the next day in Dubai.
      for (const at of ['2026-03-01T20:30:00Z', '2026-03-01T10:00:00Z', '2025-11-20T10:00:00Z']) {
        // The timestamp doubles as the marker, so each row can be looked up by its own time.
        await insertEvent(db, ref, new Date(at), at);
      }
      expect(await migrate(db, readMigrations(), 'Asia/Dubai')).toContain('002_event_ids_partitions_rollups');
      expect(await partitionOf(db, '2025-11-20T10:00:00Z')).toBe('events_y2025m11');
      expect(await partitionOf(db, '2026-03-01T20:30:00Z')).toBe('events_y2026m03');
      const days = await db.query<{ day: string; count: string }>(
        "select to_char(day, 'YYYY-MM-DD') as day, sum(count)::text as count from daily_event_counts group by day order by day",
      );
      // At UTC+4, 20:30 UTC on 1 March is 00:30 on 2 March and counts there, while 10:00 UTC is
      // 14:00 and stays on 1 March.
      expect(days).toEqual([
        { day: '2025-11-20', count: '1' },
        { day: '2026-03-01', count: '1' },
        { day: '2026-03-02', count: '1' },
      ]);
      const ids = await db.query<{ id: string }>('select id::text as id from events order by id');
      await insertEvent(db, ref, new Date(), 'after');
      const [next] = await db.query<{ id: string }>("select id::text as id from events where metadata->>'marker' = 'after'");
      expect(ids.map((row) => row.id)).toEqual(['1', '2', '3']);
      // An id of 4 shows that numbering continues after the moved rows; a sequence started afresh
      // would hand out 1 again.
      expect(next.id).toBe('4');
    } finally {
      await db.close();
    }
  });
});
