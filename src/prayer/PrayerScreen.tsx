import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { isOn } from '../core/settings/settingsRecord';
import { useSettings } from '../core/settings/SettingsContext';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, softShadow, useStyles, type StyleInputs } from '../ui/styleRules';
import { prayerTimeRows } from './countdownModel';
import { PrayerFocusHero } from './PrayerFocusHero';
import { schedulePrayerTimeNotifications } from './prayerNotifications';
import { prayerNameKey, type PrayerKey } from '../core/places/prayerKeys';
import { PrayerRow } from './PrayerRow';
import type { PrayerTimings, PrayerTimingsRecord } from './prayerTimings';
import { usePrayerDay } from './usePrayerDay';
import { countRender } from './renderCounts';

function hasTimings(value: unknown): value is PrayerTimings {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The "Prayer" tab: today's six times for the chosen city and the countdown to the next prayer. */
export function PrayerScreen() {
  countRender('PrayerScreen');
  const { settings, t } = useSettings();
  const styles = useStyles(makeStyles);
  const [nextKey, setNextKey] = useState<PrayerKey | null>(null);

  const latest = useRef({ settings, t });
  useEffect(() => {
    latest.current = { settings, t };
  });

  const scheduleAfterLoad = useCallback((record: PrayerTimingsRecord) => {
    const { settings: now, t: lookup } = latest.current;
    if (!hasTimings(record?.timings) || !isOn(now.dailyAlerts)) return;
    schedulePrayerTimeNotifications(record.timings, now, lookup).catch((error) =>
      console.log('Auto prayer notification error:', error),
    );
  }, []);
  const logFailure = useCallback((error: unknown) => console.log('Prayer times load error:', error), []);

  // Every city or language change, and every retry, is a new load: the old times,
  // next prayer and countdown go at once and the loader shows until it ends.
  const day = usePrayerDay({ cityId: settings.cityId, reloadKey: settings.language, onLoaded: scheduleAfterLoad, onFailed: logFailure });
  const { loading } = day;
  // The hero is not drawn while loading, so the next prayer is known again only after the load.
  if (loading && nextKey !== null) setNextKey(null);
  const timings = hasTimings(day.record?.timings) ? day.record.timings : null;
  const errorText = day.error ? t('prayerLoadError') : day.record && !timings ? t('prayerReadError') : '';
  const retry = day.reload;

  if (loading) return <AppLoader />;

  if (errorText) {
    return (
      <AppScreen headerTitle={t('prayerTimes')} headerSubtitle={t('alert')} headerIcon="alert-circle-outline">
        <Hero eyebrow={t('prayerTimes')} title={t('alert')} subtitle={errorText} icon="alert-circle-outline" />
        <PressableScale onPress={retry} style={styles.retry} accessibilityLabel={t('retry')} testID="prayer-retry">
          <Ionicons name="refresh-outline" size={18} color="#FFFFFF" />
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
        <SectionHeader icon="location-outline" title={t('todayPrayerTimes')} subtitle={t('basedOnLocation')} />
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

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    section: { marginHorizontal: 14, marginTop: 4 },
    retry: {
      flexDirection: rowDirection(isArabic),
      alignSelf: 'center',
      alignItems: 'center',
      gap: 8,
      minHeight: 46,
      paddingHorizontal: 24,
      borderRadius: 16,
      backgroundColor: colors.goldDeep,
      ...softShadow(colors.goldDeep, 3),
    },
    retryText: { fontFamily: fonts.bold, fontSize: fs(15), lineHeight: fs(23), color: '#FFFFFF' },
  });
