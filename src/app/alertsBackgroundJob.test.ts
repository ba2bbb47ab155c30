/*
 * Runs the registered background job from start to finish against a fake notification service,
 * with the clock set to a known morning and the network refused. Each test puts a settings record
 * into AsyncStorage, starts the job through runJob, then checks the outcome handed back to the
 * system and what reached the notification service or storage. Storage, the fake service and the
 * job definition are set up again before each test, so no alert or id carries over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { breakStore } from '../../test/brokenStorage';
import { fakeBackgroundJobs } from '../../test/fakeBackgroundJobs';
import { installFakeNotificationService, installNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { keyValueStore } from '../core/platform/storage';
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import { prayerNotificationIdsKey, settingsStorageKey } from '../core/storage/keys';
import { prayerAlertsJobName } from '../prayer/prayerAlerts';
import { defineAlertsBackgroundJob } from './alertsBackgroundJob';

// No phone module here: the today-status notification takes the notification service.
jest.mock('../core/platform/nativeStatusNotification', () => ({ getNativeStatusNotification: () => undefined }));

// 09:00 UAE time on Monday 5 January 2026.
const now = new Date('2026-01-05T05:00:00Z');
/**
 * Onboarding counts as complete here because the job otherwise stops early with 'done' and sets no
 * alerts.
 */
const stored: SettingsRecord = { ...defaultSettings, onboardingComplete: true, language: 'en', cityId: 'sharjah', reminderMinutes: 10 };

let fake: FakeNotificationService;
beforeEach(async () => {
  // The alert counts below depend on the time of day, so the clock is fixed before anything in the
  // job can read it.
  jest.useFakeTimers({ now });
  await AsyncStorage.clear();
  fake = installFakeNotificationService();
  // The service is out of reach: the week comes from the device's calculation.
  global.fetch = jest.fn(async () => Promise.reject(new TypeError('Network request failed'))) as unknown as typeof fetch;
  defineAlertsBackgroundJob();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Runs the job as the system would, letting its timers (read retries, time limits) pass. */
async function runJob() {
  // Started but not awaited: the job can wait on fake timers, which move only in the loop below,
  // so awaiting it here could hang.
  const run = fakeBackgroundJobs.run(prayerAlertsJobName);
  // 20 steps of 500 ms let 10 seconds of fake time pass. The async form also lets promise
  // callbacks run in between, so timers set late in the job fire too.
  for (let step = 0; step < 20; step += 1) await jest.advanceTimersByTimeAsync(500);
  return run;
}

describe('the background job that re-arms the prayer alerts', () => {
  test('is defined under its name and sets the week of alerts and today’s status from the stored settings', async () => {
    await AsyncStorage.setItem(settingsStorageKey, JSON.stringify(stored));
    expect(fakeBackgroundJobs.defineBackgroundJob).toHaveBeenCalledWith(prayerAlertsJobName, expect.any(Function));

    await expect(runJob()).resolves.toBe('done');

    // From 09:00: Dhuhr, Asr, Maghrib and Isha today, then six whole days, each with its reminder.
    expect(fake.pendingOfType('prayer-time')).toHaveLength(4 + 6 * 5);
    expect(fake.pendingOfType('prayer-reminder')).toHaveLength(4 + 6 * 5);
    // Prayer times and reminders share one stored id list: 34 + 34 = 68.
    expect(JSON.parse((await AsyncStorage.getItem(prayerNotificationIdsKey)) ?? '[]')).toHaveLength(68);
    const status = [...fake.presented.values()].find((entry) => entry.content.data?.type === 'today-status');
    expect(status?.content.data).toMatchObject({ date: '2026-01-05', cityId: 'sharjah', language: 'en' });
  });

  test('when the settings cannot be read it schedules nothing and writes nothing', async () => {
    await AsyncStorage.setItem(settingsStorageKey, JSON.stringify(stored));
    const repair = breakStore('getItem');
    const writes = jest.spyOn(keyValueStore, 'setItem');
    const removals = jest.spyOn(keyValueStore, 'removeItem');
    try {
      await expect(runJob()).resolves.toBe('failed');
    } finally {
      // Runs even when the expectation above fails, and before the stored settings are read back
      // below.
      repair();
    }
    expect(fake.service.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(fake.service.cancelScheduledNotificationAsync).not.toHaveBeenCalled();
    expect(writes).not.toHaveBeenCalled();
    expect(removals).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem(settingsStorageKey)).toBe(JSON.stringify(stored));
  });

  test('a run that cannot set the week tells the system it failed', async () => {
    await AsyncStorage.setItem(settingsStorageKey, JSON.stringify(stored));
    // The settings still load, so 'failed' comes from the refresh step; the job gives that outcome
    // both for a returned 'failed' and for a throw.
    installNotificationService(undefined);
    await expect(runJob()).resolves.toBe('failed');
  });

  test('before onboarding has ended it does nothing', async () => {
    await AsyncStorage.setItem(settingsStorageKey, JSON.stringify({ ...stored, onboardingComplete: false }));
    // Unfinished onboarding is no failure: the job returns before the refresh, so the user is not
    // even asked for permission.
    await expect(runJob()).resolves.toBe('done');
    expect(fake.service.requestPermissionsAsync).not.toHaveBeenCalled();
  });
});
