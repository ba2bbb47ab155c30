/*
 * Runs the analytics client against a simulated device and a scripted server, and checks the exact
 * requests, the stored state and the log. `makeDevice` holds what survives a restart, and `boot`
 * creates one process over it, so booting twice on one device plays a second launch. Requests go
 * first to a test's handler and then to default replies that accept everything the client needs.
 * The client reads its time from `clock` while its timers are Jest's fakes, so tests move both
 * together through `advance`. Lifecycle changes go through `changeState`, which also lets the
 * resulting sends finish.
 */
import { randomUUID } from 'node:crypto';
import { createSerialQueue } from '../core/async/serialQueue';
import { createAnalyticsClient, heartbeatIntervalMs } from './analyticsClient';
import { advertisementEventMetadata, normalizeAdvertisement } from './advertisement';
import type { AnalyticsEvent } from './eventRecord';
import { eventQueueByteCap } from './eventQueue';
import { installationIdPattern } from './installationId';
import { buildRuntimeConfig } from './runtimeConfig';

/**
 * The transport cuts this many characters off each URL to get the path, so tests that send
 * requests must keep this base.
 */
const base = 'https://own.example';
/**
 * The fixed 4 and the `[89ab]` place are the version and variant marks of a random UUID, so
 * another kind of UUID fails the match.
 */
const uuidPattern = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const idKey = '@velmora_analytics_installation_id_v1';
const queueKey = '@velmora_analytics_event_queue_v1';

/**
 * `token` is null when no Authorization header was sent, and `body` is an empty object when the
 * request had none.
 */
type Exchange = { method: string; path: string; token: string | null; body: Record<string, unknown> };
/**
 * The two words stand for failures without a status: `offline` throws as a failed fetch does, and
 * `timeout` throws an error with that reason.
 */
type Reply = { status: number; body?: unknown } | 'offline' | 'timeout';
/**
 * Returning undefined leaves the request to the default reply. `count` starts at 1 and counts
 * requests to the same path, so a handler can fail just the first.
 */
type Handler = (exchange: Exchange, count: number) => Reply | undefined | Promise<Reply | undefined>;

/** A device (key-value store, secure store) that outlives one client, like storage across restarts. */
function makeDevice() {
  return {
    values: new Map<string, string>(),
    secureToken: null as string | null,
    secureReads: 0,
    /** Keys whose next read fails once. */
    failingReads: new Set<string>(),
    /** A Keystore that throws instead of reading nothing. */
    secureUnreadable: false,
  };
}

type Device = ReturnType<typeof makeDevice>;

/** One process: a client over the device, a scripted server and a lifecycle the test drives. */
function boot(device: Device, options: { baseUrl?: string; debug?: boolean; handler?: Handler; startAt?: number } = {}) {
  const exchanges: Exchange[] = [];
  const logs: unknown[][] = [];
  const listeners = new Set<(state: string) => void>();
  // Kept apart from the fake timers, so advancing Jest alone leaves this time where it was. Month
  // 11 is December, as `Date.UTC` counts from 0.
  const clock = { now: options.startAt ?? Date.UTC(2026, 11, 24, 6, 0, 0), state: 'active' };
  let handler: Handler = options.handler ?? (() => undefined);
  // Counts per boot and only for default replies, so the first token is `token-1` and a
  // re-registration gives `token-2`.
  let registrations = 0;
  const storeCalls: string[] = [];

  const defaultReply = (exchange: Exchange): Reply => {
    if (exchange.path === '/health') return { status: 200, body: { status: 'ok' } };
    if (exchange.path === '/api/v1/app/register') {
      registrations += 1;
      return { status: 201, body: { clientToken: `token-${registrations}` } };
    }
    if (exchange.path === '/api/v1/app/event') return { status: 202, body: { ok: true } };
    // Addresses not listed get a 404, the batch address `/api/v1/app/events` among them, so queued
    // events then go out one by one.
    return { status: 404, body: {} };
  };

  const client = createAnalyticsClient({
    config: buildRuntimeConfig({ apiBaseUrl: options.baseUrl ?? base, analyticsDebug: options.debug ?? true }),
    keys: { installationId: idKey, eventQueue: queueKey },
    transport: async (url, init) => {
      const auth = init.headers.Authorization;
      const exchange: Exchange = {
        method: init.method,
        path: url.slice(base.length),
        token: auth ? auth.replace(/^Bearer /, '') : null,
        body: init.body ? JSON.parse(init.body) : {},
      };
      // Added before the handler is asked, so `count` includes the current request, and requests
      // that then fail are still recorded.
      exchanges.push(exchange);
      const reply = (await handler(exchange, exchanges.filter((entry) => entry.path === exchange.path).length)) ?? defaultReply(exchange);
      if (reply === 'offline') throw new TypeError('Network request failed');
      if (reply === 'timeout') throw Object.assign(new Error('Aborted'), { reason: 'timeout' });
      return { status: reply.status, text: reply.body === undefined ? '' : JSON.stringify(reply.body) };
    },
    store: {
      getItem: async (key) => {
        storeCalls.push(`get ${key}`);
        // `delete` gives true only when the key was present. The same expression therefore makes
        // one read fail and lets the next one through.
        if (device.failingReads.delete(key)) throw new Error('disk busy');
        return device.values.get(key) ?? null;
      },
      setItem: async (key, value) => {
        storeCalls.push(`set ${key}`);
        device.values.set(key, value);
      },
    },
    tokenStore: {
      read: async () => {
        // Counted before a possible throw, so failed reads are included.
        device.secureReads += 1;
        if (device.secureUnreadable) throw new Error('Could not decrypt');
        return device.secureToken;
      },
      write: async (token) => {
        device.secureToken = token;
      },
      remove: async () => {
        device.secureToken = null;
      },
    },
    deviceFacts: async () => ({ locale: 'ar-AE', timezone: 'Asia/Dubai', runtimeVersion: '1.0.0' }),
    lifecycle: {
      currentState: () => clock.state,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    now: () => clock.now,
    // A constant, so whatever the client derives from it is the same in each run. Event ids come
    // from `randomUUID` and are matched by pattern instead.
    random: () => 0.5,
    newId: () => randomUUID(),
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    serial: createSerialQueue(),
    // Each log call is kept as its list of arguments: index 0 is the prefix or message, and the
    // details follow.
    log: (...parts) => logs.push(parts),
  });

  return {
    client,
    exchanges,
    logs,
    storeCalls,
    listeners,
    clock,
    setHandler(next: Handler) {
      handler = next;
    },
    /** Lets the clock run; the client's own time moves with the timers. */
    async advance(ms: number) {
      // The time jumps to the end of the step before the timers run. A timer due halfway through a
      // long step thus sees the end time, so tests that need finer times take small steps.
      clock.now += ms;
      await jest.advanceTimersByTimeAsync(ms);
    },
    async changeState(state: string) {
      // Set before the listeners are called, so an event sent from within a listener reads the new
      // state.
      clock.state = state;
      for (const listener of [...listeners]) listener(state);
      await jest.advanceTimersByTimeAsync(0);
    },
    paths: () => exchanges.map((entry) => `${entry.method} ${entry.path}`),
    // The exact path leaves batch requests out, so each entry is the body of a single event.
    events: () => exchanges.filter((entry) => entry.path === '/api/v1/app/event').map((entry) => entry.body),
    storedQueue: (): AnalyticsEvent[] => JSON.parse(device.values.get(queueKey) ?? '[]'),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test('with an empty base URL one line says so, and nothing is stored or sent', async () => {
    const device = makeDevice();
    const app = boot(device, { baseUrl: '  ', debug: false });
    const stop = app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(20000);
    await expect(app.client.trackAppEvent('ad_click', { adId: '1' })).resolves.toBe(false);
    // The debug switch is off here, so this line must be written regardless of it.
    expect(app.logs).toHaveLength(1);
    expect(String(app.logs[0][0])).toMatch(/^\[Analytics\] Disabled: /);
    expect(app.exchanges).toEqual([]);
    // Not even a read is allowed: a disabled client must not create an installation id or look for
    // a token.
    expect(app.storeCalls).toEqual([]);
    expect(device.secureReads).toBe(0);
    expect(app.listeners.size).toBe(0);
    stop();
  });

  test('the first start of a fresh installation checks health and registers, and sends no app_open', async () => {
    const device = makeDevice();
    const app = boot(device);
    app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.paths()).toEqual(['GET /health', 'POST /api/v1/app/register']);
    const stored = device.values.get(idKey) ?? '';
    expect(stored).toMatch(installationIdPattern);
    expect(app.exchanges[1].body).toMatchObject({ installationId: stored, platform: 'android', app: { runtimeVersion: '1.0.0' } });
    // The object match above ignores member order and extra members. This list fixes both.
    expect(Object.keys(app.exchanges[1].body)).toEqual(['installationId', 'platform', 'locale', 'timezone', 'device', 'app', 'display']);
    // The token went to the secure store only.
    expect(device.secureToken).toBe('token-1');
    expect([...device.values.values()]).not.toContain('token-1');
  });

  test('the next start sends app_open "cold_start" with the stored token and does not register again', async () => {
    const device = makeDevice();
    boot(device).client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);

    // A second client over the same device, with nothing in memory: the id and the token it uses
    // can only come from what the first one stored.
    const next = boot(device, { startAt: Date.UTC(2026, 11, 24, 9, 30, 15, 120) });
    const readsBefore = device.secureReads;
    next.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // Starting and sending both need the token, so a single read shows that the first result is
    // reused.
    expect(device.secureReads - readsBefore).toBe(1);
    expect(next.paths()).toEqual(['POST /api/v1/app/event']);
    expect(next.exchanges[0].token).toBe('token-1');
    expect(next.events()[0]).toEqual({
      installationId: device.values.get(idKey),
      eventId: expect.stringMatching(uuidPattern),
      eventType: 'app_open',
      metadata: { occurredAtClient: '2026-12-24T09:30:15.120Z', appState: 'active', platform: 'android', reason: 'cold_start' },
    });
  });

  test('a second start leaves the first running and its stop function does nothing', async () => {
    const device = makeDevice();
    const app = boot(device);
    const stopFirst = app.client.startAppAnalytics();
    const stopSecond = app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.paths()).toEqual(['GET /health', 'POST /api/v1/app/register']);
    // Stopping through the second function must leave the lifecycle listener of the first start in
    // place; the background event below proves that it still works.
    stopSecond();
    expect(app.listeners.size).toBe(1);
    await app.advance(30000);
    await app.changeState('background');
    expect(app.events().map((event) => event.eventType)).toEqual(['app_background']);
    stopFirst();
    expect(app.listeners.size).toBe(0);
  });

  test('failed attempts are retried after 1.5, 4 and 9 s, then given up until the next foreground', async () => {
    const device = makeDevice();
    // Only the health check fails, so each start attempt makes exactly one request and a new
    // request marks a new attempt.
    const app = boot(device, { handler: (exchange) => (exchange.path === '/health' ? { status: 500 } : undefined) });
    app.client.startAppAnalytics();
    const healthTimes: number[] = [];
    const started = app.clock.now;
    // 200 steps of 100 ms make 20 s. That is 5.5 s beyond the fourth attempt at 14.5 s, enough to
    // show that no fifth follows at the earlier spacings.
    for (let step = 0; step < 200; step += 1) {
      const before = app.exchanges.length;
      await app.advance(100);
      if (app.exchanges.length > before) healthTimes.push(app.clock.now - started);
    }
    // Each attempt shows in the 100 ms step in which it falls due: 0, then 1.5, 4 and 9 s after the one before.
    expect(healthTimes).toEqual([100, 1500, 5500, 14500]);
    // Drops the prefix and joins the rest as text, which turns the error details into `[object
    // Object]`. The details are checked on the raw line further down.
    const lines = app.logs.map((line) => line.slice(1).join(' '));
    expect(lines).toContain('Initialization attempt 1 failed [object Object]');
    const failure = app.logs.find((line) => line[1] === 'Initialization attempt 4 failed');
    expect(failure?.[2]).toEqual({ message: 'HTTP_500', status: 500, url: `${base}/health` });
    expect(lines).toContain('Startup retries exhausted; foreground/heartbeat will retry automatically.');

    app.setHandler(() => undefined);
    await app.changeState('active');
    // Giving up is not final: one return to the foreground runs the whole chain of health,
    // registration and event.
    expect(app.paths().slice(-3)).toEqual(['GET /health', 'POST /api/v1/app/register', 'POST /api/v1/app/event']);
    expect(app.events()[0]).toMatchObject({ eventType: 'app_open', metadata: { reason: 'foreground' } });
  });

  test('a later attempt with a stored token says "startup_retry"', async () => {
    const device = makeDevice();
    device.secureToken = 'token-old';
    device.values.set(queueKey, JSON.stringify([{ eventType: 'x', metadata: {} }]));
    // The first attempt fails while the queue is read; the second goes through.
    device.failingReads.add(queueKey);
    const app = boot(device);
    app.client.startAppAnalytics();
    await app.advance(1600);
    expect(app.events().map((event) => [event.eventType, (event.metadata as { reason?: string }).reason])).toEqual([
      ['x', undefined],
      ['app_open', 'startup_retry'],
    ]);
  });

  test('stopping ends the retries, the lifecycle subscription and the heartbeat', async () => {
    const device = makeDevice();
    const app = boot(device, { handler: () => 'offline' });
    const stop = app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    stop();
    const seen = app.exchanges.length;
    // Half an hour covers the pending 1.5 s retry and two heartbeats, so anything left running
    // would add a request.
    await app.advance(heartbeatIntervalMs * 2);
    expect(app.exchanges.length).toBe(seen);
    expect(app.listeners.size).toBe(0);
    // A new start after a stop works again.
    app.setHandler(() => undefined);
    // The same client starts again. No token was stored while offline, so it begins with the
    // health check.
    app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.paths().slice(-2)).toEqual(['GET /health', 'POST /api/v1/app/register']);
  });
});

describe('lifecycle and heartbeat', () => {
  async function startedApp() {
    const device = makeDevice();
    // With a token already stored the start skips registration and sends `app_open` at once, which
    // makes that event the first entry in these tests.
    device.secureToken = 'token-0';
    const app = boot(device);
    app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    return app;
  }

  const reasons = (app: ReturnType<typeof boot>) =>
    app.events().map((event) => `${event.eventType}:${(event.metadata as { reason?: string }).reason}`);

  test('a return to the foreground within 20 s of the start sends no second app_open; after 20 s it does', async () => {
    const app = await startedApp();
    // The first return comes 19999 ms after the start's `app_open` and is held back. The second, 1
    // ms later, is exactly 20 s after it and passes. Background events are not held back, so both
    // appear.
    await app.advance(19999);
    await app.changeState('background');
    await app.changeState('active');
    await app.advance(1);
    await app.changeState('background');
    await app.changeState('active');
    expect(reasons(app)).toEqual(['app_open:cold_start', 'app_background:background', 'app_background:background', 'app_open:foreground']);
    expect((app.events()[1].metadata as { appState: string }).appState).toBe('background');
  });

  test('the debounce counts queued attempts too', async () => {
    const app = await startedApp();
    app.setHandler(() => 'offline');
    await app.advance(20000);
    await app.changeState('active');
    await app.advance(5000);
    await app.changeState('active');
    // The return at 20 s fails and is queued; the one at 25 s is only 5 s after that attempt and
    // is skipped. If just delivered events counted, the queue would hold two.
    expect(app.storedQueue().map((event) => event.metadata.reason)).toEqual(['foreground']);
  });

  test('a heartbeat every 15 minutes while active, none in the background', async () => {
    const app = await startedApp();
    await app.advance(heartbeatIntervalMs);
    // Changes the state without telling the listeners, so the timer keeps running and the tick
    // itself has to look at the state. Of three ticks the middle one is silent.
    app.clock.state = 'background';
    await app.advance(heartbeatIntervalMs);
    app.clock.state = 'active';
    await app.advance(heartbeatIntervalMs);
    expect(reasons(app)).toEqual(['app_open:cold_start', 'session_heartbeat:active_15m', 'session_heartbeat:active_15m']);
  });

  test('the heartbeat timer rests in the background; back in the foreground the 15 minutes start afresh', async () => {
    const app = await startedApp();
    await app.advance(heartbeatIntervalMs / 3);
    await app.changeState('background');
    // The start left a heartbeat timer running; zero shows that it was removed, not merely ignored
    // when it fires.
    expect(jest.getTimerCount()).toBe(0);
    await app.advance(heartbeatIntervalMs * 2);
    await app.changeState('active');
    // A second `active` in a row must not add another timer: exactly one heartbeat follows after
    // the 15 minutes. It is also too soon for another `app_open`.
    await app.changeState('active');
    await app.advance(heartbeatIntervalMs - 1);
    expect(reasons(app)).toEqual(['app_open:cold_start', 'app_background:background', 'app_open:foreground']);
    await app.advance(1);
    expect(reasons(app)).toEqual(['app_open:cold_start', 'app_background:background', 'app_open:foreground', 'session_heartbeat:active_15m']);
  });

  test('other lifecycle states do nothing', async () => {
    const app = await startedApp();
    const seen = app.exchanges.length;
    await app.changeState('inactive');
    expect(app.exchanges.length).toBe(seen);
  });
});

describe('registration', () => {
  // The server says the stored id is taken. The client has to save its new id and clear the token
  // before asking again, so that an interruption in between leaves no token paired with the wrong
  // id.
  test('a 409 makes a new id, stored with an empty token before the second registration', async () => {
    const device = makeDevice();
    device.values.set(idKey, 'install_taken_1');
    let atSecond: { id?: string; token: string | null } | undefined;
    const app = boot(device, {
      handler: (exchange, count) => {
        if (exchange.path !== '/api/v1/app/register') return undefined;
        if (count === 1) return { status: 409, body: { error: 'Installation already registered' } };
        // Taken while the second request is being answered. Checking after the call would see only
        // the final state and could not prove the order.
        atSecond = { id: device.values.get(idKey), token: device.secureToken };
        return { status: 201, body: { clientToken: 'token-new' } };
      },
    });
    await expect(app.client.trackAppEvent('ad_click', {})).resolves.toBe(true);
    const registers = app.exchanges.filter((entry) => entry.path === '/api/v1/app/register');
    const freshId = registers[1].body.installationId as string;
    expect(registers[0].body.installationId).toBe('install_taken_1');
    expect(freshId).toMatch(installationIdPattern);
    expect(freshId).not.toBe('install_taken_1');
    expect(atSecond).toEqual({ id: freshId, token: null });
    expect(device.secureToken).toBe('token-new');
    // The event goes out under the id the token belongs to.
    expect(app.events()[0]).toMatchObject({ installationId: freshId });
    expect(app.logs.map((line) => line[1])).toContain('Registered replacement installation:');
  });

  // Each row lists the register answers in order. A missing, empty or non-text token counts as
  // none even with status 201, and the message tells the first registration from the replacement.
  test.each([
    ['first registration', [{ status: 201, body: {} }], 'Registration response has no client token'],
    ['first registration, empty token', [{ status: 201, body: { clientToken: '' } }], 'Registration response has no client token'],
    ['replacement', [{ status: 409 }, { status: 201, body: { clientToken: 7 } }], 'Replacement registration has no client token'],
    ['server error', [{ status: 500 }], 'HTTP_500'],
    ['server error with text', [{ status: 503, body: { error: 'Maintenance' } }], 'Maintenance'],
  ])('%s: the registration fails with its message', async (_name, replies, message) => {
    const device = makeDevice();
    const queue = [...replies];
    // `shift` gives undefined once the list is used up, which would fall through to the successful
    // default. A registration asked for more often than planned would therefore resolve and fail
    // the test.
    const app = boot(device, { handler: (exchange) => (exchange.path === '/api/v1/app/register' ? queue.shift() : undefined) });
    await expect(app.client.ensureRegistered()).rejects.toThrow(message);
    expect(device.secureToken).toBeNull();
  });

  test('a health answer other than "ok" stops the registration', async () => {
    const app = boot(makeDevice(), { handler: (exchange) => (exchange.path === '/health' ? { status: 200, body: { status: 'starting' } } : undefined) });
    await expect(app.client.ensureRegistered()).rejects.toThrow('Analytics server health check failed');
    // Status 200 is not enough: the body must say `ok`, otherwise the register address is never
    // called.
    expect(app.paths()).toEqual(['GET /health']);
  });

  test('callers at the same time share one registration', async () => {
    const app = boot(makeDevice());
    // All three calls begin before any of them has a token. Without a shared registration each
    // would ask for its own, and the token set below would hold more than `token-1`.
    const results = await Promise.all([app.client.trackAppEvent('a'), app.client.trackAppEvent('b'), app.client.ensureRegistered()]);
    expect(results).toEqual([true, true, true]);
    expect(app.paths().filter((path) => path.endsWith('/register'))).toHaveLength(1);
    expect(new Set(app.exchanges.filter((entry) => entry.token).map((entry) => entry.token))).toEqual(new Set(['token-1']));
  });

  // The read throws instead of giving null. The client has to treat both alike, or a device with
  // an unreadable store could not register again.
  test('a secure store that cannot be read counts as not registered', async () => {
    const device = makeDevice();
    device.secureUnreadable = true;
    const app = boot(device);
    await expect(app.client.ensureRegistered()).resolves.toBe(true);
    expect(app.paths()).toEqual(['GET /health', 'POST /api/v1/app/register']);
  });
});

describe('sending events', () => {
  test('an event carries the id, the type and the metadata with the client members first', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    device.values.set(idKey, 'install_a_b');
    const app = boot(device, { startAt: Date.UTC(2026, 0, 1, 0, 0, 0, 5) });
    await app.client.trackAppEvent('ad_impression', { adId: '7', platform: 'web', placement: 'calendar_home_top' });
    expect(app.exchanges[0].token).toBe('token-0');
    expect(Object.keys(app.events()[0])).toEqual(['installationId', 'eventId', 'eventType', 'metadata']);
    // The caller's `platform: 'web'` replaces the client's value but keeps its place as the third
    // member, because a later spread overwrites a key without moving it.
    expect(app.events()[0]).toEqual({
      installationId: 'install_a_b',
      eventId: expect.stringMatching(uuidPattern),
      eventType: 'ad_impression',
      metadata: { occurredAtClient: '2026-01-01T00:00:00.005Z', appState: 'active', platform: 'web', adId: '7', placement: 'calendar_home_top' },
    });
    // `toEqual` ignores the order of members, so the order needs a check of its own.
    expect(Object.keys(app.events()[0].metadata as object)).toEqual(['occurredAtClient', 'appState', 'platform', 'adId', 'placement']);
  });

  test.each([401, 404])('a %p removes the token, registers again (health first) and sends once more', async (status) => {
    const device = makeDevice();
    device.secureToken = 'token-stale';
    // Fails just the first event request, so the repeat after registering meets the default 202.
    const app = boot(device, { handler: (exchange, count) => (exchange.path === '/api/v1/app/event' && count === 1 ? { status } : undefined) });
    await expect(app.client.trackAppEvent('ad_click', { adId: '1' })).resolves.toBe(true);
    expect(app.paths()).toEqual(['POST /api/v1/app/event', 'GET /health', 'POST /api/v1/app/register', 'POST /api/v1/app/event']);
    // The stale token goes out once. Health and registration carry none, and the repeat uses the
    // new one.
    expect(app.exchanges.map((entry) => entry.token)).toEqual(['token-stale', null, null, 'token-1']);
    expect(device.secureToken).toBe('token-1');
    expect(app.storedQueue()).toEqual([]);
  });

  test('a failed second try after re-registering queues the event once', async () => {
    const device = makeDevice();
    device.secureToken = 'token-stale';
    const app = boot(device, { handler: (exchange) => (exchange.path === '/api/v1/app/event' ? { status: 401 } : undefined) });
    await expect(app.client.trackAppEvent('ad_click')).resolves.toBe(false);
    // Every event request gets a 401 here, so exactly two show that the client registers again
    // once and does not loop.
    expect(app.paths().filter((path) => path.endsWith('/event'))).toHaveLength(2);
    expect(app.storedQueue().map((event) => event.eventType)).toEqual(['ad_click']);
  });

  test.each<[string, Reply]>([
    ['no connection', 'offline'],
    ['a time-out', 'timeout'],
    ['a server error', { status: 500 }],
    ['a rate limit', { status: 429 }],
  ])('%s queues the event and gives false', async (_name, reply) => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, { handler: () => reply });
    await expect(app.client.trackAppEvent('session_heartbeat')).resolves.toBe(false);
    expect(app.storedQueue().map((event) => event.eventType)).toEqual(['session_heartbeat']);
    // One request only: these failures say nothing about the token, so there is no new
    // registration and no immediate repeat.
    expect(app.paths()).toEqual(['POST /api/v1/app/event']);
  });

  // The server has judged the event itself, so sending the same content later would be refused
  // again and could block a place in the queue. The refusal is logged even with the debug switch
  // off.
  test.each([400, 413])('an event answered %p is dropped with one line, never queued', async (status) => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, { debug: false, handler: () => ({ status, body: { error: 'metadata.adTitle is not valid' } }) });
    await expect(app.client.trackAppEvent('ad_click', { adTitle: 'x' })).resolves.toBe(false);
    expect(app.paths()).toEqual(['POST /api/v1/app/event']);
    expect(device.values.has(queueKey)).toBe(false);
    expect(app.logs).toHaveLength(1);
    expect(app.logs[0][0]).toBe('Analytics event refused error:');
    expect(app.logs[0][1]).toMatchObject({ eventType: 'ad_click', status, message: 'metadata.adTitle is not valid' });
  });

  test('a hostile advertisement with a 1 MB title and link keeps the queue under its 64 KB cap', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, { debug: false, handler: () => 'offline' });
    // The Arabic letter takes 2 bytes in UTF-8, so the size in bytes differs from the string
    // length and a cap counted in characters would let too much through.
    const ad = normalizeAdvertisement({ id: '7', revision: 2, imageUrl: '/a.png', title: 'ع'.repeat(1024 * 1024), linkUrl: 'https://x.example/' + 'p'.repeat(1024 * 1024) }, base)!;
    // After shortening, a title of 200 letters is 400 bytes and the link 2000, so each event holds
    // over 2400 bytes. 45 of them pass 108000 bytes, well above 64 KB, so the byte cap must act
    // and not just the limit of 40 events.
    for (let click = 0; click < 45; click += 1) {
      await app.client.trackAppEvent('ad_click', advertisementEventMetadata(ad, { destination: ad.linkUrl as string }));
    }
    const text = device.values.get(queueKey) ?? '';
    expect(Buffer.byteLength(text, 'utf8')).toBeLessThanOrEqual(eventQueueByteCap);
    const queued = app.storedQueue();
    expect(queued.length).toBeGreaterThan(0);
    expect((queued[0].metadata.adTitle as string).length).toBe(200);
    expect((queued[0].metadata.destination as string).length).toBe(2000);
  });

  test('a server from before event ids gets the event again without it, and every later one without it at once', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, {
      debug: false,
      // Refuses any event that has the member and accepts the rest, so the second send passes only
      // when `eventId` was really left out.
      handler: (exchange) => ('eventId' in exchange.body ? { status: 400, body: { error: 'body has an unknown member "eventId"' } } : undefined),
    });
    await expect(app.client.trackAppEvent('ad_click')).resolves.toBe(true);
    await expect(app.client.trackAppEvent('ad_dismiss')).resolves.toBe(true);
    // Three requests for two events: the first is sent twice, and the second shows that the client
    // remembers what this server accepts.
    expect(app.events().map((event) => [event.eventType, 'eventId' in event])).toEqual([
      ['ad_click', true],
      ['ad_click', false],
      ['ad_dismiss', false],
    ]);
    expect(app.logs).toEqual([]);
    expect(device.values.has(queueKey)).toBe(false);
  });

  test('a queued copy of an event keeps the id it was sent with', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, { handler: () => 'timeout' });
    await app.client.trackAppEvent('ad_click');
    // A request that timed out may have arrived all the same. Keeping the id means the later copy
    // can be recognised as the same event.
    expect(app.storedQueue()[0].eventId).toBe(app.events()[0].eventId);
  });

  test('with the server unreachable the 41st queued event pushes out the oldest; later the queue goes out in order and keeps only failures', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    const app = boot(device, { handler: () => 'offline' });
    app.client.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // With the start's `app_open` this makes 42 failed events for 40 places, so `app_open` and
    // event 1 drop out and events 2 to 41 remain.
    for (let n = 1; n <= 41; n += 1) await app.client.trackAppEvent('ad_impression', { n });
    const queued = app.storedQueue();
    expect(queued).toHaveLength(40);
    // The start's own app_open (queued first) went out first, then event 1.
    expect(queued[0].metadata.n).toBe(2);
    expect(queued[39].metadata.n).toBe(41);

    // Health checks and batch requests have no `metadata`, hence the optional access. Event 5
    // fails in the middle of the queue to show that those behind it are still sent.
    app.setHandler((exchange) => ((exchange.body.metadata as { n?: number } | undefined)?.n === 5 ? { status: 500 } : undefined));
    // 20 s must have passed since the last `app_open` attempt, or the return to the foreground
    // would not add one at the end.
    await app.advance(20000);
    // Emptied in place, because the transport and the helpers hold this same array.
    app.exchanges.length = 0;
    await app.changeState('active');
    const flushed = app.events().map((event) => (event.metadata as { n?: number; reason?: string }).n ?? (event.metadata as { reason?: string }).reason);
    // The indexes 0 to 39 become events 2 to 41. The queue goes out completely before the new
    // `app_open`, so the server receives them in the order they happened.
    expect(flushed).toEqual([...Array.from({ length: 40 }, (_, index) => index + 2), 'foreground']);
    expect(app.storedQueue().map((event) => event.metadata.n)).toEqual([5]);
  });

  test('an event that fails while a flush runs survives the flush’s write-back', async () => {
    const device = makeDevice();
    device.secureToken = 'token-0';
    device.values.set(queueKey, JSON.stringify([{ eventType: 'old', metadata: {} }]));
    let release: () => void = () => undefined;
    // Holds the queued event's answer back until the test calls `release`, which keeps the flush
    // half done while another event fails.
    const gate = new Promise<void>((resolve) => (release = resolve));
    const app = boot(device, {
      handler: async (exchange) => {
        // A server without batches: the queued event goes out on its own.
        if (exchange.path === '/api/v1/app/events') return undefined;
        if (exchange.body.eventType !== 'old') return { status: 500 };
        // The queued event is still on its way while the other send fails.
        await gate;
        return undefined;
      },
    });
    const flush = app.client.flushQueue();
    await jest.advanceTimersByTimeAsync(0);
    await expect(app.client.trackAppEvent('ad_click')).resolves.toBe(false);
    // The event under way stays stored until its answer arrives, so the new failure is added
    // behind it.
    expect(app.storedQueue().map((event) => event.eventType)).toEqual(['old', 'ad_click']);
    release();
    await flush;
    // The flush has to remove what it sent from the current queue. Writing back the list it read
    // at the beginning would lose `ad_click`.
    expect(app.storedQueue().map((event) => event.eventType)).toEqual(['ad_click']);
  });

  test('with the debug switch off nothing is written to the console; with it on no line carries the token', async () => {
    for (const debug of [false, true]) {
      const device = makeDevice();
      // The 401 on the first event forces a second registration, so the log is searched after two
      // tokens have been issued and one removed.
      const app = boot(device, { debug, handler: (exchange, count) => (exchange.path === '/api/v1/app/event' && count === 1 ? { status: 401 } : undefined) });
      app.client.startAppAnalytics();
      await jest.advanceTimersByTimeAsync(0);
      await app.client.trackAppEvent('ad_click');
      await app.client.trackAppEvent('ad_dismiss');
      const text = JSON.stringify(app.logs);
      if (debug) {
        // Makes sure that there is something to search: the token check below would also pass on
        // an empty log.
        expect(app.logs.length).toBeGreaterThan(3);
        expect(app.logs.every((line) => line[0] === '[Analytics]')).toBe(true);
        expect(text).not.toMatch(/token-\d/);
      } else {
        expect(app.logs).toEqual([]);
      }
    }
  });
});
