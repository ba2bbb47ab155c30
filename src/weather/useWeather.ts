import { useCallback, useEffect, useState } from 'react';
import { appConfig } from '../core/config';
import type { UaeCity } from '../core/places/cities';
import type { WeatherForecast } from './forecastRecord';
import { fetchForecast } from './weatherClient';
import type { Language } from '../core/i18n/translations';
import { logError } from '../core/log';

export type WeatherState = {
  forecast: WeatherForecast | null;
  loading: boolean;
  /** The last load failed; an earlier forecast may still be held. */
  failed: boolean;
  reload: () => void;
};

type WeatherLoad = { key: string; forecast: WeatherForecast | null; loading: boolean; failed: boolean };

/** Loads on first show, on a new city or language, and on `reload`; only the latest load is shown. */
export function useWeather(city: UaeCity, language: Language, baseUrl: string = appConfig.weatherApiUrl): WeatherState {
  const [attempt, setAttempt] = useState(0);
  const key = `${city.id}|${String(language)}|${attempt}|${baseUrl}`;
  const [load, setLoad] = useState<WeatherLoad>(() => ({ key, forecast: null, loading: true, failed: false }));
  let shown = load;
  if (load.key !== key) {
    // Decided while drawing: a new load shows the loader at once, keeping the last forecast.
    shown = { key, forecast: load.forecast, loading: true, failed: false };
    setLoad(shown);
  }

  useEffect(() => {
    // A newer load (or leaving the screen) cancels this one and silences its answer.
    let current = true;
    const controller = new AbortController();
    fetchForecast(baseUrl, city, controller.signal).then(
      (forecast) => {
        if (current) setLoad((state) => (state.key === key ? { key, forecast, loading: false, failed: false } : state));
      },
      (error: unknown) => {
        if (!current) return;
        logError('Weather load', error);
        setLoad((state) => (state.key === key ? { ...state, loading: false, failed: true } : state));
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
  }, [key, baseUrl, city]);

  const reload = useCallback(() => setAttempt((value) => value + 1), []);
  return { forecast: shown.forecast, loading: shown.loading, failed: shown.failed, reload };
}
