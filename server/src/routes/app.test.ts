/*
 * Tests the interface the app talks to, registration and events, against each database in
 * testDatabases, using injected requests and then reading the tables directly. Registration hands
 * out a client token, and the event tests send that token along with the installation id it was
 * issued for. One app and one database last for the whole run, so every test that registers picks
 * its own installation ids, and tests of refused input compare row counts before and after instead
 * of expecting fixed numbers. The last tests look across routes: tokens in tables and logs,
 * cross-origin headers and unknown paths.
 */
import type { Database } from '../db/types';
import { testDatabases } from '../../test/databases';
import { bearer, buildTestApp, event, register, registration, type TestApp } from '../../test/testApp';

/**
 * count(*) is a bigint in PostgreSQL, which drivers may hand over as text, so the cast to int
 * makes it a plain number. A table name cannot be a bound parameter, hence the interpolation; the
 * union type limits it to two known names.
 */
const countRows = async (db: Database, table: 'installations' | 'events') =>
  (await db.query<{ n: number }>(`select count(*)::int as n from ${table}`))[0].n;

describe.each(testDatabases)('app interface on $name', (database) => {
  let t: TestApp;

  beforeAll(async () => {
    t = await buildTestApp(await database.open());
  });
  afterAll(async () => {
    await t.app.close();
  });

  describe('registration', () => {
    it('gives a fresh 256-bit token once and answers 409 for the same installation id', async () => {
      const first = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration('install_reg_1') });
      expect(first.statusCode).toBe(201);
      expect(first.headers['cache-control']).toBe('no-store');
      const { clientToken } = first.json();
      // 32 bytes are 256 bits. Base64url turns 30 of them into 40 characters and the last two into
      // 3 more, without padding, which gives 43. The decoding below confirms the byte length.
      expect(clientToken).toMatch(/^[A-Za-z0-9_-]{43}$/);
      expect(Buffer.from(clientToken, 'base64url')).toHaveLength(32);

      const again = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration('install_reg_1') });
      expect(again.statusCode).toBe(409);
      // toEqual compares the whole body, so a repeated registration must not carry the token
      // again.
      expect(again.json()).toEqual({ error: 'Installation already registered' });

      const other = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration('install_reg_2') });
      expect(other.json().clientToken).not.toBe(clientToken);
    });

    it('keeps what the device told, with the runtime version under app.runtimeVersion', async () => {
      await register(t.app, 'install_reg_facts');
      const [row] = await t.db.query<{ platform: string; locale: string; app: { runtimeVersion: string }; device: { platformApiLevel: number } }>(
        'select platform, locale, app, device from installations where installation_id = $1',
        ['install_reg_facts'],
      );
      // toMatchObject checks the listed members and ignores others in the two JSON columns.
      expect(row).toMatchObject({ platform: 'android', locale: 'ar-AE', app: { runtimeVersion: '1.0.0' }, device: { platformApiLevel: 35 } });
    });

    it('accepts the replacement values the app sends for facts a device cannot give', async () => {
      // Empty text, null and an empty list must pass here, while a wrong kind of value in the same
      // places is refused further down: locale may be '' but not 5, and deviceType may be
      // 'Unknown' but not 'Toaster'.
      const payload = registration('install_reg_blank', {
        locale: '',
        timezone: '',
        device: { manufacturer: '', deviceType: 'Unknown', isDevice: false, platformApiLevel: null, supportedCpuArchitectures: [], deviceYearClass: null, totalMemory: null },
        app: { applicationId: '', installedAt: null, runtimeVersion: '', executionEnvironment: '' },
      });
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload });
      expect(response.statusCode).toBe(201);
    });

    // Each row holds the words for the test title, the body to send and a pattern for the error,
    // which has to name the offending field. Setting installationId to undefined makes it vanish
    // when the body is turned into JSON, so it is truly missing. For nested fields the pattern can
    // include the path, as in display/width.
    const invalid: [string, unknown, RegExp][] = [
      ['a missing installation id', { ...registration('x'), installationId: undefined }, /installationId/],
      ['an empty installation id', registration(''), /installationId/],
      ['an installation id with spaces', registration('install x'), /installationId/],
      ['a number where text belongs', registration('install_bad_1', { locale: 5 }), /locale/],
      ['a device that is not an object', registration('install_bad_3', { device: 'pixel' }), /device/],
      ['a text where a number belongs', registration('install_bad_4', { display: { width: '412' } }), /display\/width/],
      ['an overlong model name', registration('install_bad_5', { device: { modelName: 'm'.repeat(500) } }), /modelName/],
      ['a device type the app does not send', registration('install_bad_7', { device: { deviceType: 'Toaster' } }), /deviceType must be one of/],
      ['a JSON array', [registration('install_bad_6')], /body/],
    ];
    // The payloads are typed unknown because they break the expected shape on purpose; the cast
    // merely satisfies the type of inject.
    it.each(invalid)('refuses %s with 400 and stores nothing', async (_name, payload, message) => {
      const before = await countRows(t.db, 'installations');
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: payload as object });
      expect(response.statusCode).toBe(400);
      expect(response.json().error).toMatch(message);
      expect(await countRows(t.db, 'installations')).toBe(before);
    });

    it('drops members it does not know (a newer app may send more facts) instead of storing them', async () => {
      const payload = registration('install_newer', { password: 'x', device: { modelName: 'P', futureFact: 'y' } });
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload });
      expect(response.statusCode).toBe(201);
      // Casting the row alias i to text prints every column of the row, so an unknown member would
      // be noticed wherever it had been stored, not just in device.
      const [row] = await t.db.query<{ device: object; dump: string }>(
        "select device, i::text as dump from installations i where installation_id = 'install_newer'",
      );
      expect(row.device).toEqual({ modelName: 'P' });
      expect(row.dump).not.toMatch(/password|futureFact/);
    });

    it('refuses malformed JSON and a body over 64 KB', async () => {
      const before = await countRows(t.db, 'installations');
      // The payload is a string cut off after its first member, so the content type has to be set
      // by hand for the server to try parsing it as JSON.
      const malformed = await t.app.inject({
        method: 'POST',
        url: '/api/v1/app/register',
        headers: { 'content-type': 'application/json' },
        payload: '{"installationId": "install_broken",',
      });
      expect(malformed.statusCode).toBe(400);
      expect(malformed.json().error).toEqual(expect.any(String));

      // The locale alone is 71,680 characters, more than the 65,536 bytes of 64 KB, so the body is
      // over the limit whatever else it holds. The expected status is 413 and not the 400 that an
      // overlong field gets.
      const huge = registration('install_huge', { locale: 'x'.repeat(70 * 1024) });
      const tooLarge = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: huge });
      expect(tooLarge.statusCode).toBe(413);
      expect(tooLarge.json().error).toEqual(expect.any(String));
      expect(await countRows(t.db, 'installations')).toBe(before);
    });
  });

  describe('events', () => {
    let token: string;
    // Runs after the outer beforeAll, so t is already set. The token is shared by the tests below
    // and belongs to install_ev_1; events sent with it must name that id.
    beforeAll(async () => {
      token = await register(t.app, 'install_ev_1');
    });

    it('stores an event with its type, client time, server time and metadata', async () => {
      const sent = event('install_ev_1', 'ad_click', { adId: '7', adRevision: 2, adTitle: 'عرض', destination: 'https://example.com/', placement: 'calendar_home_top' });
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: sent });
      expect(response.statusCode).toBe(201);
      // Events point to an installation through its internal id, so the public id is reached by a
      // join. The first row is taken without sorting, which works because this test runs before
      // the next one stores a second ad_click for the same installation.
      const [row] = await t.db.query<{ event_type: string; occurred_at_client: Date; received_at: Date; app_state: string; metadata: Record<string, unknown> }>(
        `select e.event_type, e.occurred_at_client, e.received_at, e.app_state, e.metadata
           from events e join installations i on i.id = e.installation_ref
          where i.installation_id = 'install_ev_1' and e.event_type = 'ad_click'`,
      );
      expect(row.event_type).toBe('ad_click');
      // Wrapping the value in new Date gives the same result whether the driver returns a Date or
      // text.
      expect(new Date(row.occurred_at_client).toISOString()).toBe('2026-03-01T08:00:00.000Z');
      // The server sets this time itself, so the exact value is unknown; within a minute of now is
      // enough to tell it from the fixed client time.
      expect(Math.abs(Date.now() - new Date(row.received_at).getTime())).toBeLessThan(60_000);
      expect(row.app_state).toBe('active');
      expect(row.metadata).toEqual(sent.metadata);
    });

    it.each(['app_open', 'app_background', 'session_heartbeat', 'ad_impression', 'ad_click', 'ad_dismiss'])(
      'accepts the app event %s',
      async (eventType) => {
        const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_ev_1', eventType) });
        expect(response.statusCode).toBe(201);
      },
    );

    // The made-up token has the 43 characters of a real one, so it passes any check of form and
    // has to fail on lookup, which is why its message differs. The other rows fail before a token
    // of the right form is found.
    const refused: [string, Record<string, string>, number, RegExp][] = [
      ['no Authorization header', {}, 401, /token/i],
      ['a Basic credential', { authorization: 'Basic dXNlcjpwYXNz' }, 401, /token/i],
      ['a made-up token of the right shape', bearer('A'.repeat(43)), 401, /Unknown client token/],
      ['a token of the wrong shape', bearer('not-a-token'), 401, /token/i],
    ];
    it.each(refused)('answers %s with %s and stores nothing', async (_name, headers, status, message) => {
      const before = await countRows(t.db, 'events');
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers, payload: event('install_ev_1') });
      expect(response.statusCode).toBe(status);
      expect(response.json().error).toMatch(message);
      expect(await countRows(t.db, 'events')).toBe(before);
    });

    it('answers 401 when the token belongs to another installation id', async () => {
      // The token itself is valid. The refusal comes from comparing the installation it was issued
      // for with the id in the body, so one installation cannot write events for another.
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_someone_else') });
      expect(response.statusCode).toBe(401);
    });

    // These bodies go out with a valid token, so a 400 is due to the body alone. The last row
    // borrows the metadata of a complete event, leaving installationId as the one thing missing.
    // For an unknown event type the error must also list the accepted ones.
    const badBodies: [string, unknown, RegExp][] = [
      ['an unknown event type', event('install_ev_1', 'app_crash'), /eventType must be one of: app_open/],
      ['metadata without the client time', { ...event('install_ev_1'), metadata: { appState: 'active', platform: 'android' } }, /occurredAtClient/],
      ['a client time that is not a date', event('install_ev_1', 'app_open', { occurredAtClient: 'yesterday' }), /occurredAtClient/],
      ['nested metadata', event('install_ev_1', 'app_open', { extra: { deep: true } }), /metadata/],
      ['a missing installation id', { eventType: 'app_open', metadata: event('x').metadata }, /installationId/],
    ];
    it.each(badBodies)('refuses %s with 400 and stores nothing', async (_name, payload, message) => {
      const before = await countRows(t.db, 'events');
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: payload as object });
      expect(response.statusCode).toBe(400);
      expect(response.json().error).toMatch(message);
      expect(await countRows(t.db, 'events')).toBe(before);
    });

    it('refuses a 1 MB body with 413 and stores nothing', async () => {
      const before = await countRows(t.db, 'events');
      const response = await t.app.inject({
        method: 'POST',
        url: '/api/v1/app/event',
        headers: bearer(token),
        payload: event('install_ev_1', 'app_open', { reason: 'x'.repeat(1024 * 1024) }),
      });
      expect(response.statusCode).toBe(413);
      expect(await countRows(t.db, 'events')).toBe(before);
    });

    it('answers 404 once the installation is erased, and the id may register again', async () => {
      // This test registers an installation of its own, because erasing install_ev_1 would break
      // the others that use its token.
      const erasedToken = await register(t.app, 'install_ev_erased');
      const erase = await t.app.inject({ method: 'DELETE', url: '/admin/api/installations/install_ev_erased', headers: bearer('test-admin-token-0123456789') });
      expect(erase.statusCode).toBe(200);
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(erasedToken), payload: event('install_ev_erased') });
      // A made-up token gets 401, yet this one gets 404: after the erasure the server can still
      // tell a token it once issued from one it never knew. An app can thus learn that its
      // installation is gone.
      expect(response.statusCode).toBe(404);
      expect(response.json()).toEqual({ error: 'Installation not found' });
      const fresh = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration('install_ev_erased') });
      // 201 and not 409: the erased id no longer counts as registered.
      expect(fresh.statusCode).toBe(201);
    });
  });

  it('keeps no token in clear text anywhere in the database and logs none', async () => {
    const token = await register(t.app, 'install_secret');
    await t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event('install_secret') });
    // The table names come from the database catalogue, so a table added later is searched without
    // changing this test. Views are left out by the BASE TABLE condition.
    const tables = await t.db.query<{ table_name: string }>(
      "select table_name from information_schema.tables where table_schema = 'public' and table_type = 'BASE TABLE'",
    );
    for (const { table_name: table } of tables) {
      const rows = await t.db.query<{ dump: string }>(`select t::text as dump from ${table} t`);
      for (const { dump } of rows) {
        expect(dump).not.toContain(token);
        // If the raw 32 bytes were stored in a binary column, the text dump would show them as hex
        // and the check above would miss them, so that form is searched for as well.
        expect(dump).not.toContain(Buffer.from(token, 'base64url').toString('hex'));
      }
    }
    const log = t.logLines.join('');
    // Shows that requests really are logged; with an empty log the two checks below would pass
    // without proving anything. The erase test above sent the admin token to this same app, so its
    // absence is meaningful too.
    expect(log).toContain('/api/v1/app/event');
    expect(log).not.toContain(token);
    expect(log).not.toContain('test-admin-token-0123456789');
  });

  it('answers cross-origin calls of the app, preflight included, and not those of the admin pages', async () => {
    // An Authorization header and a JSON content type both make a browser send a preflight. If the
    // answer did not allow them, the event would never be sent.
    const preflight = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/app/event',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'POST', 'access-control-request-headers': 'authorization,content-type' },
    });
    expect(preflight.statusCode).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(String(preflight.headers['access-control-allow-headers'])).toMatch(/Authorization/i);
    expect(String(preflight.headers['access-control-allow-methods'])).toMatch(/POST/);

    // The app fetches the advertisement past every HTTP cache, which makes the browser ask first.
    const advertisement = await t.app.inject({
      method: 'OPTIONS',
      url: '/api/v1/app/advertisement',
      headers: { origin: 'http://127.0.0.1:8081', 'access-control-request-method': 'GET', 'access-control-request-headers': 'accept,cache-control' },
    });
    expect(advertisement.statusCode).toBe(204);
    expect(String(advertisement.headers['access-control-allow-headers'])).toMatch(/Cache-Control/i);

    // A plain GET like this needs no preflight, so the header must be on the answer itself.
    const health = await t.app.inject({ method: 'GET', url: '/health', headers: { origin: 'http://127.0.0.1:8081' } });
    expect(health.headers['access-control-allow-origin']).toBe('*');

    const admin = await t.app.inject({ method: 'GET', url: '/admin/api/overview', headers: { origin: 'http://127.0.0.1:8081' } });
    // Without this header a browser keeps the answer from scripts of another origin. The request
    // carries no token, but the check concerns the header and not the status.
    expect(admin.headers['access-control-allow-origin']).toBeUndefined();
  });

  it('answers unknown paths with a JSON error', async () => {
    // The path lies under the prefix of real app routes, so the JSON answer must hold there too,
    // in the same form the media route uses.
    const response = await t.app.inject({ method: 'GET', url: '/api/v1/app/nothing' });
    expect(response.statusCode).toBe(404);
    expect(response.json()).toEqual({ error: 'Not found' });
  });
});
