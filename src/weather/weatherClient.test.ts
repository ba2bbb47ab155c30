/*
 * Runs `fetchForecast` against a mocked global fetch, from the address it requests to the record
 * or error it ends with. Each test sets its own answer first, as the fresh mock returns undefined
 * by default.
 */
import { fetchForecast } from './weatherClient';

const dubai = { latitude: 25.2048, longitude: 55.2708 };
const body = {
  current: { temperature_2m: 24.1, relative_humidity_2m: 55, weather_code: 1, wind_speed_10m: 11.2 },
  daily: { temperature_2m_max: [26.3], temperature_2m_min: [18.9] },
};

/**
 * Carries a status, a text body and a header lookup that finds nothing; the body is passed as text
 * so that broken JSON can be tried too.
 */
function answer(status: number, text: string) {
  return { status, text: async () => text, headers: { get: () => null } };
}

let fetchMock: jest.Mock;
beforeEach(() => {
  fetchMock = jest.fn();
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe('fetchForecast', () => {
  test('asks once for the place and reads the answer', async () => {
    fetchMock.mockResolvedValue(answer(200, JSON.stringify(body)));
    await expect(fetchForecast('http://127.0.0.1:9', dubai)).resolves.toMatchObject({ temperature: 24.1, todayMax: 26.3 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(
      'http://127.0.0.1:9/v1/forecast?latitude=25.2048&longitude=55.2708' +
        '&current=temperature_2m,relative_humidity_2m,apparent_temperature,weather_code,wind_speed_10m' +
        '&daily=temperature_2m_max,temperature_2m_min&timezone=auto',
    );
    expect(init.method).toBe('GET');
    expect(init.headers).toEqual({});
  });

  test('the body decides, not the status: a forecast in any answer is read', async () => {
    fetchMock.mockResolvedValue(answer(203, JSON.stringify(body)));
    await expect(fetchForecast('http://127.0.0.1:9', dubai)).resolves.toMatchObject({ weatherCode: 1 });
  });

  // Whether the text cannot be parsed or the parsed body lacks `current`, the caller sees the same
  // message, whatever the status.
  test.each([
    ['the service’s error answer', 400, JSON.stringify({ reason: 'Cannot initialize WeatherVariable from invalid String value', error: true })],
    ['an HTML gateway page', 502, '<html><body>Bad Gateway</body></html>'],
    ['an empty body', 200, ''],
    ['JSON without current', 200, JSON.stringify({ daily: body.daily })],
  ])('fails on %s', async (_label, status, text) => {
    fetchMock.mockResolvedValue(answer(status, text));
    await expect(fetchForecast('http://127.0.0.1:9', dubai)).rejects.toThrow('Weather data unavailable');
  });

  // Fake timers let the 15 seconds pass at once. The mocked request settles only when its signal
  // is aborted, so the time limit has to abort it for the test to finish.
  test('a request that never answers gives up after the time limit', async () => {
    jest.useFakeTimers();
    try {
      fetchMock.mockImplementation(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
      );
      const result = fetchForecast('http://127.0.0.1:9', dubai);
      // The expectation is attached before the clock moves, so the rejection already has a handler
      // when it happens.
      const settled = expect(result).rejects.toMatchObject({ reason: 'timeout' });
      jest.advanceTimersByTime(15000);
      await settled;
    } finally {
      // Restored even when the test fails, or later tests would wait on a clock that does not
      // move.
      jest.useRealTimers();
    }
  });
});
