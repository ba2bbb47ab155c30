/*
 * Renders the whole prayer screen against a fake clock, a mocked timings service and a fake
 * notification service, then checks what is shown, scheduled, logged and redrawn. Most tests go
 * through showAt, which fixes the UAE time on 1 June 2026, renders and lets the first load settle.
 * The fetch mock answers with a fixed day per city unless a test queues a rejection or a deferred
 * promise before rendering. Expected countdowns are therefore plain differences between the set
 * time and the fixed times, such as Asr at 15:48.
 */
import { uaeDate, uaeDayOfMonth } from '../../test/uaeTime';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { installFakeNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { dayRecordForCity, deferred, dubaiDay, recordOf, sharjahDay } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { PrayerScreen } from './PrayerScreen';
import * as calculation from './prayerCalculation';
import { calculateUaePrayerTimings } from './prayerCalculation';
import { clearScheduledPrayerNotifications } from './prayerNotifications';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { renderCountSnapshot } from '../../test/renderCounts';
import { appLog } from '../../test/appLog';

/**
 * Replaced before every test, so no scheduled alert carries over. It is undefined until beforeEach
 * has run, hence the non-null assertions further down.
 */
let mockFake: FakeNotificationService | undefined;
// Renders are counted from outside the components.
jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
// Jest lifts this call above the imports, so the screen's own import gets the mock too. The rest
// of the module stays real; just the service call is swapped.
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

/**
 * The same mock function under a type that exposes mockReset, mockReturnValue and the like.
 */
const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;


/**
 * Lets pending promise callbacks run and their state updates render. It does not move the fake
 * clock, so timers stay where they are.
 */
const flush = () => act(async () => {});
/**
 * Moves the clock and fires due timers synchronously. Tests that wait on the three-second limit
 * use the async variant instead, so that promise callbacks run between timers.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

/**
 * Months count from 0, so 5 is June. The clock is set before rendering because the first load and
 * countdown depend on the current time. The given settings are spread last and can override the
 * English default.
 */
async function showAt(hours: number, minutes: number, settings = {}) {
  jest.setSystemTime(uaeDate(2026, 5, 1, hours, minutes));
  const view = renderWithSettings(<PrayerScreen />, { settings: { language: 'en', ...settings }, route: 'Prayer' });
  await flush();
  return view;
}

function row(key: string) {
  return screen.getByTestId(`prayer-row-${key}`);
}

/**
 * Sunrise is in the list so that a highlight landing there would show up, and returning all
 * matches exposes two highlighted rows at once. It throws if a row is absent, so it suits the
 * loaded screen only.
 */
function highlightedRows(): string[] {
  return ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].filter((key) => row(key).props.accessibilityState?.selected);
}

function countdown(): string {
  return screen.getByTestId('prayer-countdown').props.children;
}

let logSpy: jest.SpyInstance;

// mockReset also drops queued one-time answers that an earlier test left unused; the default
// answer must be set after it, or the reset would wipe it.
beforeEach(() => {
  jest.useFakeTimers();
  mockFake = installFakeNotificationService();
  fetchTimings.mockReset();
  fetchTimings.mockImplementation(dayRecordForCity);
  logSpy = appLog();
});

// The timers are cleared while the fake clock is still installed; after the switch to real timers
// the call would no longer reach them.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('next prayer and countdown', () => {
  // Asr at 15:48 minus 13:00 leaves 2 h 48 min. One second later the text must read 02:47:59,
  // which shows that the countdown runs on its own timer.
  test('at 13:00, after Dhuhr, Asr is next: highlighted row, header subtitle and 02:48:00', async () => {
    await showAt(13, 0);
    expect(highlightedRows()).toEqual(['Asr']);
    expect(within(row('Asr')).getByText('Next Prayer')).toBeTruthy();
    expect(screen.getByText('Next Prayer: Asr')).toBeTruthy();
    expect(screen.getByTestId('prayer-hero-name').props.children).toBe('Asr');
    expect(countdown()).toBe('02:48:00');
    advance(1000);
    expect(countdown()).toBe('02:47:59');
  });

  // From 20:00 there are 4 hours to midnight and 4 h 30 min more to Fajr at 04:30, giving
  // 08:30:00. Isha at 19:50 has already passed.
  test('after Isha it counts to tomorrow’s Fajr: 08:30:00 at 20:00, Fajr highlighted', async () => {
    await showAt(20, 0);
    expect(highlightedRows()).toEqual(['Fajr']);
    expect(screen.getByText('Next Prayer: Fajr')).toBeTruthy();
    expect(countdown()).toBe('08:30:00');
  });

  // Starting at 15:47:00, 59 seconds leave one second to Asr. The next second reaches 15:48:00
  // exactly, and a prayer whose time equals the clock is no longer next: Maghrib at 18:20 is then
  // 2 h 32 min away.
  test('the highlight moves on when a prayer begins, sunrise never taking it', async () => {
    await showAt(15, 47);
    advance(59 * 1000);
    expect(highlightedRows()).toEqual(['Asr']);
    expect(countdown()).toBe('00:00:01');
    advance(1000);
    expect(highlightedRows()).toEqual(['Maghrib']);
    expect(screen.getByText('Next Prayer: Maghrib')).toBeTruthy();
    expect(countdown()).toBe('02:32:00');
  });

  test('shows the six times in order, the service note cut off, in Arabic by default', async () => {
    // The service may append a zone note to a time; the row must show 19:50 without it.
    fetchTimings.mockResolvedValue(recordOf('dubai', { ...dubaiDay, Isha: '19:50 (+04)' }));
    jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
    // No language is passed here, unlike in showAt, so the app's default applies.
    renderWithSettings(<PrayerScreen />, { route: 'Prayer' });
    await flush();
    const names = ['الفجر', 'الشروق', 'الظهر', 'العصر', 'المغرب', 'العشاء'];
    const times = ['04:30', '05:50', '12:28', '15:48', '18:20', '19:50'];
    ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].forEach((key, index) => {
      expect(within(row(key)).getByText(names[index])).toBeTruthy();
      expect(within(row(key)).getByText(times[index])).toBeTruthy();
    });
    expect(screen.getByText('الصلاة القادمة: العصر')).toBeTruthy();
    expect(screen.getByText('مواقيت دبي')).toBeTruthy();
  });
});

describe('loading', () => {
  test('shows the loader until the times arrive', async () => {
    // The promise stays open until the test resolves it, which holds the screen in its loading
    // state for as long as the checks need.
    const pending = deferred();
    fetchTimings.mockReturnValue(pending.promise);
    await showAt(13, 0);
    expect(screen.getByText('Preparing services...')).toBeTruthy();
    expect(screen.queryByTestId('prayer-row-Fajr')).toBeNull();
    pending.resolve(recordOf('dubai', dubaiDay));
    await flush();
    expect(screen.queryByText('Preparing services...')).toBeNull();
    expect(countdown()).toBe('02:48:00');
  });

  test('a service that has not answered within 3 s: the calculated day with its line, then the answer in its place without the loader', async () => {
    const pending = deferred();
    fetchTimings.mockReturnValue(pending.promise);
    await showAt(13, 0);
    // Stops one millisecond short of the limit, then crosses it, so both sides of the 3000 ms
    // boundary are checked.
    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(screen.getByText('Preparing services...')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(1));
    // The expected times come from the same calculation the screen falls back on, so the test does
    // not depend on particular calculated values.
    const expected = calculateUaePrayerTimings('dubai', '2026-06-01');
    expect(within(row('Asr')).getByText(expected.Asr)).toBeTruthy();
    expect(screen.getByTestId('prayer-calculated-note').props.children).toBe('Calculated on the device; still asking the service');

    // The late answer still counts: it replaces the calculated times, and the note goes because
    // the record shown is no longer a calculated one.
    pending.resolve(recordOf('dubai', dubaiDay));
    await flush();
    expect(screen.queryByText('Preparing services...')).toBeNull();
    expect(within(row('Asr')).getByText(dubaiDay.Asr)).toBeTruthy();
    expect(screen.queryByTestId('prayer-calculated-note')).toBeNull();
  });

  // The rejection arrives after the calculated day is on screen, so the times can stay and the
  // wording alone changes from still asking to offline.
  test('a service that fails after the calculated day is shown turns its line to the offline one', async () => {
    const pending = deferred();
    fetchTimings.mockReturnValue(pending.promise);
    await showAt(13, 0);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    pending.reject(new Error('Prayer timings time limit'));
    await flush();
    expect(screen.getByTestId('prayer-calculated-note').props.children).toBe('Calculated on the device (offline)');
  });

  test('with the service down and nothing cached it shows the calculated day, says so, and counts down to it', async () => {
    // Rejects the first call alone; a later one would get the default day from beforeEach.
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
    renderWithSettings(<PrayerScreen />, { route: 'Prayer' });
    await flush();
    const expected = calculateUaePrayerTimings('dubai', '2026-06-01');
    expect(within(row('Asr')).getByText(expected.Asr)).toBeTruthy();
    expect(within(row('Fajr')).getByText(expected.Fajr)).toBeTruthy();
    expect(screen.getByTestId('prayer-calculated-note').props.children).toBe('محسوبة على الجهاز (دون اتصال)');
    expect(screen.queryByTestId('prayer-retry')).toBeNull();
    expect(highlightedRows()).toEqual(['Asr']);
    // Rebuilds the countdown from the calculated Asr in minutes. An Asr of 15:48, for example,
    // gives 948 - 780 = 168 minutes, which prints as 02:48:00.
    const [hours, minutes] = expected.Asr.split(':').map(Number);
    const left = hours * 60 + minutes - 13 * 60;
    expect(countdown()).toBe(`${String(Math.floor(left / 60)).padStart(2, '0')}:${String(left % 60).padStart(2, '0')}:00`);
    // The failure is logged even though the user sees usable times.
    expect(logSpy).toHaveBeenCalledWith('Prayer times load error:', expect.any(TypeError));
  });

  test('the offline line carries a retry that brings the service’s times in place of the calculated ones', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    await showAt(13, 0);
    expect(screen.getByTestId('prayer-calculated-note').props.children).toBe('Calculated on the device (offline)');
    // The first rejection has been used up, so this press reaches the default answer. The async
    // act waits until the new times have replaced the calculated ones.
    await act(async () => fireEvent.press(screen.getByTestId('prayer-calculated-note-retry')));
    expect(screen.queryByText('Preparing services...')).toBeNull();
    expect(within(row('Asr')).getByText(dubaiDay.Asr)).toBeTruthy();
    expect(screen.queryByTestId('prayer-calculated-note')).toBeNull();
  });

  test('while the service is still being asked the line offers no retry', async () => {
    // This promise is never settled, so the screen stays in the asking state once the calculated
    // day appears.
    fetchTimings.mockReturnValue(deferred().promise);
    await showAt(13, 0);
    await act(() => jest.advanceTimersByTimeAsync(3000));
    expect(screen.getByTestId('prayer-calculated-note')).toBeTruthy();
    expect(screen.queryByTestId('prayer-calculated-note-retry')).toBeNull();
  });

  test('a load that fails outright shows the error text and a retry that loads once the service answers', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    // An outright failure needs both sources to fail: the service rejects and the calculation
    // throws. Each does so once, so the retry below finds both working again.
    jest.spyOn(calculation, 'calculateUaePrayerTimings').mockImplementationOnce(() => {
      throw new Error('calculation failed');
    });
    jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
    renderWithSettings(<PrayerScreen />, { route: 'Prayer' });
    await flush();
    expect(screen.getByText('تعذر تحميل أوقات الصلاة حالياً.')).toBeTruthy();
    // Header subtitle and hero title.
    expect(screen.getAllByText('تنبيه')).toHaveLength(2);
    expect(screen.queryByTestId('prayer-row-Fajr')).toBeNull();

    // This is the error view's full reload, not the retry on the calculated note. The 15:48 and
    // the absent note show that the times came from the service.
    fireEvent.press(screen.getByTestId('prayer-retry'));
    await flush();
    expect(screen.queryByText('تعذر تحميل أوقات الصلاة حالياً.')).toBeNull();
    expect(screen.queryByTestId('prayer-calculated-note')).toBeNull();
    expect(within(row('Asr')).getByText('15:48')).toBeTruthy();
    expect(countdown()).toBe('02:48:00');
  });

  // Fajr moves from 04:30 to 04:28, so at 04:00 the countdown reads 28 minutes. Isha at +45 and
  // Asr at +1.5 are not accepted and keep 19:50 and 15:48.
  test('the times are those of the selected city, moved by their adjustments, and the countdown follows', async () => {
    await showAt(4, 0, { prayerAdjustments: { Fajr: -2, Isha: 45, Asr: 1.5 } });
    expect(screen.getByText('For the selected city')).toBeTruthy();
    // Out-of-range and fractional adjustments read as 0.
    expect(['Fajr', 'Asr', 'Isha'].map((key) => within(row(key)).getByText(/^\d\d:\d\d$/).props.children)).toEqual([
      '04:28',
      '15:48',
      '19:50',
    ]);
    expect(countdown()).toBe('00:28:00');
  });

  test('a record without timings shows the read error', async () => {
    // The cast is needed because the type does not allow a record without timings. The load itself
    // succeeds, so the screen must choose the read error rather than the load error.
    fetchTimings.mockResolvedValue({ ...recordOf('dubai', dubaiDay), timings: undefined } as unknown as PrayerTimingsRecord);
    await showAt(13, 0);
    expect(screen.getByText('Unable to read prayer times from the current source.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('a change of city reloads in the background with the loader, then shows the new times', async () => {
    const view = await showAt(13, 0);
    const pending = deferred();
    // Queued after the first load has finished, so it holds back the Sharjah load alone. The
    // loader must replace the Dubai times at once, so that they are not shown under the new city.
    fetchTimings.mockReturnValueOnce(pending.promise);
    view.settingsHandle.set({ cityId: 'sharjah' });
    expect(fetchTimings).toHaveBeenLastCalledWith('sharjah');
    expect(screen.getByText('Preparing services...')).toBeTruthy();
    pending.resolve(recordOf('sharjah', sharjahDay));
    await flush();
    expect(screen.getByText('Sharjah Prayer Times')).toBeTruthy();
    expect(within(row('Asr')).getByText('15:47')).toBeTruthy();
    expect(countdown()).toBe('02:47:00');
  });

  // Two loads overlap: Dubai stays open while Sharjah finishes. Resolving Dubai last must not
  // overwrite 15:47 with 15:48. Two calls in total also show that changing language and city
  // together starts a single new load.
  test('a change of language reloads, and an answer for the replaced load is dropped', async () => {
    const first = deferred();
    fetchTimings.mockReturnValueOnce(first.promise);
    const view = await showAt(13, 0, { dailyAlerts: false });
    view.settingsHandle.set({ language: 'ar', cityId: 'sharjah' });
    await flush();
    expect(screen.getByText('مواقيت الشارقة')).toBeTruthy();
    first.resolve(recordOf('dubai', dubaiDay));
    await flush();
    expect(within(row('Asr')).getByText('15:47')).toBeTruthy();
    expect(fetchTimings).toHaveBeenCalledTimes(2);
  });
});

describe('notifications', () => {
  // Matching by day of the month is enough because the alerts under test all fall in the first
  // days of June 2026.
  const onDay = (day: number) => (entry: { trigger: { date?: Date | number } | null }) => uaeDayOfMonth(entry.trigger?.date ?? NaN) === day;
  // Lists the prayer keys of the main alerts on one day; reminders have another type and are left
  // out.
  const pendingPrayers = (day = 1) =>
    mockFake!
      .pendingOfType('prayer-time')
      .filter(onDay(day))
      .map((entry) => entry.content.data?.prayer);

  // At 13:00 Fajr and Dhuhr are past, so three of today's five remain. The week runs from 1 to 7
  // June, which leaves the 8th empty. Sunrise gets no prayer alert on the full second day.
  test('a load sets the rest of today and the six days after it, unless daily alerts are off', async () => {
    await showAt(13, 0);
    expect(pendingPrayers()).toEqual(['Asr', 'Maghrib', 'Isha']);
    expect(pendingPrayers(2)).toEqual(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha']);
    expect(pendingPrayers(7)).toHaveLength(5);
    expect(pendingPrayers(8)).toEqual([]);
  });

  test('with daily alerts off the load schedules nothing', async () => {
    await showAt(13, 0, { dailyAlerts: false });
    // Checks the whole pending set, so a stray reminder would fail the test as well.
    expect(mockFake!.pending.size).toBe(0);
  });

  // Scheduling runs after the load and its rejection is caught there, so the times and countdown
  // must stay on screen.
  test('a failing automatic run is only logged', async () => {
    mockFake!.service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm limit'));
    await showAt(13, 0);
    expect(logSpy).toHaveBeenCalledWith('Auto prayer notification error:', expect.any(Error));
    expect(countdown()).toBe('02:48:00');
  });

  // The clock is at 03:00 so that both alerts are still ahead. Fajr moves from 04:30 to 04:28, and
  // its 10-minute reminder follows to 04:18 instead of 04:20.
  test('a −2 minute Fajr adjustment moves the scheduled Fajr alert and its reminder two minutes earlier', async () => {
    await showAt(3, 0, { prayerAdjustments: { Fajr: -2 }, reminderMinutes: 10 });
    const fajr = mockFake!.pendingOfType('prayer-time', 'prayer-reminder').filter((entry) => entry.content.data?.prayer === 'Fajr' && onDay(1)(entry));
    expect(fajr.map((entry) => new Date(entry.trigger?.date ?? NaN))).toEqual([uaeDate(2026, 5, 1, 4, 28), uaeDate(2026, 5, 1, 4, 18)]);
    expect(within(row('Fajr')).getByText('04:28')).toBeTruthy();
  });

  test('"Enable alerts" turns daily alerts on and shows the ready text; after Isha it says tomorrow is set', async () => {
    // Daily alerts start off, so the load schedules nothing and the pending alerts checked below
    // come from the button.
    const view = await showAt(13, 0, { dailyAlerts: false });
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe('Silent prayer notifications are ready');
    expect(view.settingsHandle.current().dailyAlerts).toBe(true);
    expect(pendingPrayers()).toEqual(['Asr', 'Maghrib', 'Isha']);

    // Setting the system time moves the clock without firing timers. At 20:00 Isha is past, so the
    // second press has nothing to set for today and starts with five alerts for the 2nd.
    act(() => jest.setSystemTime(uaeDate(2026, 5, 1, 20, 0)));
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe("Today's prayers are over; tomorrow's alerts are set.");
    expect(pendingPrayers()).toEqual([]);
    expect(pendingPrayers(2)).toHaveLength(5);
  });

  test('"Enable alerts" keeps its status when the run fails', async () => {
    await showAt(13, 0, { dailyAlerts: false });
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    // An unchanged week already set is left alone; once cleared, the next press schedules and fails.
    await act(() => clearScheduledPrayerNotifications());
    // Queued after the clearing, so the next scheduling attempt is the one that fails. The status
    // from the first press must survive it, with the error going to the log.
    mockFake!.service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm limit'));
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe('Silent prayer notifications are ready');
    expect(logSpy).toHaveBeenCalledWith('Prayer alerts button error:', expect.any(Error));
  });
});

describe('one-second tick', () => {
  test('redraws the countdown only: never the screen, the hero or the six rows', async () => {
    await showAt(13, 0);
    const before = renderCountSnapshot();
    // Each view has been counted: a zero below is a redraw skipped, not a view missed.
    for (const view of ['PrayerScreen', 'PrayerFocusHero', 'PrayerRow'] as const) expect(before[view]).toBeGreaterThan(0);
    // Each second gets its own act call, so each tick renders separately. One five-second step
    // could merge the updates into fewer renders and break the count of five.
    for (let second = 0; second < 5; second += 1) advance(1000);
    const after = renderCountSnapshot();
    expect(countdown()).toBe('02:47:55');
    expect(after.PrayerCountdownText - before.PrayerCountdownText).toBe(5);
    expect(after.PrayerScreen - before.PrayerScreen).toBe(0);
    expect(after.PrayerFocusHero - before.PrayerFocusHero).toBe(0);
    expect(after.PrayerRow - before.PrayerRow).toBe(0);
  });

  // Asr loses the highlight and Maghrib gains it, so two rows get a changed active prop. The other
  // four receive equal props and memo skips them. The first snapshot is taken at 15:47:59 to leave
  // earlier renders out of the difference.
  test('when the next prayer changes, only the two rows whose highlight moves redraw', async () => {
    await showAt(15, 47);
    advance(59 * 1000);
    const before = renderCountSnapshot();
    advance(1000);
    const after = renderCountSnapshot();
    expect(highlightedRows()).toEqual(['Maghrib']);
    expect(after.PrayerRow - before.PrayerRow).toBe(2);
  });
});
