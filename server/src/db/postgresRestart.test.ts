/*
 * Runs four concurrent senders against a real server process, restarts its PostgreSQL cluster
 * underneath them, and then compares what the senders were told with what the `events` table
 * holds. Each sender has its own list of statuses, while `acked` and `pending` are shared by all
 * four. The test body ends the senders through one flag and reads those lists for its final checks
 * only after every sender has returned. The suite is skipped when `findPostgresBin` finds nothing.
 */
import { randomUUID } from 'node:crypto';
import pg from 'pg';
import { findPostgresBin, startCluster, type Cluster } from '../../test/postgresCluster';
import { startServerProcess, type ServerProcess } from '../../test/serverProcess';
import { registration } from '../../test/testApp';

const bin = findPostgresBin();
const describeWithPostgres = bin ? describe : describe.skip;

// Clients that behave like the app's queue: an event not answered 201 is sent again, with its id.
async function client(url: string, token: string, installationId: string, client: number, until: () => boolean, seen: number[], acked: string[], pending: string[]) {
  let seq = 0;
  while (!until()) {
    const tag = `${client}-${seq}`;
    // Built once per event, outside the retry loop: a fresh id on each attempt would let an insert
    // that committed but lost its answer be stored a second time.
    const body = JSON.stringify({
      installationId,
      eventId: randomUUID(),
      eventType: 'session_heartbeat',
      metadata: { occurredAtClient: new Date().toISOString(), appState: 'active', platform: 'android', tag },
    });
    for (;;) {
      let status = 0;
      try {
        const response = await fetch(`${url}/api/v1/app/event`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
          body,
          signal: AbortSignal.timeout(10_000),
        });
        status = response.status;
        // A 503 without the expected header is recorded as -503, which fails the comparison with
        // [201, 503] at the end.
        if (status === 503 && response.headers.get('retry-after') !== '5') status = -503;
        // An answer cut off while its body is read lands in the catch, so even a 201 then counts
        // as -1 and the event is sent again.
        await response.arrayBuffer();
      } catch {
        status = -1;
      }
      seen.push(status);
      if (status === 201) break;
      // Checked only after a failed attempt. The event may or may not have been stored, so its tag
      // goes to `pending` instead of `acked`.
      if (until()) {
        pending.push(tag);
        return;
      }
      await new Promise((resolve) => setTimeout(resolve, 25));
    }
    acked.push(tag);
    seq += 1;
  }
}

describeWithPostgres('a PostgreSQL restart under load', () => {
  let cluster: Cluster;
  let server: ServerProcess;
  beforeAll(async () => {
    cluster = await startCluster(bin as string);
    // Both limits lie far above what four senders reach; a 429 would break the check of the
    // statuses.
    server = await startServerProcess({
      PORT: '0',
      DATABASE_URL: cluster.adminUrl,
      LOG_LEVEL: 'error',
      RATE_LIMIT_EVENTS_PER_INSTALLATION: '1000000',
      RATE_LIMIT_EVENTS_PER_ADDRESS: '1000000',
    });
  }, 60_000);
  afterAll(async () => {
    // Either variable is still unset when `beforeAll` failed early, hence the optional calls.
    server?.child.kill('SIGKILL');
    cluster?.stop();
  });

  it('answers 503 while the database is away, serves again after, and stores each acknowledged event once', async () => {
    const installations = await Promise.all(
      [0, 1, 2, 3].map(async (i) => {
        const response = await fetch(`${server.url}/api/v1/app/register`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(registration(`install_restart_${i}`)),
        });
        return { id: `install_restart_${i}`, token: (await response.json()).clientToken as string };
      }),
    );
    let stop = false;
    let restarted = false;
    const seenBefore: number[] = [];
    const seen: number[][] = installations.map(() => []);
    const acked: string[] = [];
    const pending: string[] = [];
    const clients = installations.map((installation, i) =>
      client(server.url, installation.token, installation.id, i, () => stop, seen[i], acked, pending),
    );
    await new Promise((resolve) => setTimeout(resolve, 500));
    seenBefore.push(...seen.flat());
    await cluster.restart();
    restarted = true;
    const countAtRestart = seen.flat().length;
    // Serving again: wait for a run of stored events after the restart (bounded, for a loaded machine).
    const storedSinceRestart = () => seen.flat().slice(countAtRestart).filter((status) => status === 201).length;
    for (const deadline = Date.now() + 20_000; storedSinceRestart() <= 10 && Date.now() < deadline; ) {
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
    stop = true;
    // Each sender finishes its current request first, so no list changes during the checks.
    await Promise.all(clients);

    expect(restarted).toBe(true);
    // A process that had exited on a lost database connection would show its exit code here.
    expect(server.child.exitCode).toBeNull();
    const statuses = seen.flat();
    expect(seenBefore.length).toBeGreaterThan(0);
    // Only "stored" and "try again" (with Retry-After); never a 500 or a dropped connection.
    expect([...new Set(statuses)].sort()).toEqual([201, 503]);
    expect(storedSinceRestart()).toBeGreaterThan(10);
    const health = await fetch(`${server.url}/health`);
    expect(health.status).toBe(200);

    const db = new pg.Client({ connectionString: cluster.adminUrl });
    await db.connect();
    try {
      // A tag such as `2-5` names the sixth event of client 2, so a count of 2 would mean that a
      // resend was stored twice.
      const { rows } = await db.query<{ tag: string; n: number }>("select metadata->>'tag' as tag, count(*)::int as n from events group by 1");
      expect(rows.filter((row) => row.n !== 1)).toEqual([]);
      const stored = new Set(rows.map((row) => row.tag));
      expect(acked.filter((tag) => !stored.has(tag))).toEqual([]);
      // Only an event whose answer never came may be stored without an acknowledgement.
      expect([...stored].filter((tag) => !acked.includes(tag) && !pending.includes(tag))).toEqual([]);
    } finally {
      await db.end();
    }
  }, 60_000);
});
