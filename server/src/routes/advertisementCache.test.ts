/*
 * Checks how long an instance may answer the public advertisement route from memory, and that ETag
 * revalidation works, also across origins. The first test wraps the database to count
 * advertisement reads and passes the app a clock it moves by hand, so the 5 s limit is tested
 * without waiting. Each test builds its own app and closes it in a finally block, so a failed
 * expectation does not leave it open.
 */
import { publishAdvertisement } from '../ads/store';
import type { Database } from '../db/types';
import { testDatabases } from '../../test/databases';
import { adminToken, buildTestApp, png, publish } from '../../test/testApp';

describe.each(testDatabases)('the advertisement kept in memory on $name', (database) => {
  it('costs one query for many GETs, answers If-None-Match with 304 and sees another instance\'s publication within 5 s', async () => {
    const db = await database.open();
    let reads = 0;
    const counted: Database = {
      ...db,
      // Only SQL with this join is counted; if the wording of that query changes, the pattern must
      // follow or the count stays 0.
      query: (text, params) => {
        if (/from advertisements a\s+join advertisement_revisions/.test(text)) reads += 1;
        return db.query(text, params);
      },
    };
    let clock = 1_000_000;
    const { app } = await buildTestApp(counted, {}, () => clock);
    const get = (headers: Record<string, string> = {}) => app.inject({ method: 'GET', url: '/api/v1/app/advertisement', headers });
    try {
      await publish(app, { title: 'First' });
      // Reset so that reads made while publishing do not count.
      reads = 0;
      // The awaits run one after the other, so the second request finds what the first one loaded.
      const [first, second] = [await get(), await get()];
      expect(reads).toBe(1);
      expect(second.json()).toEqual(first.json());
      const etag = String(first.headers.etag);
      expect(etag).toMatch(/^"[A-Za-z0-9_-]+"$/);
      const unchanged = await get({ 'if-none-match': etag });
      expect([unchanged.statusCode, unchanged.body]).toEqual([304, '']);
      expect((await get({ 'if-none-match': '"something-else"' })).statusCode).toBe(200);

      // Published through another instance: straight into the database, past this one's memory.
      await publishAdvertisement(db, { picture: png, pictureType: { extension: 'png', contentType: 'image/png' }, title: 'Second', linkUrl: null, asNewAdvertisement: false });
      // The clock goes from 1,000,000 to 1,004,000 ms, still within 5 s of the load, and then to
      // 1,005,001 ms, just past it.
      clock += 4_000;
      expect((await get()).json().advertisement.title).toBe('First');
      clock += 1_001;
      // The old ETag is sent on purpose: a 200 shows that the tag follows the content.
      const fresh = await get({ 'if-none-match': etag });
      expect(fresh.statusCode).toBe(200);
      expect(fresh.json().advertisement).toMatchObject({ title: 'Second', revision: 2 });
      expect(fresh.headers.etag).not.toBe(etag);

      // On this instance a withdrawal shows at once.
      await app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { authorization: `Bearer ${adminToken}` } });
      // The clock has not moved since the last read, so expiry cannot explain the change.
      expect((await get()).json()).toEqual({ advertisement: null });
    } finally {
      await app.close();
    }
  });

  it('lets a browser send If-None-Match and read the ETag across origins', async () => {
    const { app } = await buildTestApp(await database.open());
    try {
      const preflight = await app.inject({
        method: 'OPTIONS',
        url: '/api/v1/app/advertisement',
        headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'accept,if-none-match' },
      });
      // If-None-Match is not a safelisted request header, so browsers ask first; ETag likewise
      // stays hidden from scripts unless exposed.
      expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/If-None-Match/i);
      const answer = await app.inject({ method: 'GET', url: '/api/v1/app/advertisement', headers: { origin: 'http://127.0.0.1:8081' } });
      expect(String(answer.headers['access-control-expose-headers'])).toMatch(/ETag/i);
    } finally {
      await app.close();
    }
  });
});
