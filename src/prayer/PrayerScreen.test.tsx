import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { installFakeNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { dayRecordForCity, deferred, dubaiDay, recordOf, sharjahDay } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { PrayerScreen } from './PrayerScreen';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { renderCountSnapshot } from './renderCounts';

let mockFake: FakeNotificationService | undefined;
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;


const flush = () => act(async () => {});
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

async function showAt(hours: number, minutes: number, settings = {}) {
  jest.setSystemTime(new Date(2026, 5, 1, hours, minutes));
  const view = renderWithSettings(<PrayerScreen />, { settings: { language: 'en', ...settings }, route: 'Prayer' });
  await flush();
  return view;
}

function row(key: string) {
  return screen.getByTestId(`prayer-row-${key}`);
}

function highlightedRows(): string[] {
  return ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].filter((key) => row(key).props.accessibilityState?.selected);
}

function countdown(): string {
  return screen.getByTestId('prayer-countdown').props.children;
}

let logSpy: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  mockFake = installFakeNotificationService();
  fetchTimings.mockReset();
  fetchTimings.mockImplementation(dayRecordForCity);
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  logSpy.mockRestore();
});

describe('next prayer and countdown', () => {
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

  test('after Isha it counts to tomorrow’s Fajr: 08:30:00 at 20:00, Fajr highlighted', async () => {
    await showAt(20, 0);
    expect(highlightedRows()).toEqual(['Fajr']);
    expect(screen.getByText('Next Prayer: Fajr')).toBeTruthy();
    expect(countdown()).toBe('08:30:00');
  });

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
    fetchTimings.mockResolvedValue(recordOf('dubai', { ...dubaiDay, Isha: '19:50 (+04)' }));
    jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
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

  test('a failed fetch shows the error text and a retry that loads once the service answers', async () => {
    fetchTimings.mockRejectedValueOnce(new TypeError('Network request failed'));
    jest.setSystemTime(new Date(2026, 5, 1, 13, 0));
    renderWithSettings(<PrayerScreen />, { route: 'Prayer' });
    await flush();
    expect(screen.getByText('تعذر تحميل أوقات الصلاة حالياً.')).toBeTruthy();
    // Header subtitle and hero title.
    expect(screen.getAllByText('تنبيه')).toHaveLength(2);
    expect(screen.queryByTestId('prayer-row-Fajr')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Prayer times load error:', expect.any(TypeError));

    fireEvent.press(screen.getByTestId('prayer-retry'));
    await flush();
    expect(fetchTimings).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('تعذر تحميل أوقات الصلاة حالياً.')).toBeNull();
    expect(within(row('Asr')).getByText('15:48')).toBeTruthy();
    expect(countdown()).toBe('02:48:00');
  });

  test('a record without timings shows the read error', async () => {
    fetchTimings.mockResolvedValue({ ...recordOf('dubai', dubaiDay), timings: undefined } as unknown as PrayerTimingsRecord);
    await showAt(13, 0);
    expect(screen.getByText('Unable to read prayer times from the current source.')).toBeTruthy();
    expect(screen.getByText('Retry')).toBeTruthy();
  });

  test('a change of city reloads in the background with the loader, then shows the new times', async () => {
    const view = await showAt(13, 0);
    const pending = deferred();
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

  test('a change of language reloads, and an answer for the replaced load is dropped', async () => {
    const first = deferred();
    fetchTimings.mockReturnValueOnce(first.promise);
    const view = await showAt(13, 0);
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
  const pendingPrayers = () => mockFake!.pendingOfType('prayer-time').map((entry) => entry.content.data?.prayer);

  test('a load schedules the rest of the day unless daily alerts are off', async () => {
    await showAt(13, 0);
    expect(pendingPrayers()).toEqual(['Asr', 'Maghrib', 'Isha']);
  });

  test('with daily alerts off the load schedules nothing', async () => {
    await showAt(13, 0, { dailyAlerts: false });
    expect(mockFake!.pending.size).toBe(0);
  });

  test('a failing automatic run is only logged', async () => {
    mockFake!.service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm limit'));
    await showAt(13, 0);
    expect(logSpy).toHaveBeenCalledWith('Auto prayer notification error:', expect.any(Error));
    expect(countdown()).toBe('02:48:00');
  });

  test('"Enable alerts" shows the ready text, and after Isha the failure text', async () => {
    await showAt(13, 0, { dailyAlerts: false });
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe('Silent prayer notifications are ready');
    expect(pendingPrayers()).toEqual(['Asr', 'Maghrib', 'Isha']);

    act(() => jest.setSystemTime(new Date(2026, 5, 1, 20, 0)));
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe(
      'Enable notifications in device settings or use a development build',
    );
  });

  test('"Enable alerts" keeps its status when the run fails', async () => {
    await showAt(13, 0, { dailyAlerts: false });
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    mockFake!.service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('alarm limit'));
    fireEvent.press(screen.getByText('Enable alerts'));
    await flush();
    expect(screen.getByTestId('prayer-alert-status').props.children).toBe('Silent prayer notifications are ready');
  });
});

describe('one-second tick', () => {
  test('redraws the countdown only: never the screen, the hero or the six rows', async () => {
    await showAt(13, 0);
    const before = renderCountSnapshot();
    for (let second = 0; second < 5; second += 1) advance(1000);
    const after = renderCountSnapshot();
    expect(countdown()).toBe('02:47:55');
    expect(after.PrayerCountdownText - before.PrayerCountdownText).toBe(5);
    expect(after.PrayerScreen - before.PrayerScreen).toBe(0);
    expect(after.PrayerFocusHero - before.PrayerFocusHero).toBe(0);
    expect(after.PrayerRow - before.PrayerRow).toBe(0);
  });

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
