// Redraws per countdown tick of the prayer tab and the dashboard, run by jest (components project):
//   npx jest --selectProjects components --testMatch '<rootDir>/src/**/*.bench.tsx' -- src/prayer
// Figure: views redrawn per one-second tick (target: the countdown text alone), against a
// full redraw of the same screen (a font-size change) measured in the same run.
import { act } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { getSelectedUaeCity } from '../core/places/cities';
import { DailyPrayerDashboard } from './DailyPrayerDashboard';
import { PrayerScreen } from './PrayerScreen';
import { fetchUaePrayerTimings } from './prayerTimings';
import { target } from '../../test/benchTargets';
import { renderCountSnapshot, type CountedView } from '../../test/renderCounts';

// Renders are counted from outside the components.
jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
// Jest hoists these mocks above the imports, so the components load with them in place. This one
// reports no notifications module.
jest.mock('../core/platform/notifications', () => ({ getNotificationsModule: () => undefined }));
// Everything in the timings module stays real except the fetch, which the test gives a fixed
// result.
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

/**
 * Sixty one-second ticks move the clock on by a minute in total, far short of the next prayer.
 */
const rounds = 60;
const day = { Fajr: '04:30', Sunrise: '05:50', Dhuhr: '12:28', Asr: '15:48', Maghrib: '18:20', Isha: '19:50' };

type Redraws = Partial<Record<CountedView, number>>;

/**
 * Takes the render counts before and after all rounds and divides the difference by the number of
 * rounds: 60 extra renders over 60 rounds gives 1. Views that did not redraw are left out of the
 * result, so its keys name exactly the views that did.
 */
async function measure(label: string, run: (round: number) => void | Promise<void>): Promise<Redraws> {
  const before = renderCountSnapshot();
  for (let round = 0; round < rounds; round += 1) await run(round);
  const after = renderCountSnapshot();
  const perRound: Redraws = {};
  for (const view of Object.keys(after) as CountedView[]) {
    const count = (after[view] - before[view]) / rounds;
    if (count > 0) perRound[view] = count;
  }
  const total = Object.values(perRound).reduce((sum, count) => sum + count, 0);
  const detail = Object.entries(perRound)
    .map(([view, count]) => `${view} ${count}`)
    .join(', ');
  console.log(`${label.padEnd(46)} ${total.toFixed(1).padStart(5)} views per round  (${detail})`);
  return perRound;
}

/**
 * Wrapped in act so that the state updates set off by the timer are rendered before the next count
 * is taken.
 */
const tick = () => {
  act(() => {
    jest.advanceTimersByTime(1000);
  });
};

test.each([
  ['prayer tab', () => <PrayerScreen />, ['PrayerCountdownText']],
  ['calendar dashboard', () => <DailyPrayerDashboard />, ['DashboardNextLine']],
])('%s: views redrawn per countdown tick', async (label, ui, tickers) => {
  // Fake timers must be on before the render, because the countdown creates its interval in an
  // effect and the ticks can only advance a faked one.
  jest.useFakeTimers();
  // 10:00:00 with Dhuhr at 12:28: no prayer begins during the run.
  jest.setSystemTime(new Date(2026, 5, 1, 10, 0));
  (fetchUaePrayerTimings as jest.Mock).mockResolvedValue({ city: getSelectedUaeCity('dubai'), timings: day, source: 'Prayer API', date: '2026-06-01' });
  const view = renderWithSettings(ui(), { settings: { language: 'en' }, route: 'Prayer', otherRoutes: { Calendar: () => null } });
  await act(async () => {});

  const perTick = await measure(`${label}: one-second tick`, tick);
  // The size alternates, so that each round sets a value different from the round before.
  const full = await measure(`${label}: reference, font size change`, (round) => {
    view.settingsHandle.set({ fontSize: round % 2 === 0 ? 'large' : 'normal' });
  });
  const tickTotal = Object.values(perTick).reduce((sum, count) => sum + count, 0);
  const fullTotal = Object.values(full).reduce((sum, count) => sum + count, 0);
  // Passes only if the expected view alone was redrawn, once per tick.
  const onlyTickers = Object.keys(perTick).join() === tickers.join() && tickTotal === 1;
  target(onlyTickers, `${label}: a tick redraws ${tickTotal} of the ${fullTotal} views a full redraw does (${((100 * tickTotal) / fullTotal).toFixed(0)}%)`);
  expect(Object.keys(perTick)).toEqual(tickers);
  expect(tickTotal).toBe(1);
  // Unmounted while the timers are still fake, so the countdown's cleanup clears the interval it
  // created under them.
  view.unmount();
  jest.useRealTimers();
});
