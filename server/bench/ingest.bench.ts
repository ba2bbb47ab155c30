// Event ingestion of the own server on PGlite and on PostgreSQL, side by side: a fixed number of
// POST /api/v1/app/event over loopback, spread over many installations. Each database's figures are
// also given against GET /health on the same server, measured in the same run, so that the machine's
// speed drops out of the comparison.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import autocannon from 'autocannon';

import { loadConfig } from '../src/config';
import { startServer, type StartedServer } from '../src/start';
import { findPostgresBin, startCluster, type Cluster } from '../test/postgresCluster';

const installations = 100;
const eventRequests = Number(process.env.BENCH_EVENTS ?? 5000);
const healthRequests = eventRequests;
const connections = 16;

type Figures = { perSecond: number; p99: number; failed: number };

async function measure(options: Parameters<typeof autocannon>[0], amount: number): Promise<Figures> {
  const started = performance.now();
  const result = await autocannon({ ...options, connections, amount });
  const seconds = (performance.now() - started) / 1000;
  return { perSecond: amount / seconds, p99: result.latency.p99, failed: result.errors + result.timeouts + result.non2xx };
}

async function registerAll(url: string): Promise<{ id: string; token: string }[]> {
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

async function runAgainst(name: string, env: Record<string, string>) {
  const config = loadConfig({
    PORT: '0',
    LOG_LEVEL: 'warn',
    RATE_LIMIT_REGISTER: '1000000000',
    RATE_LIMIT_EVENTS_PER_INSTALLATION: '1000000000',
    RATE_LIMIT_EVENTS_PER_ADDRESS: '1000000000',
    ...env,
  });
  let server: StartedServer | null = null;
  try {
    server = await startServer(config, false);
    const url = server.url;
    const registered = await registerAll(url);
    let next = 0;
    const events = await measure(
      {
        url,
        requests: [
          {
            method: 'POST',
            path: '/api/v1/app/event',
            setupRequest(request) {
              const { id, token } = registered[next % registered.length];
              next += 1;
              return {
                ...request,
                headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
                body: JSON.stringify({
                  installationId: id,
                  eventType: 'session_heartbeat',
                  metadata: { occurredAtClient: new Date().toISOString(), appState: 'active', platform: 'android', reason: 'active_15m' },
                }),
              };
            },
          },
        ],
      },
      eventRequests,
    );
    const health = await measure({ url: `${url}/health` }, healthRequests);
    const [stored] = await server.db.query<{ n: number }>('select count(*)::int as n from events');
    return { name, events, health, stored: stored.n };
  } finally {
    await server?.app.close();
  }
}

function row(cells: string[]) {
  return cells.map((cell, index) => (index === 0 ? cell.padEnd(12) : cell.padStart(14))).join('');
}

async function main() {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-bench-'));
  let cluster: Cluster | null = null;
  try {
    const results = [await runAgainst('PGlite', { DATA_DIR: dataDir })];
    const bin = findPostgresBin();
    if (bin) {
      cluster = await startCluster(bin, { durable: true });
      results.push(await runAgainst('PostgreSQL', { DATABASE_URL: cluster.adminUrl, DATA_DIR: dataDir }));
    } else {
      console.log('PostgreSQL binaries not found under /usr/lib/postgresql/*/bin: PGlite only.');
    }
    console.log(`Event ingestion: ${eventRequests} POST /api/v1/app/event over ${installations} installations, ${connections} connections, loopback`);
    console.log(row(['database', 'events/s', 'p99 ms', 'stored', 'failed', 'health/s', 'events÷health']));
    for (const result of results) {
      console.log(
        row([
          result.name,
          result.events.perSecond.toFixed(0),
          result.events.p99.toFixed(1),
          String(result.stored),
          String(result.events.failed),
          result.health.perSecond.toFixed(0),
          `${(result.events.perSecond / result.health.perSecond).toFixed(3)}×`,
        ]),
      );
    }
    if (results.length === 2) {
      const [embedded, postgres] = results;
      console.log(
        `PostgreSQL ÷ PGlite: ${(postgres.events.perSecond / embedded.events.perSecond).toFixed(2)}× events/s, ` +
          `${(postgres.events.p99 / embedded.events.p99).toFixed(2)}× p99 latency`,
      );
    }
    const lost = results.filter((result) => result.stored !== eventRequests || result.events.failed > 0);
    if (lost.length > 0) {
      console.error(`Ingestion lost or refused events on: ${lost.map((result) => result.name).join(', ')}`);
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
