/*
 * Runs the alert refresh end to end against a fake notification service, a mocked fetch and a fake
 * clock, then reads back which alarms are pending. A test sets the moment and what the service
 * answers, calls `refreshPrayerAlerts`, and compares the pending list, the call counts or the
 * reported status with the expected week. The fake, the fetch mock, the clock and the stored data
 * are renewed before each test, so what one refresh leaves behind matters only within its own
 * test. Expected times come from the fixed service day for today and from the calculation for
 * later days, written as UAE clock texts so that the device zone has no say.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeNotificationService, installNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import { prayerNotificationIdsKey } from '../core/storage/keys';
import { calculateUaePrayerTimings } from './prayerCalculation';
import { refreshPrayerAlerts } from './prayerAlerts';
import { clearScheduledPrayerNotifications } from './prayerNotifications';
import { platformCallTimeLimitMs } from '../core/platform/callTimeLimit';
import { isTimeLimitError } from '../core/async/timeLimit';

// Dubai's service day, as cached or received; later days come from the cache or the calculation.
const serviceDay = { Fajr: '05:37', Sunrise: '06:58', Dhuhr: '12:20', Asr: '15:22', Maghrib: '17:41', Isha: '19:11' };
/**
 * Tests that need other values spread this record into a new one, so a change never reaches the
 * next test.
 */
const settings: SettingsRecord = { ...defaultSettings, language: 'en', cityId: 'dubai', reminderMinutes: 10 };

/** A UAE clock time on a January 2026 day (UTC+04:00), the same instant in every device zone. */
function uae(day: number, hours: number, minutes: number): Date {
  // Date.UTC carries negative hours into the day before: 00:30 on the 6th becomes hour -4 of the
  // 6th, which is 20:30 UTC on the 5th.
  return new Date(Date.UTC(2026, 0, day, hours - 4, minutes));
}

/** "YYYY-MM-DD HH:MM" in UAE time. */
function uaeText(date: Date): string {
  // Shifting by four hours and reading the result as UTC avoids the device zone: 01:37Z becomes
  // 05:37Z, and the first 16 characters keep the date and minute.
  return new Date(date.getTime() + 4 * 3600000).toISOString().slice(0, 16).replace('T', ' ');
}

/**
 * The body is turned into text once and parsed anew on each `json()` call, so a reader that alters
 * its result cannot affect a later one. A status of 400 or more makes `ok` false.
 */
function reply(body: unknown, status = 200) {
  const text = JSON.stringify(body);
  return { ok: status < 400, status, text: async () => text, json: async () => JSON.parse(text) };
}

let fake: FakeNotificationService;
let fetchMock: jest.Mock;

// Fake timers must be on before the system time can be set. The starting moment, 20:00 on 5
// January, lies after the service day's Isha at 19:11, so a test that leaves the clock alone
// expects 'todayOver'. Clearing the storage removes cached days and stored alarm ids, either of
// which would change what a refresh does.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(uae(5, 20, 0));
  await AsyncStorage.clear();
  fake = createFakeNotificationService();
  installNotificationService(fake);
  fetchMock = jest.fn(async () => reply({ code: 200, data: { timings: serviceDay } }));
  // This is a plain assignment, which `restoreAllMocks` does not undo; the next test simply
  // overwrites it with a new mock.
  global.fetch = fetchMock as unknown as typeof fetch;
});

afterEach(() => {
  // Nothing is ever scheduled in the past or at an invalid instant, whatever the device zone.
  expect(fake.badTriggers).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The pending at-time alerts as "YYYY-MM-DD HH:MM Prayer" in UAE time, in order. */
function alerts(type = 'prayer-time'): string[] {
  // An entry without a trigger date turns into an invalid date, and `toISOString` throws on that,
  // so such an alarm fails the test instead of dropping out of the list. The fixed-width date and
  // time at the front make the plain text sort chronological.
  return fake
    .pendingOfType(type)
    .map((entry) => `${uaeText(new Date(entry.trigger?.date ?? NaN))} ${entry.content.data?.prayer}`)
    .sort();
}

const dayOf = (line: string) => line.slice(0, 10);

describe('refreshPrayerAlerts', () => {
  test('at 20:00, after Isha, it sets tomorrow\'s five and those of the days up to six days ahead', async () => {
    // The status is 'todayOver' because alarms were set but none of them falls on the current UAE
    // day.
    await expect(refreshPrayerAlerts(settings)).resolves.toBe('todayOver');
    const shown = alerts();
    // The window is today plus six days; today's five prayers have passed, which leaves 6 × 5 =
    // 30. Sunrise is in the timings but gets no alert.
    expect(shown).toHaveLength(6 * 5);
    expect([...new Set(shown.map(dayOf))]).toEqual(['2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09', '2026-01-10', '2026-01-11']);
    // Later days come from the calculation, each at its own UAE clock time.
    const tomorrow = calculateUaePrayerTimings('dubai', '2026-01-06');
    // The first five sorted lines are the whole of the 6th. The expected lines are sorted as well,
    // so the order of the names in the array does not matter.
    expect(shown.slice(0, 5)).toEqual(
      (['Asr', 'Dhuhr', 'Fajr', 'Isha', 'Maghrib'] as const).map((key) => `2026-01-06 ${tomorrow[key]} ${key}`).sort(),
    );
    expect(alerts('prayer-reminder')).toHaveLength(6 * 5);
    // The one request is for today; later days are filled from the cache or the calculation.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const ids = JSON.parse((await AsyncStorage.getItem(prayerNotificationIdsKey)) ?? '[]');
    // The stored list holds prayers and reminders together: 30 + 30.
    expect(ids).toHaveLength(60);
  });

  test('in the morning today\'s remaining prayers come from the service, the rest of the week after them', async () => {
    // At 13:00 Fajr (05:37) and Dhuhr (12:20) have passed, so three of the service's prayers
    // remain and the status becomes 'ready'.
    jest.setSystemTime(uae(5, 13, 0));
    await expect(refreshPrayerAlerts(settings)).resolves.toBe('ready');
    const today = alerts().filter((line) => dayOf(line) === '2026-01-05');
    expect(today).toEqual(['2026-01-05 15:22 Asr', '2026-01-05 17:41 Maghrib', '2026-01-05 19:11 Isha']);
    expect(alerts()).toHaveLength(3 + 6 * 5);
  });

  test('at 10:00Z today\'s alerts fall at the UAE instants of the service\'s clock texts, in every device zone', async () => {
    jest.setSystemTime(new Date('2026-01-05T10:00:00Z'));
    await refreshPrayerAlerts(settings);
    const today = fake
      .pendingOfType('prayer-time')
      .map((entry) => new Date(entry.trigger?.date ?? NaN).toISOString())
      .filter((iso) => iso.startsWith('2026-01-05'))
      .sort();
    // These instants are compared without `uaeText`, so an error in that helper could not hide one
    // in the scheduling: 15:22 in the UAE is 11:22Z.
    expect(today).toEqual(['2026-01-05T11:22:00.000Z', '2026-01-05T13:41:00.000Z', '2026-01-05T15:11:00.000Z']);
  });

  test('a second refresh replaces the first: one set, no duplicates', async () => {
    await refreshPrayerAlerts(settings);
    const first = alerts();
    await refreshPrayerAlerts(settings);
    expect(alerts()).toEqual(first);
    const ids = JSON.parse((await AsyncStorage.getItem(prayerNotificationIdsKey)) ?? '[]').map((alarm: { id: string }) => alarm.id);
    // The stored ids and the pending ids must match exactly. An alarm pending but not stored would
    // be one that a clear working from the stored ids cannot find.
    expect([...fake.pending.keys()].sort()).toEqual([...ids].sort());
  });

  test('a refresh that finds the same week already set leaves it; a change or a clear in between sets it anew', async () => {
    await refreshPrayerAlerts(settings);
    const first = alerts();
    const { scheduleNotificationAsync, cancelScheduledNotificationAsync } = fake.service;
    // `mockClear` forgets the recorded calls but keeps the fake's behaviour, so the counts below
    // belong to the later refreshes alone.
    scheduleNotificationAsync.mockClear();
    cancelScheduledNotificationAsync.mockClear();
    // A copy is passed, so leaving the week alone cannot depend on receiving the same settings
    // object.
    await expect(refreshPrayerAlerts({ ...settings })).resolves.toBe('todayOver');
    expect(scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(alerts()).toEqual(first);

    // Only the reminders move.
    await refreshPrayerAlerts({ ...settings, reminderMinutes: 15 });
    // Moving the reminder from 10 to 15 minutes replaces the 6 × 5 reminders; the 30 prayer alarms
    // keep their times and are not touched.
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(30);
    expect(cancelScheduledNotificationAsync).toHaveBeenCalledTimes(30);
    scheduleNotificationAsync.mockClear();
    await clearScheduledPrayerNotifications();
    await expect(refreshPrayerAlerts({ ...settings, reminderMinutes: 15 })).resolves.toBe('todayOver');
    expect(alerts()).toEqual(first);
    // After the clear nothing is left to compare with, so all 30 prayers and 30 reminders are
    // scheduled again although the settings are the same.
    expect(scheduleNotificationAsync).toHaveBeenCalledTimes(60);
  });

  test('on the next UAE day only the new seventh day is scheduled, and nothing is cancelled', async () => {
    await refreshPrayerAlerts(settings);
    const { scheduleNotificationAsync, cancelScheduledNotificationAsync } = fake.service;
    scheduleNotificationAsync.mockClear();
    cancelScheduledNotificationAsync.mockClear();
    // Half past midnight on the 6th; the service agrees with the calculation for that day.
    jest.setSystemTime(uae(6, 0, 30));
    // Had the service kept answering with the fixed day, the 6th would differ from the calculated
    // times already set for it, and its alarms would be replaced. With equal figures the only
    // difference is the day that enters the window.
    fetchMock.mockImplementation(async () => reply({ code: 200, data: { timings: calculateUaePrayerTimings('dubai', '2026-01-06') } }));

    await expect(refreshPrayerAlerts(settings)).resolves.toBe('ready');

    expect(cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    // One new day brings at most five prayers and five reminders.
    expect(scheduleNotificationAsync.mock.calls.length).toBeLessThanOrEqual(10);
    const added = scheduleNotificationAsync.mock.calls.map(([request]) => uaeText(new Date((request.trigger as { date: Date }).date)).slice(0, 10));
    expect(new Set(added)).toEqual(new Set(['2026-01-12']));
    expect([...new Set(alerts().map(dayOf))]).toEqual(['2026-01-06', '2026-01-07', '2026-01-08', '2026-01-09', '2026-01-10', '2026-01-11', '2026-01-12']);
  });

  test('figures: the notification and store calls of a full refresh and of a refresh with nothing new', async () => {
    // Lists the service functions called since the last count, then resets them. Functions without
    // calls are left out, so an unexpected cancel would appear as an extra key and fail the
    // comparison.
    const count = () => {
      const calls = Object.fromEntries(
        Object.entries(fake.service)
          .filter(([, value]) => jest.isMockFunction(value) && value.mock.calls.length > 0)
          .map(([name, value]) => [name, (value as jest.Mock).mock.calls.length]),
      );
      jest.clearAllMocks();
      return calls;
    };
    // 03:00 is before the first reminder of the day (05:27), so nothing of today is lost and the
    // full 7 × 5 × 2 = 70 alarms are set.
    jest.setSystemTime(uae(5, 3, 0));
    await refreshPrayerAlerts(settings);
    // Seven days of five prayers and their reminders; permission, channel and the pending list once each.
    const full = { requestPermissionsAsync: 1, setNotificationChannelAsync: 1, getAllScheduledNotificationsAsync: 1, scheduleNotificationAsync: 70 };
    expect(count()).toEqual(full);
    jest.setSystemTime(uae(5, 13, 0));
    await refreshPrayerAlerts(settings);
    // Permission, channel and the pending list are asked for even when the week is unchanged;
    // neither a schedule nor a cancel call may appear.
    const unchanged = { requestPermissionsAsync: 1, setNotificationChannelAsync: 1, getAllScheduledNotificationsAsync: 1 };
    expect(count()).toEqual(unchanged);
  });

  test('a service that has not answered within 3 s: the week from the calculation, re-planned by difference when the answer comes', async () => {
    jest.setSystemTime(uae(5, 3, 0));
    // It does nothing until the mocked fetch runs and puts the real resolver here, so it has to be
    // called after the refresh has sent its request.
    let answer: () => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = () => resolve(reply({ code: 200, data: { timings: serviceDay } })))));
    const refresh = refreshPrayerAlerts(settings);
    // Fires the grace timer that races with the request. The async form also lets pending promise
    // steps run, which the refresh needs in order to go on.
    await jest.advanceTimersByTimeAsync(3000);
    await expect(refresh).resolves.toBe('ready');
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-05');
    expect(alerts().filter((line) => dayOf(line) === '2026-01-05')).toEqual(
      (['Asr', 'Dhuhr', 'Fajr', 'Isha', 'Maghrib'] as const).map((key) => `2026-01-05 ${calculated[key]} ${key}`).sort(),
    );
    const { scheduleNotificationAsync } = fake.service;
    scheduleNotificationAsync.mockClear();

    answer();
    // The late answer starts a refresh of its own, whose promise the test never receives.
    // Advancing by zero leaves the clock where it is and lets that chain of promises run to its
    // end.
    await jest.advanceTimersByTimeAsync(0);
    await jest.advanceTimersByTimeAsync(0);
    expect(alerts().filter((line) => dayOf(line) === '2026-01-05')).toEqual(
      (['Asr', 'Dhuhr', 'Fajr', 'Isha', 'Maghrib'] as const).map((key) => `2026-01-05 ${serviceDay[key]} ${key}`).sort(),
    );
    // Only today's changed alarms (at most five prayers and their reminders) were set again.
    expect(scheduleNotificationAsync.mock.calls.length).toBeGreaterThan(0);
    // All five of the service's times differ from the calculated ones (Fajr 05:37 against 05:42,
    // for example), which gives up to 5 + 5 new alarms. The later days stay as they were.
    expect(scheduleNotificationAsync.mock.calls.length).toBeLessThanOrEqual(10);
    // The refresh started by the late answer finds today's timings without a second request.
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('overlapping refreshes end in the newest settings', async () => {
    // Not awaited, so the second call raises the run number while the first is still gathering its
    // week. The first then returns the second's promise instead of scheduling, which is why both
    // give the same status.
    const first = refreshPrayerAlerts(settings);
    const second = refreshPrayerAlerts({ ...settings, prayerAlerts: { Fajr: false } });
    await expect(first).resolves.toBe('todayOver');
    await expect(second).resolves.toBe('todayOver');
    expect(alerts().filter((line) => line.endsWith('Fajr'))).toEqual([]);
    // With Fajr switched off, four prayers remain on each of the six days.
    expect(alerts()).toHaveLength(6 * 4);
  });

  test('with the service down and nothing cached the whole week comes from the calculation, with one request', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    jest.setSystemTime(uae(5, 13, 0));
    await expect(refreshPrayerAlerts(settings)).resolves.toBe('ready');
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-05');
    expect(alerts().filter((line) => dayOf(line) === '2026-01-05')).toEqual(
      (['Asr', 'Maghrib', 'Isha'] as const).map((key) => `2026-01-05 ${calculated[key]} ${key}`),
    );
    expect(alerts()).toHaveLength(3 + 6 * 5);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a later day that is cached is taken from the cache; nothing asks the service for it', async () => {
    // 05:01 differs from the service's 05:37, so finding it on the 7th shows that the cached day
    // was used.
    const cachedDay = { ...serviceDay, Fajr: '05:01' };
    await AsyncStorage.setItem(
      '@uae_prayer_cache_dubai_2026-01-07',
      JSON.stringify({ city: { id: 'dubai' }, timings: cachedDay, source: 'Prayer API', date: '2026-01-07' }),
    );
    await refreshPrayerAlerts(settings);
    expect(alerts()).toContain('2026-01-07 05:01 Fajr');
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a cached later day that is not whole (blank, missing or misread times) gives way to the calculation', async () => {
    // Asr alone is well formed here, yet the whole day is expected from the calculation: a broken
    // cached day is not mixed with calculated times.
    await AsyncStorage.setItem(
      '@uae_prayer_cache_dubai_2026-01-07',
      JSON.stringify({ city: { id: 'dubai' }, timings: { Fajr: '', Dhuhr: 12, Asr: '15:30' }, source: 'Prayer API', date: '2026-01-07' }),
    );
    await refreshPrayerAlerts(settings);
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-07');
    expect(alerts().filter((line) => dayOf(line) === '2026-01-07')).toEqual(
      (['Asr', 'Dhuhr', 'Fajr', 'Isha', 'Maghrib'] as const).map((key) => `2026-01-07 ${calculated[key]} ${key}`).sort(),
    );
  });

  test('a −2 minute Fajr adjustment moves every Fajr alert and reminder two minutes earlier', async () => {
    jest.setSystemTime(uae(5, 3, 0));
    await refreshPrayerAlerts({ ...settings, prayerAdjustments: { Fajr: -2 } });
    // 05:37 less two minutes is 05:35, and the reminder ten minutes before that is 05:25, so the
    // reminder follows the adjusted time.
    expect(alerts()[0]).toBe('2026-01-05 05:35 Fajr');
    expect(alerts('prayer-reminder')[0]).toBe('2026-01-05 05:25 Fajr');
    const tomorrow = calculateUaePrayerTimings('dubai', '2026-01-06').Fajr;
    const [hours, minutes] = tomorrow.split(':').map(Number);
    // The subtraction stays within the hour, which is right as long as the minutes of the
    // calculated Fajr are 2 or more.
    expect(alerts()).toContain(`2026-01-06 ${String(hours).padStart(2, '0')}:${String(minutes - 2).padStart(2, '0')} Fajr`);
  });

  // The text '-2' would give 05:35 if it were converted to a number; the expected 05:37 shows that
  // it is ignored. The cast in the call is there to let such a value past the type.
  test.each([
    ['out of range', 45],
    ['not a whole number', 1.5],
    ['not a number', '-2'],
  ])('an adjustment %s reads as 0', async (_label, value) => {
    jest.setSystemTime(uae(5, 3, 0));
    await refreshPrayerAlerts({ ...settings, prayerAdjustments: { Fajr: value as number } });
    expect(alerts()[0]).toBe('2026-01-05 05:37 Fajr');
  });

  test('with daily alerts off it clears what was set and asks nothing', async () => {
    await refreshPrayerAlerts(settings);
    // Forgets the request of the first refresh, so the check below covers the switched-off one
    // alone.
    fetchMock.mockClear();
    await expect(refreshPrayerAlerts({ ...settings, dailyAlerts: false })).resolves.toBe('off');
    expect(fake.pending.size).toBe(0);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('refused permission leaves the earlier alerts in place and reports the failure', async () => {
    await refreshPrayerAlerts(settings);
    const before = alerts();
    fake.setPermission('denied');
    // Same settings, same week: permission is still asked for, and its refusal is reported without
    // cancelling what is pending.
    await expect(refreshPrayerAlerts(settings)).resolves.toBe('failed');
    expect(alerts()).toEqual(before);
  });

  test.each([
    ['schedule call', 'scheduleNotificationAsync', 'time limit'],
    ['permission request', 'requestPermissionsAsync', 'failed'],
  ] as const)('a hung %s holds up neither a city change nor the daily-alerts switch', async (_label, call, firstOutcome) => {
    // Only the first call hangs, on a promise that never settles; later calls reach the fake's
    // normal behaviour.
    (fake.service[call] as jest.Mock).mockImplementationOnce(() => new Promise<never>(() => undefined));
    // The handler is attached at once, so the rejection is never unhandled. A hung schedule call
    // rejects with the time-limit error, shown here as 'time limit', while a hung permission
    // request resolves to 'failed'.
    const first = refreshPrayerAlerts(settings).catch((error: unknown) => (isTimeLimitError(error) ? 'time limit' : error));
    // Lets the first refresh reach the hung call before the city changes. Overtaken any earlier,
    // it would answer with the newer run's result instead of its own.
    await jest.advanceTimersByTimeAsync(0);
    const cityChange = refreshPrayerAlerts({ ...settings, cityId: 'sharjah' });

    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    await expect(first).resolves.toBe(firstOutcome);
    await expect(cityChange).resolves.toBe('todayOver');
    // 30 and not more: no alarm of the first city remains beside those of the second.
    expect(alerts()).toHaveLength(6 * 5);

    await expect(refreshPrayerAlerts({ ...settings, cityId: 'sharjah', dailyAlerts: false })).resolves.toBe('off');
    expect(fake.pending.size).toBe(0);
  });

  test('without the notification service it asks nothing and reports the failure', async () => {
    installNotificationService(undefined);
    await expect(refreshPrayerAlerts(settings)).resolves.toBe('failed');
    // The check for the service comes before the timings are gathered, so no request is spent on
    // alarms that cannot be set.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('the texts follow the language, with the reminder minutes in Arabic agreement', async () => {
    jest.setSystemTime(uae(5, 3, 0));
    await refreshPrayerAlerts({ ...settings, language: 'ar', reminderMinutes: 15 });
    // Sorted by instant to find the earliest reminder without relying on the order of the pending
    // list. Fifteen is above ten, so the Arabic text takes the singular noun.
    const first = fake.pendingOfType('prayer-reminder').sort((a, b) => Number(a.trigger?.date) - Number(b.trigger?.date))[0];
    expect(first.content).toMatchObject({ title: 'تذكير قبل الصلاة', body: 'الفجر بعد 15 دقيقة', sound: false });
  });
});
