/*
 * Renders the settings panel at 13:00 UAE time on 1 June 2026, with the service request replaced
 * and a fake notification service recording what is scheduled. The tests press controls, then read
 * the shown values, the stored settings or the pending alerts. Settings are written through the
 * handle that renderWithSettings returns, which also lists the updates made.
 */
import { uaeDate } from '../../test/uaeTime';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';
import { installFakeNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { dayRecordForCity } from '../../test/prayerRecords';
import { renderWithSettings } from '../../test/renderWithSettings';
import { CityPrayerSettingsPanel } from './CityPrayerSettingsPanel';
import { fetchUaePrayerTimings } from './prayerTimings';

let mockFake: FakeNotificationService | undefined;
// Only the request is replaced; the rest of the module stays real. Jest lifts this call above the
// imports, so the panel receives the replaced function too.
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));
const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

/**
 * An empty async act lets settled promises run their follow-up steps and the resulting renders
 * finish, without moving the fake clock.
 */
const flush = () => act(async () => {});
const value = (key: string) => screen.getByTestId(`adjust-${key}-value`).props.children;

function show(settings = {}) {
  // The clock is set before rendering so the first render already sees 13:00; this needs the fake
  // timers from beforeEach.
  jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
  return renderWithSettings(
    <ScrollView>
      <CityPrayerSettingsPanel />
    </ScrollView>,
    { settings: { language: 'en', ...settings } },
  );
}

beforeEach(() => {
  jest.useFakeTimers();
  mockFake = installFakeNotificationService();
  // mockReset also drops the implementation, so the default answer has to be set again after it.
  fetchTimings.mockReset();
  fetchTimings.mockImplementation(dayRecordForCity);
});

afterEach(() => {
  // Pending fake timers are cleared while the fake clock is still installed; after the switch to
  // real timers they would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('per-prayer adjustments', () => {
  test('a record without adjustments shows every prayer unadjusted', () => {
    show({ prayerAdjustments: undefined });
    expect(['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].map(value)).toEqual(Array(5).fill('No adjustment'));
    expect(screen.getByTestId('adjustments-title')).toBeTruthy();
  });

  // The first press turns the settings into a full record with a 0 for each untouched prayer, and
  // each further press starts from the stored value: 0, −1, −2, then back to −1. The expected text
  // uses a true minus sign, not a hyphen.
  test('two presses on "earlier" store Fajr −2 and leave the others at 0', () => {
    const view = show();
    fireEvent.press(screen.getByTestId('adjust-Fajr-earlier'));
    fireEvent.press(screen.getByTestId('adjust-Fajr-earlier'));
    expect(value('Fajr')).toBe('−2 min');
    expect(view.settingsHandle.current().prayerAdjustments).toEqual({ Fajr: -2, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 });
    fireEvent.press(screen.getByTestId('adjust-Fajr-later'));
    expect(value('Fajr')).toBe('−1 min');
  });

  // Fajr 45 is out of range and Dhuhr 2.5 is not whole, so both count as 0. Presses at the limits,
  // Asr at 30 and Isha at −30, store nothing. The one valid step takes Fajr from 0 to 1 and writes
  // the cleaned values for the others as well, including the missing Maghrib.
  test('stored values outside ±30 or not whole read as 0; the steppers stop at the limits', () => {
    const view = show({ language: 'ar', prayerAdjustments: { Fajr: 45, Dhuhr: 2.5, Asr: 30, Isha: -30 } });
    expect(value('Fajr')).toBe('بدون تعديل');
    expect(value('Dhuhr')).toBe('بدون تعديل');
    expect(screen.getByTestId('adjust-Asr-later').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('adjust-Asr-later'));
    fireEvent.press(screen.getByTestId('adjust-Isha-earlier'));
    expect(view.settingsHandle.updates).toEqual([]);
    fireEvent.press(screen.getByTestId('adjust-Fajr-later'));
    expect(view.settingsHandle.current().prayerAdjustments).toEqual({ Fajr: 1, Dhuhr: 0, Asr: 30, Maghrib: 0, Isha: -30 });
  });
});

describe('city choice', () => {
  test('sets the week of alerts from the chosen city\'s times', async () => {
    show();
    fireEvent.press(screen.getByTestId('city-options-sharjah'));
    await flush();
    expect(fetchTimings).toHaveBeenCalledWith('sharjah');
    // At 13:00 Dhuhr has passed, so the first alert still to come is Asr.
    const first = mockFake!.pendingOfType('prayer-time')[0];
    expect(first.content.data).toEqual({ type: 'prayer-time', prayer: 'Asr' });
    // Sharjah's Asr of the day (15:47), not Dubai's.
    expect(new Date(first.trigger?.date ?? NaN)).toEqual(uaeDate(2026, 5, 1, 15, 47));
    // Three prayers remain today and six further days have five each: 3 + 30 = 33.
    expect(mockFake!.pendingOfType('prayer-time')).toHaveLength(3 + 6 * 5);
  });
});
