import Ionicons from '@expo/vector-icons/Ionicons';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { getSelectedUaeCity } from '../core/places/cities';
import { clockText, prayerTimeRows } from './countdownModel';
import { useNextPrayerTick } from './PrayerCountdown';
import { getPrayerNotificationStatusText, schedulePrayerTimeNotifications } from './prayerNotifications';
import type { PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';
import { usePrayerDay } from './usePrayerDay';
import { countRender } from './renderCounts';

type StripCellProps = { label: string; time: string; active: boolean; onPress: () => void; testID: string };

const StripCell = memo(function StripCell({ label, time, active, onPress, testID }: StripCellProps) {
  countRender('DashboardStripCell');
  const styles = useStyles(makeStyles);
  return (
    <PressableScale
      onPress={onPress}
      style={[styles.cell, active ? styles.cellActive : null]}
      accessibilityLabel={`${label} ${time}`}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <Text style={[styles.cellLabel, active ? styles.cellTextActive : null]} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8}>
        {label}
      </Text>
      <Text style={[styles.cellTime, active ? styles.cellTextActive : null]} numberOfLines={1}>
        {time}
      </Text>
    </PressableScale>
  );
});

/** The line under the title; it is the only part of the card that redraws every second. */
function NextPrayerLine({ timings, onNextKey }: { timings: PrayerTimings | null; onNextKey: (key: PrayerKey | null) => void }) {
  countRender('DashboardNextLine');
  const { isArabic, t } = useSettings();
  const styles = useStyles(makeStyles);
  const tick = useNextPrayerTick(timings, t, onNextKey);
  const text = tick
    ? `${isArabic ? 'القادمة' : 'Next'}: ${tick.name}  ${tick.countdown}`
    : isArabic
      ? 'مواقيت اليوم'
      : 'Today prayer times';
  return (
    <Text style={styles.subtitle} numberOfLines={1} testID="dashboard-next">
      {text}
    </Text>
  );
}

/** The compact prayer card on the calendar tab; every press opens the prayer tab. */
export function DailyPrayerDashboard() {
  countRender('DailyPrayerDashboard');
  const { settings, colors, isArabic, t } = useSettings();
  const styles = useStyles(makeStyles);
  const navigation = useAppNavigation();
  const [statusText, setStatusText] = useState('');
  const [nextKey, setNextKey] = useState<PrayerKey | null>(null);
  const latest = useRef({ settings, t });
  useEffect(() => {
    latest.current = { settings, t };
  });
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { cityId, language } = settings;
  const showLoadFailure = useCallback((error: unknown) => {
    console.log('Dashboard prayer error:', error);
    setStatusText(latest.current.settings.language === 'ar' ? 'تعذر تحميل مواقيت الصلاة الآن' : 'Unable to load prayer times now');
  }, []);
  // The previous record stays on the card until the new one arrives.
  const day = usePrayerDay({ cityId, reloadKey: language, keepPrevious: true, onFailed: showLoadFailure });
  const record = day.record;

  // Screens stay alive, so a card that failed its load would keep "--:--" until the city or
  // language changed; coming back to the calendar tab without a record tries again.
  const failedWithoutRecord = useRef(false);
  const failedEmpty = day.error !== null && !day.loading && record === null;
  useEffect(() => {
    failedWithoutRecord.current = failedEmpty;
  }, [failedEmpty]);
  const { reload } = day;
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failedWithoutRecord.current) reload();
      }),
    [navigation, reload],
  );

  const timings = record?.timings && typeof record.timings === 'object' ? record.timings : null;
  const city = record?.city ?? getSelectedUaeCity(cityId);
  const title = isArabic ? `مواقيت ${city.nameAr}` : `${city.nameEn} Prayer Times`;
  const alertsLabel = isArabic ? 'تنبيهات' : 'Alerts';

  const openPrayer = useCallback(() => navigation.navigate('Prayer'), [navigation]);

  const scheduleAlerts = useCallback(async () => {
    if (!timings) return;
    const { settings: current, t: lookup } = latest.current;
    try {
      const scheduled = await schedulePrayerTimeNotifications(timings, current, lookup);
      if (shown.current) setStatusText(getPrayerNotificationStatusText(scheduled, latest.current.settings));
    } catch (error) {
      console.log('Dashboard alerts error:', error);
    }
  }, [timings]);

  return (
    <Card delay={185} testID="prayer-dashboard">
      <View style={styles.header}>
        <PressableScale onPress={openPrayer} style={styles.titleArea} accessibilityLabel={title} testID="dashboard-open-prayer">
          <View style={styles.badge}>
            <Ionicons name="partly-sunny-outline" size={20} color={colors.uaeRed} />
          </View>
          <View style={styles.titles}>
            <Text style={styles.title} numberOfLines={1} testID="dashboard-title">
              {title}
            </Text>
            <NextPrayerLine timings={timings} onNextKey={setNextKey} />
          </View>
        </PressableScale>
        <PressableScale onPress={scheduleAlerts} style={styles.alertsButton} accessibilityLabel={alertsLabel} testID="dashboard-alerts">
          <Ionicons name="notifications-outline" size={16} color="#FFFFFF" />
          <Text style={styles.alertsText} numberOfLines={1}>
            {alertsLabel}
          </Text>
        </PressableScale>
      </View>

      <View style={styles.divider} pointerEvents="none">
        <View style={styles.line} />
        <Ionicons name="chevron-down-outline" size={14} color={colors.gold} />
        <View style={styles.line} />
      </View>

      <View style={styles.strip}>
        {prayerTimeRows.map((row) => (
          <StripCell
            key={row.key}
            label={t(row.labelKey)}
            time={clockText(timings?.[row.key])}
            active={row.key === nextKey}
            onPress={openPrayer}
            testID={`dashboard-cell-${row.key}`}
          />
        ))}
      </View>

      {statusText ? (
        <Text style={styles.status} numberOfLines={1} testID="dashboard-status">
          {statusText}
        </Text>
      ) : null}
    </Card>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    header: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: 10 },
    titleArea: { flex: 1, flexDirection: rowDirection(isArabic), alignItems: 'center', gap: 10, minWidth: 0 },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sandLight,
    },
    titles: { flex: 1, minWidth: 0, alignItems: startAlign(isArabic) },
    title: { alignSelf: 'stretch', fontFamily: fonts.bold, fontSize: fs(15), lineHeight: fs(23), color: colors.ink950, ...textDirection(isArabic) },
    subtitle: {
      alignSelf: 'stretch',
      fontFamily: fonts.medium,
      fontSize: fs(12),
      lineHeight: fs(19),
      color: colors.muted,
      fontVariant: ['tabular-nums'],
      ...textDirection(isArabic),
    },
    alertsButton: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: 5,
      minHeight: 36,
      paddingHorizontal: 12,
      borderRadius: 14,
      backgroundColor: colors.goldDeep,
    },
    alertsText: { fontFamily: fonts.bold, fontSize: fs(12), lineHeight: fs(18), color: '#FFFFFF' },
    divider: { flexDirection: 'row', alignItems: 'center', gap: 6, marginVertical: 8 },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    strip: { flexDirection: rowDirection(isArabic), gap: 4 },
    cell: {
      flex: 1,
      alignItems: 'center',
      gap: 2,
      paddingVertical: 8,
      paddingHorizontal: 2,
      borderRadius: 14,
      backgroundColor: colors.sandLight,
    },
    cellActive: { backgroundColor: colors.goldDeep },
    cellLabel: { fontFamily: fonts.medium, fontSize: fs(11), lineHeight: fs(17), color: colors.muted, textAlign: 'center' },
    cellTime: { fontFamily: fonts.bold, fontSize: fs(13), lineHeight: fs(20), color: colors.ink950, textAlign: 'center', writingDirection: 'ltr' },
    cellTextActive: { color: '#FFFFFF' },
    status: { marginTop: 8, fontFamily: fonts.medium, fontSize: fs(11), lineHeight: fs(17), color: colors.uaeRed, ...textDirection(isArabic) },
  });
