/*
 * Checks when /health answers 200 or 503, on each test database. Each test wraps a real database
 * so that chosen queries fail on demand, and passes the app a clock it moves by hand, so that the
 * time between probes needs no waiting. The steps of a test build on each other: every request and
 * every move of the clock changes what the next check sees.
 */
import type { Database } from '../db/types';
import { testDatabases } from '../../test/databases';
import { bearer, buildTestApp, event, register } from '../../test/testApp';

describe.each(testDatabases)('health on $name', (database) => {
  it('writes a probe at most every 5 s, and is 503 once the database stops taking writes', async () => {
    const db = await database.open();
    let reachable = true;
    let probes = 0;
    // The same database, with a switch that makes it unreachable and a count of probe writes.
    const switched: Database = {
      ...db,
      query: (text, params) => {
        // Counted before the switch is looked at, so a probe that fails counts as well.
        if (/health_probe/.test(text)) probes += 1;
        return reachable ? db.query(text, params) : Promise.reject(new Error('connection refused'));
      },
    };
    let clock = 1_000_000;
    const { app } = await buildTestApp(switched, {}, () => clock);
    try {
      // Three requests at the same moment must share one probe; the count of 1 below covers them
      // and the request 4 s later.
      const answers = await Promise.all([1, 2, 3].map(() => app.inject({ method: 'GET', url: '/health' })));
      expect(answers.map((answer) => [answer.statusCode, answer.json()])).toEqual(Array(3).fill([200, { status: 'ok' }]));
      clock += 4_000;
      await app.inject({ method: 'GET', url: '/health' });
      expect(probes).toBe(1);
      reachable = false;
      // Now 5.5 s after the first probe, so the next request has to probe again and meets the
      // unreachable database.
      clock += 1_500;
      const down = await app.inject({ method: 'GET', url: '/health' });
      expect(down.statusCode).toBe(503);
      expect(down.json()).toEqual({ status: 'error', error: 'database unavailable' });
      reachable = true;
      clock += 5_000;
      expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
      // The first probe, the failed one and the one after recovery.
      expect(probes).toBe(3);
    } finally {
      await app.close();
    }
  });

  it.each([
    // A full disk: the database cannot take writes, so the instance is not healthy.
    ['53100', 'could not extend file: No space left on device', 503, '5', 503],
    // One caller's value the database refuses says nothing about the database.
    ['22008', 'date/time field value out of range', 500, undefined, 200],
  ])('an event write failing with SQLSTATE %s (%s) answers %s (Retry-After %s); /health then answers %s until a write succeeds', async (code, message, status, retryAfter, healthStatus) => {
    const db = await database.open();
    let failEvents = false;
    const failing: Database = {
      ...db,
      transaction: (work) =>
        db.transaction((tx) =>
          work({
            ...tx,
            // Only the insert of an event fails, and with the SQLSTATE on the error as code, so
            // registration and the health probe still reach the real database.
            query: (text, params) => (failEvents && /insert into events/.test(text) ? Promise.reject(Object.assign(new Error(message), { code })) : tx.query(text, params)),
          }),
        ),
    };
    let clock = 1_000_000;
    const { app } = await buildTestApp(failing, {}, () => clock);
    try {
      // The code is part of the id, so the two cases use different installations.
      const token = await register(app, `install_write_${code}`);
      const send = () => app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event(`install_write_${code}`) });
      expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
      failEvents = true;
      const refused = await send();
      expect(refused.statusCode).toBe(status);
      expect(refused.headers['retry-after']).toBe(retryAfter);
      // The probe's one-row update still goes through on a full disk; the failed insert is what tells.
      clock += 10_000;
      expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(healthStatus);
      failEvents = false;
      expect((await send()).statusCode).toBe(201);
      // The clock has not moved since the last check, so after the full disk it is the stored
      // event itself that brings back 200, not a new probe.
      expect((await app.inject({ method: 'GET', url: '/health' })).statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
