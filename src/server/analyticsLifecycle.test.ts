import { createAnalyticsLog } from './analyticsDoors';
import { createAnalyticsLifecycle, heartbeatIntervalMs } from './analyticsLifecycle';
import { buildRuntimeConfig } from './runtimeConfig';

type Step = string;

/** The lifecycle over recorded stand-ins for registration, flushing and sending. */
function setUp(options: { storedToken?: string | null; failRegistration?: number; baseUrl?: string } = {}) {
  const steps: Step[] = [];
  const listeners = new Set<(state: string) => void>();
  const lines: unknown[][] = [];
  // `failures` counts down: with 3, the first three registrations throw and the fourth succeeds.
  // The token starts as null, so start-up has to ask `readStoredToken`.
  const state = { current: 'active', token: null as string | null, failures: options.failRegistration ?? 0 };
  const config = buildRuntimeConfig({ apiBaseUrl: options.baseUrl ?? 'https://own.example', analyticsDebug: false });
  const lifecycle = createAnalyticsLifecycle({
    config,
    lifecycle: {
      currentState: () => state.current,
      subscribe: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    },
    timers: {
      setTimeout: (run, ms) => setTimeout(run, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      setInterval: (run, ms) => setInterval(run, ms),
      clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
    },
    log: createAnalyticsLog(config, (...parts) => void lines.push(parts)),
    registration: {
      ensureRegistered: async () => {
        // Noted before the possible throw, so failed attempts appear in `steps` as well.
        steps.push('register');
        if (state.failures > 0) {
          state.failures -= 1;
          throw new Error('HTTP_503');
        }
        return true;
      },
      getInstallationId: async () => 'install_a_b',
      readStoredToken: async () => options.storedToken ?? null,
      current: () => ({ installationId: 'install_a_b', clientToken: state.token }),
      adoptToken: (token) => void (state.token = token),
      forgetInFlight: () => void steps.push('forget'),
    },
    flushQueue: async () => void steps.push('flush'),
    sendEvent: async (eventType, metadata) => {
      steps.push(`${eventType}:${String(metadata.reason)}`);
      return true;
    },
    sendOpen: async (reason) => {
      steps.push(`open:${reason}`);
      return true;
    },
  });
  return {
    lifecycle,
    steps,
    lines,
    listeners,
    state,
    async change(next: string) {
      // Set before the listeners run, because the heartbeat asks `currentState` and doesn't rely
      // on the state passed to the listener.
      state.current = next;
      // Goes over a copy, so a listener that unsubscribes during the round doesn't change it.
      for (const listener of [...listeners]) listener(next);
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  test.each([
    ['a stored token', 'token-0', ['register', 'flush', 'open:cold_start']],
    ['no token (a fresh installation)', null, ['register', 'flush']],
  ])('with %s: register, flush, and an open only when a token was stored', async (_name, storedToken, steps) => {
    const flow = setUp({ storedToken });
    flow.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    expect(flow.steps).toEqual(steps);
  });

  test('failed attempts wait 1.5, 4 and 9 s; a later success with a stored token says "startup_retry"', async () => {
    const flow = setUp({ storedToken: 'token-0', failRegistration: 3 });
    flow.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // The second attempt is due exactly 1500 ms after the first failure: at 1499 there is still
    // one registration, and one millisecond more starts the next.
    await jest.advanceTimersByTimeAsync(1499);
    expect(flow.steps).toEqual(['register']);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(4000 + 9000);
    // Each failure drops the token from memory, yet the stored one is read again on the next
    // attempt. The fourth attempt therefore still sends an open, with the retry reason because it
    // isn't the first.
    expect(flow.steps).toEqual(['register', 'register', 'register', 'register', 'flush', 'open:startup_retry']);
  });

  test('four failures end the start-up; a stop during a wait ends it at once', async () => {
    const gaveUp = setUp({ failRegistration: 9 });
    const done = gaveUp.lifecycle.initializeWithRetry();
    // 0 + 1500 + 4000 + 9000 ms: the fourth attempt starts at 14500, and no wait follows its
    // failure.
    await jest.advanceTimersByTimeAsync(14500);
    await expect(done).resolves.toBe(false);
    expect(gaveUp.steps).toEqual(Array(4).fill('register'));
    const stopped = setUp({ failRegistration: 9 });
    const stop = stopped.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // The first attempt has failed and the 1500 ms wait is running, so the stop has to end a
    // pending delay.
    stop();
    await jest.advanceTimersByTimeAsync(20000);
    expect(stopped.steps).toEqual(['register', 'forget']);
    // Covers both kinds of timer: the cut-off retry delay and the heartbeat interval.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('with an empty base URL one line, no subscription and no timer', async () => {
    const flow = setUp({ baseUrl: '' });
    flow.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // Appears although the debug switch is off, since it is written through `always`.
    expect(flow.lines).toEqual([[expect.stringMatching(/^\[Analytics\] Disabled: /)]]);
    expect(flow.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('foreground, background and heartbeat', () => {
  test('back in the foreground: register, flush, open; to the background: app_background and the heartbeat rests', async () => {
    const flow = setUp();
    flow.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    // Empties the list in place, so the start-up steps don't mix with those of the state changes.
    flow.steps.length = 0;
    await flow.change('background');
    expect(flow.steps).toEqual(['app_background:background']);
    // Start-up is over by now, so the heartbeat was the only timer left.
    expect(jest.getTimerCount()).toBe(0);
    // "inactive" is neither of the two states the listener acts on: it adds no step.
    await flow.change('inactive');
    await flow.change('active');
    expect(flow.steps).toEqual(['app_background:background', 'register', 'flush', 'open:foreground']);
    expect(jest.getTimerCount()).toBe(1);
  });

  test('a heartbeat every 15 minutes while active; none once stopped', async () => {
    const flow = setUp();
    const stop = flow.lifecycle.startAppAnalytics();
    await jest.advanceTimersByTimeAsync(0);
    flow.steps.length = 0;
    await jest.advanceTimersByTimeAsync(heartbeatIntervalMs * 2);
    expect(flow.steps).toEqual(['session_heartbeat:active_15m', 'session_heartbeat:active_15m']);
    stop();
    await jest.advanceTimersByTimeAsync(heartbeatIntervalMs);
    // The listener was removed by the stop, so this change reaches nobody and "forget" stays the
    // last step.
    await flow.change('active');
    expect(flow.steps).toEqual(['session_heartbeat:active_15m', 'session_heartbeat:active_15m', 'forget']);
  });
});
