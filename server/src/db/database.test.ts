/*
 * Runs the same checks against each database in testDatabases, so the backends must agree on
 * migrations, rollback and concurrent writes. One connection is opened for the whole suite and
 * shared by its tests, which is why they use their own table names and installation ids. Some
 * tests speak to the database directly, others go through the HTTP app built on top of it.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { testDatabases } from '../../test/databases';
import { bearer, buildTestApp, event, register, registration } from '../../test/testApp';
import { migrate, readMigrations } from './migrate';
import type { Database, Queryable } from './types';

describe.each(testDatabases)('database door on $name', (database) => {
  let db: Database;
  beforeAll(async () => {
    db = await database.open();
  });
  afterAll(async () => {
    await db.close();
  });

  it('applies each migration once and refuses a file edited after it was applied', async () => {
    // An empty list means nothing was pending: the database arrives here already migrated.
    expect(await migrate(db)).toEqual([]);
    const [applied] = await db.query<{ n: number }>('select count(*)::int as n from schema_migrations');
    expect(applied.n).toBe(readMigrations().length);

    // Only the first checksum differs, so its version is found as applied and the comparison
    // throws before any later file is reached.
    const edited = readMigrations().map((m, index) => (index === 0 ? { ...m, checksum: 'changed' } : m));
    await expect(migrate(db, edited)).rejects.toThrow(/was changed after it was applied/);

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-migrations-'));
    try {
      for (const file of fs.readdirSync(path.join(__dirname, '../../migrations'))) {
        fs.copyFileSync(path.join(__dirname, '../../migrations', file), path.join(dir, file));
      }
      // File names are sorted as text, so the 900 prefix puts this one last; it also has to fit
      // the pattern readMigrations filters by.
      fs.writeFileSync(path.join(dir, '900_test_extra.sql'), 'create table test_extra (id int);\n');
      expect(await migrate(db, readMigrations(dir))).toEqual(['900_test_extra']);
      expect(await migrate(db, readMigrations(dir))).toEqual([]);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('rolls a transaction back completely when it fails after a write', async () => {
    // Created outside the transaction, so the table outlives the rollback and can be queried for
    // the missing row.
    await db.exec('create table if not exists test_rollback (value int)');
    await expect(
      db.transaction(async (tx) => {
        await tx.query('insert into test_rollback (value) values ($1)', [1]);
        throw new Error('crash mid-request');
      }),
    ).rejects.toThrow('crash mid-request');
    expect(await db.query('select * from test_rollback')).toEqual([]);
  });

  it('leaves no half event when the insert fails inside the request', async () => {
    let failInsert = false;
    const failing = (target: Queryable): Queryable => ({
      exec: (text) => target.exec(text),
      async query(text, params) {
        const rows = await target.query(text, params);
        // The row is written, then the request dies before it commits.
        if (failInsert && /insert into events/.test(text)) throw new Error('crash after insert');
        return rows as never;
      },
    });
    // Closing the app also closes its database, so close does nothing here and the shared
    // connection survives for later tests. Only queries made inside a transaction can fail.
    const wrapped: Database = { ...db, close: async () => undefined, transaction: (work) => db.transaction((tx) => work(failing(tx))) };
    const { app } = await buildTestApp(wrapped);
    try {
      const token = await register(app, 'install_half');
      // Armed after registration, so the failure can only strike the event request.
      failInsert = true;
      const response = await app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_half') });
      // The error has no code and its message matches no known connection failure, so the answer
      // is 500 and not 503.
      expect(response.statusCode).toBe(500);
      expect(response.json()).toEqual({ error: 'Internal server error' });
      const [row] = await db.query<{ n: number }>(
        "select count(*)::int as n from events e join installations i on i.id = e.installation_ref where i.installation_id = 'install_half'",
      );
      expect(row.n).toBe(0);
    } finally {
      failInsert = false;
      // A failure to close must not hide the assertion that failed first.
      await app.close().catch(() => undefined);
    }
  });

  it('refuses a second live installation with the same id even when two register at once', async () => {
    const { app } = await buildTestApp({ ...db, close: async () => undefined });
    const payload = registration('install_race');
    // The five requests start without waiting for each other, so their registrations can overlap.
    const answers = await Promise.all(
      Array.from({ length: 5 }, () => app.inject({ method: 'POST', url: '/api/v1/app/register', payload })),
    );
    // Any of the five may win; sorting puts the single 201 first whatever the order of arrival.
    expect(answers.map((a) => a.statusCode).sort()).toEqual([201, 409, 409, 409, 409]);
    const [row] = await db.query<{ n: number }>("select count(*)::int as n from installations where installation_id = 'install_race'");
    expect(row.n).toBe(1);
    await app.close();
  });
});
