import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

// What `npm run server` runs, as a child process.
const root = path.resolve(__dirname, '../..');
const tsx = path.join(root, 'node_modules', '.bin', 'tsx');
const main = path.join(__dirname, 'main.ts');

function cleanEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { PATH: process.env.PATH, HOME: process.env.HOME, TZ: 'Asia/Dubai' };
  return { ...env, ...extra };
}

describe('npm run server', () => {
  let dataDir: string;
  beforeEach(() => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-main-'));
  });
  afterEach(() => {
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('prints where it listens, serves, keeps administration off without ADMIN_TOKEN and stops on SIGTERM', async () => {
    const child = spawn(tsx, [main], { cwd: root, env: cleanEnv({ PORT: '0', DATA_DIR: dataDir, LOG_LEVEL: 'warn' }) });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const exited = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    try {
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no listening or administration line in: ${output}`)), 30_000);
        // The logger writes asynchronously, so its warning may come after the plain listening line.
        const onData = () => {
          const match = /Norvane server listening on (http:\/\/\S+) \(PGlite in (\S+)\)/.exec(output);
          if (match && /administration is disabled/.test(output)) {
            clearTimeout(timer);
            resolve(match[1]);
          }
        };
        child.stdout.on('data', onData);
        child.stderr.on('data', onData);
      });
      expect(output).toContain(path.join(dataDir, 'pglite'));
      expect(output).toMatch(/administration is disabled: ADMIN_TOKEN is not set/);
      expect(await (await fetch(`${url}/health`)).json()).toEqual({ status: 'ok' });
      const admin = await fetch(`${url}/admin/api/overview`, { headers: { authorization: 'Bearer ' } });
      expect(admin.status).toBe(403);
      child.kill('SIGTERM');
      expect(await exited).toBe(0);
    } finally {
      child.kill('SIGKILL');
    }
  });

  it.each([
    [{ PORT: 'eighty' }, /PORT must be a whole number/],
    [{ DATABASE_URL: 'postgres://nobody@127.0.0.1:1/none' }, /Server start error:/],
  ])('refuses to start with %p and says why', (env, message) => {
    const result = spawnSync(tsx, [main], { cwd: root, env: cleanEnv({ DATA_DIR: dataDir, ...env }), encoding: 'utf8', timeout: 30_000 });
    expect(result.status).toBe(1);
    expect(result.stderr).toMatch(message);
    expect(result.stderr).not.toContain('nobody@');
  });
});
