/*
 * Provides the databases the suites run against. Each entry opens a database and migrates it
 * before handing it over, so tests start with the schema in place; closing it is left to the
 * caller.
 */
import { randomBytes } from 'node:crypto';

import { migrate } from '../src/db/migrate';
import { openPglite } from '../src/db/pglite';
import { openPostgres } from '../src/db/postgres';
import type { Database } from '../src/db/types';
import { createDatabase } from './postgresCluster';

export type TestDatabase = { name: 'PGlite' | 'PostgreSQL'; open: () => Promise<Database> };

const pglite: TestDatabase = {
  name: 'PGlite',
  async open() {
    const db = await openPglite(null);
    await migrate(db);
    return db;
  },
};

const postgres: TestDatabase = {
  name: 'PostgreSQL',
  async open() {
    // The cast holds because this entry is listed below only when the variable is set.
    const adminUrl = process.env.TEST_POSTGRES_ADMIN_URL as string;
    // Six random bytes give a name of t_ and 12 hex digits, so suites sharing the cluster do not
    // meet in one database.
    const url = await createDatabase(adminUrl, `t_${randomBytes(6).toString('hex')}`);
    const db = await openPostgres(url, { poolMax: 4, statementTimeoutMs: 15_000, connectTimeoutMs: 5_000 });
    await migrate(db);
    return db;
  },
};

// Every database the suites run against: the embedded one always, PostgreSQL when the global set-up
// started a cluster.
export const testDatabases: TestDatabase[] = process.env.TEST_POSTGRES_ADMIN_URL ? [pglite, postgres] : [pglite];
