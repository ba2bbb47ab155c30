/*
 * Renders the real screen, hook, client and parser together; the network is replaced by a mocked
 * global fetch. Before each test the mock is set to answer with a good forecast, and a test that
 * needs something else queues its own answer before calling `show`, because the first request
 * leaves during that call. `show` also waits for the answer, so its caller normally sees the
 * finished screen. Later loads are started through the Retry button or through `settingsHandle`,
 * then awaited with `flush`.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { WeatherScreen } from './WeatherScreen';
import { appLog } from '../../test/appLog';

type Current = Record<string, number | null>;

/**
 * The defaults make rounding visible: 31.5 shows as 32, 47.5 as 48, 14.4 as 14, 34.2 as 34 and
 * 24.6 as 25. `current` is spread last, so an override wins even when it is null.
 */
function forecastBody(current: Current = {}, max: (number | null)[] = [34.2], min: (number | null)[] = [24.6]) {
  return {
    latitude: 25.2,
    longitude: 55.28,
    timezone: 'Asia/Dubai',
    current: {
      time: '2026-01-05T09:30',
      interval: 900,
      temperature_2m: 31.5,
      relative_humidity_2m: 47.5,
      apparent_temperature: 33,
      weather_code: 2,
      wind_speed_10m: 14.4,
      ...current,
    },
    daily: { time: ['2026-01-05'], temperature_2m_max: max, temperature_2m_min: min },
  };
}

const answer = (status: number, text: string) => ({ status, text: async () => text, headers: { get: () => null } });
const ok = (body: unknown) => answer(200, JSON.stringify(body));
const serviceError = () => answer(400, JSON.stringify({ reason: 'Latitude must be in range of -90 to 90°.', error: true }));

let fetchMock: jest.Mock;
let logSpy: jest.SpyInstance;
// A fresh mock for each test, so queued one-time answers and call counts do not carry over into
// the next one.
beforeEach(() => {
  fetchMock = jest.fn(async () => ok(forecastBody()));
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = appLog();
});
/**
 * An empty async `act` lets settled promises run their callbacks and React apply the state they
 * set; without it the assertions would still see the loader.
 */
const flush = () => act(async () => {});
/**
 * The query of the request with this index, counted from 0; it throws if that request was never
 * made.
 */
const askedFor = (call: number) => new URL(fetchMock.mock.calls[call][0] as string).searchParams;

async function show(settings: Record<string, unknown> = {}) {
  const view = renderWithSettings(<WeatherScreen baseUrl="http://127.0.0.1:9" />, {
    route: 'Weather',
    settings: { language: 'en', cityId: 'dubai', ...settings },
  });
  await flush();
  return view;
}

describe('WeatherScreen', () => {
  test('the loader first, then the three figures, the condition and today’s line', async () => {
    // The real resolver is stored only when the screen calls fetch, so `answerNow` must not be
    // called before `show` has returned.
    let answerNow: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerNow = resolve)));
    await show();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // While loading, the screen returns the loader alone, without the `AppScreen` frame that
    // carries the header.
    expect(screen.queryByTestId('top-header')).toBeNull();
    await act(async () => answerNow(ok(forecastBody())));

    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByText('32°C')).toBeTruthy();
    expect(screen.getByText('48%')).toBeTruthy();
    expect(screen.getByText('14 km/h')).toBeTruthy();
    // Hero subtitle and the forecast card's subtitle.
    expect(screen.getAllByText('Partly cloudy')).toHaveLength(2);
    expect(screen.getByTestId('weather-today-line').props.children).toBe('High 34°C, low 25°C.');
    expect(screen.getAllByText('Dubai').length).toBeGreaterThan(0);
    expect(screen.queryByTestId('weather-alert')).toBeNull();

    // The coordinates must come from the chosen city (25.2048), not from the rounded ones in the
    // answer (25.2).
    const asked = askedFor(0);
    expect([...asked.keys()]).toEqual(['latitude', 'longitude', 'current', 'daily', 'timezone']);
    expect(asked.get('latitude')).toBe('25.2048');
    expect(asked.get('longitude')).toBe('55.2708');
  });

  // In the first row the maximum 0 is replaced by the current −0.5, which rounds to 0, while −3.5
  // rounds up to −3. In the second the maximum is null and so is the temperature it falls back to,
  // which leaves the dash.
  test.each([
    ['−0.5 shows 0°C, never -0°C; a zero maximum takes the current temperature', { temperature_2m: -0.5 }, [0], [-3.5], '0°C', 'High 0°C, low -3°C.'],
    ['values the service left null show a dash', { temperature_2m: null, relative_humidity_2m: null }, [null], [20], '—', 'High —, low 20°C.'],
  ])('%s', async (_label, current, max, min, temperature, line) => {
    fetchMock.mockResolvedValue(ok(forecastBody(current, max, min)));
    await show();
    expect(screen.getAllByText(temperature).length).toBeGreaterThan(0);
    expect(screen.queryByText('-0°C')).toBeNull();
    expect(screen.getByTestId('weather-today-line').props.children).toBe(line);
  });

  // 99 is not in the code table and null is no code at all; both take the same fallback text. Two
  // matches are expected, one in the hero and one on the forecast card.
  test.each([
    [99, 'Changing weather'],
    [95, 'Thunderstorm'],
    [null, 'Changing weather'],
  ])('code %p reads %p', async (code, text) => {
    fetchMock.mockResolvedValue(ok(forecastBody({ weather_code: code })));
    await show();
    expect(screen.getAllByText(text)).toHaveLength(2);
  });

  // Each failure is a function, so the rejected promise is created only when fetch is called and
  // something is there to handle it.
  test.each([
    ['the service’s error answer', serviceError],
    ['a body that is not JSON', () => answer(200, '<html>oops</html>')],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('%s shows the alert; Retry loads again', async (_label, failure) => {
    // Only the first request fails; the retry gets the good answer set before each test.
    fetchMock.mockImplementationOnce(failure);
    await show();
    expect(screen.getByTestId('weather-alert')).toBeTruthy();
    // With no forecast held, the error text stands in the hero as well as in the alert card.
    expect(screen.getAllByText('Unable to load weather now.')).toHaveLength(2);
    expect(screen.queryByTestId('weather-figures')).toBeNull();
    expect(logSpy).toHaveBeenCalledWith('Weather load error:', expect.any(Error));

    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked before `flush`: the press changes the load key, and the hook reports loading in that
    // same render, before any answer arrives.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('weather-alert')).toBeNull();
    expect(screen.getByText('32°C')).toBeTruthy();
  });

  // The failed load keeps the earlier forecast in the hook's state. The hero therefore still shows
  // the condition, which leaves one error text, in the alert, and one condition text, as the
  // forecast card is gone.
  test('a failure after a good load keeps the condition in the hero and hides the figures', async () => {
    const view = await show();
    fetchMock.mockImplementationOnce(serviceError);
    view.settingsHandle.set({ cityId: 'sharjah' });
    await flush();
    expect(screen.getByTestId('weather-alert')).toBeTruthy();
    expect(screen.getAllByText('Partly cloudy')).toHaveLength(1);
    expect(screen.getAllByText('Unable to load weather now.')).toHaveLength(1);
    expect(screen.queryByTestId('weather-figures')).toBeNull();
    expect(screen.queryByTestId('weather-today')).toBeNull();
  });

  // Dubai's request is held open while Kalba's is answered with 20. The mock ignores the abort
  // signal, so Dubai's 40 can still arrive afterwards, and it must not replace the 20 on screen.
  test('a new city or language loads again; an answer for the old city is dropped', async () => {
    let answerDubai: (value: unknown) => void = () => undefined;
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answerDubai = resolve)));
    fetchMock.mockImplementationOnce(async () => ok(forecastBody({ temperature_2m: 20 })));
    const view = await show();
    view.settingsHandle.set({ cityId: 'kalba' });
    await flush();
    expect(askedFor(1).get('latitude')).toBe('25.0746');
    expect(askedFor(1).get('longitude')).toBe('56.355');
    await act(async () => answerDubai(ok(forecastBody({ temperature_2m: 40 }))));
    expect(screen.getByText('20°C')).toBeTruthy();
    expect(screen.queryByText('40°C')).toBeNull();
    expect(screen.getAllByText('Kalba').length).toBeGreaterThan(0);

    // The language is part of the load key, so this makes a third request. Both one-time answers
    // are used up by now, so the default body with 31.5 comes back.
    view.settingsHandle.set({ language: 'ar' });
    await flush();
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(screen.getByText('الطقس')).toBeTruthy();
    expect(screen.getAllByText('غائم جزئياً')).toHaveLength(2);
    // U+2066 and U+2069 are the Unicode marks that open and close a left-to-right isolate around
    // each figure.
    expect(screen.getByTestId('weather-today-line').props.children).toBe('العظمى \u206634°C\u2069، والصغرى \u206625°C\u2069.');
    expect(screen.getByText('الحرارة')).toBeTruthy();
    // Inside Arabic text the figures keep their left-to-right order ("32°C", not "C°32").
    expect(screen.getByText('\u206632°C\u2069')).toBeTruthy();
    expect(screen.getByText('\u206614 km/h\u2069')).toBeTruthy();
  });

  test('in Arabic the failure reads in Arabic with its retry button', async () => {
    fetchMock.mockImplementationOnce(serviceError);
    await show({ language: 'ar' });
    expect(screen.getAllByText('تعذر تحميل الطقس حالياً.')).toHaveLength(2);
    expect(screen.getByText('تنبيه')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'إعادة المحاولة' })).toBeTruthy();
  });
});
