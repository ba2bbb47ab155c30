import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { isOn } from '../core/settings/settingsRecord';
import { useSettings } from '../core/settings/SettingsContext';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, softShadow, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { prayerTimeRows } from './countdownModel';
import { PrayerFocusHero } from './PrayerFocusHero';
import { isCalculatedDay } from './calculatedDay';
import { applyPrayerAdjustments } from './prayerAdjustments';
import { refreshPrayerAlerts } from './prayerAlerts';
import { prayerTexts } from './prayerTexts';
import { prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import { PrayerRow } from './PrayerRow';
import { CalculatedDayNote } from './CalculatedDayNote';
import type { PrayerTimings, PrayerTimingsRecord } from './prayerTimings';
import { usePrayerDay } from './usePrayerDay';
import { fillTexts } from '../ui/textOnFills';
import { isPlainObject } from '../core/plainObject';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

function hasTimings(value: unknown): value is PrayerTimings {
  return isPlainObject(value);
}

/** The "Prayer" tab: today's six times for the chosen city and the countdown to the next prayer. */
export function PrayerScreen() {
  const { settings, t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const [nextKey, setNextKey] = useState<PrayerKey | null>(null);

  const latest = useRef({ settings, t });
  useEffect(() => {
    latest.current = { settings, t };
  });

  // Each load renews the week of alerts, from the cache the load just filled.
  const scheduleAfterLoad = useCallback((record: PrayerTimingsRecord) => {
    const { settings: now } = latest.current;
    // A day worked out offline needs no second try of the service: the app's own refresh covers it.
    if (!hasTimings(record?.timings) || !isOn(now.dailyAlerts) || isCalculatedDay(record)) return;
    refreshPrayerAlerts(now).catch((error) => logError('Auto prayer notification', error));
  }, []);
  const logFailure = useCallback((error: unknown) => logError('Prayer times load', error), []);

  // Every city or language change, and every retry, is a new load: the old times,
  // next prayer and countdown go at once and the loader shows until it ends.
  // With the service down and nothing cached, the day worked out on the device is shown.
  const day = usePrayerDay({
    cityId: settings.cityId,
    reloadKey: settings.language,
    offline: true,
    onLoaded: scheduleAfterLoad,
    onFailed: logFailure,
    onCalculated: logFailure,
  });
  const { loading } = day;
  // The hero is not drawn while loading, so the next prayer is known again only after the load.
  if (loading && nextKey !== null) setNextKey(null);
  const dayTimings = hasTimings(day.record?.timings) ? day.record.timings : null;
  // The list, the countdown and the next prayer all read the adjusted times.
  const adjustments = settings.prayerAdjustments;
  const timings = useMemo(() => (dayTimings ? applyPrayerAdjustments(dayTimings, adjustments) : null), [dayTimings, adjustments]);
  const calculated = isCalculatedDay(day.record);
  const errorText = day.error ? t('prayerLoadError') : day.record && !timings ? t('prayerReadError') : '';
  const retry = day.reload;

  if (loading) return <AppLoader />;

  if (errorText) {
    return (
      <AppScreen headerTitle={t('prayerTimes')} headerSubtitle={t('alert')} headerIcon="alert-circle-outline">
        <Hero eyebrow={t('prayerTimes')} title={t('alert')} subtitle={errorText} icon="alert-circle-outline" />
        <PressableScale onPress={retry} style={styles.retry} accessibilityLabel={t('retry')} testID="prayer-retry">
          <Ionicons name="refresh-outline" size={18} color={fillTexts(colors).onGoldDeep} />
          <Text style={styles.retryText}>{t('retry')}</Text>
        </PressableScale>
      </AppScreen>
    );
  }

  const nextName = nextKey ? t(prayerNameKey(nextKey)) : '';
  return (
    <AppScreen
      headerTitle={t('prayerTimes')}
      headerSubtitle={nextName ? `${t('nextPrayer')}: ${nextName}` : t('todayPrayerTimes')}
      headerIcon="time-outline"
    >
      <PrayerFocusHero nextPrayer={nextName || null} timings={timings} onNextPrayer={setNextKey} />
      <View style={styles.section}>
        <SectionHeader icon="location-outline" title={t('todayPrayerTimes')} subtitle={pick(prayerTexts.forSelectedCity)} />
        {calculated ? <CalculatedDayNote asking={day.asking} onRetry={day.retry} style={styles.calculated} testID="prayer-calculated-note" /> : null}
      </View>
      {prayerTimeRows.map((row, index) => (
        <PrayerRow
          key={row.key}
          name={t(row.labelKey)}
          time={timings?.[row.key]}
          icon={row.icon}
          active={row.key === nextKey}
          delay={210 + 35 * index}
          testID={`prayer-row-${row.key}`}
        />
      ))}
    </AppScreen>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    section: { marginHorizontal: space(14), marginTop: space(4) },
    calculated: {
      marginTop: -4,
      marginBottom: space(8),
      fontFamily: fonts.medium,
      ...text('12/19'),
      color: colors.textDim,
      ...textDirection(isArabic),
    },
    retry: {
      flexDirection: rowDirection(isArabic),
      alignSelf: 'center',
      alignItems: 'center',
      gap: space(8),
      minHeight: 46,
      paddingHorizontal: space(24),
      borderRadius: 16,
      backgroundColor: colors.tint,
      ...softShadow(colors.tint, 3),
    },
    retryText: { fontFamily: fonts.bold, ...text('15/23'), color: fillTexts(colors).onGoldDeep },
  });
