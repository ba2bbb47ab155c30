/*
 * Locates the server binaries, brings a cluster up from them and hands out separate databases
 * inside it. findPostgresBin yields the folder that startCluster takes, and startCluster yields
 * the admin URL that createDatabase takes, so they run in that order. The account chosen when the
 * cluster starts is used for its later pg_ctl calls too, since the data directory belongs to it.
 * The caller owns the returned cluster and must call stop, which ends the server and deletes its
 * folder.
 */
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import pg from 'pg';

// A throw-away PostgreSQL cluster from Debian's binaries, in a temporary folder, on a free
// loopback port. initdb and pg_ctl refuse to run as root, so under root they run as "postgres".

export type Cluster = {
  url: string;
  adminUrl: string;
  dir: string;
  stop: () => void;
  // pg_ctl restart -m fast: every connection is cut, and the server is back once this resolves.
  restart: () => Promise<void>;
};

export function findPostgresBin(): string | null {
  const configured = process.env.POSTGRES_BIN?.trim();
  // A configured folder is final: if it has no pg_ctl the answer is null, with no fallback to the
  // Debian folders.
  if (configured) return fs.existsSync(path.join(configured, 'pg_ctl')) ? configured : null;
  const root = '/usr/lib/postgresql';
  let versions: string[] = [];
  try {
    versions = fs.readdirSync(root).filter((name) => /^\d+$/.test(name));
  } catch {
    return null;
  }
  // Compared as numbers so that 16 comes before 9; as text, 9 would win.
  versions.sort((a, b) => Number(b) - Number(a));
  for (const version of versions) {
    const bin = path.join(root, version, 'bin');
    if (fs.existsSync(path.join(bin, 'initdb')) && fs.existsSync(path.join(bin, 'pg_ctl'))) return bin;
  }
  return null;
}

export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.unref();
    probe.on('error', reject);
    // Port 0 lets the system pick a free port. The probe is closed before the promise resolves, so
    // the server can bind that port itself.
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

type RunAs = { user: string; uid: number; gid: number } | null;

function unprivilegedUser(): RunAs {
  // A null result means the commands run directly as the current user.
  if (process.getuid?.() !== 0) return null;
  const result = spawnSync('id', ['-u', 'postgres'], { encoding: 'utf8' });
  const group = spawnSync('id', ['-g', 'postgres'], { encoding: 'utf8' });
  if (result.status !== 0 || group.status !== 0) {
    throw new Error('Running as root and there is no "postgres" user to run initdb and pg_ctl as');
  }
  return { user: 'postgres', uid: Number(result.stdout.trim()), gid: Number(group.stdout.trim()) };
}

function runAsync(runAs: RunAs, command: string, args: string[]): Promise<void> {
  const [file, argv] = runAs ? ['runuser', ['-u', runAs.user, '--', command, ...args]] : [command, args];
  return new Promise((resolve, reject) => {
    // The temporary folder is the working directory because the postgres account may not be
    // allowed to enter the caller's.
    const child = spawn(file, argv, { cwd: os.tmpdir(), stdio: ['ignore', 'ignore', 'pipe'] });
    let stderr = '';
    child.stderr.on('data', (chunk) => (stderr += chunk));
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${path.basename(command)} failed (${code}): ${stderr}`))));
  });
}

function run(runAs: RunAs, command: string, args: string[]) {
  const [file, argv] = runAs ? ['runuser', ['-u', runAs.user, '--', command, ...args]] : [command, args];
  const result = spawnSync(file, argv, { encoding: 'utf8', cwd: os.tmpdir() });
  if (result.status !== 0) {
    throw new Error(`${path.basename(command)} failed (${result.status}): ${result.stderr || result.stdout}`);
  }
}

export type ClusterOptions = {
  // Durable writes cost time that tests do not need; the benchmark keeps them.
  durable?: boolean;
};

export async function startCluster(bin: string, options: ClusterOptions = {}): Promise<Cluster> {
  const runAs = unprivilegedUser();
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-pg-'));
  const dataDir = path.join(dir, 'data');
  const socketDir = path.join(dir, 'socket');
  fs.mkdirSync(socketDir);
  if (runAs) {
    // mkdtemp makes the folder accessible to its owner only, so under root it must be handed over
    // before initdb can create the data directory in it.
    fs.chownSync(dir, runAs.uid, runAs.gid);
    fs.chownSync(socketDir, runAs.uid, runAs.gid);
  }
  const port = await freePort();
  const settings = [
    `-c listen_addresses=127.0.0.1`,
    `-c port=${port}`,
    `-c unix_socket_directories=${socketDir}`,
    ...(options.durable ? [] : ['-c fsync=off', '-c synchronous_commit=off', '-c full_page_writes=off']),
  ].join(' ');
  const stop = () => {
    try {
      // Without a pid file there is no server to stop, as when initdb failed, and only the folder
      // is removed. Immediate mode skips the clean shutdown, which is fine for data deleted right
      // after.
      if (fs.existsSync(path.join(dataDir, 'postmaster.pid'))) {
        run(runAs, path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'immediate', '-w', 'stop']);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  };
  try {
    run(runAs, path.join(bin, 'initdb'), ['-D', dataDir, '-U', 'postgres', '--auth=trust', '-E', 'UTF8', '--no-locale', '--no-sync']);
    run(runAs, path.join(bin, 'pg_ctl'), ['-D', dataDir, '-o', settings, '-l', path.join(dir, 'server.log'), '-w', '-t', '60', 'start']);
  } catch (error) {
    stop();
    throw error;
  }
  const adminUrl = `postgres://postgres@127.0.0.1:${port}/postgres`;
  // pg_ctl restart reuses the options of the last start, so the port and adminUrl stay valid.
  // Being asynchronous, it leaves the event loop free to notice the cut connections.
  const restart = () =>
    runAsync(runAs, path.join(bin, 'pg_ctl'), ['-D', dataDir, '-m', 'fast', '-l', path.join(dir, 'server.log'), '-w', '-t', '60', 'restart']);
  return { url: adminUrl, adminUrl, dir, stop, restart };
}

// A fresh database in the cluster, so that suites running side by side do not see each other.
export async function createDatabase(adminUrl: string, name: string): Promise<string> {
  // A database name cannot be a bound parameter, so it goes into the SQL as text and is limited to
  // a plain lower-case identifier of at most 63 characters.
  if (!/^[a-z][a-z0-9_]{0,62}$/.test(name)) throw new Error(`Bad database name ${name}`);
  const client = new pg.Client({ connectionString: adminUrl });
  await client.connect();
  try {
    await client.query(`create database ${name}`);
  } finally {
    await client.end();
  }
  const url = new URL(adminUrl);
  url.pathname = `/${name}`;
  return url.toString();
}
