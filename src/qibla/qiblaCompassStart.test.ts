/*
 * Drives the compass start-up against a fake location service and records what it reports:
 * bearings, status texts, readings and the kept subscription. The start-up awaits permission,
 * location services and the heading watch in turn, and the user may leave during any of these
 * waits. Several tests therefore hold one step open with a deferred promise, leave, then settle it
 * and check that nothing more reaches the screen. The cleanup helper is tested separately at the
 * end.
 */
import type { HeadingReading } from './headingReading';
import {
  safelyRemoveLocationSubscription,
  startRealQiblaCompass,
  type CompassLocationService,
  type CompassStartInput,
  type LocationPermission,
} from './qiblaCompassStart';
import type { QiblaText } from './qiblaTexts';
import { deferred } from '../../test/promises';
import { appLog } from '../../test/appLog';

const dubai = { latitude: 25.2048, longitude: 55.2708, nameAr: 'دبي', nameEn: 'Dubai' };
const granted: LocationPermission = { granted: true, canAskAgain: true };
const askable: LocationPermission = { granted: false, canAskAgain: true };
const blocked: LocationPermission = { granted: false, canAskAgain: false };

/**
 * Builds one run with its own recorders, so tests share no state. By default permission is
 * granted, services are on and the watch succeeds; overrides are spread last and replace single
 * steps. A test that overrides watchHeading gets no captured handlers, because only the default
 * one stores them.
 */
function setUp(overrides: Partial<CompassLocationService> = {}) {
  const statuses: string[] = [];
  const bearings: number[] = [];
  const readings: HeadingReading[] = [];
  const kept: unknown[] = [];
  const subscription = { remove: jest.fn() };
  const handlers: { reading?: (reading: HeadingReading) => void; error?: (error: unknown) => void } = {};
  let active = true;
  const location: CompassLocationService = {
    headingSupported: true,
    getPermission: jest.fn(async () => granted),
    requestPermission: jest.fn(async () => granted),
    servicesEnabled: jest.fn(async () => true),
    watchHeading: jest.fn(async (onReading, onError) => {
      handlers.reading = onReading;
      handlers.error = onError;
      return subscription;
    }),
    ...overrides,
  };
  const input: CompassStartInput = {
    location,
    resolveCity: () => dubai,
    // Read through a closure at the moment of the call, so leave() takes effect in a run that is
    // already waiting.
    isActive: () => active,
    setBearing: (bearing) => bearings.push(bearing),
    // Only the English text is recorded, which keeps the expectations readable.
    setStatus: (status: QiblaText) => statuses.push(status.en),
    onReading: (reading) => readings.push(reading),
    keepSubscription: (value) => kept.push(value),
  };
  return {
    input,
    location,
    statuses,
    bearings,
    readings,
    kept,
    subscription,
    handlers,
    leave: () => {
      active = false;
    },
  };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
afterEach(() => jest.restoreAllMocks());

describe('startRealQiblaCompass', () => {
  test('sets the bearing, then subscribes and forwards readings while the screen lives', async () => {
    const run = setUp();
    await startRealQiblaCompass(run.input);

    expect(run.bearings).toEqual([258]);
    expect(run.statuses).toEqual(['Starting compass...', 'Qibla is set for Dubai']);
    expect(run.location.requestPermission).not.toHaveBeenCalled();
    expect(run.kept).toEqual([run.subscription]);

    run.handlers.reading?.({ trueHeading: 10 });
    run.leave();
    // The sensor callback can still fire after the screen has gone; this second reading must be
    // dropped.
    run.handlers.reading?.({ trueHeading: 20 });
    expect(run.readings).toEqual([{ trueHeading: 10 }]);
  });

  test('where the platform has no heading, shows the bearing and says so at once', () => {
    const run = setUp({ headingSupported: false });
    // Not awaited: everything must be shown before the first wait.
    void startRealQiblaCompass(run.input);

    // An async function runs synchronously up to its first await, and this path returns before
    // reaching one, so the results can be checked without waiting.
    expect(run.bearings).toEqual([258]);
    expect(run.statuses[run.statuses.length - 1]).toBe('The live compass works on the phone only.');
    expect(run.location.getPermission).not.toHaveBeenCalled();
    expect(run.location.watchHeading).not.toHaveBeenCalled();
  });

  test.each([
    ['asks once when it may, and goes on when allowed', askable, granted, 1, 'Qibla is set for Dubai', true],
    [
      'asks once when it may, and stops when refused',
      askable,
      blocked,
      1,
      'Enable location permission in phone settings to use the live compass.',
      false,
    ],
    [
      'does not ask when the user can no longer be asked',
      blocked,
      granted,
      0,
      'Enable location permission in phone settings to use the live compass.',
      false,
    ],
  ])('permission: %s', async (_label, first, afterAsking, asked, lastStatus, subscribed) => {
    // In the blocked case a request would be granted, so asking by mistake would lead to a
    // subscription and fail the test.
    const run = setUp({ getPermission: jest.fn(async () => first), requestPermission: jest.fn(async () => afterAsking) });
    await startRealQiblaCompass(run.input);

    expect(run.location.requestPermission).toHaveBeenCalledTimes(asked);
    expect(run.statuses[run.statuses.length - 1]).toBe(lastStatus);
    expect(run.location.watchHeading).toHaveBeenCalledTimes(subscribed ? 1 : 0);
    // The bearing needs only the city, so it is set once whatever the permission answer is.
    expect(run.bearings).toEqual([258]);
  });

  test('with location services off, keeps the bearing and asks to turn them on', async () => {
    const run = setUp({ servicesEnabled: jest.fn(async () => false) });
    await startRealQiblaCompass(run.input);

    expect(run.statuses[run.statuses.length - 1]).toBe('Turn on location services to use the live compass.');
    expect(run.location.watchHeading).not.toHaveBeenCalled();
    expect(run.bearings).toEqual([258]);
  });

  test('a heading error reports itself while the screen lives, not after', async () => {
    const run = setUp();
    await startRealQiblaCompass(run.input);

    run.handlers.error?.(new Error('sensor'));
    expect(run.statuses[run.statuses.length - 1]).toBe(
      'Unable to read device heading. Check location permission and try again.',
    );
    run.leave();
    run.handlers.error?.(new Error('sensor'));
    // Three in all: starting, set for Dubai, and the one heading error. The error after leaving
    // adds no fourth.
    expect(run.statuses).toHaveLength(3);
  });

  test('a step that throws is logged, the bearing set again and the figure-8 advice shown', async () => {
    const failure = new Error('no sensor');
    const run = setUp({ servicesEnabled: jest.fn(async () => Promise.reject(failure)) });
    await startRealQiblaCompass(run.input);

    expect(logSpy).toHaveBeenCalledWith('Qibla compass error:', failure);
    // The first 258 is set before the failing step, the second by the catch block, which resolves
    // the city again.
    expect(run.bearings).toEqual([258, 258]);
    expect(run.statuses[run.statuses.length - 1]).toBe(
      'Unable to start compass accurately. Move the phone in a figure-8 and try again.',
    );
  });

  test('leaving while the permission dialog is open: nothing is subscribed and no status is set', async () => {
    const dialog = deferred<LocationPermission>();
    const run = setUp({ getPermission: jest.fn(async () => askable), requestPermission: jest.fn(() => dialog.promise) });
    const started = startRealQiblaCompass(run.input);
    // The run has to get past the permission check before it opens the dialog; these turns of the
    // microtask queue let it do so.
    await Promise.resolve();
    await Promise.resolve();
    expect(run.location.requestPermission).toHaveBeenCalled();
    const shown = run.statuses.length;

    run.leave();
    dialog.resolve(granted);
    await started;

    // Permission was granted in the end, yet the run stops at the activity check directly after
    // the dialog.
    expect(run.location.servicesEnabled).not.toHaveBeenCalled();
    expect(run.location.watchHeading).not.toHaveBeenCalled();
    expect(run.statuses).toHaveLength(shown);
  });

  test('leaving while the subscription is being set up removes it at once and keeps nothing', async () => {
    const pending = deferred<{ remove: jest.Mock }>();
    const run = setUp({ watchHeading: jest.fn(() => pending.promise) });
    const started = startRealQiblaCompass(run.input);
    // setImmediate fires only after the queued promise callbacks have run, so by then the run has
    // passed its earlier steps and is waiting on watchHeading.
    await new Promise((done) => setImmediate(done));
    expect(run.location.watchHeading).toHaveBeenCalled();

    run.leave();
    const late = { remove: jest.fn() };
    pending.resolve(late);
    await started;

    // The caller's own cleanup has already happened by now and never received this subscription,
    // so the start-up must remove it itself or the sensor would keep running.
    expect(late.remove).toHaveBeenCalledTimes(1);
    expect(run.kept).toEqual([]);
  });

  test('a failure after leaving stays silent', async () => {
    const check = deferred<boolean>();
    const run = setUp({ servicesEnabled: jest.fn(() => check.promise) });
    const started = startRealQiblaCompass(run.input);
    await new Promise((done) => setImmediate(done));
    const shown = run.statuses.length;

    run.leave();
    check.reject(new Error('late'));
    await started;

    expect(run.statuses).toHaveLength(shown);
    // A single 258 shows that the catch block returned before setting the bearing again; the error
    // is still logged.
    expect(run.bearings).toEqual([258]);
  });
});

describe('safelyRemoveLocationSubscription', () => {
  test('calls remove once', () => {
    const subscription = { remove: jest.fn() };
    safelyRemoveLocationSubscription(subscription);
    expect(subscription.remove).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['nothing', undefined],
    ['null', null],
    ['a value without remove', {}],
    ['a remove that throws', { remove: () => { throw new Error('gone'); } }],
  ])('accepts %s without throwing', (_label, subscription) => {
    // Optional chaining covers the first three cases, the try block the one that throws.
    expect(() => safelyRemoveLocationSubscription(subscription)).not.toThrow();
  });

  test('swallows a later failure of remove', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    safelyRemoveLocationSubscription({ remove: () => Promise.reject(new Error('later')) });
    // Node reports an unhandled rejection once the microtask queue has drained, so the listener
    // must stay attached for this extra turn or the test would pass without proving anything.
    await new Promise((done) => setImmediate(done));
    // Detached so that the listener does not outlive this test.
    process.off('unhandledRejection', unhandled);
    expect(unhandled).not.toHaveBeenCalled();
  });
});
