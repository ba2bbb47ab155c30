/*
 * Sends injected requests to the app and checks at which one each limit turns the answer into a
 * 429. Most tests share the app `t`, whose limits are set low enough to reach in a few requests.
 * Its counts outlive a single test, so the tests send from different addresses to keep out of each
 * other's way. Where other settings are needed, a second app is built on the same database with
 * counters of its own.
 */
import { testDatabases } from '../../test/databases';
import { adminToken, bearer, buildTestApp, event, register, registration, type TestApp } from '../../test/testApp';

describe('rate limits', () => {
  let t: TestApp;
  beforeAll(async () => {
    t = await buildTestApp(await testDatabases[0].open(), {
      RATE_LIMIT_REGISTER: '3',
      RATE_LIMIT_EVENTS_PER_INSTALLATION: '2',
      RATE_LIMIT_EVENTS_PER_ADDRESS: '6',
      RATE_LIMIT_ADMIN_SIGN_IN: '2',
    });
  });
  afterAll(async () => {
    await t.app.close();
  });

  // The injected `remoteAddress` stands for the peer of the connection and becomes `request.ip`,
  // the key of the limits per address.
  const from = (remoteAddress: string) => ({ remoteAddress });

  it('limits registrations per address, each address on its own', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      const response = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration(`install_rl_${i}`), ...from('10.0.0.1') });
      statuses.push(response.statusCode);
      if (response.statusCode === 429) {
        expect(response.json()).toEqual({ error: 'Too many requests; try again later' });
        expect(Number(response.headers['retry-after'])).toBeGreaterThan(0);
      }
    }
    expect(statuses).toEqual([201, 201, 201, 429]);
    // The fifth registration within the minute, yet the first from this address, so it passes.
    const other = await t.app.inject({ method: 'POST', url: '/api/v1/app/register', payload: registration('install_rl_other'), ...from('10.0.0.2') });
    expect(other.statusCode).toBe(201);
  });

  it('limits events per installation and, above that, per address', async () => {
    const first = await register(t.app, 'install_rl_a');
    const second = await register(t.app, 'install_rl_b');
    const send = (token: string, id: string, address: string) =>
      t.app.inject({ method: 'POST', url: '/api/v1/app/event', headers: bearer(token), payload: event(id), ...from(address) });

    const a = [];
    for (let i = 0; i < 3; i += 1) a.push((await send(first, 'install_rl_a', '10.1.0.1')).statusCode);
    // The third event exceeds the 2 allowed per installation, while the address has used only 3 of
    // its 6.
    expect(a).toEqual([201, 201, 429]);
    // The limit follows the installation, not the address it comes from.
    expect((await send(first, 'install_rl_a', '10.1.0.9')).statusCode).toBe(429);
    // Another installation on the same address still gets through: this is the fourth request from
    // there, below the limit of 6.
    expect((await send(second, 'install_rl_b', '10.1.0.1')).statusCode).toBe(201);

    // Many made-up tokens from one address run into the address limit.
    const statuses = [];
    for (let i = 0; i < 7; i += 1) {
      // Each token differs, so no count per token could add up. The six 401 answers followed by a
      // 429 on the seventh request come from the limit of 6 per address.
      statuses.push((await send(`${'B'.repeat(42)}${i}`, 'install_x', '10.2.0.1')).statusCode);
    }
    expect(statuses).toEqual([401, 401, 401, 401, 401, 401, 429]);
  });

  it('counts wrong admin Bearer tokens with the sign-in attempts of the same address', async () => {
    // A separate app, because `t` lowers the sign-in limit to 2 and this test wants the default.
    // The replaced `close` keeps the shared database open for the other tests when this app shuts
    // down.
    const guesses = await buildTestApp({ ...t.db, close: async () => undefined });
    try {
      const statuses = [];
      for (let i = 0; i < 30; i += 1) {
        const response = await guesses.app.inject({ method: 'GET', url: '/admin/api/overview', headers: bearer(`wrong-admin-token-${i}`), ...from('10.4.0.1') });
        statuses.push(response.statusCode);
      }
      // Ten a minute by default; the right token past the limit is refused like a wrong one.
      expect(statuses).toEqual([...Array(10).fill(401), ...Array(20).fill(429)]);
      const right = await guesses.app.inject({ method: 'GET', url: '/admin/api/overview', headers: bearer(adminToken), ...from('10.4.0.1') });
      expect(right.statusCode).toBe(429);
      // The sign-in route draws on the same count, so attempts used up through Bearer tokens block
      // it too, even with the right token.
      const signIn = await guesses.app.inject({ method: 'POST', url: '/admin/api/session', payload: { token: adminToken }, ...from('10.4.0.1') });
      expect(signIn.statusCode).toBe(429);
      // The same token works from another address, which shows that the refusals above came from
      // the count and not from the token.
      const elsewhere = await guesses.app.inject({ method: 'GET', url: '/admin/api/overview', headers: bearer(adminToken), ...from('10.4.0.2') });
      expect(elsewhere.statusCode).toBe(200);
    } finally {
      await guesses.app.close();
    }
  });

  it('with TRUST_PROXY=1 counts the address the proxy saw, whatever the caller wrote before it', async () => {
    // With one proxy trusted, the address that counts is the last in `x-forwarded-for`, the one
    // the nearest proxy added.
    const proxied = await buildTestApp({ ...t.db, close: async () => undefined }, { TRUST_PROXY: '1', RATE_LIMIT_REGISTER: '2' });
    try {
      const statuses = [];
      for (let i = 0; i < 3; i += 1) {
        // The first address changes with every request and the last stays 198.51.100.7. If the
        // caller's part were the key, each request would start a new count and the third would get
        // 201.
        const response = await proxied.app.inject({
          method: 'POST',
          url: '/api/v1/app/register',
          payload: registration(`install_proxied_${i}`),
          remoteAddress: '127.0.0.1',
          headers: { 'x-forwarded-for': `203.0.113.${i}, 198.51.100.7` },
        });
        statuses.push(response.statusCode);
      }
      expect(statuses).toEqual([201, 201, 429]);
      const other = await proxied.app.inject({
        method: 'POST',
        url: '/api/v1/app/register',
        payload: registration('install_proxied_other'),
        remoteAddress: '127.0.0.1',
        headers: { 'x-forwarded-for': '198.51.100.8' },
      });
      expect(other.statusCode).toBe(201);
    } finally {
      await proxied.app.close();
    }
  });

  it('limits admin sign-in attempts per address', async () => {
    const statuses = [];
    for (let i = 0; i < 3; i += 1) {
      const response = await t.app.inject({ method: 'POST', url: '/admin/api/session', payload: { token: `guess-${i}` }, ...from('10.3.0.1') });
      statuses.push(response.statusCode);
    }
    // Wrong guesses get 401 until the 2 allowed attempts are used up; the third is refused with
    // 429.
    expect(statuses).toEqual([401, 401, 429]);
  });
});
