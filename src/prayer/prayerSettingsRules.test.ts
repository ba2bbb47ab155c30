/*
 * Pins the pure rules behind the prayer settings: the step of the reminder lead time, the flip of
 * one prayer's switch and the message after a city change. Stored values go straight in, with no
 * store or clock involved.
 */
import { getSelectedUaeCity } from '../core/places/cities';
import { citySelectedMessage, nextReminderMinutes, reminderMinutesShown, togglePrayerAlert } from './prayerSettingsRules';

describe('before-prayer reminder', () => {
  test.each([
    [10, 15],
    [15, 10],
    [undefined, 15],
    [0, 10],
    [30, 10],
  ])('from %p a press stores %p', (value, next) => {
    // undefined is shown as 10 and so steps to 15, while 0 and 30 are numbers other than 10 and go
    // to 10.
    expect(nextReminderMinutes(value)).toBe(next);
  });

  test('two presses return to 10 minutes', () => {
    expect(nextReminderMinutes(nextReminderMinutes(10))).toBe(10);
  });

  test('a missing value shows as 10', () => {
    expect(reminderMinutesShown(undefined)).toBe(10);
    expect(reminderMinutesShown(15)).toBe(15);
  });
});

describe('per-prayer switches', () => {
  test('with the map missing, switching Fajr off stores all five with Fajr false', () => {
    expect(togglePrayerAlert(undefined, 'Fajr')).toEqual({ Fajr: false, Dhuhr: true, Asr: true, Maghrib: true, Isha: true });
  });

  test('an entry that is exactly false turns on; a missing one turns off', () => {
    const stored = { Fajr: false };
    expect(togglePrayerAlert(stored, 'Fajr')).toEqual({ Fajr: true });
    // Asr is absent, which reads as on, so the flip writes false; the Fajr entry is carried over
    // unchanged.
    expect(togglePrayerAlert(stored, 'Asr')).toEqual({ Fajr: false, Asr: false });
    expect(stored).toEqual({ Fajr: false });
  });
});

test('the city message names the city in the language', () => {
  const sharjah = getSelectedUaeCity('sharjah');
  expect(citySelectedMessage(sharjah, 'en')).toBe('City set to Sharjah. Prayer, Qibla, weather, and mosques will update.');
  expect(citySelectedMessage(sharjah, 'ar')).toBe('تم ضبط المدينة على الشارقة. سيتم تحديث الصلاة والقبلة والطقس والمساجد.');
});
