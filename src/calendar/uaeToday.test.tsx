import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { dubaiDay, recordOf } from '../../test/prayerRecords';
import { uaeDate } from '../../test/uaeTime';
import { prayerCacheKey, prayerTrackerKey } from '../core/storage/keys';
import { formatGregorianLong } from '../dates/dateFormat';
import { PrayerTrackerScreen } from '../prayer/TrackerScreen';
import { RamadanScreen } from '../ramadan/RamadanScreen';
import { CalendarScreen } from './CalendarScreen';
import { fetchYearEventsOrFail } from './yearEvents';
import { forgetYearOccasions } from './yearOccasionsStore';

// The occasions never answer here: only the day matters.
jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn(() => new Promise(() => undefined)) }));

// 1 Ramadan 1447 is Wednesday 18 February 2026. At 01:30 UAE time it is still the 17th in New York;
// at 23:30 UAE time it is already the 19th in Kiritimati. The app shows the UAE day in both.
const uaeDay = '2026-02-18';
const moments = [
  ['01:30 UAE time', uaeDate(2026, 1, 18, 1, 30)],
  ['23:30 UAE time', uaeDate(2026, 1, 18, 23, 30)],
] as const;

const flush = () => act(async () => {});

beforeEach(async () => {
  jest.useFakeTimers();
  forgetYearOccasions();
  await AsyncStorage.clear();
  // Only the UAE day's cache entry exists: a screen asking for another day would fetch, and fail.
  await AsyncStorage.setItem(prayerCacheKey('dubai', uaeDay), JSON.stringify({ ...recordOf('dubai', dubaiDay), date: uaeDay }));
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
  (fetchYearEventsOrFail as jest.Mock).mockClear();
});

describe.each(moments)('at %s, in any device zone, today is the UAE day', (_label, moment) => {
  test('the calendar marks it, its hero shows it and its dashboard shows that day’s times', async () => {
    jest.setSystemTime(moment);
    renderWithSettings(<CalendarScreen />, { settings: { language: 'en' }, route: 'Calendar', otherRoutes: { Settings: () => null, Prayer: () => null } });
    await flush();
    await flush();
    // Today starts as the picked day, so it shows as the selection rather than the ring.
    expect(String(screen.getByTestId('selected-gregorian').props.children)).toBe(formatGregorianLong(uaeDay, 'en'));
    expect(screen.queryAllByTestId(/^today-ring-/, { includeHiddenElements: true })).toHaveLength(0);
    expect(screen.getAllByText(formatGregorianLong(uaeDay, 'en')).length).toBeGreaterThanOrEqual(2);
    expect(screen.getByTestId('dashboard-cell-Fajr').props.accessibilityLabel).toBe(`Fajr ${dubaiDay.Fajr}`);
  });

  test('the tracker ticks under the UAE day', async () => {
    jest.setSystemTime(moment);
    renderWithSettings(<PrayerTrackerScreen />, { route: 'Tracker', settings: { language: 'en' } });
    await flush();
    await act(async () => fireEvent.press(screen.getByTestId('tracker-Fajr')));
    expect(JSON.parse((await AsyncStorage.getItem(prayerTrackerKey)) ?? 'null')).toEqual({ [uaeDay]: { Fajr: true } });
  });

  test('the Ramadan page shows the first day of Ramadan with that day’s times', async () => {
    jest.setSystemTime(moment);
    renderWithSettings(<RamadanScreen />, { route: 'Ramadan', settings: { language: 'en' } });
    await flush();
    expect(screen.getByText('Ramadan Day 1')).toBeTruthy();
    expect(screen.getByText(dubaiDay.Maghrib)).toBeTruthy();
  });
});
