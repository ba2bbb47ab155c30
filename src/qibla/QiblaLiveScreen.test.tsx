/*
 * Runs the live Qibla screen against a steerable compass and checks the texts, the arrow's turn,
 * the haptic ticks and the heading subscriptions. `show` renders the screen and lets its
 * asynchronous start finish; after that a test pushes readings or errors through the fake and
 * reads the result from the tree. Time is faked because the ticks are limited by a clock, and app
 * state is steered through a lifecycle module the tests share with the screen. The expected
 * bearings are 258° for Dubai and 263° for Al Ain.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { selectionTick } from '../core/platform/haptics';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { readLocationPermission, watchDeviceHeading } from '../core/platform/location';
import type { HeadingReading } from './headingReading';
import type { CompassLocationService, LocationPermission } from './qiblaCompassStart';
import { QiblaLiveScreen } from './QiblaLiveScreen';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';
import { appLog } from '../../test/appLog';

jest.mock('../core/platform/haptics', () => ({ selectionTick: jest.fn(), successFeedback: jest.fn() }));
// Permission is refused here with no further asking, so the test that passes no `location` ends at
// the permission advice and no device heading is watched.
jest.mock('../core/platform/location', () => ({
  headingAvailable: true,
  readLocationPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
  requestLocationPermission: jest.fn(),
  locationServicesEnabled: jest.fn(async () => true),
  watchDeviceHeading: jest.fn(),
}));

// Jest lifts this call above the imports, so the factory loads the module itself instead of using
// an imported name. `moveAppTo` comes from that same module, which is how it reaches the listeners
// the screen registered.
jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

const tick = selectionTick as jest.Mock;
const granted: LocationPermission = { granted: true, canAskAgain: true };

type FakeCompass = CompassLocationService & {
  send: (reading: HeadingReading) => void;
  fail: (error: unknown) => void;
  subscriptions: { remove: jest.Mock }[];
};

/**
 * By default permission is granted, services are on and watching succeeds. An override of
 * `watchHeading` also cuts off `send` and `fail`, since only the default one stores the callbacks,
 * and `subscriptions` then stays empty.
 */
function fakeCompass(overrides: Partial<CompassLocationService> = {}): FakeCompass {
  let onReading: ((reading: HeadingReading) => void) | undefined;
  let onError: ((error: unknown) => void) | undefined;
  const subscriptions: { remove: jest.Mock }[] = [];
  return {
    headingSupported: true,
    getPermission: jest.fn(async () => granted),
    requestPermission: jest.fn(async () => granted),
    servicesEnabled: jest.fn(async () => true),
    watchHeading: jest.fn(async (reading, error) => {
      onReading = reading;
      onError = error;
      // `remove` only records the call and leaves the stored callbacks in place. A test can
      // therefore still send a reading after the screen has unsubscribed and check that it is
      // ignored.
      const subscription = { remove: jest.fn() };
      subscriptions.push(subscription);
      return subscription;
    }),
    ...overrides,
    // Wrapped in `act` so the state change is rendered before the next expectation. Before
    // anything has subscribed, the optional call does nothing.
    send: (reading) => act(() => onReading?.(reading)),
    fail: (error) => act(() => onError?.(error)),
    subscriptions,
  };
}

/**
 * An empty async `act` lets pending promise callbacks run and renders what they changed. The start
 * awaits several promises, so expectations made before this would see an unfinished start.
 */
const flush = () => act(async () => {});
const status = () => screen.getByTestId('qibla-status').props.children as string;
const arrowTurn = () => {
  // The needle's style is an array of the base style and the turn, so it is flattened before the
  // transform can be read.
  const transform = StyleSheet.flatten(screen.getByTestId('qibla-arrow').props.style).transform as { rotate: string }[];
  return transform[0].rotate;
};

/**
 * `settings` is spread last, so a test's own language or city wins over English and Dubai.
 */
async function show(compass: CompassLocationService, settings: Record<string, unknown> = {}) {
  const view = renderWithSettings(<QiblaLiveScreen location={compass} />, {
    route: 'Qibla',
    settings: { language: 'en', cityId: 'dubai', ...settings },
  });
  await flush();
  return view;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers();
  // Needs the fake timers installed just above. From this fixed start the clock moves along with
  // `advanceTimersByTime`.
  jest.setSystemTime(new Date(2026, 0, 5, 10, 0, 0));
  tick.mockClear();
  resetLifecycle();
  logSpy = appLog();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('QiblaLiveScreen', () => {
  test('shows the bearing of the chosen city with no heading until one arrives', async () => {
    const compass = fakeCompass();
    await show(compass);
    expect(screen.getByText('258°')).toBeTruthy();
    // Two dashes, for the phone's heading and the difference: neither exists before a reading.
    expect(screen.getAllByText('—')).toHaveLength(2);
    expect(status()).toBe('Qibla is set for Dubai');
    // The status is the header subtitle too.
    expect(screen.getAllByText('Qibla is set for Dubai')).toHaveLength(2);
    expect(screen.getByText('Using Dubai')).toBeTruthy();
    expect(screen.queryByText(/Sensor accuracy/)).toBeNull();
    // North-up until a heading arrives: the arrow and the ring's mark point along the bearing.
    expect(arrowTurn()).toBe('258deg');
    expect(screen.getByText('Qibla bearing from north; the compass turns with the phone')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });

  test('in Arabic the degrees read left to right and the north-up line is Arabic', async () => {
    const compass = fakeCompass();
    await show(compass, { language: 'ar' });
    // U+2066 and U+2069 are the Unicode marks that isolate a left-to-right run, so the figure and
    // its degree sign keep their order inside Arabic text.
    expect(screen.getByText('\u2066258°\u2069')).toBeTruthy();
    expect(screen.getByText('اتجاه القبلة من الشمال؛ تدور البوصلة مع الهاتف')).toBeTruthy();
    compass.send({ trueHeading: 238 });
    expect(status()).toBe('حرّك الهاتف \u206620°\u2069 يميناً');
    expect(screen.getByText('\u2066238°\u2069')).toBeTruthy();
  });

  test('turns the arrow by the signed difference and says which way to turn', async () => {
    const compass = fakeCompass();
    await show(compass);
    // The true heading is used over the magnetic one: 258 − 238 = 20 to the right, where 236 would
    // give 22. The accuracy 2.6 is shown rounded, as 3.
    compass.send({ trueHeading: 238, magHeading: 236, accuracy: 2.6 });
    expect(status()).toBe('Move the phone 20° right');
    expect(arrowTurn()).toBe('20deg');
    expect(screen.queryByTestId('qibla-north-up')).toBeNull();
    expect(screen.getByText('238°')).toBeTruthy();
    expect(screen.getByText('20°')).toBeTruthy();
    expect(screen.getByText('Sensor accuracy: 3')).toBeTruthy();
    expect(tick).not.toHaveBeenCalled();
  });

  test('smooths the heading: small jitter is damped and north is crossed the short way', async () => {
    const compass = fakeCompass({});
    await show(compass, { cityId: 'al_ain' });
    compass.send({ trueHeading: 100 });
    // The first reading is taken as it is; later ones move the heading 0.24 of the way and round.
    // 100 + 0.24 × 2 = 100.48 stays 100, then 103 gives 100.72, shown as 101.
    compass.send({ trueHeading: 102 });
    expect(screen.getByText('100°')).toBeTruthy();
    compass.send({ trueHeading: 103 });
    expect(screen.getByText('101°')).toBeTruthy();
    // With both headings negative there is nothing usable in the reading, so the 101 stands.
    compass.send({ trueHeading: -1, magHeading: -1 });
    expect(screen.getByText('101°')).toBeTruthy();

    const crossing = fakeCompass();
    // Ends the first screen, so the next one starts with no heading to smooth from.
    screen.unmount();
    await show(crossing);
    // A negative true heading falls back to the magnetic 350. From there to 10 is +20 across
    // north: 350 + 4.8 = 354.8, shown as 355. Going the long way round would give 268.
    crossing.send({ trueHeading: -1, magHeading: 350 });
    crossing.send({ trueHeading: 10 });
    expect(screen.getByText('355°')).toBeTruthy();
  });

  test('facing the Qibla gives one tick, at most one per 1600 ms, and none for a heading that holds', async () => {
    const compass = fakeCompass();
    await show(compass);
    compass.send({ trueHeading: 256 });
    expect(status()).toBe('Direction is correct, you are facing Qibla');
    expect(tick).toHaveBeenCalledTimes(1);

    compass.send({ trueHeading: 256.4 }); // rounds back to 256: no change
    // Goes past the 1600 ms limit, so the missing tick below is owed to the unchanged heading and
    // not to the time.
    act(() => jest.advanceTimersByTime(2000));
    compass.send({ trueHeading: 256 });
    expect(tick).toHaveBeenCalledTimes(1);

    compass.send({ trueHeading: 262 }); // 256 + 0.24 × 6 → 257.44 → 257
    expect(tick).toHaveBeenCalledTimes(2);
    // Only 500 ms after the second tick. The heading does change, 257 + 0.24 × 5 = 258.2, so it is
    // the time limit that holds this tick back.
    act(() => jest.advanceTimersByTime(500));
    compass.send({ trueHeading: 262 }); // → 258, too soon after the last tick
    expect(tick).toHaveBeenCalledTimes(2);
  });

  test('permission refused: the bearing stays, with the advice to allow location', async () => {
    const compass = fakeCompass({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
      requestPermission: jest.fn(async () => ({ granted: false, canAskAgain: false })),
    });
    await show(compass);
    expect(compass.requestPermission).toHaveBeenCalledTimes(1);
    expect(compass.watchHeading).not.toHaveBeenCalled();
    expect(status()).toBe('Enable location permission in phone settings to use the live compass.');
    expect(screen.getByText('258°')).toBeTruthy();
  });

  test('location services off: the bearing stays, with the advice to turn them on', async () => {
    const compass = fakeCompass({ servicesEnabled: jest.fn(async () => false) });
    await show(compass);
    expect(status()).toBe('Turn on location services to use the live compass.');
    expect(compass.watchHeading).not.toHaveBeenCalled();
  });

  test('a phone without a compass sensor: logged, bearing from the city, figure-8 advice', async () => {
    // The promise rejects, so the failure comes from starting the watch and not through the error
    // callback, which has its own message in the next test.
    const compass = fakeCompass({ watchHeading: jest.fn(async () => Promise.reject(new Error('No magnetometer'))) });
    await show(compass);
    expect(logSpy).toHaveBeenCalledWith('Qibla compass error:', expect.any(Error));
    expect(status()).toBe('Unable to start compass accurately. Move the phone in a figure-8 and try again.');
    expect(screen.getByText('258°')).toBeTruthy();
  });

  test('a heading error keeps the last values and explains', async () => {
    const compass = fakeCompass();
    await show(compass);
    compass.send({ trueHeading: 200 });
    compass.fail('sensor gone');
    expect(status()).toBe('Unable to read device heading. Check location permission and try again.');
    expect(screen.getByText('200°')).toBeTruthy();
  });

  test('where the platform has no heading, the bearing shows with the phone-only line at once', async () => {
    const compass = fakeCompass({ headingSupported: false });
    await show(compass, { language: 'ar' });
    expect(status()).toBe('البوصلة الحية تعمل على الهاتف فقط.');
    expect(screen.getByText('\u2066258°\u2069')).toBeTruthy();
    // Without heading support the start stops before permission, so the user is not asked for
    // something that could not help.
    expect(compass.getPermission).not.toHaveBeenCalled();
    expect(screen.getByText('اتجاه القبلة')).toBeTruthy();
    expect(screen.getByText('حسب مدينة دبي')).toBeTruthy();
  });

  test('a new city restarts: the old subscription goes, the bearing follows, the heading carries on', async () => {
    const compass = fakeCompass();
    const view = await show(compass);
    compass.send({ trueHeading: 240 });
    // The heading of 240 outlives the restart while the bearing becomes 263, which makes the new
    // advice 263 − 240 = 23° right.
    view.settingsHandle.set({ cityId: 'al_ain' });
    await flush();
    expect(compass.subscriptions).toHaveLength(2);
    expect(compass.subscriptions[0].remove).toHaveBeenCalledTimes(1);
    expect(screen.getByText('263°')).toBeTruthy();
    expect(screen.getByText('240°')).toBeTruthy();
    expect(screen.getByText('Using Al Ain')).toBeTruthy();
    compass.send({ trueHeading: 240 });
    expect(status()).toBe('Move the phone 23° right');

    view.unmount();
    expect(compass.subscriptions[1].remove).toHaveBeenCalledTimes(1);
  });

  test('out of sight the subscription is dropped and nothing ticks; back in view it resumes from the last heading', async () => {
    const compass = fakeCompass();
    let navigation: ReturnType<typeof useAppNavigation> | undefined;
    // Rendered beside the screen only to get hold of the navigation object, which a hook can give
    // only inside a component.
    const Probe = () => {
      navigation = useAppNavigation();
      return null;
    };
    renderWithSettings(
      <>
        <QiblaLiveScreen location={compass} />
        <Probe />
      </>,
      { route: 'Qibla', otherRoutes: { Settings: () => null }, settings: { language: 'en' } },
    );
    await flush();
    compass.send({ trueHeading: 200 });
    await act(async () => navigation?.navigate('Settings'));
    expect(compass.subscriptions[0].remove).toHaveBeenCalledTimes(1);
    // Goes to the removed subscription's callback. Had it counted, the heading would have become
    // 200 + 0.24 × 58 = 213.92, and the 200° expected on return would be gone.
    compass.send({ trueHeading: 258 });
    expect(tick).not.toHaveBeenCalled();

    await act(async () => navigation?.navigate('Qibla'));
    expect(compass.subscriptions).toHaveLength(2);
    expect(screen.getByText('200°')).toBeTruthy();
  });

  test('in the background the subscription is dropped and nothing ticks; back in front it resumes', async () => {
    const compass = fakeCompass();
    await show(compass);
    compass.send({ trueHeading: 200 });
    moveAppTo('background');
    expect(compass.subscriptions[0].remove).toHaveBeenCalledTimes(1);
    compass.send({ trueHeading: 258 });
    expect(tick).not.toHaveBeenCalled();

    moveAppTo('active');
    await flush();
    expect(compass.subscriptions).toHaveLength(2);
    expect(screen.getByText('200°')).toBeTruthy();
  });

  test('the permission dialog sending the app to the background asks only once', async () => {
    let answer: (value: LocationPermission) => void = () => undefined;
    // Still says the app may ask again, so the restart on return would bring up a second dialog if
    // the first were not remembered.
    const refused: LocationPermission = { granted: false, canAskAgain: true };
    const compass = fakeCompass({
      getPermission: jest.fn(async () => refused),
      requestPermission: jest.fn(() => new Promise<LocationPermission>((resolve) => (answer = resolve))),
    });
    await show(compass);
    moveAppTo('background');
    // Promise callbacks wait until the running code yields, so the app is already active again
    // when the screen's start receives this refusal.
    answer(refused);
    moveAppTo('active');
    await flush();
    expect(compass.requestPermission).toHaveBeenCalledTimes(1);
    expect(compass.watchHeading).not.toHaveBeenCalled();
    expect(status()).toBe('Enable location permission in phone settings to use the live compass.');
  });

  test('leaving while the permission is asked subscribes nothing afterwards', async () => {
    let answer: (value: LocationPermission) => void = () => undefined;
    const compass = fakeCompass({
      getPermission: jest.fn(async () => ({ granted: false, canAskAgain: true })),
      requestPermission: jest.fn(() => new Promise<LocationPermission>((resolve) => (answer = resolve))),
    });
    const view = await show(compass);
    view.unmount();
    // Permission arrives after the unmount. A subscription made now would have no screen left to
    // remove it.
    answer(granted);
    await flush();
    expect(compass.watchHeading).not.toHaveBeenCalled();
  });

  test('without a stand-in it uses the device location service', async () => {
    (watchDeviceHeading as jest.Mock).mockClear();
    renderWithSettings(<QiblaLiveScreen />, { route: 'Qibla', settings: { language: 'en' } });
    await flush();
    expect(readLocationPermission).toHaveBeenCalled();
    expect(watchDeviceHeading).not.toHaveBeenCalled();
    expect(status()).toBe('Enable location permission in phone settings to use the live compass.');
  });
});
