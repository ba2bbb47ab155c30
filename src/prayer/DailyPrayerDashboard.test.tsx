/*
 * Drives the prayer card with a fixed clock, a replaced service request and a fake notification
 * service, then compares what the card shows. showAt sets the time and renders the card with a
 * small probe as the Prayer route, and the readers after it turn the screen into plain values. A
 * test that needs a failed or slow answer queues it for one call; later calls fall back to the day
 * record set in beforeEach. Changing the city or language through settingsHandle makes the card
 * load again, which is how most tests reach their second state.
 */
import { uaeDate, uaeDayOfMonth } from '../../test/uaeTime';
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { installFakeNotificationService, installNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { dayRecordForCity, deferred, dubaiDay, recordOf, sharjahDay } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { DailyPrayerDashboard } from './DailyPrayerDashboard';
import * as calculation from './prayerCalculation';
import { calculateUaePrayerTimings } from './prayerCalculation';
import { fetchUaePrayerTimings } from './prayerTimings';
import { renderCountSnapshot } from '../../test/renderCounts';
import { appLog } from '../../test/appLog';

let mockFake: FakeNotificationService | undefined;
// Renders are counted from outside the components.
jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
// Only the request is replaced. The calculation on the device lives in another module and stays
// real, so a rejected request leads to calculated times unless a test breaks that too.
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

/**
 * The strip's six cells in display order. Sunrise has a time but no alert, which is why the alert
 * counts below use five a day.
 */
const cells = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];

/**
 * Lets promise steps that are ready run and render, without advancing the clock; a promise left
 * pending stays pending.
 */
const flush = () => act(async () => {});
/**
 * Moves the fake clock by one second inside act, so the countdown has been redrawn before the next
 * check.
 */
const tick = () => act(() => jest.advanceTimersByTime(1000));

/**
 * Shows the name of the route that opened, and goes back when pressed, so a test can leave the
 * card and return to it.
 */
function PrayerProbe() {
  const navigation = useNavigation();
  return (
    <Text testID="prayer-route" onPress={() => navigation.goBack()}>
      {useRoute().name}
    </Text>
  );
}

/**
 * The month counts from 0, so 5 is June. The time is set before rendering because the first load
 * and countdown read it, and the flush afterwards lets that load finish if its answer is ready.
 */
async function showAt(hours: number, minutes: number, settings = {}) {
  jest.setSystemTime(uaeDate(2026, 5, 1, hours, minutes));
  const view = renderWithSettings(<DailyPrayerDashboard />, {
    settings: { language: 'en', ...settings },
    route: 'Calendar',
    otherRoutes: { Prayer: PrayerProbe },
  });
  await flush();
  return view;
}

const subtitle = () => screen.getByTestId('dashboard-next').props.children;
const title = () => screen.getByTestId('dashboard-title').props.children;
/**
 * The time is the last word of each cell's accessibility label, so this checks the spoken text and
 * works for the blank '--:--' as well.
 */
const cellTimes = () => cells.map((key) => screen.getByTestId(`dashboard-cell-${key}`).props.accessibilityLabel.split(' ').pop());
/**
 * Returns a list, so a test notices both a missing highlight and a second one.
 */
const highlighted = () => cells.filter((key) => screen.getByTestId(`dashboard-cell-${key}`).props.accessibilityState?.selected);
/**
 * Gives null when the line is absent, where getByTestId would throw, so tests can state that no
 * status is shown.
 */
const status = () => screen.queryByTestId('dashboard-status')?.props.children ?? null;
const calculatedNote = () => screen.queryByTestId('dashboard-calculated-note')?.props.children ?? null;
/**
 * The tests all run on 1 June, so day 1 picks today's alerts out of the scheduled week.
 */
const todaysAlerts = () =>
  mockFake!
    .pendingOfType('prayer-time')
    .filter((entry) => uaeDayOfMonth(entry.trigger?.date ?? NaN) === 1)
    .map((entry) => entry.content.data?.prayer);
// The device's own calculation fails: the only way left for a load to fail.
const breakCalculation = () =>
  jest.spyOn(calculation, 'calculateUaePrayerTimings').mockImplementationOnce(() => {
    // Thrown for a single call; after that the spy falls through to the real calculation, so a
    // later load in the same test can succeed.
    throw new Error('calculation failed');
  });

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockFake = installFakeNotificationService();
  // Besides the recorded calls, this removes one-time answers an earlier test queued but did not
  // use; the default answer must therefore be set after it.
  fetchTimings.mockReset();
  fetchTimings.mockImplementation(dayRecordForCity);
  logSpy = appLog();
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('DailyPrayerDashboard', () => {
  // The promise is never settled, which holds the card in its state before any record. The title
  // comes from the chosen city and not from a record, so it is already right.
  test('before the first record: the selected city, blank cells, nothing highlighted', async () => {
    fetchTimings.mockReturnValue(deferred().promise);
    await showAt(20, 0, { cityId: 'ajman' });
    expect(title()).toBe('Ajman Prayer Times');
    expect(subtitle()).toBe('Today prayer times');
    expect(cellTimes()).toEqual(['--:--', '--:--', '--:--', '--:--', '--:--', '--:--']);
    expect(highlighted()).toEqual([]);
  });

  // Isha was at 19:50, so the next prayer is tomorrow's Fajr: four hours to midnight plus 4:30
  // gives 08:30:00. One tick takes off a second.
  test('at 20:00, after Isha: "Next: Fajr", two blanks and the countdown, Fajr highlighted', async () => {
    await showAt(20, 0);
    expect(subtitle()).toBe('Next: Fajr  08:30:00');
    expect(highlighted()).toEqual(['Fajr']);
    expect(cellTimes()).toEqual(['04:30', '05:50', '12:28', '15:48', '18:20', '19:50']);
    tick();
    expect(subtitle()).toBe('Next: Fajr  08:29:59');
  });

  // No language is passed, so the default applies. From 13:00 to Asr at 15:48 leaves 02:48:00.
  test('reads in Arabic by default', async () => {
    jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
    renderWithSettings(<DailyPrayerDashboard />, { route: 'Calendar' });
    await flush();
    expect(title()).toBe('مواقيت دبي');
    expect(subtitle()).toBe('القادمة: العصر  02:48:00');
    expect(screen.getByText('تنبيهات')).toBeTruthy();
  });

  test.each(['dashboard-open-prayer', 'dashboard-cell-Sunrise', 'dashboard-cell-Isha'])('pressing %s opens the prayer tab', async (target) => {
    await showAt(13, 0);
    fireEvent.press(screen.getByTestId(target));
    expect(screen.getByTestId('prayer-route').props.children).toBe('Prayer');
  });

  // The expected times come from the same function the card falls back on, so this checks that the
  // fallback is wired in, not that its figures are accurate. A calculated day counts as a
  // successful load: the note appears, the error status does not, and the next prayer is still
  // highlighted. The failed request is logged all the same.
  test('with the service down and nothing cached it shows the calculated day and says so; a good load takes the line away', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    const view = await showAt(13, 0);
    const expected = calculateUaePrayerTimings('dubai', '2026-06-01');
    expect(cellTimes()).toEqual(cells.map((key) => expected[key]));
    expect(calculatedNote()).toBe('Calculated on the device (offline)');
    expect(status()).toBeNull();
    expect(highlighted()).toEqual(['Asr']);
    expect(logSpy).toHaveBeenCalledWith('Dashboard prayer error:', expect.any(TypeError));

    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    expect(cellTimes()[3]).toBe('15:47');
    expect(calculatedNote()).toBeNull();
  });

  // Both sources have to fail, the request and the calculation, before the card shows an error.
  // Each failure is queued once, so the load caused by the change of city succeeds and clears the
  // status.
  test('a load that fails outright shows its status and blanks; the next good load clears the status', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    breakCalculation();
    const view = await showAt(13, 0);
    expect(status()).toBe('Unable to load prayer times now');
    expect(subtitle()).toBe('Today prayer times');
    expect(cellTimes()).toEqual(['--:--', '--:--', '--:--', '--:--', '--:--', '--:--']);

    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    expect(cellTimes()[3]).toBe('15:47');
    expect(status()).toBeNull();
  });

  // The first load and the return without a record make two requests; the second return finds a
  // record and adds none. Daily alerts are off, so requests made for scheduling do not mix into
  // the count.
  test('coming back to the card without a record loads again; with one it does not', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    breakCalculation();
    await showAt(13, 0, { dailyAlerts: false });
    expect(cellTimes()[3]).toBe('--:--');
    const roundTrip = async () => {
      fireEvent.press(screen.getByTestId('dashboard-open-prayer'));
      fireEvent.press(screen.getByTestId('prayer-route'));
      await flush();
    };
    await roundTrip();
    expect(fetchTimings).toHaveBeenCalledTimes(2);
    expect(cellTimes()[3]).toBe('15:48');
    await roundTrip();
    expect(fetchTimings).toHaveBeenCalledTimes(2);
  });

  // Calculated times do fill the card, yet they do not count as settled: returning asks the
  // service again, and its answer (Asr 15:48) replaces them and removes the note.
  test('coming back to the card while it shows the offline times asks the service again', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    await showAt(13, 0, { dailyAlerts: false });
    expect(calculatedNote()).not.toBeNull();
    fireEvent.press(screen.getByTestId('dashboard-open-prayer'));
    fireEvent.press(screen.getByTestId('prayer-route'));
    await flush();
    expect(fetchTimings).toHaveBeenCalledTimes(2);
    expect(cellTimes()[3]).toBe('15:48');
    expect(calculatedNote()).toBeNull();
  });

  // The change of language starts the reload that fails. The status then appears next to the
  // earlier times, and the countdown goes on from them; compare the outright failure above, where
  // there was no earlier record to keep.
  test('a reload that fails outright keeps the earlier record on the card', async () => {
    const view = await showAt(13, 0);
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    breakCalculation();
    view.settingsHandle.set({ language: 'ar' });
    await flush();
    expect(status()).toBe('تعذر تحميل مواقيت الصلاة الآن');
    expect(cellTimes()[3]).toBe('15:48');
    expect(subtitle()).toBe('القادمة: العصر  02:48:00');
  });

  // Asr moves from 15:48 to 15:45 and Fajr from 04:30 to 04:32. The countdown uses the adjusted
  // time too, so 13:00 leaves 02:45:00 and not 02:48:00.
  test('the adjusted times are shown and counted down to', async () => {
    await showAt(13, 0, { prayerAdjustments: { Asr: -3, Fajr: 2 } });
    expect(cellTimes()).toEqual(['04:32', '05:50', '12:28', '15:45', '18:20', '19:50']);
    expect(subtitle()).toBe('Next: Asr  02:45:00');
  });

  test('a change of city keeps the old times until the new record arrives', async () => {
    const view = await showAt(13, 0);
    // Queued after the first load has finished, so it is the Sharjah request that hangs and the
    // old times can be observed while it does.
    const pending = deferred();
    fetchTimings.mockReturnValueOnce(pending.promise);
    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    expect(fetchTimings).toHaveBeenLastCalledWith('sharjah');
    // The title names the chosen city at once; the times follow when they arrive.
    expect(title()).toBe('Sharjah Prayer Times');
    expect(cellTimes()[3]).toBe('15:48');
    pending.resolve(recordOf('sharjah', sharjahDay));
    await flush();
    expect(title()).toBe('Sharjah Prayer Times');
    expect(cellTimes()[3]).toBe('15:47');
  });

  // Answers can arrive out of order: Dubai's request is still open when Sharjah's completes, and
  // its late answer must not take over the card.
  test('an answer for a replaced city, or one after the card went away, changes nothing', async () => {
    const slowDubai = deferred();
    fetchTimings.mockReturnValueOnce(slowDubai.promise);
    const view = await showAt(13, 0);
    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    slowDubai.resolve(recordOf('dubai', dubaiDay));
    await flush();
    expect(title()).toBe('Sharjah Prayer Times');

    const late = deferred();
    fetchTimings.mockReturnValueOnce(late.promise);
    view.settingsHandle.set({ cityId: 'ajman' });
    // Watches for complaints on the console once the card is gone. It is installed before the
    // unmount, and the pending request is rejected afterwards, so an unhandled late failure would
    // show up here.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    view.unmount();
    late.reject(new Error('gone'));
    await flush();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  // Walks one card through three presses: without a record nothing changes, with one the week is
  // scheduled, and after Isha only the coming days are. The press also turns on the daily alerts
  // setting that was off at the start.
  test('"Alerts" sets the week, turning daily alerts on and replacing an error status; after Isha it says tomorrow is set', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    breakCalculation();
    const view = await showAt(13, 0, { dailyAlerts: false });
    // Without timings the button does nothing.
    fireEvent.press(screen.getByTestId('dashboard-alerts'));
    await flush();
    expect(status()).toBe('Unable to load prayer times now');

    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    fireEvent.press(screen.getByTestId('dashboard-alerts'));
    await flush();
    expect(status()).toBe('Silent prayer notifications are ready');
    expect(view.settingsHandle.current().dailyAlerts).toBe(true);
    expect(todaysAlerts()).toEqual(['Asr', 'Maghrib', 'Isha']);
    // At 13:00 three prayers are left today, plus six days of five: 33 alerts.
    expect(mockFake!.pendingOfType('prayer-time')).toHaveLength(3 + 6 * 5);

    // Moves the clock past Isha at 19:50 without rendering the card anew, so the press itself has
    // to work out what is left. The new schedule replaces the old one: none for today and 6 × 5 =
    // 30 after it.
    act(() => jest.setSystemTime(uaeDate(2026, 5, 1, 20, 0)));
    fireEvent.press(screen.getByTestId('dashboard-alerts'));
    await flush();
    expect(status()).toBe("Today's prayers are over; tomorrow's alerts are set.");
    expect(todaysAlerts()).toEqual([]);
    expect(mockFake!.pendingOfType('prayer-time')).toHaveLength(6 * 5);
  });

  test('"Alerts" without a notification service shows how to get notifications', async () => {
    await showAt(13, 0);
    // Removed only after the card has loaded, so the press is what meets the missing service and
    // the times themselves are unaffected.
    installNotificationService(undefined);
    fireEvent.press(screen.getByTestId('dashboard-alerts'));
    await flush();
    expect(status()).toBe('Enable notifications in device settings or use a development build');
  });

  // The countdown must keep its ticking state inside its own line. If that state moved up into the
  // card, the whole strip would be redrawn each second.
  test('a tick redraws only the countdown line, never the strip', async () => {
    await showAt(13, 0);
    // The counts already include the renders made while loading, so the checks below compare
    // differences and not totals.
    const before = renderCountSnapshot();
    // Both views have been counted: a zero below is a redraw skipped, not a view missed.
    for (const view of ['DailyPrayerDashboard', 'DashboardStripCell'] as const) expect(before[view]).toBeGreaterThan(0);
    for (let second = 0; second < 5; second += 1) tick();
    const after = renderCountSnapshot();
    // Five ticks from 02:48:00 leave 02:47:55, which shows that the clock did move while the other
    // views stayed still.
    expect(subtitle()).toBe('Next: Asr  02:47:55');
    expect(after.DashboardNextLine - before.DashboardNextLine).toBe(5);
    expect(after.DailyPrayerDashboard - before.DailyPrayerDashboard).toBe(0);
    expect(after.DashboardStripCell - before.DashboardStripCell).toBe(0);
  });
});
