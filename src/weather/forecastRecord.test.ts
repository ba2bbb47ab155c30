/*
 * Checks how an answer body becomes a forecast record: missing values turn into null, and only a
 * body without a usable `current` object throws. `answer` is the complete body that the cases
 * strip down or override.
 */
import { parseForecast, readNumber } from './forecastRecord';

// The forecast service's documented answer shape.
const answer = {
  latitude: 25.2,
  longitude: 55.28,
  utc_offset_seconds: 14400,
  timezone: 'Asia/Dubai',
  elevation: 8,
  current_units: { temperature_2m: '°C', relative_humidity_2m: '%', wind_speed_10m: 'km/h' },
  current: {
    time: '2026-01-05T09:30',
    interval: 900,
    temperature_2m: 31.5,
    relative_humidity_2m: 48,
    apparent_temperature: 33.1,
    weather_code: 2,
    wind_speed_10m: 14.4,
  },
  daily: { time: ['2026-01-05', '2026-01-06'], temperature_2m_max: [34.2, 33], temperature_2m_min: [24.6, 23] },
};

describe('parseForecast', () => {
  test('reads the current figures and the first day', () => {
    expect(parseForecast(answer)).toEqual({
      temperature: 31.5,
      humidity: 48,
      windSpeed: 14.4,
      weatherCode: 2,
      todayMax: 34.2,
      todayMin: 24.6,
    });
  });

  // `Number(null)` is 0, so a plain conversion would report a false 0 degrees. The empty minimum
  // list gives null too, because its first element is undefined.
  test('null values stay missing, never 0', () => {
    const body = {
      current: { temperature_2m: null, relative_humidity_2m: null, weather_code: null, wind_speed_10m: null },
      daily: { temperature_2m_max: [null], temperature_2m_min: [] },
    };
    expect(parseForecast(body)).toEqual({
      temperature: null,
      humidity: null,
      windSpeed: null,
      weatherCode: null,
      todayMax: null,
      todayMin: null,
    });
  });

  // Only `current` is required. Without `daily`, or with text where a list belongs, just the day's
  // values become null.
  test('an answer without daily still gives the current figures', () => {
    const { daily: _daily, ...withoutDaily } = answer;
    expect(parseForecast(withoutDaily)).toMatchObject({ temperature: 31.5, todayMax: null, todayMin: null });
    expect(parseForecast({ ...answer, daily: { temperature_2m_max: 'hot' } }).todayMax).toBeNull();
  });

  // Lists are objects to `typeof`, so both list rows make sure they are not taken for plain
  // objects.
  test.each([
    ['the service’s error answer', { reason: 'Latitude must be in range of -90 to 90°.', error: true }],
    ['current set to null', { ...answer, current: null }],
    ['current as a list', { ...answer, current: [] }],
    ['a list', [answer]],
    ['text', 'Bad gateway'],
    ['nothing', null],
  ])('fails on %s', (_label, body) => {
    expect(() => parseForecast(body)).toThrow('Weather data unavailable');
  });
});

// Blank text and `true` are the traps here: `Number('')` is 0 and `Number(true)` is 1, yet both
// must read as null. Text with spaces around a number is still accepted.
describe('readNumber', () => {
  test.each([
    [2, 2],
    [-0.5, -0.5],
    ['2', 2],
    [' 31.5 ', 31.5],
    [null, null],
    [undefined, null],
    ['', null],
    ['cloudy', null],
    [Number.NaN, null],
    [true, null],
    [{}, null],
  ])('%p → %p', (value, number) => {
    expect(readNumber(value)).toBe(number);
  });
});
