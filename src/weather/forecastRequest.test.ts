/*
 * Pins the exact request address and the way coordinates are written into it.
 */
import { forecastUrl, plainDecimal } from './forecastRequest';

describe('forecastUrl', () => {
  // Compared as a whole string, so a changed key order or an escaped comma fails as well.
  test('asks for the city with the keys in the documented order', () => {
    expect(forecastUrl('https://api.open-meteo.com', { latitude: 25.2048, longitude: 55.2708 })).toBe(
      'https://api.open-meteo.com/v1/forecast?latitude=25.2048&longitude=55.2708' +
        '&current=temperature_2m,relative_humidity_2m,apparent_temperature,weather_code,wind_speed_10m' +
        '&daily=temperature_2m_max,temperature_2m_min&timezone=auto',
    );
  });

  test('a base with a trailing slash or a path prefix keeps one slash', () => {
    const url = new URL(forecastUrl('http://127.0.0.1:4100/weather/', { latitude: 25.0746, longitude: 56.355 }));
    expect(url.pathname).toBe('/weather/v1/forecast');
    expect([...url.searchParams.keys()]).toEqual(['latitude', 'longitude', 'current', 'daily', 'timezone']);
    expect(url.searchParams.get('longitude')).toBe('56.355');
  });
});

// JavaScript writes 0.0000001 as "1e-7". Such values go through `toFixed(8)`, giving "0.00000010",
// and then lose their trailing zeros. 24 has no exponent and is returned as it is.
describe('plainDecimal', () => {
  test.each([
    [25.2048, '25.2048'],
    [56.355, '56.355'],
    [-0.5, '-0.5'],
    [0.0000001, '0.0000001'],
    [-1e-7, '-0.0000001'],
    [24, '24'],
  ])('%p → %p', (value, text) => {
    expect(plainDecimal(value)).toBe(text);
  });
});
