import fs from 'node:fs';
import path from 'node:path';

import { PGlite } from '@electric-sql/pglite';

import type { Database, Queryable, Row } from './types';

type PGliteLike = Pick<PGlite, 'query' | 'exec'>;

function wrap(target: PGliteLike): Queryable {
  return {
    async query<T extends Row>(text: string, params: readonly unknown[] = []) {
      const result = await target.query<T>(text, [...params]);
      return result.rows;
    },
    async exec(text: string) {
      await target.exec(text);
    },
  };
}

// A zombie (ended, not yet reaped by its parent) still answers kill(pid, 0) but holds nothing.
function isZombie(pid: number): boolean {
  try {
    const stat = fs.readFileSync(`/proc/${pid}/stat`, 'utf8');
    return stat.slice(stat.lastIndexOf(')') + 2, stat.lastIndexOf(')') + 3) === 'Z';
  } catch {
    return false;
  }
}

function isRunning(pid: number): boolean {
  try {
    process.kill(pid, 0);
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
  return !isZombie(pid);
}

// The embedded database has no server to arbitrate: two processes writing one folder would corrupt
// it. A lock file with the owner's pid keeps a second one out; a stale lock (its process gone) is taken over.
export function lockDataDir(dataDir: string): () => void {
  const lockFile = path.join(dataDir, 'norvane-server.lock');
  for (let attempt = 0; attempt < 2; attempt += 1) {
    try {
      fs.writeFileSync(lockFile, String(process.pid), { flag: 'wx' });
      return () => fs.rmSync(lockFile, { force: true });
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
      const owner = Number(fs.readFileSync(lockFile, 'utf8').trim());
      if (Number.isInteger(owner) && owner > 0 && owner !== process.pid && isRunning(owner)) {
        throw new Error(`The data folder ${dataDir} is in use by process ${owner}; use DATABASE_URL for several instances`);
      }
      fs.rmSync(lockFile, { force: true });
    }
  }
  throw new Error(`Could not lock the data folder ${dataDir}`);
}

// PostgreSQL's defaults size its buffers for a machine of its own; in-process (one connection, the
// server's own heap beside it) smaller buffers cost little speed and much memory (see the README).
const lowMemorySettings = ['shared_buffers=16MB', 'work_mem=2MB', 'maintenance_work_mem=16MB', 'temp_buffers=1MB', 'wal_buffers=1MB'].flatMap(
  (setting) => ['-c', setting],
);

// The embedded database: PostgreSQL compiled to WebAssembly, one connection, data in a folder
// (or in memory when no folder is given, for tests).
export async function openPglite(dataDir: string | null): Promise<Database> {
  let unlock = () => {};
  if (dataDir) {
    fs.mkdirSync(dataDir, { recursive: true });
    unlock = lockDataDir(dataDir);
  }
  const pg = new PGlite({ ...(dataDir ? { dataDir } : {}), startParams: [...PGlite.defaultStartParams, ...lowMemorySettings] });
  try {
    await pg.waitReady;
  } catch (error) {
    unlock();
    throw error;
  }
  const door = wrap(pg);
  let closed = false;
  return {
    kind: 'pglite',
    description: dataDir ? `PGlite in ${dataDir}` : 'PGlite in memory',
    ...door,
    async query<T extends Row>(text: string, params?: readonly unknown[]) {
      if (closed) throw new Error('Database is closed');
      return door.query<T>(text, params);
    },
    transaction<T>(work: (tx: Queryable) => Promise<T>) {
      if (closed) return Promise.reject(new Error('Database is closed'));
      return pg.transaction((tx) => work(wrap(tx)));
    },
    async close() {
      if (closed) return;
      closed = true;
      try {
        await pg.close();
      } finally {
        unlock();
      }
    },
  };
}
