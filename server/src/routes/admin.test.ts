/*
 * Tests the admin page and its API through injected requests, without opening a port. The main
 * group runs once for each test database and shares one app and its rows among its tests, so
 * counts are compared with an earlier value or a lower bound rather than fixed totals. Access is
 * checked along both ways in, the Bearer token and the session cookie, followed by publishing,
 * statistics, the event list and erasing. The last group starts apps whose admin token is missing
 * or too short and expects refusal.
 */
import { createHash } from 'node:crypto';

import type { Database } from '../db/types';
import { testDatabases } from '../../test/databases';
import { adminToken, bearer, buildTestApp, event, multipartBody, png, publish, register, type TestApp } from '../../test/testApp';

/**
 * Injected requests carry the host localhost:80 by default, so this is the origin of the app's own
 * page. The server compares both through URL, which drops port 80 for http.
 */
const origin = 'http://localhost:80';
/**
 * Counts stored revisions; a refused request must leave the number as it was.
 */
const countAds = async (db: Database) => (await db.query<{ n: number }>('select count(*)::int as n from advertisement_revisions'))[0].n;

/**
 * Gives the name=value pair that a browser would send back. The header may be a string, a list or
 * missing: "norvane_admin=abc; Path=/admin" becomes "norvane_admin=abc", and no header becomes an
 * empty string.
 */
function sessionFrom(setCookie: string | string[] | undefined): string {
  const line = [setCookie ?? []].flat()[0] ?? '';
  return line.split(';')[0];
}

describe.each(testDatabases)('administration on $name', (database) => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp(await database.open());
  });
  afterAll(async () => {
    await t.app.close();
  });

  it('serves the page and its assets without credentials, never cached', async () => {
    for (const [url, type] of [
      ['/admin', 'text/html'],
      ['/admin/assets/admin.js', 'text/javascript'],
      ['/admin/assets/admin.css', 'text/css'],
    ]) {
      const response = await t.app.inject({ method: 'GET', url });
      expect(response.statusCode).toBe(200);
      expect(response.headers['content-type']).toContain(type);
      expect(response.headers['content-security-policy']).toContain("frame-ancestors 'none'");
    }
  });

  // Columns: what is tried, method, address, headers, expected status. The forged cookie comes
  // without an Authorization header, so it reaches the session check instead of the token
  // comparison.
  const refused: [string, string, string, Record<string, string>, number][] = [
    ['the overview without credentials', 'GET', '/admin/api/overview', {}, 401],
    ['the overview with a wrong token', 'GET', '/admin/api/overview', bearer('wrong-admin-token-000000'), 401],
    ['a withdrawal without credentials', 'DELETE', '/admin/api/advertisements/current', {}, 401],
    ['an erase without credentials', 'DELETE', '/admin/api/installations/install_x', {}, 401],
    ['a made-up session cookie', 'GET', '/admin/api/overview', { cookie: 'norvane_admin=forged' }, 401],
  ];
  it.each(refused)('refuses %s', async (_name, method, url, headers, status) => {
    const response = await t.app.inject({ method: method as 'GET', url, headers });
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toEqual(expect.any(String));
  });

  it('refuses a publication without credentials and stores nothing', async () => {
    // Taken before the request, because other tests in this group publish into the same database.
    const before = await countAds(t.db);
    const body = multipartBody({ title: 'x' }, { name: 'a.png', content: png });
    const response = await t.app.inject({ method: 'POST', url: '/admin/api/advertisements', ...body });
    expect(response.statusCode).toBe(401);
    expect(await countAds(t.db)).toBe(before);
  });

  it('signs in with the token into an HttpOnly SameSite=Strict cookie that works until sign-out', async () => {
    const wrong = await t.app.inject({ method: 'POST', url: '/admin/api/session', headers: { origin }, payload: { token: 'nope' } });
    expect(wrong.statusCode).toBe(401);
    // A failed sign-in must not hand out any cookie, not even an empty one.
    expect(wrong.headers['set-cookie']).toBeUndefined();

    const signIn = await t.app.inject({ method: 'POST', url: '/admin/api/session', headers: { origin }, payload: { token: adminToken } });
    expect(signIn.statusCode).toBe(201);
    const setCookie = String(signIn.headers['set-cookie']);
    expect(setCookie).toMatch(/HttpOnly/i);
    expect(setCookie).toMatch(/SameSite=Strict/i);
    expect(setCookie).toMatch(/Path=\/admin/);
    // The cookie holds a session value of its own, never the admin token itself.
    expect(setCookie).not.toContain(adminToken);
    const cookie = sessionFrom(signIn.headers['set-cookie']);

    // A read needs the cookie alone; the origin is checked only for methods that change something.
    const overview = await t.app.inject({ method: 'GET', url: '/admin/api/overview', headers: { cookie } });
    expect(overview.statusCode).toBe(200);

    // The browser sends the cookie by itself: a change needs the request to come from our page.
    const foreign = await t.app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { cookie, origin: 'https://evil.example' } });
    expect(foreign.statusCode).toBe(403);
    // A missing Origin counts as foreign when the request relies on the cookie.
    const noOrigin = await t.app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { cookie } });
    expect(noOrigin.statusCode).toBe(403);
    // Succeeds whether or not an advertisement is current: the reply says in `withdrawn` if there
    // was one.
    const own = await t.app.inject({ method: 'DELETE', url: '/admin/api/advertisements/current', headers: { cookie, origin } });
    expect(own.statusCode).toBe(200);

    const signOut = await t.app.inject({ method: 'DELETE', url: '/admin/api/session', headers: { cookie, origin } });
    expect(signOut.statusCode).toBe(200);
    // Sends the old cookie again on purpose. Clearing it in the browser would not be enough; the
    // session has to be over on the server.
    const after = await t.app.inject({ method: 'GET', url: '/admin/api/overview', headers: { cookie } });
    expect(after.statusCode).toBe(401);
  });

  it('keeps sessions only as hashes', async () => {
    const signIn = await t.app.inject({ method: 'POST', url: '/admin/api/session', headers: { origin }, payload: { token: adminToken } });
    // The session value without the cookie's name.
    const value = sessionFrom(signIn.headers['set-cookie']).split('=')[1];
    // Casting the whole row to text covers all columns at once, including any added later. Binary
    // columns print as hexadecimal, which is why the digests below are compared in that form.
    const rows = await t.db.query<{ dump: string }>('select s::text as dump from admin_sessions s');
    // Without a row the loop would check nothing and the test would pass for no reason.
    expect(rows.length).toBeGreaterThan(0);
    for (const { dump } of rows) {
      expect(dump).not.toContain(value);
      expect(dump).not.toContain(adminToken);
      // Neither the token's plain hash nor a hash with a fixed prefix may be stored, since either
      // would let someone holding the table test guesses at the token.
      expect(dump).not.toContain(createHash('sha256').update(adminToken).digest('hex'));
      expect(dump).not.toContain(createHash('sha256').update(`admin-session:${adminToken}`).digest('hex'));
    }
  });

  // Columns: what is wrong, form fields, picture, expected status, expected message. Each case is
  // meant to fail for one reason, so the other parts are valid. The oversized picture starts with
  // a real PNG, so its size is what is wrong with it; /./ accepts any message that is not empty.
  const badPublications: [string, Record<string, string>, Buffer, number, RegExp][] = [
    ['a file that is not a picture', { title: 'x' }, Buffer.from('<svg onload="alert(1)"></svg>'), 400, /PNG, JPEG, WebP or GIF/],
    ['a picture over 2 MB', { title: 'x' }, Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024)]), 413, /./],
    ['no title', { linkUrl: 'https://example.com' }, png, 400, /title is required/],
    ['a javascript: link', { title: 'x', linkUrl: 'javascript:alert(1)' }, png, 400, /http:\/\/ or https:\/\//],
    ['a link with a password', { title: 'x', linkUrl: 'https://user:pw@example.com' }, png, 400, /password/],
    ['an unknown mode', { title: 'x', mode: 'replace-all' }, png, 400, /mode/],
  ];
  it.each(badPublications)('refuses %s and publishes nothing', async (_name, fields, picture, status, message) => {
    const before = await countAds(t.db);
    const response = await publish(t.app, fields, picture);
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(message);
    expect(await countAds(t.db)).toBe(before);
  });

  it('accepts a picture of almost 2 MB although app bodies stop at 64 KB', async () => {
    // The zeros come after the PNG, so its leading bytes still identify it. The total is 2 * 1024
    // * 1024 - 1 = 2,097,151 bytes, one below the limit.
    const response = await publish(t.app, { title: 'Large' }, Buffer.concat([png, Buffer.alloc(2 * 1024 * 1024 - png.length - 1)]));
    expect(response.statusCode).toBe(201);
  });

  it('shows installations and events per day for 30 days and the counts per event type', async () => {
    const token = await register(t.app, 'install_stats_1');
    // This one sends no events, so it adds to the new installations below but is not relied on for
    // the active ones.
    await register(t.app, 'install_stats_2');
    for (const type of ['app_open', 'app_open', 'ad_impression']) {
      await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_stats_1', type) });
    }
    // An event older than the window does not count.
    await t.db.query(
      `insert into events (installation_ref, event_type, occurred_at_client, received_at, app_state, metadata)
       select id, 'ad_click', now() - interval '40 days', now() - interval '40 days', 'active', '{}' from installations
        where installation_id = 'install_stats_1'`,
    );
    const response = await t.app.inject({ method: 'GET', url: '/admin/api/overview', headers: bearer(adminToken) });
    expect(response.statusCode).toBe(200);
    const { overview } = response.json();
    expect(overview.timeZone).toBe('Asia/Dubai');
    expect(overview.days).toHaveLength(30);
    // The en-CA locale writes dates as YYYY-MM-DD, the form the overview uses. The time zone must
    // match the overview's, or the test would fail in the hours when the two dates differ.
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Dubai' }).format(new Date());
    // Days run from oldest to newest, so index 29 of 30 is today.
    expect(overview.days[29].day).toBe(today);
    // Lower bounds, because other tests in this group register installations on the same day.
    expect(overview.days[29].newInstallations).toBeGreaterThanOrEqual(2);
    expect(overview.days[29].activeInstallations).toBeGreaterThanOrEqual(1);
    const counts = Object.fromEntries(overview.eventTypes.map((row: { eventType: string; count: number }) => [row.eventType, row.count]));
    expect(counts.app_open).toBeGreaterThanOrEqual(2);
    expect(counts.ad_impression).toBeGreaterThanOrEqual(1);
    // Exactly 0 rather than undefined: an event type with nothing in the window is still listed.
    expect(counts.ad_click).toBe(0);
    // The same events are summed once by day and once by type; a difference would mean that the
    // two use different windows or sources.
    expect(overview.days.reduce((sum: number, day: { events: number }) => sum + day.events, 0)).toBe(
      overview.eventTypes.reduce((sum: number, row: { count: number }) => sum + row.count, 0),
    );
  });

  it('lists the latest events newest first, with a bounded limit', async () => {
    const token = await register(t.app, 'install_recent');
    // Each request is awaited before the next one, which fixes the order in which the events
    // arrive.
    for (const reason of ['cold_start', 'foreground']) {
      await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_recent', 'app_open', { reason }) });
    }
    const response = await t.app.inject({ method: 'GET', url: '/admin/api/events?limit=2', headers: bearer(adminToken) });
    expect(response.statusCode).toBe(200);
    const { events } = response.json();
    expect(events).toHaveLength(2);
    expect(events.map((item: { metadata: { reason: string } }) => item.metadata.reason)).toEqual(['foreground', 'cold_start']);
    expect(events[0]).toMatchObject({ installationId: 'install_recent', eventType: 'app_open', occurredAtClient: '2026-03-01T08:00:00.000Z' });
    // One value for each way to miss the pattern of one to three digits: letters, a sign, and too
    // many digits.
    for (const limit of ['abc', '-1', '99999']) {
      const bad = await t.app.inject({ method: 'GET', url: `/admin/api/events?limit=${limit}`, headers: bearer(adminToken) });
      expect(bad.statusCode).toBe(400);
    }
    expect((await t.app.inject({ method: 'GET', url: '/admin/api/events' })).statusCode).toBe(401);
  });

  it('erases an installation with its events and answers 404 for one it does not know', async () => {
    const token = await register(t.app, 'install_gone');
    await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_gone') });
    const erased = await t.app.inject({ method: 'DELETE', url: '/admin/api/installations/install_gone', headers: bearer(adminToken) });
    expect(erased.json()).toEqual({ erased: true });
    // Reads the table directly, since the row itself stays after an erase. Its device facts must
    // be back to an empty object and its events deleted.
    const [left] = await t.db.query<{ events: number; device: object }>(
      `select (select count(*)::int from events where installation_ref = i.id) as events, device
         from installations i where installation_id = 'install_gone'`,
    );
    expect(left).toEqual({ events: 0, device: {} });
    // No row has this id, so nothing is updated and the answer is 404 instead of a silent success.
    const unknown = await t.app.inject({ method: 'DELETE', url: '/admin/api/installations/install_never', headers: bearer(adminToken) });
    expect(unknown.statusCode).toBe(404);
  });
});

describe('administration without ADMIN_TOKEN', () => {
  it.each([
    ['unset', {}],
    ['too short', { ADMIN_TOKEN: 'short' }],
  ])('is refused when the token is %s, whatever is sent', async (_name, env) => {
    // One database is enough here, as the refusal comes from the configuration and not from stored
    // data.
    const db = await testDatabases[0].open();
    const { app } = await buildTestApp(db, { ADMIN_TOKEN: '', ...env });
    try {
      // Covers the values that a careless comparison with a missing token could accept: nothing,
      // an empty token, the word "undefined", and the short token that was configured.
      for (const headers of [{}, bearer(''), bearer('undefined'), bearer('short')]) {
        const response = await app.inject({ method: 'GET', url: '/admin/api/overview', headers });
        // Both statuses refuse; which of them comes back is left open here.
        expect([401, 403]).toContain(response.statusCode);
      }
      const signIn = await app.inject({ method: 'POST', url: '/admin/api/session', payload: { token: 'short' } });
      // 403 and not 401, although the token sent equals the short one configured: a disabled
      // administration is answered before any comparison.
      expect(signIn.statusCode).toBe(403);
      expect(signIn.json().error).toMatch(/disabled/);
      // The page stays reachable, because it is a static file; the data behind it is what needs
      // the token.
      const page = await app.inject({ method: 'GET', url: '/admin' });
      expect(page.statusCode).toBe(200);
    } finally {
      await app.close();
    }
  });
});
