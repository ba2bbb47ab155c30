// The members of a forecast answer the screen reads; the service may send null for any value.
import { isPlainObject } from '../core/plainObject';

export type WeatherForecast = {
  temperature: number | null;
  humidity: number | null;
  windSpeed: number | null;
  weatherCode: number | null;
  todayMax: number | null;
  todayMin: number | null;
};

export const weatherUnavailableMessage = 'Weather data unavailable';

/** A finite number, also from numeric text; anything else (null included) is null, never 0. */
export function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

const firstOf = (value: unknown): number | null => (Array.isArray(value) ? readNumber(value[0]) : null);

/** Reads a parsed answer; one without `current` (an error answer, say) fails. */
export function parseForecast(body: unknown): WeatherForecast {
  const current = isPlainObject(body) ? body.current : undefined;
  if (!isPlainObject(body) || !isPlainObject(current)) throw new Error(weatherUnavailableMessage);
  const daily = isPlainObject(body.daily) ? body.daily : {};
  return {
    temperature: readNumber(current.temperature_2m),
    humidity: readNumber(current.relative_humidity_2m),
    windSpeed: readNumber(current.wind_speed_10m),
    weatherCode: readNumber(current.weather_code),
    todayMax: firstOf(daily.temperature_2m_max),
    todayMin: firstOf(daily.temperature_2m_min),
  };
}
