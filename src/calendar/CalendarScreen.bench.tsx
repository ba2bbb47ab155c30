// Day-cell redraws of the calendar tab, run by jest (components project):
//   npx jest --selectProjects components --testMatch '<rootDir>/src/**/*.bench.tsx'
// Figure: day cells redrawn per redraw for an unrelated reason (target 0), against a
// month change of the same screen (all 42 cells) measured in the same run.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Pressable } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { useSettings } from '../core/settings/SettingsContext';
import { getSelectedUaeCity, uaeCities } from '../core/places/cities';
import { fetchUaePrayerTimings } from '../prayer/prayerTimings';
import { useColors, useStyles } from '../ui/styleRules';
import { makeCalendarStyles } from './calendarStyles';
import { CalendarScreen } from './CalendarScreen';
import { target } from '../../test/benchTargets';
import { renderCount } from '../../test/renderCounts';
import { StableMonthCalendar } from './StableMonthCalendar';
import { fetchYearEventsOrFail, type EventsByDate, type YearEvent } from './yearEvents';

// Renders are counted from outside the components.
jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
// Replaces the fetch alone and keeps the module's other exports real. Jest lifts these calls above
// the imports, so the factory loads the real module itself.
jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn() }));
jest.mock('../prayer/prayerTimings', () => ({ ...jest.requireActual('../prayer/prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

const rounds = 30;
/**
 * One shared function, so the grid's handlers keep their identity between redraws and cannot be
 * what makes a cell redraw.
 */
const noop = () => {};

function occasion(title: string, dateString: string): YearEvent {
  return { title, dateString, hijriDate: '1 محرم 1448 هـ', gregorianDate: dateString, category: 'مناسبة' };
}

/**
 * Awaits `run` once per round, then averages the elapsed time and the growth of the DayCell
 * counter: 2520 cell renders over 30 rounds give 84.0. Taking the difference keeps earlier
 * renders, such as the first mount, out of the figure.
 */
async function measure(label: string, run: (round: number) => void | Promise<void>) {
  const cellsBefore = renderCount('DayCell');
  const start = performance.now();
  for (let round = 0; round < rounds; round += 1) await run(round);
  const ms = (performance.now() - start) / rounds;
  const cells = (renderCount('DayCell') - cellsBefore) / rounds;
  console.log(`${label.padEnd(48)} ${cells.toFixed(1).padStart(5)} day cells  ${ms.toFixed(2).padStart(7)} ms per redraw`);
  return cells;
}

// The grid as the screen feeds it, with a button that hands it a new occasions map.
function GridWithMaps() {
  const { settings } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeCalendarStyles);
  const [eventsByDate, setEventsByDate] = useState<EventsByDate>({});
  // Each press builds a new map with one more key: '2026-11-1', then '2026-11-2', up to
  // '2026-11-30' after 30 rounds. June's grid runs from 30 May to 10 July, so none of these days
  // is on it.
  const addMap = () => setEventsByDate((previous) => ({ ...previous, [`2026-11-${Object.keys(previous).length + 1}`]: [occasion('Arafa', '')] }));
  return (
    <>
      <Pressable testID="new-map" onPress={addMap} />
      <StableMonthCalendar
        visibleMonth="2026-06-01"
        selectedDate="2026-06-01"
        today="2026-06-01"
        eventsByDate={eventsByDate}
        settings={settings}
        colors={colors}
        styles={styles}
        onDayPress={noop}
        onPreviousMonth={noop}
        onNextMonth={noop}
      />
    </>
  );
}

test('day cells redrawn per unrelated redraw of the calendar screen', async () => {
  // Timers are faked for the countdown; the clock of the figures stays real.
  jest.useFakeTimers({ doNotFake: ['performance'] });
  jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
  (fetchUaePrayerTimings as jest.Mock).mockResolvedValue({
    city: getSelectedUaeCity('dubai'),
    timings: { Fajr: '04:12', Sunrise: '05:34', Dhuhr: '12:21', Asr: '15:42', Maghrib: '19:08', Isha: '20:38' },
    source: 'Prayer API',
    date: '2026-06-01',
  });
  // 25 August lies outside both the June grid and the July grid, which ends on 7 August, so this
  // occasion marks no cell in the measured rounds.
  (fetchYearEventsOrFail as jest.Mock).mockImplementation(async (year: number) => [occasion('Ashura', `${year}-08-25`)]);

  const view = renderWithSettings(<CalendarScreen />, { route: 'Calendar', otherRoutes: { Settings: () => null, Prayer: () => null } });
  // Lets the mocked fetches resolve and render before counting starts.
  await act(async () => {});
  const unrelated = [
    await measure('countdown tick of the prayer dashboard (1 s)', () => {
      act(() => {
        jest.advanceTimersByTime(1000);
      });
    }),
    await measure('another city (new settings, dashboard reload)', async (round) => {
      // Round 0 takes index 1 and the remainder wraps back to index 0, so successive rounds change
      // the city.
      view.settingsHandle.set({ cityId: uaeCities[(round + 1) % uaeCities.length].id });
      await act(async () => {});
    }),
  ];
  // Kept out of `unrelated`, because a month change is meant to redraw cells.
  const monthChange = await measure('reference: month change (next, then back)', () => {
    fireEvent.press(screen.getByTestId('next-month'));
    fireEvent.press(screen.getByTestId('previous-month'));
  });
  // The full screen goes before the bare grid mounts, since both would feed the same DayCell
  // counter.
  view.unmount();

  renderWithSettings(<GridWithMaps />);
  unrelated.push(
    await measure('a new occasions map, days off the grid', () => {
      fireEvent.press(screen.getByTestId('new-map'));
    }),
  );

  // These are averages, so one stray cell in 30 rounds gives about 0.033 and still fails the check
  // for 0.
  const worst = Math.max(...unrelated);
  // A reference round makes two month steps, hence the halving.
  target(worst === 0, `day cells per unrelated redraw: ${worst} (target 0); per month step: ${monthChange / 2} of 42`);
  expect(worst).toBe(0);
  jest.useRealTimers();
});
