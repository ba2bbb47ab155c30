/*
 * Draws one of three views from the state `useWeather` returns: a loader, an alert with a retry
 * button, or the figures with today's line. The city and language come from the settings, so
 * changing either there makes the hook load again without any call from here. Numbers pass through
 * the formatters and then `figureInText`, which keeps them readable inside Arabic text. A forecast
 * can still be held after a failed load, so `failed` is checked before the figures are drawn.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { cityName, getSelectedUaeCity } from '../core/places/cities';
import { useSettings } from '../core/settings/SettingsContext';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { RetryButton } from '../ui/RetryButton';
import { RoyalMiniCard } from '../ui/RoyalMiniCard';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { useWeather } from './useWeather';
import { weatherConditionText } from './weatherCodeTexts';
import { figureInText } from '../ui/bidi';
import { formatHumidity, formatTemperature, formatWindSpeed, todayForecastLine } from './weatherFigures';
import { weatherTexts } from './weatherTexts';
import { space } from '../core/theme/scales';

type WeatherScreenProps = {
  /** Tests point it elsewhere; the app uses the configured forecast service. */
  baseUrl?: string;
};

/** Current weather and today's high and low for the chosen city. */
export function WeatherScreen({ baseUrl }: WeatherScreenProps) {
  const { settings, pick, isArabic } = useSettings();
  const styles = useStyles(makeStyles);
  const language = settings.language;
  const city = getSelectedUaeCity(settings.cityId);
  // An undefined `baseUrl` lets the hook's default parameter supply the configured address.
  const { forecast, loading, failed, reload } = useWeather(city, language, baseUrl);

  // This return has to stay below the hooks, since React needs the same hooks to run in every
  // render. It also hides a forecast that is still held while a reload runs.
  if (loading) return <AppLoader />;

  const name = cityName(city, language);
  const errorText = failed ? pick(weatherTexts.loadFailed) : '';
  // Depends on the forecast alone, not on `failed`: after a failed reload the hero keeps the
  // condition, and the error text reaches the hero only when no forecast was ever loaded.
  const condition = forecast ? weatherConditionText(forecast.weatherCode, language) : '';

  return (
    <AppScreen headerTitle={pick(weatherTexts.headerTitle)} headerSubtitle={name} headerIcon="partly-sunny-outline" headerShowBack>
      <Hero icon="partly-sunny-outline" eyebrow={pick(weatherTexts.heroEyebrow)} title={name} subtitle={forecast ? condition : errorText} />
      {failed ? (
        <Card testID="weather-alert">
          <SectionHeader icon="cloud-offline-outline" title={pick(weatherTexts.alertTitle)} subtitle={errorText} />
          <RetryButton label={pick(weatherTexts.retry)} onPress={reload} testID="weather-retry" />
        </Card>
      ) : null}
      {!failed && forecast ? (
        <>
          <View style={styles.grid} testID="weather-figures">
            <RoyalMiniCard icon="thermometer-outline" title={pick(weatherTexts.temperature)} value={figureInText(formatTemperature(forecast.temperature), isArabic)} tone="gold" />
            <RoyalMiniCard icon="water-outline" title={pick(weatherTexts.humidity)} value={figureInText(formatHumidity(forecast.humidity), isArabic)} tone="green" />
            <RoyalMiniCard icon="speedometer-outline" title={pick(weatherTexts.wind)} value={figureInText(formatWindSpeed(forecast.windSpeed), isArabic)} tone="red" />
          </View>
          <Card testID="weather-today">
            <SectionHeader icon="calendar-clear-outline" title={pick(weatherTexts.todayTitle)} subtitle={condition} />
            <Text style={styles.line} testID="weather-today-line">
              {todayForecastLine(forecast, language)}
            </Text>
          </Card>
        </>
      ) : null}
    </AppScreen>
  );
}

/**
 * Row and text direction both follow `isArabic`, so the order of the three cards and the alignment
 * of the line change together with the language.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    grid: { flexDirection: rowDirection(isArabic), gap: space(8), marginHorizontal: space(8), marginBottom: space(8) },
    line: { fontFamily: fonts.medium, ...text('15/24'), color: colors.textSecondary, ...textDirection(isArabic) },
  });
