/*
 * Covers the step from raw values to displayed text: rounding, units, the dash for a missing
 * value, and the fallback to the current temperature. `forecast` supplies a complete record, so
 * each case names only the values it is about.
 */
import type { WeatherForecast } from './forecastRecord';
import {
  formatHumidity,
  formatTemperature,
  formatWindSpeed,
  roundHalfUp,
  todayForecastLine,
  todayHighLow,
} from './weatherFigures';

const forecast = (values: Partial<WeatherForecast>): WeatherForecast => ({
  temperature: 30,
  humidity: 50,
  windSpeed: 10,
  weatherCode: 0,
  todayMax: 34,
  todayMin: 25,
  ...values,
});

describe('rounding and figures', () => {
  // The negative halves matter most: −1.5 goes up to −1, while −1.6 goes to −2.
  test.each([
    [31.5, 32, '32°C'],
    [31.49, 31, '31°C'],
    [-0.5, 0, '0°C'],
    [-0.4, 0, '0°C'],
    [-1.5, -1, '-1°C'],
    [-1.6, -2, '-2°C'],
    [0, 0, '0°C'],
  ])('%p rounds to %p and shows %p', (value, rounded, text) => {
    // `Object.is` tells −0 from 0, which `===` does not.
    expect(Object.is(roundHalfUp(value), rounded)).toBe(true);
    expect(formatTemperature(value)).toBe(text);
  });

  test('humidity and wind carry their units', () => {
    expect(formatHumidity(47.5)).toBe('48%');
    expect(formatWindSpeed(14.4)).toBe('14 km/h');
  });

  // `%#` puts the row's index in the title.
  test.each([formatTemperature, formatHumidity, formatWindSpeed])('a missing value shows a dash (%#)', (format) => {
    expect(format(null)).toBe('—');
  });
});

describe('today’s high and low', () => {
  test.each([
    ['the first day as given', forecast({}), 34, 25],
    ['a zero maximum takes the current temperature', forecast({ todayMax: 0 }), 30, 25],
    ['a missing minimum takes the current temperature', forecast({ todayMin: null }), 34, 30],
    ['negative values are kept', forecast({ todayMin: -2 }), 34, -2],
  ])('%s', (_label, record, high, low) => {
    expect(todayHighLow(record)).toEqual({ high, low });
  });

  // In the third row the maximum 0 falls back to −0.5, and both values then print as 0. In the
  // last, the fallback is itself null, so the dash remains.
  test.each([
    ['en', forecast({ todayMax: 34.5, todayMin: 24.4 }), 'High 35°C, low 24°C.'],
    ['ar', forecast({ todayMax: 34.5, todayMin: 24.4 }), 'العظمى \u206635°C\u2069، والصغرى \u206624°C\u2069.'],
    ['en', forecast({ temperature: -0.5, todayMax: 0, todayMin: -0.5 }), 'High 0°C, low 0°C.'],
    ['en', forecast({ temperature: null, todayMax: null, todayMin: 20 }), 'High —, low 20°C.'],
  ] as const)('line in %s', (language, record, line) => {
    expect(todayForecastLine(record, language)).toBe(line);
  });
});
