/*
 * Mounts the hook in an empty component and counts the refreshes it starts, with the alert refresh
 * mocked and the app's lifecycle driven by hand. Settings changes go through re-renders of one
 * mounted component, since the hook's effects react to differences between renders. The last block
 * follows the background job through a fake registry.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import { fakeBackgroundJobs } from '../../test/fakeBackgroundJobs';
import { prayerAlertsJobName, refreshPrayerAlerts } from './prayerAlerts';
import { usePrayerAlertsFollowUp } from './usePrayerAlertsFollowUp';
import { appLog } from '../../test/appLog';

// Only the refresh is replaced; the job's name and interval stay real. The mock has to return a
// promise because the hook calls `.catch` on the result.
jest.mock('./prayerAlerts', () => ({ ...jest.requireActual('./prayerAlerts'), refreshPrayerAlerts: jest.fn(async () => 'ready') }));
/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only when the name starts with `mock`.
 */
const mockListeners: ((state: string) => void)[] = [];
jest.mock('../core/platform/appLifecycle', () => ({
  onAppStateChange: (listener: (state: string) => void) => {
    mockListeners.push(listener);
    return () => mockListeners.splice(mockListeners.indexOf(listener), 1);
  },
}));

const refresh = refreshPrayerAlerts as jest.MockedFunction<typeof refreshPrayerAlerts>;

function Probe({ settings, ready }: { settings: SettingsRecord; ready: boolean }) {
  usePrayerAlertsFollowUp(settings, ready);
  return null;
}

const onboarded: SettingsRecord = { ...defaultSettings, onboardingComplete: true };

function mount(settings: SettingsRecord, ready = true) {
  const view = render(<Probe settings={settings} ready={ready} />);
  // Re-rendering keeps the component mounted, so a refresh after `change` comes from a changed
  // dependency and not from a new mount.
  return { ...view, change: (next: SettingsRecord, nextReady = true) => view.rerender(<Probe settings={next} ready={nextReady} />) };
}

const lifecycle = (state: string) => act(() => mockListeners.forEach((listener) => listener(state)));

beforeEach(() => {
  refresh.mockClear();
  // Emptied in place, because the mocked module pushes to and removes from this same array.
  mockListeners.length = 0;
});

test('refreshes once the settings are read, and not before onboarding has ended', () => {
  // The two conditions are met one at a time: first neither holds, then the settings are ready,
  // and only the finished onboarding starts a refresh.
  const view = mount({ ...onboarded, onboardingComplete: false }, false);
  view.change({ ...onboarded, onboardingComplete: false });
  expect(refresh).not.toHaveBeenCalled();
  view.change(onboarded);
  expect(refresh).toHaveBeenCalledTimes(1);
  expect(refresh).toHaveBeenLastCalledWith(onboarded);
});

test.each([
  ['the city', { cityId: 'sharjah' }],
  ['daily alerts', { dailyAlerts: false }],
  ['a prayer switch', { prayerAlerts: { ...defaultSettings.prayerAlerts, Asr: false } }],
  ['the reminder', { reminderMinutes: 15 }],
  ['an adjustment', { prayerAdjustments: { Fajr: -2 } }],
  ['the language', { language: 'en' as const }],
])('a change of %s refreshes with the new settings', (_label, change) => {
  const view = mount(onboarded);
  const next = { ...onboarded, ...change };
  view.change(next);
  // One call comes from the mount and one from the change.
  expect(refresh).toHaveBeenCalledTimes(2);
  expect(refresh).toHaveBeenLastCalledWith(next);
});

test('a change that the alerts do not depend on, or an equal copy of a map, refreshes nothing', () => {
  const view = mount(onboarded);
  // The copied map is a new object, but the hook compares its JSON text, which is the same; the
  // theme is not among its dependencies.
  view.change({ ...onboarded, theme: 'dark', prayerAlerts: { ...onboarded.prayerAlerts } });
  expect(refresh).toHaveBeenCalledTimes(1);
});

test('every return to the foreground refreshes; staying active does not', () => {
  mount(onboarded);
  lifecycle('background');
  lifecycle('active');
  lifecycle('active');
  lifecycle('inactive');
  lifecycle('active');
  // The mount gives one refresh, background to active the second, inactive to active the third.
  // The repeated 'active' adds none, as the hook remembers that the app was already active.
  expect(refresh).toHaveBeenCalledTimes(3);
});

test('a failed refresh is only logged', async () => {
  const log = appLog();
  refresh.mockRejectedValueOnce(new Error('alarm limit'));
  mount(onboarded);
  // Lets the rejected promise reach the hook's `.catch` before the log is checked.
  await act(async () => {});
  expect(log).toHaveBeenCalledWith('Prayer alerts refresh error:', expect.any(Error));
});

describe('the background re-arm job', () => {
  test('is registered once onboarding has ended with daily alerts on, every 720 minutes, and unregistered when they are turned off', async () => {
    const view = mount({ ...onboarded, onboardingComplete: false });
    await act(async () => {});
    expect(fakeBackgroundJobs.registerBackgroundJob).not.toHaveBeenCalled();

    view.change(onboarded);
    await act(async () => {});
    expect(fakeBackgroundJobs.registered.get(prayerAlertsJobName)).toBe(720);
    // Another change of what the alerts depend on does not register it again.
    view.change({ ...onboarded, cityId: 'sharjah' });
    await act(async () => {});
    // The city is a dependency of the refresh effect but not of the job effect, which runs again
    // only when onboarding, readiness or the daily alerts switch changes.
    expect(fakeBackgroundJobs.registerBackgroundJob).toHaveBeenCalledTimes(1);

    view.change({ ...onboarded, dailyAlerts: false });
    await act(async () => {});
    expect(fakeBackgroundJobs.unregisterBackgroundJob).toHaveBeenCalledWith(prayerAlertsJobName);
    expect(fakeBackgroundJobs.registered.has(prayerAlertsJobName)).toBe(false);
  });
});
