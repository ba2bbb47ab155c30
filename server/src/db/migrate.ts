import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import type { Database } from './types';

export const migrationsDir = path.resolve(__dirname, '../../migrations');

// Any fixed number: every instance takes the same lock, so two starting at once apply each file once.
const migrationLock = 7_305_218_411;

export type Migration = { version: string; sql: string; checksum: string };

export function readMigrations(dir = migrationsDir): Migration[] {
  return fs
    .readdirSync(dir)
    .filter((name) => /^\d{3,}_[a-z0-9_]+\.sql$/.test(name))
    .sort()
    .map((name) => {
      // Line endings do not count: a checkout with CRLF must not look like an edited file.
      const sql = fs.readFileSync(path.join(dir, name), 'utf8').replace(/\r\n/g, '\n');
      return { version: name.replace(/\.sql$/, ''), sql, checksum: createHash('sha256').update(sql).digest('hex') };
    });
}

// Applies the pending files in order, each in its own transaction, and refuses to start when a file
// that was already applied has been edited since. Files that turn past events into daily figures read
// the stats time zone from the setting norvane.stats_time_zone.
export async function migrate(db: Database, migrations = readMigrations(), statsTimeZone = 'Asia/Dubai'): Promise<string[]> {
  const applied: string[] = [];
  for (const migration of migrations) {
    const ran = await db.transaction(async (tx) => {
      await tx.query('select pg_advisory_xact_lock($1)', [migrationLock]);
      await tx.exec(`create table if not exists schema_migrations (
        version text primary key,
        checksum text not null,
        applied_at timestamptz not null default now()
      )`);
      const [done] = await tx.query<{ checksum: string }>(
        'select checksum from schema_migrations where version = $1',
        [migration.version],
      );
      if (done) {
        if (done.checksum !== migration.checksum) {
          throw new Error(`Migration ${migration.version} was changed after it was applied`);
        }
        return false;
      }
      await tx.query("select set_config('norvane.stats_time_zone', $1, true)", [statsTimeZone]);
      await tx.exec(migration.sql);
      await tx.query('insert into schema_migrations (version, checksum) values ($1, $2)', [
        migration.version,
        migration.checksum,
      ]);
      return true;
    });
    if (ran) applied.push(migration.version);
  }
  return applied;
}
