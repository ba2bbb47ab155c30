import { Ionicons } from '@expo/vector-icons';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { isOn } from '../app/settingsRecord';
import { useSettings } from '../app/SettingsContext';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, softShadow, useStyles, type StyleInputs } from '../ui/styleRules';
import { prayerTimeRows } from './countdownModel';
import { PrayerFocusHero } from './PrayerFocusHero';
import { schedulePrayerTimeNotifications } from './prayerNotifications';
import { prayerNameKey, type PrayerKey } from './prayerKeys';
import { PrayerRow } from './PrayerRow';
import { fetchUaePrayerTimings, type PrayerTimings } from './prayerTimings';
import { countRender } from './renderCounts';

function hasTimings(value: unknown): value is PrayerTimings {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

type LoadState = { request: string; loading: boolean; timings: PrayerTimings | null; errorText: string };

function startedLoad(request: string): LoadState {
  return { request, loading: true, timings: null, errorText: '' };
}

/** The "Prayer" tab: today's six times for the chosen city and the countdown to the next prayer. */
export function PrayerScreen() {
  countRender('PrayerScreen');
  const { settings, t } = useSettings();
  const styles = useStyles(makeStyles);
  const [retries, setRetries] = useState(0);
  const [nextKey, setNextKey] = useState<PrayerKey | null>(null);

  // Every city or language change, and every retry, is a new load: the old times,
  // next prayer and countdown go at once and the loader shows until it ends.
  const request = `${settings.cityId}|${settings.language}|${retries}`;
  const [load, setLoad] = useState<LoadState>(() => startedLoad(request));
  if (load.request !== request) {
    setLoad(startedLoad(request));
    setNextKey(null);
  }
  const { loading, timings, errorText } = load;

  const latest = useRef({ settings, t });
  useEffect(() => {
    latest.current = { settings, t };
  });

  useEffect(() => {
    // A load that a newer one replaced, or that ends after the screen went away, is dropped.
    let current = true;
    const finish = (patch: Partial<LoadState>) => {
      if (current) setLoad((state) => (state.request === request ? { ...state, ...patch, loading: false } : state));
    };
    async function loadPrayerTimes() {
      try {
        const record = await fetchUaePrayerTimings(latest.current.settings.cityId);
        if (!current) return;
        const { settings: now, t: lookup } = latest.current;
        if (!hasTimings(record?.timings)) {
          finish({ errorText: lookup('prayerReadError') });
          return;
        }
        finish({ timings: record.timings });
        if (isOn(now.dailyAlerts)) {
          schedulePrayerTimeNotifications(record.timings, now, lookup).catch((error) =>
            console.log('Auto prayer notification error:', error),
          );
        }
      } catch (error) {
        console.log('Prayer times load error:', error);
        finish({ errorText: latest.current.t('prayerLoadError') });
      }
    }
    loadPrayerTimes();
    return () => {
      current = false;
    };
  }, [request]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);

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
