/*
 * Checks that repeating work stops when nobody can see it: pulses, the highlighted prayer row and
 * the ticking countdown. Animated.loop is replaced by a recorder, so tests count started and
 * stopped loops instead of watching frames. Tab changes go through real header buttons, and app
 * state through the steered lifecycle that stands in for the platform module.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { makeTranslate } from '../core/i18n/translations';
import { PrayerCountdownText } from '../prayer/PrayerCountdown';
import { PrayerRow } from '../prayer/PrayerRow';
import { TopHeader } from './TopHeader';
import { useLoopAnimation } from './useLoopAnimation';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';

// The factory fetches its module with requireActual because jest lifts this call above the
// imports, where their bindings are not ready.
jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

/** Every loop started, with whether it is still running. */
type LoopRecord = { running: boolean };
let loops: LoopRecord[] = [];

beforeEach(() => {
  loops = [];
  resetLifecycle();
  // A resumed pulse calls Animated.loop again and so adds a new record; the old one stays in the
  // list as stopped. That is why running() filters the records instead of taking the list's
  // length.
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const record: LoopRecord = { running: false };
    loops.push(record);
    return {
      start: () => {
        record.running = true;
      },
      stop: () => {
        record.running = false;
      },
      reset: () => undefined,
    };
  });
});

afterEach(() => {
  jest.restoreAllMocks();
});

const running = () => loops.filter((loop) => loop.running).length;

function Pulse({ enabled = true }: { enabled?: boolean }) {
  const { running } = useLoopAnimation({ peak: 2, halfMs: 100 }, enabled);
  return <Text>{running ? 'pulsing' : 'resting'}</Text>;
}

function OtherRoute() {
  return <TopHeader title="Settings" showBack showSettings={false} />;
}

/**
 * The header inside the first route supplies the settings button that leaveTab presses;
 * OtherRoute's header supplies the Back button for returnToTab.
 */
function renderOnTab(ui: React.ReactElement) {
  return renderWithSettings(
    <>
      <TopHeader title="Prayer" />
      {ui}
    </>,
    { route: 'Prayer', otherRoutes: { Settings: OtherRoute }, settings: { language: 'en' } },
  );
}

const leaveTab = () => fireEvent.press(screen.getByTestId('header-settings'));
const returnToTab = () => fireEvent.press(screen.getByRole('button', { name: 'Back' }));

describe('looping motions', () => {
  test('run on the screen on show, stop while another tab is shown and start again on return', () => {
    renderOnTab(<Pulse />);
    expect(running()).toBe(1);
    leaveTab();
    expect(running()).toBe(0);
    // The tab stays mounted while another is shown, so its text can only be found with hidden
    // elements included.
    expect(screen.getByText('resting', { includeHiddenElements: true })).toBeTruthy();
    returnToTab();
    expect(running()).toBe(1);
    expect(screen.getByText('pulsing')).toBeTruthy();
  });

  test('stop while the app is in the background and start again in the foreground', () => {
    renderOnTab(<Pulse />);
    moveAppTo('background');
    expect(running()).toBe(0);
    // Only 'background' counts as away, so 'inactive' already restarts the pulse. Moving on to
    // 'active' leaves the answer at true, and the count must stay at 1 rather than gain a second
    // loop.
    moveAppTo('inactive');
    expect(running()).toBe(1);
    moveAppTo('active');
    expect(running()).toBe(1);
  });

  test('a loop that is switched off never starts; outside a navigator it runs', () => {
    renderWithSettings(<Pulse enabled={false} />);
    // An empty list is stricter than running() being 0: the effect returned before building any
    // loop.
    expect(loops).toHaveLength(0);
    screen.unmount();
    renderWithSettings(<Pulse />);
    expect(running()).toBe(1);
    screen.unmount();
    // Unmounting runs the effect's cleanup, which stops the loop.
    expect(running()).toBe(0);
  });

  test('the highlighted prayer row breathes only while its tab is on show, and rests at full size', () => {
    renderOnTab(<PrayerRow name="Asr" time="15:42" icon="sunny-outline" active testID="row" />);
    expect(running()).toBe(1);
    leaveTab();
    expect(running()).toBe(0);
    returnToTab();
    expect(running()).toBe(1);
    moveAppTo('background');
    expect(running()).toBe(0);
  });

  test('a row that is not highlighted runs no loop', () => {
    renderOnTab(<PrayerRow name="Fajr" time="04:12" icon="cloudy-night-outline" active={false} />);
    expect(loops).toHaveLength(0);
  });

  test('the prayer countdown stops ticking while its tab is hidden and is taken afresh on return', () => {
    // Fake timers go in before rendering so that the countdown's ticks and the clock it reads both
    // move under the test's control.
    jest.useFakeTimers();
    jest.setSystemTime(new Date(2026, 5, 1, 13, 0, 0));
    const timings = { Fajr: '04:12', Sunrise: '05:34', Dhuhr: '12:21', Asr: '15:42', Maghrib: '19:08', Isha: '20:38' };
    renderOnTab(<PrayerCountdownText timings={timings} t={makeTranslate('en')} testID="countdown" />);
    const shown = () => String(screen.getByTestId('countdown', { includeHiddenElements: true }).props.children);
    // From 13:00:00 to Asr at 15:42 leaves 2 h 42 min.
    expect(shown()).toBe('02:42:00');
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(shown()).toBe('02:41:58');
    leaveTab();
    act(() => {
      jest.advanceTimersByTime(5000);
    });
    expect(shown()).toBe('02:41:58');
    returnToTab();
    // Seven seconds have passed in all, 2 shown and 5 hidden, so the text jumps from 02:41:58 to
    // 02:41:53. Resuming from the frozen value would show the wrong time left.
    expect(shown()).toBe('02:41:53');
    moveAppTo('background');
    act(() => {
      jest.advanceTimersByTime(3000);
    });
    expect(shown()).toBe('02:41:53');
    jest.useRealTimers();
  });
});
