import { defaultSettings, isOn, mergeStoredSettings } from './settingsRecord';
import { getFontScale } from './optionTables';
import { paletteFor, resolveEffectiveTheme } from '../theme/themeResolution';
import { darkPalette, lightPalette } from '../theme/palettes';

describe('stored settings merge', () => {
  test('missing or empty text gives the defaults in their field order', () => {
    for (const stored of [null, undefined, '']) {
      const { record, rejectedFields } = mergeStoredSettings(stored);
      expect(record).toEqual(defaultSettings);
      expect(rejectedFields).toEqual([]);
    }
    expect(Object.keys(defaultSettings)).toEqual([
      'language', 'theme', 'fontSize', 'cityId', 'onboardingComplete', 'travelMode', 'dailyAlerts',
      'reminderMinutes', 'hijriOffsetDays', 'todayStatusNotification', 'viewBothCalendars',
      'showSyriacMonths', 'displayMonthNumber', 'prayerAlerts', 'prayerAdjustments',
    ]);
  });

  test('an older record keeps its fields, takes defaults for new ones and carries unknown ones', () => {
    const { record } = mergeStoredSettings(
      JSON.stringify({ language: 'en', cityId: 'sharjah', onboardingComplete: true, legacyFlag: 'x' }),
    );
    expect(record).toMatchObject({
      language: 'en',
      cityId: 'sharjah',
      onboardingComplete: true,
      todayStatusNotification: true,
      hijriOffsetDays: 0,
      viewBothCalendars: true,
      legacyFlag: 'x',
    });
    // Written before per-prayer adjustments existed: every prayer reads as unadjusted.
    expect(record.prayerAdjustments).toEqual({ Fajr: 0, Dhuhr: 0, Asr: 0, Maghrib: 0, Isha: 0 });
  });

  test('the merge is one level deep: a stored prayerAlerts map replaces the default whole', () => {
    const { record } = mergeStoredSettings(JSON.stringify({ prayerAlerts: { Fajr: false } }));
    expect(record.prayerAlerts).toEqual({ Fajr: false });
    // Readers count missing entries as on.
    expect(isOn(record.prayerAlerts.Dhuhr)).toBe(true);
    expect(isOn(record.prayerAlerts.Fajr)).toBe(false);
  });

  test.each([
    [{ prayerAlerts: 5 }, ['prayerAlerts']],
    [{ fontSize: 'huge' }, ['fontSize']],
    [{ language: 'fr', theme: 3 }, ['language', 'theme']],
    [{ hijriOffsetDays: '1', reminderMinutes: null }, ['reminderMinutes', 'hijriOffsetDays']],
    [{ onboardingComplete: 'yes', prayerAlerts: [true] }, ['onboardingComplete', 'prayerAlerts']],
  ])('values of the wrong kind %j fall back to their defaults', (stored, rejected) => {
    const { record, rejectedFields } = mergeStoredSettings(JSON.stringify(stored));
    expect(rejectedFields).toEqual(rejected);
    for (const field of rejected) expect(record[field]).toEqual(defaultSettings[field]);
  });

  test.each(['{"language": "en", oops', '[1,2]', '"text"', 'null', '42'])('%p is not a record and throws', (text) => {
    expect(() => mergeStoredSettings(text)).toThrow();
  });
});

describe('theme resolution', () => {
  test.each([
    ['automatic', 'dark', 'dark'],
    ['automatic', 'light', 'light'],
    ['automatic', null, 'light'],
    ['dark', 'light', 'dark'],
    ['light', 'dark', 'light'],
  ] as const)('theme %p with the device in %p gives %p', (theme, device, expected) => {
    expect(resolveEffectiveTheme(theme, device)).toBe(expected);
  });

  test('palettes follow the effective theme', () => {
    expect(paletteFor('dark')).toBe(darkPalette);
    expect(paletteFor('light')).toBe(lightPalette);
    expect(darkPalette.goldDeep).toBe('#B08C48');
  });

  test.each([
    ['small', 0.92],
    ['normal', 1],
    ['large', 1.12],
    ['xlarge', 1.24],
    ['huge', 1],
    [undefined, 1],
  ])('font size %p scales by %p', (size, scale) => {
    expect(getFontScale(size)).toBe(scale);
  });
});
