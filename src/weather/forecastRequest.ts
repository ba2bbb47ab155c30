// The forecast request; the service's default units apply (°C, %, km/h).
export const forecastCurrentFields = 'temperature_2m,relative_humidity_2m,apparent_temperature,weather_code,wind_speed_10m';
export const forecastDailyFields = 'temperature_2m_max,temperature_2m_min';

/** A coordinate as a plain decimal number: never in exponent form. */
export function plainDecimal(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(8).replace(/\.?0+$/, '');
}

/** The query keys in the service's documented order: latitude, longitude, current, daily, timezone. */
export function forecastUrl(baseUrl: string, place: { latitude: number; longitude: number }): string {
  const base = baseUrl.replace(/\/+$/, '');
  return (
    `${base}/v1/forecast?latitude=${plainDecimal(place.latitude)}&longitude=${plainDecimal(place.longitude)}` +
    `&current=${forecastCurrentFields}&daily=${forecastDailyFields}&timezone=auto`
  );
}
