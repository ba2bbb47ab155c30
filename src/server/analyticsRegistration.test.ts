/*
 * Runs `createRegistration` over an in-memory store, an in-memory token store and a requester that
 * answers in place of the server. The requester notes each path and numbers the tokens it issues,
 * so the tests can tell a token that was stored beforehand from one that was newly registered, and
 * can see whether the server was asked at all. What is held in memory is read through `current()`
 * and compared with what the stores hold.
 */
import { createAnalyticsLog } from './analyticsDoors';
import { createRegistration } from './analyticsRegistration';
import { installationIdPattern } from './installationId';
import { buildRuntimeConfig } from './runtimeConfig';
import type { ServerRequester } from './serverRequest';

const config = buildRuntimeConfig({ apiBaseUrl: 'https://own.example', analyticsDebug: false });
const keys = { installationId: '@velmora_analytics_installation_id_v1', eventQueue: '@velmora_analytics_event_queue_v1' };

function setUp(storedToken: string | null = null) {
  const values = new Map<string, string>();
  // Keeps each write by key, so that a repeated write of the same key shows, which `values` would
  // hide.
  const writes: string[] = [];
  const token = { value: storedToken };
  const paths: string[] = [];
  let issued = 0;
  const request: ServerRequester = async (path) => {
    paths.push(path);
    // A health check issues no token, so "token-1" belongs to the first registration.
    if (path === '/health') return { status: 'ok' };
    issued += 1;
    return { clientToken: `token-${issued}` };
  };
  const registration = createRegistration(
    {
      config,
      keys,
      store: {
        getItem: async (name) => values.get(name) ?? null,
        setItem: async (name, value) => {
          writes.push(name);
          values.set(name, value);
        },
      },
      tokenStore: {
        read: async () => token.value,
        write: async (value) => void (token.value = value),
        remove: async () => void (token.value = null),
      },
      deviceFacts: async () => ({}),
      // Clock and random source are constant, so ids don't vary between runs.
      now: () => Date.UTC(2026, 11, 25),
      random: () => 0.25,
    },
    request,
    createAnalyticsLog(config, () => undefined),
  );
  return { registration, values, writes, token, paths };
}

describe('registration', () => {
  test('first callers at the same time share one new installation id, stored once', async () => {
    const flow = setUp();
    const ids = await Promise.all([flow.registration.getInstallationId(), flow.registration.getInstallationId()]);
    expect(ids[0]).toMatch(installationIdPattern);
    expect(ids[1]).toBe(ids[0]);
    // With those constant inputs, two ids made separately could come out equal; the single write
    // is what shows that the callers shared one.
    expect(flow.writes).toEqual([keys.installationId]);
  });

  test('a stored token is used without asking the server', async () => {
    const flow = setUp('token-stored');
    await expect(flow.registration.ensureRegistered()).resolves.toBe(true);
    // Not even the health check is sent when a token is stored.
    expect(flow.paths).toEqual([]);
    expect(flow.registration.current().clientToken).toBe('token-stored');
  });

  test('without a token: health first, then registration; the token is kept in memory and in the store', async () => {
    const flow = setUp();
    await expect(flow.registration.ensureRegistered()).resolves.toBe(true);
    expect(flow.paths).toEqual(['/health', '/api/v1/app/register']);
    expect(flow.token.value).toBe('token-1');
    expect(flow.registration.current()).toEqual({ installationId: flow.values.get(keys.installationId), clientToken: 'token-1' });
  });

  test('a discarded token is gone from memory and store, and the next call registers again', async () => {
    const flow = setUp('token-stale');
    // Takes up the stored token without any request, so the paths checked at the end all come from
    // the second call.
    await flow.registration.ensureRegistered();
    await flow.registration.discardToken();
    // Both places matter: a token left in the store would be picked up again by the next
    // `ensureRegistered`, with no new registration.
    expect(flow.token.value).toBeNull();
    expect(flow.registration.current().clientToken).toBeNull();
    await flow.registration.ensureRegistered();
    expect(flow.paths).toEqual(['/health', '/api/v1/app/register']);
    expect(flow.token.value).toBe('token-1');
  });
});
