/*
 * Drives the settings screen as a user would, pressing rows, pills and switches, then checks both
 * what was written to the settings and what the screen shows afterwards. The settings handle
 * records the writes in order, and a fake notification service holds whatever is scheduled. The
 * timings request and the permanent date notification are mocked, so no network is needed.
 * Storage, clock, fake service and mocks are set up again before each test, because the number of
 * prayers still to be scheduled depends on the hour and on leftovers.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { dubaiDay } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';
import { getSelectedUaeCity } from '../core/places/cities';
import { prayerNotificationIdsKey } from '../core/storage/keys';
import { fetchUaePrayerTimings } from '../prayer/prayerTimings';
import { installFakeNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { SettingsScreen } from './SettingsScreen';
import { appLog } from '../../test/appLog';

/**
 * Replaced before each test, so pending notifications cannot carry over; the tests use `!` because
 * it is unset until then.
 */
let mockFake: FakeNotificationService | undefined;
// Only the request is replaced and the module's other exports stay real. Jest lifts these calls
// above the imports, so the screen receives the mocks too.
jest.mock('../prayer/prayerTimings', () => ({ ...jest.requireActual('../prayer/prayerTimings'), fetchUaePrayerTimings: jest.fn() }));
// Both resolve at once, because the screen awaits them inside its switch handler.
jest.mock('../dates/todayStatusNotification', () => ({
  showTodayStatusNotification: jest.fn(async () => true),
  dismissTodayStatusNotification: jest.fn(async () => undefined),
}));

/**
 * A cast for the type checker only; the import is already the mock.
 */
const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

/**
 * An empty async `act` lets settled promises and the state updates they cause go through. It does
 * not move the fake clock.
 */
const flush = () => act(async () => {});

// Lets the screen's first effects land.
async function show(settings = {}) {
  // A test passes only the fields it cares about. The returned view carries `settingsHandle`,
  // where `updates` lists the writes and `current()` gives the resulting settings.
  const view = renderWithSettings(<SettingsScreen />, { settings, route: 'Settings' });
  await flush();
  return view;
}

/**
 * A closed group is not rendered at all, so being present in the tree means being open.
 */
const openGroups = () =>
  ['language-options', 'theme-options', 'font-size-options'].filter((id) => screen.queryByTestId(id) !== null);
/**
 * Tries the keys of all three groups and keeps those found under the given one, so 'theme-options'
 * yields light, dark and automatic. The result follows the order of this list, not the order on
 * screen.
 */
const pillLabels = (group: string) =>
  ['ar', 'en', 'light', 'dark', 'automatic', 'small', 'normal', 'large', 'xlarge']
    .map((key) => screen.queryByTestId(`${group}-${key}`))
    .filter((pill) => pill !== null)
    .map((pill) => pill.props.accessibilityLabel);
/**
 * The label joins title and value, as in "Font Size: Normal", so one string checks both.
 */
const rowLabel = (id: string) => screen.getByTestId(id).props.accessibilityLabel;
const switchOn = (id: string) => screen.getByTestId(id).props.value;

let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // The fake clock has to be installed before its time can be set.
  jest.useFakeTimers();
  // Months count from zero, so this is 1 June at 13:00 local time, between Dhuhr and Asr in the
  // timings used here.
  jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
  await AsyncStorage.clear();
  mockFake = installFakeNotificationService();
  // A reset also drops queued one-time results and the implementation, which is why the default
  // answer is given again right after.
  fetchTimings.mockReset();
  // Echoes the requested city but gives the same Dubai times for each one, so expected counts do
  // not depend on the choice.
  fetchTimings.mockImplementation(async (cityId) => ({
    city: getSelectedUaeCity(cityId),
    timings: dubaiDay,
    source: 'Prayer API',
    date: '2026-06-01',
  }));
  // Clearing forgets the calls but keeps the implementations from the mock factory; a reset would
  // leave them returning undefined.
  jest.mocked(showTodayStatusNotification).mockClear();
  jest.mocked(dismissTodayStatusNotification).mockClear();
  logSpy = appLog();
});

afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed, since the call acts on
  // that clock.
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('general section', () => {
  test('one option group at a time: a row opens and closes its own, another row takes its place', async () => {
    await show();
    expect(openGroups()).toEqual([]);
    fireEvent.press(screen.getByText('تغيير اللغة'));
    expect(openGroups()).toEqual(['language-options']);
    fireEvent.press(screen.getByText('تغيير اللغة'));
    expect(openGroups()).toEqual([]);
    // Opened again on purpose, so that the next press has an open group to replace.
    fireEvent.press(screen.getByText('تغيير اللغة'));
    fireEvent.press(screen.getByText('حجم الخط'));
    expect(openGroups()).toEqual(['font-size-options']);
    fireEvent.press(screen.getByText('الوضع الحالي'));
    expect(openGroups()).toEqual(['theme-options']);
  });

  test('choosing English redraws the screen in English with the language group still open', async () => {
    const view = await show();
    fireEvent.press(screen.getByText('تغيير اللغة'));
    expect(pillLabels('language-options')).toEqual(['العربية - الإمارات', 'English']);
    fireEvent.press(screen.getByTestId('language-options-en'));
    expect(view.settingsHandle.updates).toEqual([{ language: 'en' }]);
    expect(screen.getByText('Settings')).toBeTruthy();
    expect(screen.getByText('General Settings')).toBeTruthy();
    expect(rowLabel('settings-language')).toBe('Change Language: English');
    // The open group is local state of the screen, so this would fail if the language change
    // mounted the screen anew.
    expect(openGroups()).toEqual(['language-options']);
    // The names are the same as before the switch: each language keeps its own name in either
    // interface.
    expect(pillLabels('language-options')).toEqual(['العربية - الإمارات', 'English']);
    expect(screen.getByTestId('language-options-en').props.accessibilityState).toMatchObject({ selected: true });
  });

  // Columns are language, row id, group id, pill key, row label, pill labels and the expected
  // write. The test title uses only the first two.
  test.each([
    ['ar', 'settings-theme', 'theme-options', 'dark', 'الوضع الحالي: فاتح', ['فاتح', 'داكن', 'تلقائي'], { theme: 'dark' }],
    ['en', 'settings-theme', 'theme-options', 'automatic', 'Current Mode: Light', ['Light', 'Dark', 'Automatic'], { theme: 'automatic' }],
    ['en', 'settings-font-size', 'font-size-options', 'xlarge', 'Font Size: Normal', ['Small', 'Normal', 'Large', 'Extra Large'], { fontSize: 'xlarge' }],
  ])('in %s, %s shows its value, pills in the app language, and a pill stores its key', async (language, row, group, key, label, pills, update) => {
    const view = await show({ language });
    expect(rowLabel(row)).toBe(label);
    fireEvent.press(screen.getByTestId(row));
    expect(pillLabels(group)).toEqual(pills);
    fireEvent.press(screen.getByTestId(`${group}-${key}`));
    expect(view.settingsHandle.updates).toEqual([update]);
    // Choosing a pill leaves its group open.
    expect(openGroups()).toEqual([group]);
  });
});

describe('calendar section', () => {
  test('on a fresh install Syriac months are off and the other two switches on; each writes its field', async () => {
    const view = await show();
    expect([switchOn('switch-view-both'), switchOn('switch-syriac'), switchOn('switch-month-number')]).toEqual([true, false, true]);
    fireEvent(screen.getByTestId('switch-syriac'), 'valueChange', true);
    fireEvent(screen.getByTestId('switch-view-both'), 'valueChange', false);
    // Writes are compared in the order of the switches above, one field each.
    expect(view.settingsHandle.updates).toEqual([{ showSyriacMonths: true }, { viewBothCalendars: false }]);
  });

  test('the Hijri adjustment walks No adjustment, +1 day, -1 day and back', async () => {
    const view = await show({ language: 'en' });
    const seen = [rowLabel('settings-hijri-offset')];
    // Three presses complete the cycle 0, 1, -1, 0, which gives four labels with the one read
    // beforehand.
    for (let press = 0; press < 3; press += 1) {
      fireEvent.press(screen.getByTestId('settings-hijri-offset'));
      seen.push(rowLabel('settings-hijri-offset'));
    }
    expect(seen.map((label) => label.replace('Hijri date adjustment: ', ''))).toEqual([
      'No adjustment',
      '+1 day',
      '-1 day',
      'No adjustment',
    ]);
    expect(view.settingsHandle.updates).toEqual([{ hijriOffsetDays: 1 }, { hijriOffsetDays: -1 }, { hijriOffsetDays: 0 }]);
  });

  // 2 lies outside the cycle that presses walk through. It is still displayed as stored, and a
  // press leads back into the cycle at -1.
  test('a stored offset of 2 shows "+2 day" and the next press sets -1', async () => {
    const view = await show({ language: 'en', hijriOffsetDays: 2 });
    expect(screen.getByText('+2 day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('settings-hijri-offset'));
    expect(view.settingsHandle.updates).toEqual([{ hijriOffsetDays: -1 }]);
    expect(screen.getByText('-1 day')).toBeTruthy();
  });
});

describe('permanent date notification', () => {
  test('switching off stores it in one bulk write and dismisses; on shows with the new state', async () => {
    const view = await show();
    expect(switchOn('switch-today-status')).toBe(true);
    fireEvent(screen.getByTestId('switch-today-status'), 'valueChange', false);
    // The handler awaits the write before it dismisses, so the dismissal is seen only after a
    // flush.
    await flush();
    expect(view.settingsHandle.updates).toEqual([{ todayStatusNotification: false }]);
    expect(dismissTodayStatusNotification).toHaveBeenCalledTimes(1);
    expect(switchOn('switch-today-status')).toBe(false);

    fireEvent(screen.getByTestId('switch-today-status'), 'valueChange', true);
    await flush();
    // The settings still hold false from the first half when the switch is pressed, so this proves
    // that the new state is passed and not the rendered one.
    expect(showTodayStatusNotification).toHaveBeenCalledWith(expect.objectContaining({ todayStatusNotification: true }));
  });
});

describe('city and prayer panel', () => {
  // Prayer names of the pending prayer notifications, in the order the fake service returns them.
  const scheduledPrayers = () => mockFake!.pendingOfType('prayer-time').map((entry) => entry.content.data?.prayer);

  test('with prayerAlerts missing, switching Fajr off stores all five with Fajr false', async () => {
    const view = await show({ prayerAlerts: undefined });
    expect(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map((key) => switchOn(`switch-prayer-${key}`))).toEqual([
      true,
      true,
      true,
      true,
      true,
    ]);
    fireEvent(screen.getByTestId('switch-prayer-Fajr'), 'valueChange', false);
    // The whole record is written, not just the changed prayer, so the other four are stored as on
    // from now on.
    expect(view.settingsHandle.updates).toEqual([
      { prayerAlerts: { Fajr: false, Dhuhr: true, Asr: true, Maghrib: true, Isha: true } },
    ]);
    expect(switchOn('switch-prayer-Fajr')).toBe(false);
  });

  test('the reminder row toggles 10 and 15 minutes', async () => {
    // With nothing stored the row reads 10 minutes, and the first press therefore moves to 15.
    const view = await show({ language: 'en', reminderMinutes: undefined });
    expect(rowLabel('settings-reminder')).toBe('Before-prayer reminder: 10 min');
    fireEvent.press(screen.getByTestId('settings-reminder'));
    expect(rowLabel('settings-reminder')).toBe('Before-prayer reminder: 15 min');
    fireEvent.press(screen.getByTestId('settings-reminder'));
    expect(rowLabel('settings-reminder')).toBe('Before-prayer reminder: 10 min');
    expect(view.settingsHandle.updates).toEqual([{ reminderMinutes: 15 }, { reminderMinutes: 10 }]);
  });

  test('in Arabic the Latin reminder value keeps its order; Arabic values read right to left', async () => {
    await show();
    // Styles may be nested arrays; flattening gives the value that finally applies.
    const direction = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).writingDirection;
    expect(direction('10 min')).toBe('ltr');
    expect(direction('العربية - الإمارات')).toBe('rtl');
  });

  test('the city pills follow the table in the app language, the stored one highlighted', async () => {
    await show({ language: 'en', cityId: 'nowhere' });
    const labels = ['abu_dhabi', 'dubai', 'sharjah', 'dibba_fujairah'].map((id) => screen.getByTestId(`city-options-${id}`).props.accessibilityLabel);
    expect(labels).toEqual(['Abu Dhabi', 'Dubai', 'Sharjah', 'Dibba Al Fujairah']);
    // An unknown stored id reads as Dubai.
    expect(screen.getByTestId('city-options-dubai').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('choosing the already selected city clears the old notifications and schedules again', async () => {
    mockFake!.plant('stale-1', { type: 'prayer-time', prayer: 'Isha' }, new Date(2026, 5, 1, 19, 50));
    // The id goes into storage as well as into the fake service, and before the screen renders, as
    // if an earlier run had scheduled it.
    await AsyncStorage.setItem(prayerNotificationIdsKey, JSON.stringify(['stale-1']));
    const view = await show({ language: 'en', cityId: 'dubai' });
    fireEvent.press(screen.getByTestId('city-options-dubai'));
    await flush();
    expect(view.settingsHandle.updates).toEqual([{ cityId: 'dubai' }]);
    expect(mockFake!.service.cancelScheduledNotificationAsync).toHaveBeenCalledWith('stale-1');
    expect(mockFake!.pending.has('stale-1')).toBe(false);
    expect(fetchTimings).toHaveBeenCalledWith('dubai');
    // The rest of today, then six whole days.
    expect(scheduledPrayers().slice(0, 4)).toEqual(['Asr', 'Maghrib', 'Isha', 'Fajr']);
    // 33 in all: Asr, Maghrib and Isha today, then five prayers on each of six days.
    expect(scheduledPrayers()).toHaveLength(3 + 6 * 5);
    expect(screen.getByTestId('city-status').props.children).toBe(
      'City set to Dubai. Prayer, Qibla, weather, and mosques will update.',
    );
  });

  test('with daily alerts off, choosing Sharjah stores it and only clears', async () => {
    const view = await show({ dailyAlerts: false });
    // Unlike the test above, no id is stored here, so the empty result shows that clearing does
    // not depend on the stored list alone.
    mockFake!.plant('stale-1', { type: 'prayer-time', prayer: 'Isha' }, new Date(2026, 5, 1, 19, 50));
    fireEvent.press(screen.getByTestId('city-options-sharjah'));
    await flush();
    expect(view.settingsHandle.current().cityId).toBe('sharjah');
    expect(mockFake!.pending.size).toBe(0);
    expect(fetchTimings).not.toHaveBeenCalled();
    expect(screen.getByTestId('city-status').props.children).toBe(
      'تم ضبط المدينة على الشارقة. سيتم تحديث الصلاة والقبلة والطقس والمساجد.',
    );
    expect(screen.getByTestId('city-options-sharjah').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a failed fetch after a city choice is logged, the week comes from the calculation and the message still shows', async () => {
    // Only the next request fails; later ones get the default answer again.
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    await show({ language: 'en' });
    fireEvent.press(screen.getByTestId('city-options-ajman'));
    await flush();
    expect(logSpy).toHaveBeenCalledWith('Prayer alerts timings error:', expect.any(TypeError));
    // A lower bound, because the calculated times decide how many prayers are left today. The six
    // whole days give at least 30.
    expect(scheduledPrayers().length).toBeGreaterThanOrEqual(6 * 5);
    expect(screen.getByTestId('city-status').props.children).toContain('Ajman');
  });

  test('the switches store dailyAlerts and travelMode', async () => {
    const view = await show();
    fireEvent(screen.getByTestId('switch-daily-alerts'), 'valueChange', false);
    fireEvent(screen.getByTestId('switch-travel-mode'), 'valueChange', false);
    expect(view.settingsHandle.updates).toEqual([{ dailyAlerts: false }, { travelMode: false }]);
  });
});
