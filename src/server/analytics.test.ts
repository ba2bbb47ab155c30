// The wired client over the real HTTP door and key-value store, with a fake fetch.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appLog } from '../../test/appLog';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only when
 * their names start with `mock`. The map is read inside the methods, by which time it exists.
 */
const mockSecureValues = new Map<string, string>();

jest.mock('../core/platform/secureStore', () => ({
  secureStore: {
    getItem: async (key: string) => mockSecureValues.get(key) ?? null,
    setItem: async (key: string, value: string) => void mockSecureValues.set(key, value),
    removeItem: async (key: string) => void mockSecureValues.delete(key),
  },
}));
// Only a locale is given, so the other device facts are absent; the registration body is later
// checked for an empty `runtimeVersion`.
jest.mock('../core/platform/deviceInfo', () => ({ readDeviceFacts: async () => ({ locale: 'en-US' }) }));
jest.mock('../core/platform/appLifecycle', () => ({ currentAppState: () => 'active', onAppStateChange: () => () => undefined }));

type Call = { url: string; method: string; headers: Record<string, string>; body: string | undefined; signal: AbortSignal };

/**
 * The client is built when its module is loaded. The base URL must therefore be set first, and the
 * isolated registry gives each call a new client that remembers no token or start from an earlier
 * test.
 */
function loadClient(baseUrl: string): typeof import('./analytics') {
  process.env.EXPO_PUBLIC_API_BASE_URL = baseUrl;
  let loaded: typeof import('./analytics') | undefined;
  jest.isolateModules(() => {
    loaded = require('./analytics');
  });
  return loaded as typeof import('./analytics');
}

function fakeFetch(answer: (call: Call, index: number) => Promise<{ status: number; body: string }>) {
  const calls: Call[] = [];
  global.fetch = jest.fn(async (url: RequestInfo | URL, init?: RequestInit) => {
    const call: Call = {
      url: String(url),
      method: String(init?.method),
      headers: (init?.headers ?? {}) as Record<string, string>,
      body: init?.body as string | undefined,
      signal: init?.signal as AbortSignal,
    };
    // Recorded before the answer is awaited, so a request that never gets one can still be
    // inspected.
    calls.push(call);
    const { status, body } = await answer(call, calls.length - 1);
    return { status, headers: { get: () => null }, text: async () => body } as unknown as Response;
  }) as unknown as typeof fetch;
  return calls;
}

const tokenKey = 'velmora_analytics_client_token_v1';

beforeEach(async () => {
  mockSecureValues.clear();
  await AsyncStorage.clear();
});
// The base URL would otherwise leak into later module loads, and the time-out test leaves fake
// timers on.
afterEach(() => {
  delete process.env.EXPO_PUBLIC_API_BASE_URL;
  jest.useRealTimers();
});

describe('wired analytics client', () => {
  test('with no base URL no request is made and nothing is stored', async () => {
    const calls = fakeFetch(async () => ({ status: 200, body: '{}' }));
    const log = appLog();
    const { startAppAnalytics, trackAppEvent } = loadClient('');
    // Starts and stops at once. The start accounts for the one log line expected below; the
    // skipped event adds none.
    startAppAnalytics()();
    await expect(trackAppEvent('ad_click')).resolves.toBe(false);
    expect(calls).toEqual([]);
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
    expect(log).toHaveBeenCalledTimes(1);
  });

  test('a 401 on an event registers again and the token stays in the secure store only', async () => {
    // A stored token sends the event straight out. Without it the first request would be the
    // health check and the 401 would land on the wrong call.
    mockSecureValues.set(tokenKey, 'stale-token');
    const calls = fakeFetch(async (call, index) => {
      if (index === 0) return { status: 401, body: '{"error":"Invalid client token"}' };
      if (call.url.endsWith('/health')) return { status: 200, body: '{"status":"ok"}' };
      if (call.url.endsWith('/register')) return { status: 201, body: '{"clientToken":"fresh-token"}' };
      return { status: 202, body: '' };
    });
    const { trackAppEvent } = loadClient('http://127.0.0.1:9/');
    await expect(trackAppEvent('ad_click', { adId: '1' })).resolves.toBe(true);
    // The base URL ends in a slash, yet the addresses have just one before the path.
    expect(calls.map((call) => `${call.method} ${call.url}`)).toEqual([
      'POST http://127.0.0.1:9/api/v1/app/event',
      'GET http://127.0.0.1:9/health',
      'POST http://127.0.0.1:9/api/v1/app/register',
      'POST http://127.0.0.1:9/api/v1/app/event',
    ]);
    expect(calls[0].headers).toMatchObject({ Accept: 'application/json', 'Content-Type': 'application/json', Authorization: 'Bearer stale-token' });
    // The health check comes after the 401, so the stale token must not travel with it.
    expect(calls[1].headers.Authorization).toBeUndefined();
    expect(calls[1].body).toBeUndefined();
    expect(calls[3].headers.Authorization).toBe('Bearer fresh-token');
    expect(JSON.parse(calls[2].body ?? '{}').app).toHaveProperty('runtimeVersion', '');
    expect(mockSecureValues.get(tokenKey)).toBe('fresh-token');
    // Every pair in the plain store is searched as text, which would also find the token inside a
    // larger JSON value, such as a queued event.
    const stored = await AsyncStorage.multiGet(await AsyncStorage.getAllKeys());
    expect(JSON.stringify(stored)).not.toContain('fresh-token');
  });

  test('a server that never answers is given up after 10 s and the event is queued', async () => {
    jest.useFakeTimers();
    mockSecureValues.set(tokenKey, 'token');
    const calls = fakeFetch(
      (call) =>
        new Promise((_resolve, reject) => {
          call.signal.addEventListener('abort', () => reject(new Error('Aborted')));
        }),
    );
    const { trackAppEvent } = loadClient('http://127.0.0.1:9');
    const result = trackAppEvent('session_heartbeat', { reason: 'active_15m' });
    // At 9999 ms the request must still be open and 1 ms later it must be aborted, which fixes the
    // limit at exactly 10 s.
    await jest.advanceTimersByTimeAsync(9999);
    expect(calls[0].signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    await expect(result).resolves.toBe(false);
    expect(calls[0].signal.aborted).toBe(true);
    const queue = JSON.parse((await AsyncStorage.getItem('@velmora_analytics_event_queue_v1')) ?? '[]');
    expect(queue.map((event: { eventType: string }) => event.eventType)).toEqual(['session_heartbeat']);
  });
});
