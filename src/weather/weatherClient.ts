import { parseJsonText, requestHttp } from '../core/http/request';
import { forecastUrl } from './forecastRequest';
import { parseForecast, weatherUnavailableMessage, type WeatherForecast } from './forecastRecord';

/**
 * Today's forecast for a place. The status is not looked at: the body decides, and
 * one that is not JSON or has no `current` (the service's error answer) fails.
 */
export async function fetchForecast(
  baseUrl: string,
  place: { latitude: number; longitude: number },
  signal?: AbortSignal,
): Promise<WeatherForecast> {
  const answer = await requestHttp(forecastUrl(baseUrl, place), { signal });
  const body = parseJsonText(answer.text);
  if (body === undefined) throw new Error(weatherUnavailableMessage);
  return parseForecast(body);
}
