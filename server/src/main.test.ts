/*
 * Runs the real server as a child process and checks its start, its refusal to start and its
 * orderly stop. Each test gets a fresh data directory, removed afterwards. The stop test counts
 * the answers its clients saw, waits for the process to end, then opens the same database
 * directory itself and compares.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { cleanEnv, repositoryRoot, startServerProcess } from '../test/serverProcess';
import { event, registration } from '../test/testApp';
import { openPglite } from './db/pglite';

const main = path.join(__dirname, 'main.ts');

describe('npm run server', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-main-'));
  });
  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints where it listens, keeps administration off without ADMIN_TOKEN, and on SIGTERM finishes what it acknowledged and ends within 10 s', async () => {
    // Port 0 lets the system pick a free port, so the address is taken from the running server.
    // The level must let warnings through, because one is expected below.
    const server = await startServerProcess({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn' }, { viaNpm: true });
    try {
      expect(server.output()).toContain(`(PGlite in ${path.join(dataDir, 'pglite')})`);
      expect(await (await fetch(`${server.url}/health`)).json()).toEqual({ status: 'ok' });
      const admin = await fetch(`${server.url}/admin/api/overview`, { headers: { authorization: 'Bearer ' } });
      expect(admin.status).toBe(403);
      // The logger writes asynchronously, so its warning may come after the listening line.
      expect(server.output()).toMatch(/administration is disabled: ADMIN_TOKEN is not set/);

      const registered = await fetch(`${server.url}/api/v1/app/register`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify(registration('install_sigterm')),
      });
      const { clientToken } = await registered.json();
      // A connection cut by the shutdown becomes status 0 instead of a rejection, so Promise.all
      // still yields a status for each request.
      const post = () =>
        fetch(`${server.url}/api/v1/app/event`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', authorization: `Bearer ${clientToken}` },
          body: JSON.stringify(event('install_sigterm')),
        }).then(
          (response) => response.status,
          () => 0,
        );
      const first = await Promise.all(Array.from({ length: 20 }, post));
      // Not awaited before the signal, so these 40 may be answered, refused or cut off.
      const inFlight = Array.from({ length: 40 }, post);
      const stoppedAt = Date.now();
      server.child.kill('SIGTERM');
      const statuses = [...first, ...(await Promise.all(inFlight))];
      // Exit code 0 also shows that the stop did not run into its own deadline, which ends the
      // process with 1.
      expect(await server.exited).toBe(0);
      expect(Date.now() - stoppedAt).toBeLessThan(10_000);

      // Opened only after the process has ended, since both use the same directory.
      const db = await openPglite(path.join(dataDir, 'pglite'));
      try {
        const [stored] = await db.query<{ n: number }>('select count(*)::int as n from events');
        // Equality works both ways: no acknowledged event is lost, and none is stored without its
        // 201.
        expect(stored.n).toBe(statuses.filter((status) => status === 201).length);
        expect(stored.n).toBeGreaterThanOrEqual(20);
      } finally {
        await db.close();
      }
    } finally {
      // Ends the child when an expectation above has failed; after a normal exit it has no effect.
      server.child.kill('SIGKILL');
    }
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ TRUST_PROXY: 'true' }, /TRUST_PROXY=true would let any caller choose its address/],
    [{ DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' }, /Server start error:/],
  ])('refuses to start with %p and says why', (env, message) => {
    const result = spawnSync(process.execPath, ['--import', 'tsx', main], {
      cwd: repositoryRoot,
      env: cleanEnv({ DATA_DIR: dataDir, ...env }),
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    // The start error must not repeat the user part of the database address.
    expect(result.stderr).not.toContain('nobody@');
  });
});
