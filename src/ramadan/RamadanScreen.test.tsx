/*
 * Renders the whole page under a fixed clock, with the timings fetch mocked and the Hijri
 * conversion and on-device calculation left real. The first group moves the clock to chosen Hijri
 * days and checks the texts that depend on the day. The second stays on 9 Ramadan and varies the
 * city, the adjustments and the fetch result to check suhoor and iftar. The clock has to be set
 * before rendering, because the page reads the day while it draws.
 */
import { uaeDate } from '../../test/uaeTime';
import { act, screen } from '@testing-library/react-native';
import React from 'react';
import { dayRecordForCity, recordOf } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { fromHijriParts } from '../dates/hijriArithmetic';
import { calculateUaePrayerTimings } from '../prayer/prayerCalculation';
import { fetchUaePrayerTimings } from '../prayer/prayerTimings';
import { uaeDayKey } from '../core/time/uaeDay';
import { RamadanScreen } from './RamadanScreen';
import { appLog } from '../../test/appLog';

// Just the fetch is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../prayer/prayerTimings', () => ({ ...jest.requireActual('../prayer/prayerTimings'), fetchUaePrayerTimings: jest.fn() }));
const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

/**
 * An empty async act lets the mocked fetch resolve and the resulting state change be drawn before
 * a test looks at the screen.
 */
const flush = () => act(async () => {});

/** Midday of a day of the Umm al-Qura calendar. */
function hijriMidday(year: number, month: number, day: number): Date {
  // The month is lowered by one because `uaeDate` is given months counted from zero. Midday keeps
  // the moment well away from either edge of the day.
  const value = fromHijriParts(year, month, day);
  return uaeDate(value.year, value.month - 1, value.day, 12);
}

async function showRamadan(settings: Record<string, unknown> = {}) {
  const view = renderWithSettings(<RamadanScreen />, { route: 'Ramadan', settings: { language: 'ar', ...settings } });
  await flush();
  return view;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  // `nextTick` and `setImmediate` stay real so that awaited work can finish without a test
  // advancing the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  fetchTimings.mockReset();
  // Set again for each test, since `mockReset` also removes the implementation a previous test put
  // in.
  fetchTimings.mockImplementation(dayRecordForCity);
  logSpy = appLog();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('the Hijri day', () => {
  // The last column is the expected dua index, which in these rows equals the day's remainder by
  // four: 9 and 1 give 1, 4 gives 0. The month changes the titles but not the dua.
  test.each([
    ['9 Ramadan', [1447, 9, 9], 'رمضان كريم', 'اليوم 9 من رمضان', 1],
    ['1 Shawwal', [1447, 10, 1], 'الاستعداد لرمضان', 'لوحة رمضان', 1],
    ['4 Muharram', [1448, 1, 4], 'الاستعداد لرمضان', 'لوحة رمضان', 0],
  ] as const)('on %s', async (_day, [year, month, day], subtitle, hero, dua) => {
    jest.setSystemTime(hijriMidday(year, month, day));
    await showRamadan();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(hero)).toBeTruthy();
    expect(screen.getByTestId(`ramadan-dua-${dua}`)).toBeTruthy();
    // The five odd nights show in every month.
    for (const night of [21, 23, 25, 27, 29]) expect(screen.getByText(`ليلة ${night}`)).toBeTruthy();
  });

  test('a Hijri day correction in the settings does not move this page', async () => {
    jest.setSystemTime(hijriMidday(1447, 9, 9));
    // Were the correction applied, the page would show day 10 and a different dua; it takes
    // today's date without consulting this setting.
    await showRamadan({ hijriOffsetDays: 1 });
    expect(screen.getByText('اليوم 9 من رمضان')).toBeTruthy();
    expect(screen.getByTestId('ramadan-dua-1').props.children).toBe('اللهم اجعل هذا الشهر شهر رحمة ومغفرة وطمأنينة.');
  });

  test('in English', async () => {
    jest.setSystemTime(hijriMidday(1447, 9, 12));
    await showRamadan({ language: 'en' });
    expect(screen.getByText('Ramadan Kareem')).toBeTruthy();
    expect(screen.getByText('Ramadan Day 12')).toBeTruthy();
    expect(screen.getByTestId('ramadan-dua-0').props.children).toBe('O Allah, help me fast, pray, and worship with excellence.');
    expect(screen.getByText('Night 27')).toBeTruthy();
  });
});

describe('suhoor and iftar', () => {
  beforeEach(() => jest.setSystemTime(hijriMidday(1447, 9, 9)));

  test("show the city's Fajr and Maghrib as the timings hold them", async () => {
    await showRamadan({ cityId: 'dubai' });
    expect(fetchTimings).toHaveBeenCalledWith('dubai');
    expect(screen.getByText('04:30')).toBeTruthy();
    expect(screen.getByText('18:20')).toBeTruthy();
    expect(screen.getByText('تذكير ومتابعة')).toBeTruthy();
  });

  test('with the service out of reach and nothing cached, show the times worked out on the device', async () => {
    fetchTimings.mockRejectedValue(new Error('Prayer timings unavailable'));
    await showRamadan({ cityId: 'abu_dhabi' });
    // Worked out under the same faked clock as the page, so both use the same UAE day and the
    // expected times need no fixed values.
    const calculated = calculateUaePrayerTimings('abu_dhabi', uaeDayKey());
    expect(screen.getByText(calculated.Fajr)).toBeTruthy();
    expect(screen.getByText(calculated.Maghrib)).toBeTruthy();
    expect(screen.getByTestId('ramadan-calculated').props.children).toBe('محسوبة على الجهاز (دون اتصال)');
    // Falling back to calculated times still leaves the fetch error in the log, although the page
    // looks complete.
    expect(logSpy).toHaveBeenCalledWith('Ramadan timings error:', expect.any(Error));
    expect(screen.getByText('اليوم 9 من رمضان')).toBeTruthy();
  });

  test('the per-prayer adjustments move suhoor and iftar as they move the prayer tab', async () => {
    // The fetched 04:30 less 2 minutes gives 04:28, and 18:20 plus 3 gives 18:23.
    await showRamadan({ cityId: 'dubai', prayerAdjustments: { Fajr: -2, Maghrib: 3 } });
    expect(screen.getByText('04:28')).toBeTruthy();
    expect(screen.getByText('18:23')).toBeTruthy();
    // Adjusted times still come from the service, so the note about calculated times must stay
    // away.
    expect(screen.queryByTestId('ramadan-calculated')).toBeNull();
  });

  test("a new city in the settings fetches that city's times", async () => {
    const view = await showRamadan({ cityId: 'dubai' });
    // The mock changes after the first drawing, so these times can appear only if the new city
    // causes another fetch.
    fetchTimings.mockImplementation(async (cityId) => recordOf(String(cityId), { Fajr: '04:41', Maghrib: '18:31' }));
    view.settingsHandle.set({ cityId: 'fujairah' });
    await flush();
    expect(fetchTimings).toHaveBeenLastCalledWith('fujairah');
    expect(screen.getByText('04:41')).toBeTruthy();
    expect(screen.getByText('18:31')).toBeTruthy();
  });
});
