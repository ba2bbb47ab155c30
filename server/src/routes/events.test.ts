/*
 * Runs the event endpoints against each test database, through HTTP requests injected into one app
 * per database. Tests send events singly or in batches and then read the events table directly, so
 * both the answer and what was kept are checked. The app and its database are shared by the tests
 * of a suite, which stay apart by registering installations of their own. The tables of cases
 * cover requests refused as a whole and text that cannot be stored.
 */
import { randomUUID } from 'node:crypto';
import { testDatabases } from '../../test/databases';
import { adminToken, bearer, buildTestApp, event, register, registration, type TestApp } from '../../test/testApp';

/**
 * What one entry of a batch's results looks like for a stored event; a single event gets the same
 * status and body as its HTTP reply.
 */
const stored = { status: 201, body: { status: 'stored' } };

describe.each(testDatabases)('event ids and batches on $name', (database) => {
  let t: TestApp;
  beforeAll(async () => {
    // The limit is lowered to 20 so that one batch can exceed it. It is counted per token, so a
    // test that registers a new installation starts with a full allowance.
    t = await buildTestApp(await database.open(), { RATE_LIMIT_EVENTS_PER_INSTALLATION: '20' });
  });
  afterAll(async () => {
    await t.app.close();
  });

  // Reads past the API, in the order the rows were inserted, so that tests can compare lists of
  // event types directly.
  const eventsOf = async (installationId: string) =>
    t.db.query<{ event_type: string; metadata: Record<string, unknown> }>(
      `select e.event_type, e.metadata from events e join installations i on i.id = e.installation_ref
        where i.installation_id = $1 order by e.id`,
      [installationId],
    );
  const single = (token: string, payload: unknown) =>
    t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: payload as object });
  const batch = (token: string, events: unknown[]) =>
    t.app.inject({ method: 'POST', url: '/api/v1/app/events', headers: bearer(token), payload: { events } });

  it('stores an event sent three times and once more in a batch only once, and events without an id each time', async () => {
    const token = await register(t.app, 'install_ids');
    const withId = { ...event('install_ids'), eventId: randomUUID() };
    for (let i = 0; i < 3; i += 1) {
      const response = await single(token, withId);
      expect([response.statusCode, response.json()]).toEqual([201, { status: 'stored' }]);
    }
    // The same id in capitals must count as the same event. A repeat is still answered as stored,
    // so a sender that tries again can treat it as done.
    const again = await batch(token, [withId, { ...withId, eventId: withId.eventId.toUpperCase() }]);
    expect(again.json()).toEqual({ results: [stored, stored] });
    // Builds already installed send no id: every one is kept, as before.
    await single(token, event('install_ids', 'app_background'));
    await single(token, event('install_ids', 'app_background'));
    // Five sends with the id leave one app_open row, while the two sends without an id leave two
    // app_background rows.
    expect((await eventsOf('install_ids')).map((row) => row.event_type)).toEqual(['app_open', 'app_background', 'app_background']);
    // The id itself is not part of what is kept with the event.
    expect((await eventsOf('install_ids'))[0].metadata).toEqual(withId.metadata);
  });

  it('keeps ids apart per installation', async () => {
    const [a, b] = [await register(t.app, 'install_ids_a'), await register(t.app, 'install_ids_b')];
    // Both installations send the very same id; if ids were compared across installations, the
    // second event would be lost.
    const eventId = randomUUID();
    await single(a, { ...event('install_ids_a'), eventId });
    await single(b, { ...event('install_ids_b'), eventId });
    expect(await eventsOf('install_ids_a')).toHaveLength(1);
    expect(await eventsOf('install_ids_b')).toHaveLength(1);
  });

  it('answers each event of a batch in order: a bad one gets its own 400 and the others are stored', async () => {
    const token = await register(t.app, 'install_batch');
    const response = await batch(token, [
      event('install_batch', 'app_open'),
      event('install_batch', 'app_crash'),
      event('install_batch', 'ad_click', { adTitle: 'bad \ud800 half' }),
      'not an event',
      { ...event('install_batch'), eventId: 'not-a-uuid' },
      event('install_someone_else'),
      event('install_batch', 'app_background', { note: 'unknown members of metadata are kept' }),
    ]);
    expect(response.statusCode).toBe(200);
    const { results } = response.json();
    // By position: the second has an unknown type, the third passes the schema but holds half a
    // surrogate pair, the fourth is no object and the fifth has a malformed id. The sixth is valid
    // in itself but names an installation the token does not belong to, hence 401. The first and
    // last are stored although they stand around the bad ones.
    expect(results.map((result: { status: number }) => result.status)).toEqual([201, 400, 400, 400, 400, 401, 201]);
    expect(results[1].body.error).toMatch(/^body\/eventType must be one of/);
    expect(results[2].body.error).toBe('body/metadata/adTitle must not contain a lone surrogate');
    expect(results[3].body.error).toMatch(/^body must be object/);
    expect(results[4].body.error).toMatch(/^body\/eventId must match pattern/);
    expect((await eventsOf('install_batch')).map((row) => row.event_type)).toEqual(['app_open', 'app_background']);
  });

  it('counts every event of a batch against the installation limit', async () => {
    const token = await register(t.app, 'install_batch_limit');
    const response = await batch(token, Array.from({ length: 22 }, () => event('install_batch_limit')));
    const statuses = response.json().results.map((result: { status: number }) => result.status);
    // Of 22 events the first 20 use up the allowance and the last two are refused, each in its own
    // place.
    expect(statuses).toEqual([...Array(20).fill(201), 429, 429]);
    // Single events and batches draw on the same count, so the batch leaves nothing for this one.
    expect((await single(token, event('install_batch_limit'))).statusCode).toBe(429);
    expect(await eventsOf('install_batch_limit')).toHaveLength(20);
  });

  // Each case is a function because t is only set in beforeAll, after this table is built. The
  // made-up token has the right shape, 43 characters, so it passes the token hook and is refused
  // only after a look in the database. With only bad events nothing is recorded, and the 401 must
  // come from the separate owner lookup.
  const wholeRequest: [string, () => Promise<{ statusCode: number; json: () => { error: string } }>, number, RegExp][] = [
    ['no token', () => t.app.inject({ method: 'POST', url: '/api/v1/app/events', payload: { events: [event('x')] } }), 401, /token/],
    ['a made-up token', () => batch('A'.repeat(43), [event('x')]), 401, /Unknown client token/],
    ['a made-up token and only bad events', () => batch('A'.repeat(43), [{}]), 401, /Unknown client token/],
    ['an empty list', async () => batch(await register(t.app, 'install_empty'), []), 400, /body\/events must NOT have fewer than 1 items/],
    ['101 events', async () => batch(await register(t.app, 'install_101'), Array(101).fill(event('install_101'))), 400, /fewer than|more than 100/],
    ['a list that is not under "events"', async () => t.app.inject({ method: 'POST', url: '/api/v1/app/events', headers: bearer(await register(t.app, 'install_list')), payload: [event('install_list')] }), 400, /body must be object/],
  ];
  // Here the HTTP status itself is the refusal, with one error and no list of results.
  it.each(wholeRequest)('answers a batch with %s as a whole with %s', async (_name, send, status, message) => {
    const response = await send();
    expect(response.statusCode).toBe(status);
    expect(response.json().error).toMatch(message);
  });

  it('takes a batch of 100 events up to 256 KB and refuses a larger body with 413', async () => {
    // A second app on the same database, without the lowered limit, since 100 events would exceed
    // 20. Its close is replaced by one that does nothing, because closing this app must not close
    // the database the other tests still use.
    const roomy = await buildTestApp({ ...t.db, close: async () => undefined });
    try {
      const token = await register(roomy.app, 'install_big_batch');
      // About 200,000 bytes of reason text plus the other fields, which stays below the limit of
      // 262,144 bytes.
      const events = Array.from({ length: 100 }, () => event('install_big_batch', 'app_open', { reason: 'x'.repeat(2000) }));
      const fits = await roomy.app.inject({ method: 'POST', url: '/api/v1/app/events', headers: bearer(token), payload: { events } });
      expect(fits.statusCode).toBe(200);
      expect(fits.json().results.every((result: { status: number }) => result.status === 201)).toBe(true);
      // 2048 and 600 characters in each of 100 events make 264,800 bytes, over the limit before
      // the other fields are even counted.
      const tooBig = await roomy.app.inject({
        method: 'POST',
        url: '/api/v1/app/events',
        headers: bearer(token),
        payload: { events: events.map((one) => ({ ...one, metadata: { ...one.metadata, reason: 'y'.repeat(2048), more: 'z'.repeat(600) } })) },
      });
      expect(tooBig.statusCode).toBe(413);
    } finally {
      // A failure to close is swallowed so that it cannot hide the failure of an expectation
      // above.
      await roomy.app.close().catch(() => undefined);
    }
  });

  it('answers each event of an erased installation with 404', async () => {
    const token = await register(t.app, 'install_batch_gone');
    await t.app.inject({ method: 'DELETE', url: '/admin/api/installations/install_batch_gone', headers: bearer(adminToken) });
    const response = await batch(token, [event('install_batch_gone'), event('install_batch_gone')]);
    // The token of an erased installation is still recognised: the batch as a whole is accepted
    // with 200 and each event gets its 404, unlike a made-up token, which gets 401 for the
    // request.
    expect(response.json().results.map((result: { status: number }) => result.status)).toEqual([404, 404]);
  });

  // The patterns also check the path in the message, so the caller learns which field to mend,
  // nested ones included.
  const unstorable: [string, string, unknown, RegExp][] = [
    ['a NUL in a registration field', '/api/v1/app/register', registration('install_nul', { device: { modelName: 'Pixel\u00008' } }), /^body\/device\/modelName must not contain a NUL character$/],
    ['a NUL in the locale', '/api/v1/app/register', registration('install_nul2', { locale: 'ar\u0000' }), /^body\/locale must not contain a NUL/],
    ['a lone surrogate in a registration field', '/api/v1/app/register', registration('install_sur', { app: { applicationName: 'x\udc00' } }), /^body\/app\/applicationName must not contain a lone surrogate$/],
  ];
  it.each(unstorable)('refuses %s with 400 naming the field', async (_name, url, payload, message) => {
    const response = await t.app.inject({ method: 'POST', url, payload: payload as object });
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(message);
  });

  it.each([
    ['a lone surrogate in event metadata', { adTitle: 'عرض \ud83d' }, /^body\/metadata\/adTitle must not contain a lone surrogate$/],
    ['a NUL in event metadata', { reason: 'a\u0000b' }, /^body\/metadata\/reason must not contain a NUL character$/],
    ['a NUL in the app state', { appState: 'active\u0000' }, /^body\/metadata\/appState must not contain a NUL/],
  ])('refuses %s with 400 naming the field and stores nothing', async (_name, extra, message) => {
    // The name of the changed field makes the installation id, such as install_text_adTitle, so
    // the cases do not collide in the shared database and the count of rows below covers this case
    // alone.
    const token = await register(t.app, `install_text_${Object.keys(extra)[0]}`);
    const response = await single(token, event(`install_text_${Object.keys(extra)[0]}`, 'ad_click', extra));
    expect(response.statusCode).toBe(400);
    expect(response.json().error).toMatch(message);
    expect(await eventsOf(`install_text_${Object.keys(extra)[0]}`)).toHaveLength(0);
  });

  it('keeps a whole emoji (a surrogate pair) as it was sent', async () => {
    const token = await register(t.app, 'install_emoji');
    expect((await single(token, event('install_emoji', 'ad_click', { adTitle: 'عرض 🌙' }))).statusCode).toBe(201);
    // The counterpart to the surrogate cases above: only a half without its partner is refused,
    // and a complete pair must come back unchanged.
    expect((await eventsOf('install_emoji'))[0].metadata.adTitle).toBe('عرض 🌙');
  });
});
