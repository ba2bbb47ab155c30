/*
 * Feeds stored text to the settings merge and checks what comes out, then checks how the theme and
 * font size settings become the values screens use. A merge case usually compares both halves of
 * the result, the record and its repairs, because the settings keeper logs the repairs and a
 * silent replacement would leave no trace. Number reading is tested first on single values, then
 * through whole fields, then through the map of prayer adjustments. The tests share only the
 * imported defaults, which they must not change.
 */
import { defaultSettings, isOn, mergeStoredSettings, readStoredNumber, repairText, type SettingsField } from './settingsRecord';
import { getFontScale } from './optionTables';
import { paletteFor, resolveEffectiveTheme } from '../theme/themeResolution';
import { darkPalette, lightPalette } from '../theme/palettes';

describe('stored settings merge', () => {
  test('missing or empty text gives the defaults in their field order', () => {
    // Missing text has to return before JSON.parse, which would throw on undefined and give null
    // for null, and the merge refuses null as a record.
    for (const stored of [null, undefined, '']) {
      const { record, repairs } = mergeStoredSettings(stored);
      expect(record).toEqual(defaultSettings);
      expect(repairs).toEqual([]);
    }
    // The merge walks the fields in this order, so it also fixes the order in which repairs are
    // listed. A new setting has to be added here at its place.
    expect(Object.keys(defaultSettings)).toEqual([
      'language', 'theme', 'fontSize', 'cityId', 'onboardingComplete', 'travelMode', 'dailyAlerts',
      'reminderMinutes', 'hijriOffsetDays', 'todayStatusNotification', 'viewBothCalendars',
      'showSyriacMonths', 'displayMonthNumber', 'prayerAlerts', 'prayerAdjustments',
    ]);
  });

  test('an older record keeps its fields, takes defaults for new ones and carries unknown ones', () => {
    // Only known fields are checked after the stored ones are spread over the defaults, which is
    // how legacyFlag comes through unchanged.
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
    // A partial map passes the field check, which asks only for a plain object, so its missing
    // prayers cause no repair.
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
    [{ onboardingComplete: 'yes', prayerAlerts: [true] }, ['onboardingComplete', 'prayerAlerts']],
    [{ prayerAdjustments: 'none', cityId: 7 }, ['cityId', 'prayerAdjustments']],
  ])('values of the wrong kind %j fall back to their defaults', (stored, rejected) => {
    // Expected fields follow the order of the defaults, not of the stored text: the last row
    // stores prayerAdjustments first but reports cityId first.
    const { record, repairs } = mergeStoredSettings(JSON.stringify(stored));
    expect(repairs.map((repair) => repair.field)).toEqual(rejected);
    for (const field of rejected as SettingsField[]) expect(record[field]).toEqual(defaultSettings[field]);
  });

  // The first text fails in JSON.parse; the others are valid JSON and fail the plain object check.
  // The keeper relies on the throw to set the text aside for backup.
  test.each(['{"language": "en", oops', '[1,2]', '"text"', 'null', '42'])('%p is not a record and throws', (text) => {
    expect(() => mergeStoredSettings(text)).toThrow();
  });
});

describe('stored numbers', () => {
  // Number() would turn ' 1', '1e3', true and [1] into numbers, so the digit pattern and the type
  // checks have to come first. 0.5 passes here because wholeness is checked later, in
  // wholeNumberWithin.
  test.each([
    [2, 2],
    [-7, -7],
    [0.5, 0.5],
    ['1', 1],
    ['-2', -2],
    ['+15', 15],
    ['007', 7],
    ['1.5', null],
    [' 1', null],
    ['1e3', null],
    ['', null],
    ['-', null],
    [null, null],
    [true, null],
    [[1], null],
    [{}, null],
  ])('%p reads as %p', (value, expected) => {
    expect(readStoredNumber(value)).toBe(expected);
  });

  test('texts too long for a number are refused, with or without a letter', () => {
    // 400 nines match the digit pattern but convert to Infinity, which the finite check refuses;
    // the second text already fails the pattern at its last letter.
    expect(readStoredNumber('9'.repeat(400))).toBeNull();
    expect(readStoredNumber(`${'9'.repeat(100000)}x`)).toBeNull();
  });

  // [field, stored, read as, repaired]
  test.each([
    ['hijriOffsetDays', 2, 2, false],
    ['hijriOffsetDays', -2, -2, false],
    ['hijriOffsetDays', '1', 1, false],
    ['hijriOffsetDays', '-1', -1, false],
    ['hijriOffsetDays', -0, 0, false],
    ['hijriOffsetDays', 3, 0, true],
    ['hijriOffsetDays', 1e9, 0, true],
    ['hijriOffsetDays', 0.5, 0, true],
    ['hijriOffsetDays', '1.5', 0, true],
    ['hijriOffsetDays', 'one', 0, true],
    ['hijriOffsetDays', null, 0, true],
    ['hijriOffsetDays', false, 0, true],
    ['reminderMinutes', 15, 15, false],
    ['reminderMinutes', 0, 0, false],
    ['reminderMinutes', 120, 120, false],
    ['reminderMinutes', '10', 10, false],
    ['reminderMinutes', -5, 0, true],
    ['reminderMinutes', 121, 0, true],
    ['reminderMinutes', 7.5, 0, true],
    ['reminderMinutes', '1'.repeat(30), 0, true],
    ['reminderMinutes', null, 0, true],
  ])('%s stored as %p reads as %p', (field, stored, expected, repaired) => {
    // A refused reminderMinutes becomes 0, not its default of 10: 121 is one past the range, so it
    // reads as 0 with a repair, while 120 is kept.
    const { record, repairs } = mergeStoredSettings(JSON.stringify({ [field]: stored }));
    // Object.is tells 0 from -0, which === does not.
    expect(Object.is(record[field], expected)).toBe(true);
    expect(repairs.map((repair) => repair.field)).toEqual(repaired ? [field] : []);
  });

  test('each prayer adjustment is read by the same rule; other entries ride along', () => {
    // '5' is converted without a repair, -30 sits on the limit and 31 is just past it. Sunrise
    // keeps its 99 because only the known prayer keys are checked.
    const stored = { prayerAdjustments: { Fajr: '5', Dhuhr: -30, Asr: 31, Maghrib: 1.5, Isha: 'x', Sunrise: 99 } };
    const { record, repairs } = mergeStoredSettings(JSON.stringify(stored));
    expect(record.prayerAdjustments).toEqual({ Fajr: 5, Dhuhr: -30, Asr: 0, Maghrib: 0, Isha: 0, Sunrise: 99 });
    expect(repairs.map(repairText)).toEqual([
      'prayerAdjustments.Asr: 31 → 0',
      'prayerAdjustments.Maghrib: 1.5 → 0',
      'prayerAdjustments.Isha: "x" → 0',
    ]);
  });

  test('a map with some prayers keeps its missing ones missing (they read as 0)', () => {
    // The adjustments start from a copy of the stored map, not from the defaults, so an absent
    // prayer is skipped instead of being filled in.
    const { record, repairs } = mergeStoredSettings(JSON.stringify({ prayerAdjustments: { Isha: 3 } }));
    expect(record.prayerAdjustments).toEqual({ Isha: 3 });
    expect(repairs).toEqual([]);
  });

  test('one repair per field, in field order, with a short text of what was stored', () => {
    const { record, repairs } = mergeStoredSettings(
      JSON.stringify({ hijriOffsetDays: 1e9, language: 'en', reminderMinutes: -5, theme: 'x'.repeat(200), extra: 1e9 }),
    );
    expect(record).toMatchObject({ language: 'en', theme: 'light', hijriOffsetDays: 0, reminderMinutes: 0, extra: 1e9 });
    // The cut falls after 40 characters of JSON, and the opening quote is one of them: 39 letters
    // remain and the closing quote is lost.
    expect(repairs.map(repairText)).toEqual([
      `theme: "${'x'.repeat(39)}… → "light"`,
      'reminderMinutes: -5 → 0',
      'hijriOffsetDays: 1000000000 → 0',
    ]);
  });

  test('repairs keep the stored field order and unknown fields', () => {
    const text = JSON.stringify({ extra: 'x', hijriOffsetDays: '2', language: 'en' });
    // Extra is stored first but comes last, since the defaults are spread first and assigning to
    // an existing key does not move it.
    expect(Object.keys(mergeStoredSettings(text).record)).toEqual([...Object.keys(defaultSettings), 'extra']);
  });
});

describe('theme resolution', () => {
  // Only automatic looks at the device, and a device that reports no scheme counts as light.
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
    // Identity matters here: the context value has the palette among its memo dependencies, so a
    // fresh copy per call would rebuild it on every render.
    expect(paletteFor('dark')).toBe(darkPalette);
    expect(paletteFor('light')).toBe(lightPalette);
    expect(darkPalette.goldDeep).toBe('#B08C48');
  });

  // Unknown and missing sizes scale by 1, the same as normal.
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
