// The own server on PGlite and on PostgreSQL, side by side, each as its own process on loopback:
// events/s sent one per request and in batches of 100, the admin overview's time at 10⁵ and at 10⁶
// stored events, and the server process's peak memory (VmHWM). Each event rate is also given against
// GET /health on the same server in the same run, so that the machine's speed drops out.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { migrate } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import type { Database } from '../src/db/types';
import { findPostgresBin, startCluster, type Cluster } from '../test/postgresCluster';
import { startServerProcess, type ServerProcess } from '../test/serverProcess';

const installations = 100;
const singleRequests = Number(process.env.BENCH_EVENTS ?? 5000);
const batchSize = 100;
/**
 * A tenth as many requests as in the single run, but at least 10: the default 5000 gives 500
 * batches, which carry 50,000 events.
 */
const batchRequests = Math.max(10, Math.round(singleRequests / 10));
const connections = 16;
const adminToken = 'bench-admin-token-0123456789';
/**
 * Must rise, because seeding only adds rows and each round builds on the data of the one before.
 */
const overviewSizes = [100_000, 1_000_000];

type Target = { name: string; env: Record<string, string>; open: () => Promise<Database> };

/**
 * The rate is the requested amount over the wall time, so failed requests count in it too; that is
 * why their number is returned beside it. The shared connections and amount come after the spread
 * and override any in the options.
 */
async function measure(options: Parameters<typeof autocannon>[0], amount: number) {
  const started = performance.now();
  const result = await autocannon({ ...options, connections, amount });
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: amount / seconds, failed: result.errors + result.timeouts + result.non2xx };
}

/**
 * Any answer but 201 ends the benchmark, since every later event needs the token received here.
 */
async function registerAll(url: string) {
  const registered = [];
  for (let i = 0; i < installations; i += 1) {
    const id = `install_bench_${i}`;
    const response = await fetch(`${url}/api/v1/app/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId: id, platform: 'android', locale: 'ar-AE', timezone: 'Asia/Dubai', device: {}, app: {}, display: {} }),
    });
    if (response.status !== 201) throw new Error(`registration answered ${response.status}`);
    registered.push({ id, token: (await response.json()).clientToken as string });
  }
  return registered;
}

/**
 * A fresh eventId on each call makes every heartbeat a distinct event.
 */
const heartbeat = (installationId: string) => ({
  installationId,
  eventId: crypto.randomUUID(),
  eventType: 'session_heartbeat',
  metadata: { occurredAtClient: new Date().toISOString(), appState: 'active', platform: 'android', reason: 'active_15m' },
});

// Rows as the server writes them, spread over the last 30 days, with their roll-ups.
async function seedEvents(db: Database, total: number) {
  // Only the shortfall is added. Events posted in the first round count as well: with 100,000
  // seeded and 55,000 accepted, the second round adds 845,000. If enough are stored already, the
  // loop below does not run.
  const [{ n: have }] = await db.query<{ n: number }>('select count(*)::int as n from events');
  let missing = total - have;
  const refs = await db.query<{ id: string }>('select id::text as id from installations');
  // On an empty database the events need installations to refer to. The insert below spreads
  // events over the lowest id and the 99 after it, so those ids must follow one another without
  // gaps.
  if (refs.length === 0) {
    await db.query(
      `insert into installations (installation_id, token_hash, platform)
       select 'install_seed_' || i, decode(md5(i::text) || md5('x' || i), 'hex'), 'android' from generate_series(1, $1) i`,
      [installations],
    );
  }
  while (missing > 0) {
    // Caps each statement at 100,000 rows: 845,000 missing events take eight full chunks and one
    // of 45,000.
    const chunk = Math.min(missing, 100_000);
    await db.transaction(async (tx) => {
      // One statement writes the events and both roll-ups from the rows it returns, so they commit
      // together and cannot disagree. The days part runs although nothing reads from it, as
      // PostgreSQL always completes a data-modifying WITH. On conflict the counts are added up, so
      // later chunks add to the same day and shard.
      await tx.query(
        `with made as (
           insert into events (installation_ref, event_type, occurred_at_client, received_at, app_state, metadata)
           select (select min(id) from installations) + (i % $2), 'session_heartbeat', t, t, 'active',
                  jsonb_build_object('occurredAtClient', t, 'appState', 'active', 'platform', 'android', 'reason', 'active_15m')
             from generate_series(1, $1) i,
                  lateral (select now() - (i % 2592000) * interval '1 second' as t) at
           returning installation_ref, received_at, event_type
         ), days as (
           insert into daily_active_installations (day, installation_ref)
           select distinct (received_at at time zone 'Asia/Dubai')::date, installation_ref from made
           on conflict do nothing
         )
         insert into daily_event_counts (day, event_type, shard, count)
         select (received_at at time zone 'Asia/Dubai')::date, event_type, (installation_ref % 16)::smallint, count(*) from made group by 1, 2, 3
         on conflict (day, event_type, shard) do update set count = daily_event_counts.count + excluded.count`,
        [chunk, installations],
      );
    });
    missing -= chunk;
  }
}

/**
 * Asks seven times, drops the first two as warm-up and returns the median of the other five, which
 * is index 2 once sorted. Reading the body is part of the measured time.
 */
async function timeOverview(url: string) {
  const times = [];
  for (let i = 0; i < 7; i += 1) {
    const started = performance.now();
    const response = await fetch(`${url}/admin/api/overview`, { headers: { authorization: `Bearer ${adminToken}` } });
    if (response.status !== 200) throw new Error(`overview answered ${response.status}`);
    await response.json();
    times.push(performance.now() - started);
  }
  return times.slice(2).sort((a, b) => a - b)[2];
}

/**
 * Reads the kernel's high-water mark from /proc, so it needs Linux and a server process that is
 * still running. The kB figure is divided by 1024; a missing VmHWM line gives 0.
 */
function peakRssMb(server: ServerProcess): number {
  const status = fs.readFileSync(`/proc/${server.child.pid}/status`, 'utf8');
  return Number(/VmHWM:\s+(\d+) kB/.exec(status)?.[1] ?? 0) / 1024;
}

/**
 * Waits for the exit, so that the next round opens the same data only after this process has let
 * go of it.
 */
async function stop(server: ServerProcess) {
  server.child.kill('SIGTERM');
  await server.exited;
}

/**
 * For each size, fills the database directly, starts a server on it and times the overview. The
 * event rates, the health rate and the memory peak are taken once, in the first round, with
 * 100,000 events stored.
 */
async function runAgainst(target: Target) {
  // Port 0 lets the system pick a free port, and the limits are set far above the load so that the
  // database is measured and not the rate limiter. The target's own settings come last and win.
  const env = {
    PORT: '0',
    LOG_LEVEL: 'warn',
    ADMIN_TOKEN: adminToken,
    RATE_LIMIT_REGISTER: '1000000000',
    RATE_LIMIT_EVENTS_PER_INSTALLATION: '1000000000',
    RATE_LIMIT_EVENTS_PER_ADDRESS: '1000000000',
    RATE_LIMIT_ADMIN_SIGN_IN: '1000000000',
    ...target.env,
  };
  const overview: number[] = [];
  let figures = null;
  for (const size of overviewSizes) {
    const db = await target.open();
    await seedEvents(db, size);
    // The benchmark's own handle is closed before the server process opens the same data.
    await db.close();
    const server = await startServerProcess(env);
    try {
      overview.push(await timeOverview(server.url));
      // The finally block still runs on this continue, so the server is stopped in the later round
      // too.
      if (figures) continue;
      const registered = await registerAll(server.url);
      // Shared by both event runs; the modulo returns to the first installation after the
      // hundredth.
      let next = 0;
      const pick = () => registered[next++ % registered.length];
      const post = (pathName: string, body: () => unknown) => ({
        url: server.url,
        requests: [
          {
            method: 'POST' as const,
            path: pathName,
            setupRequest(request: Record<string, unknown>) {
              // The token is read before body() calls pick(), which moves the counter on. Both
              // therefore mean the same installation: at 0, token 0 goes out with an event of
              // installation 0, and the counter becomes 1. Calling pick() here as well would pair
              // a token with another installation's event.
              const { token } = registered[next % registered.length];
              return { ...request, headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` }, body: JSON.stringify(body()) };
            },
          },
        ],
      });
      const single = await measure(post('/api/v1/app/event', () => heartbeat(pick().id)), singleRequests);
      const batch = await measure(
        post('/api/v1/app/events', () => {
          // Picked once per batch, so all 100 events belong to the installation whose token is
          // sent.
          const { id } = pick();
          return { events: Array.from({ length: batchSize }, () => heartbeat(id)) };
        }),
        batchRequests,
      );
      const health = await measure({ url: `${server.url}/health` }, singleRequests);
      // Batches per second become events per second: 20 batches are 2,000 events. The failed
      // figure counts requests, so a refused batch adds one, and health failures are left out.
      figures = {
        single: single.perSecond,
        batch: batch.perSecond * batchSize,
        health: health.perSecond,
        failed: single.failed + batch.failed,
        rss: peakRssMb(server),
      };
    } finally {
      await stop(server);
    }
  }
  // The assertion holds because the first round either fills the figures or throws.
  return { name: target.name, overview, ...(figures as NonNullable<typeof figures>) };
}

function row(cells: string[]) {
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(12) : cell.padStart(15))).join('');
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
  let cluster: Cluster | null = null;
  try {
    const targets: Target[] = [
      {
        name: 'PGlite',
        env: { DATA_DIR: dataDir },
        // Called once per size, so migrate also runs on a database that is already migrated.
        open: async () => {
          const db = await openPglite(path.join(dataDir, 'pglite'));
          await migrate(db);
          return db;
        },
      },
    ];
    const bin = findPostgresBin();
    if (bin) {
      cluster = await startCluster(bin, { durable: true });
      const url = cluster.adminUrl;
      targets.push({
        name: 'PostgreSQL',
        env: { DATABASE_URL: url },
        open: async () => {
          // Ten minutes per statement leaves room for the large seeding inserts.
          const db = await openPostgres(url, { poolMax: 2, statementTimeoutMs: 600_000, connectTimeoutMs: 5_000 });
          await migrate(db);
          return db;
        },
      });
    } else {
      console.log('PostgreSQL binaries not found under /usr/lib/postgresql/*/bin: PGlite only.');
    }
    const results = [];
    // Targets run one after another, so they do not compete for the machine.
    for (const target of targets) results.push(await runAgainst(target));
    console.log(
      `Events: ${singleRequests} POST /api/v1/app/event and ${batchRequests} POST /api/v1/app/events of ${batchSize}, ` +
        `${installations} installations, ${connections} connections, loopback; server in its own process`,
    );
    console.log(row(['database', 'single ev/s', 'batch ev/s', 'batch÷single', 'health/s', 'single÷health', 'failed']));
    for (const result of results) {
      console.log(
        row([
          result.name,
          result.single.toFixed(0),
          result.batch.toFixed(0),
          `${(result.batch / result.single).toFixed(1)}×`,
          result.health.toFixed(0),
          `${(result.single / result.health).toFixed(3)}×`,
          String(result.failed),
        ]),
      );
    }
    console.log(row(['database', 'overview 10⁵', 'overview 10⁶', '10⁶÷10⁵', 'peak RSS']));
    for (const result of results) {
      const [small, large] = result.overview;
      console.log(row([result.name, `${small.toFixed(1)} ms`, `${large.toFixed(1)} ms`, `${(large / small).toFixed(2)}×`, `${result.rss.toFixed(0)} MB`]));
    }
    // The order follows the targets, PGlite first; without PostgreSQL there is nothing to compare.
    if (results.length === 2) {
      const [embedded, postgres] = results;
      console.log(
        `PostgreSQL ÷ PGlite: ${(postgres.single / embedded.single).toFixed(2)}× single events/s, ` +
          `${(postgres.batch / embedded.batch).toFixed(2)}× batched events/s, ${(postgres.rss / embedded.rss).toFixed(2)}× peak RSS`,
      );
    }
    const refused = results.filter((result) => result.failed > 0);
    if (refused.length > 0) {
      console.error(`Events were refused on: ${refused.map((result) => result.name).join(', ')}`);
      // Sets the exit code instead of exiting, so the cleanup in the finally block still runs.
      process.exitCode = 1;
    }
  } finally {
    cluster?.stop();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error('Server benchmark error:', error);
  process.exit(1);
});
