/*
 * Checks that the embedded database keeps its data between openings and that its lock file admits
 * one process at a time. Each test gets a fresh temporary folder and writes a chosen pid into the
 * lock file to play a live, ended or zombie owner.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lockDataDir, openPglite } from './pglite';

describe('embedded database folder', () => {
  let dir: string;
  beforeEach(() => {
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-pglite-'));
  });
  afterEach(() => {
    fs.rmSync(dir, { recursive: true, force: true });
  });

  it('keeps its data across openings and lets one process at a time use the folder', async () => {
    const first = await openPglite(dir);
    await first.exec('create table kept (value text)');
    await first.query('insert into kept (value) values ($1)', ['still here']);
    // A live process (here our parent) that holds the folder keeps a second opener out.
    fs.writeFileSync(path.join(dir, 'norvane-server.lock'), String(process.ppid));
    // The parent's pid is needed because lockDataDir does not refuse a lock that holds its own
    // process's pid.
    await expect(openPglite(dir)).rejects.toThrow(/is in use by process/);
    fs.writeFileSync(path.join(dir, 'norvane-server.lock'), String(process.pid));
    await first.close();
    expect(fs.existsSync(path.join(dir, 'norvane-server.lock'))).toBe(false);

    const again = await openPglite(dir);
    expect(await again.query('select value from kept')).toEqual([{ value: 'still here' }]);
    await again.close();
  });

  it('takes over a lock whose process is gone', () => {
    // spawnSync returns once the child has ended, so the pid it printed no longer belongs to a
    // running process.
    const gone = spawnSync(process.execPath, ['-e', 'console.log(process.pid)'], { encoding: 'utf8' });
    fs.writeFileSync(path.join(dir, 'norvane-server.lock'), gone.stdout.trim());
    const unlock = lockDataDir(dir);
    expect(fs.readFileSync(path.join(dir, 'norvane-server.lock'), 'utf8')).toBe(String(process.pid));
    unlock();
  });

  it('takes over a lock whose process has ended but was not reaped (a zombie)', async () => {
    // The shell starts a short sleep and becomes a long one that never waits for it.
    const parent = spawn('sh', ['-c', 'sleep 0.1 & echo $!; exec sleep 30'], { stdio: ['ignore', 'pipe', 'ignore'] });
    try {
      // The shell prints the pid of its background sleep, the process about to become the zombie.
      const pid = await new Promise<string>((resolve) => parent.stdout.once('data', (chunk) => resolve(String(chunk).trim())));
      const deadline = Date.now() + 5_000;
      // The state letter follows the command name's closing parenthesis, and Z marks a zombie.
      // This reads /proc, so the test needs Linux.
      while (!/\) Z /.test(fs.readFileSync(`/proc/${pid}/stat`, 'utf8')) && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
      // The loop also ends at its five-second deadline, so the state is confirmed before the
      // takeover is tried.
      expect(fs.readFileSync(`/proc/${pid}/stat`, 'utf8')).toMatch(/\) Z /);
      fs.writeFileSync(path.join(dir, 'norvane-server.lock'), pid);
      const unlock = lockDataDir(dir);
      expect(fs.readFileSync(path.join(dir, 'norvane-server.lock'), 'utf8')).toBe(String(process.pid));
      unlock();
    } finally {
      // Ends the 30-second sleep, which would otherwise outlive the test.
      parent.kill('SIGKILL');
    }
  });
});
