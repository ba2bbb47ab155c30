/*
 * Turns forecast values into the texts on screen. Each figure is rounded only when it is
 * formatted, after `todayHighLow` has chosen between the day's value and the current temperature.
 */
import { figureInText } from '../ui/bidi';
import type { WeatherForecast } from './forecastRecord';
import type { Language } from '../core/i18n/translations';

const missing = '—';

/** Nearest whole number, halves toward +∞: 31.5 → 32, −0.5 → 0 (never −0). */
export function roundHalfUp(value: number): number {
  // `Math.round(-0.5)` is −0, and adding 0 makes it 0.
  return Math.round(value) + 0;
}

/**
 * Compares with null, so a real 0 prints as "0" with its unit.
 */
const figure = (value: number | null, unit: string) => (value === null ? missing : `${roundHalfUp(value)}${unit}`);

export const formatTemperature = (value: number | null) => figure(value, '°C');
export const formatHumidity = (value: number | null) => figure(value, '%');
export const formatWindSpeed = (value: number | null) => figure(value, ' km/h');

/** Today's high and low; a missing or zero value takes the current temperature. */
export function todayHighLow(forecast: WeatherForecast): { high: number | null; low: number | null } {
  const orCurrent = (value: number | null) => (value === null || value === 0 ? forecast.temperature : value);
  return { high: orCurrent(forecast.todayMax), low: orCurrent(forecast.todayMin) };
}

/**
 * Each figure is wrapped separately, leaving the Arabic words outside the left-to-right marks.
 */
export function todayForecastLine(forecast: WeatherForecast, language: Language): string {
  const { high, low } = todayHighLow(forecast);
  const isArabic = language === 'ar';
  const highText = figureInText(formatTemperature(high), isArabic);
  const lowText = figureInText(formatTemperature(low), isArabic);
  return language === 'ar' ? `العظمى ${highText}، والصغرى ${lowText}.` : `High ${highText}, low ${lowText}.`;
}
