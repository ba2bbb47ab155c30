import type { Database } from '../db/types';
import { testDatabases } from '../../test/databases';
import { buildTestApp } from '../../test/testApp';

describe.each(testDatabases)('health on $name', (database) => {
  it('is ok while the database answers and 503 once it does not', async () => {
    const db = await database.open();
    let reachable = true;
    // The same database, with a switch that makes it unreachable.
    const switched: Database = {
      ...db,
      query: (text, params) => (reachable ? db.query(text, params) : Promise.reject(new Error('connection refused'))),
    };
    const { app } = await buildTestApp(switched);
    try {
      const ok = await app.inject({ method: 'GET', url: '/health' });
      expect(ok.statusCode).toBe(200);
      expect(ok.json()).toEqual({ status: 'ok' });

      reachable = false;
      const down = await app.inject({ method: 'GET', url: '/health' });
      expect(down.statusCode).toBe(503);
      expect(down.json()).toEqual({ status: 'error', error: 'database unavailable' });
    } finally {
      await app.close();
    }
  });
});
