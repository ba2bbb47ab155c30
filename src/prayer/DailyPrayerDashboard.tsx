/*
 * Draws a compact card with the chosen city's prayer times, a live next-prayer line and a button
 * that refreshes prayer alerts. The city goes into usePrayerDay, and the record that comes back is
 * shifted by the user's adjustments into one memoised timings object that feeds both the strip of
 * cells and the ticking line. The line reports the next prayer's key back up, and that key picks
 * the active cell. Load failures and alert results share one status text, with a ref remembering
 * whether a load failure wrote it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { FitText } from '../ui/FitText';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { getSelectedUaeCity } from '../core/places/cities';
import { clockText, prayerTimeRows } from './countdownModel';
import { useNextPrayerTick } from './PrayerCountdown';
import { getPrayerNotificationStatusText } from './prayerNotifications';
import { isCalculatedDay } from './calculatedDay';
import { applyPrayerAdjustments } from './prayerAdjustments';
import { refreshPrayerAlerts } from './prayerAlerts';
import { prayerTexts } from './prayerTexts';
import type { PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings, PrayerTimingsRecord } from './prayerTimings';
import { usePrayerDay } from './usePrayerDay';
import { CalculatedDayNote } from './CalculatedDayNote';
import { fillTexts } from '../ui/textOnFills';
import { pickText } from '../core/i18n/textPair';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

type StripCellProps = { label: string; time: string; active: boolean; onPress: () => void; testID: string };

/**
 * Memoised so that a parent redraw skips cells whose props are equal. When the next prayer moves
 * from Dhuhr to Asr, only those two cells see a different `active`. This depends on `onPress`
 * keeping its identity between renders.
 */
const StripCell = memo(function StripCell({ label, time, active, onPress, testID }: StripCellProps) {
  const styles = useStyles(makeStyles);
  return (
    <PressableScale
      onPress={onPress}
      style={[styles.cell, active ? styles.cellActive : null]}
      accessibilityLabel={`${label} ${time}`}
      accessibilityState={{ selected: active }}
      testID={testID}
    >
      <FitText style={[styles.cellLabel, active ? styles.cellTextActive : null]} numberOfLines={1} minimumScale={0.7}>
        {label}
      </FitText>
      <Text style={[styles.cellTime, active ? styles.cellTextActive : null]} numberOfLines={1}>
        {time}
      </Text>
    </PressableScale>
  );
});

/** The line under the title; it is the only part of the card that redraws every second. */
function NextPrayerLine({ timings, onNextKey }: { timings: PrayerTimings | null; onNextKey: (key: PrayerKey | null) => void }) {
  const { isArabic, t } = useSettings();
  const styles = useStyles(makeStyles);
  // A new `timings` or `t` identity restarts the interval inside the hook, so the parent has to
  // pass stable ones. The tick is null until the hook's first effect has run and whenever there
  // are no timings; the plain heading stands in then.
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
  const { settings, isArabic, t, pick, updateSetting } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const navigation = useAppNavigation();
  const [statusText, setStatusText] = useState('');
  // Null means no cell is highlighted. The key lives here because the ticking line finds it while
  // the strip beside it shows it.
  const [nextKey, setNextKey] = useState<PrayerKey | null>(null);
  const latest = useRef({ settings, t });
  // Without a dependency list this runs after every commit, so callbacks can read the newest
  // settings without listing them as dependencies and changing identity with each setting.
  useEffect(() => {
    latest.current = { settings, t };
  });
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, not only through the initial value: React's Strict Mode runs the cleanup
    // and then the setup once more on the same ref, which would otherwise stay false. True means
    // mounted, not that the tab is in front.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const { cityId, language } = settings;
  // Whether the status line holds a load failure, which the next good load takes away.
  const loadErrorShown = useRef(false);
  // The language comes from the ref at the moment of failure, so the message follows the current
  // setting while the callback stays the same function.
  const showLoadFailure = useCallback((error: unknown) => {
    logError('Dashboard prayer', error);
    loadErrorShown.current = true;
    setStatusText(pickText(prayerTexts.loadFailed, latest.current.settings.language));
  }, []);
  // Blanks the status line only when a load failure is what it holds, so a good load does not wipe
  // the result of an alerts press.
  const clearLoadFailure = useCallback((_record: PrayerTimingsRecord) => {
    if (!loadErrorShown.current) return;
    loadErrorShown.current = false;
    setStatusText('');
  }, []);
  // Only logs and leaves the status line alone; the note under the strip is what tells the user
  // that the times were calculated.
  const logCalculated = useCallback((error: unknown) => logError('Dashboard prayer', error), []);
  // The previous record stays on the card until the new one arrives; with the service
  // down and nothing cached, the day worked out on the device is shown.
  const day = usePrayerDay({
    cityId,
    reloadKey: language,
    keepPrevious: true,
    offline: true,
    onLoaded: clearLoadFailure,
    onFailed: showLoadFailure,
    onCalculated: logCalculated,
  });
  const record = day.record;

  // Screens stay alive, so a card that failed its load would keep "--:--" (or the offline
  // times) until the city or language changed; coming back to the calendar tab tries again.
  const failedWithoutRecord = useRef(false);
  // Two finished states count as failed: an error with no record at all, and a record calculated
  // on the device. An error beside a fetched record does not count, so returning to the tab then
  // keeps that record without a new request.
  const failedEmpty = !day.loading && ((day.error !== null && record === null) || isCalculatedDay(record));
  // Mirrored into a ref so the focus listener sees the latest value without being removed and
  // added again on each change.
  useEffect(() => {
    failedWithoutRecord.current = failedEmpty;
  }, [failedEmpty]);
  const { reload } = day;
  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(
    () =>
      navigation.addListener('focus', () => {
        if (failedWithoutRecord.current) reload();
      }),
    [navigation, reload],
  );

  // A record whose timings are missing or not an object is treated like no record, so the steps
  // below have a single null case to handle.
  const dayTimings = record?.timings && typeof record.timings === 'object' ? record.timings : null;
  const adjustments = settings.prayerAdjustments;
  // The memo keeps one object for as long as the day and the adjustments are unchanged. A fresh
  // object per render would restart the countdown interval and rebuild scheduleAlerts each time.
  const timings = useMemo(() => (dayTimings ? applyPrayerAdjustments(dayTimings, adjustments) : null), [dayTimings, adjustments]);
  const calculated = isCalculatedDay(record);
  // The title names the chosen city, also while an earlier city's times are still shown.
  const city = getSelectedUaeCity(cityId);
  const title = isArabic ? `مواقيت ${city.nameAr}` : `${city.nameEn} Prayer Times`;
  const alertsLabel = pick(prayerTexts.alerts);

  // One stable function shared by the title area and the cells; a new one per render would defeat
  // the cells' memo.
  const openPrayer = useCallback(() => navigation.navigate('Prayer'), [navigation]);

  // Does nothing until timings exist. After that it switches the daily setting on if it was off,
  // refreshes the alerts and puts the outcome in the status line.
  const scheduleAlerts = useCallback(async () => {
    if (!timings) return;
    const { settings: current } = latest.current;
    try {
      // Asking for alerts turns the daily switch on, so later refreshes keep the week set.
      if (current.dailyAlerts === false) void updateSetting('dailyAlerts', true);
      // `current` is a snapshot from the press and the setting update above is not awaited, so it
      // may still say false. The override makes this refresh run with alerts on regardless.
      const outcome = await refreshPrayerAlerts({ ...current, dailyAlerts: true });
      // The card may have been unmounted during the await; nothing is written to its state then.
      if (!shown.current) return;
      // The line is about to hold an alert result, so the load-failure mark is dropped first. Left
      // set, it would let the next good load erase that result.
      loadErrorShown.current = false;
      // An 'off' outcome is worded as 'failed', since the user has just asked for alerts. Settings
      // are read again from the ref, so a language switched during the await is respected.
      setStatusText(getPrayerNotificationStatusText(outcome === 'off' ? 'failed' : outcome, latest.current.settings));
    } catch (error) {
      logError('Dashboard alerts', error);
    }
  }, [timings, updateSetting]);

  // The title area and the cells open the prayer tab, while the alerts button acts in place. Cells
  // are drawn from the fixed row list, not from the record, so the strip keeps its shape while
  // `timings` is null and the clock text gets undefined.
  return (
    <Card delay={185} testID="prayer-dashboard">
      <View style={styles.header}>
        <PressableScale onPress={openPrayer} style={styles.titleArea} accessibilityLabel={title} testID="dashboard-open-prayer">
          <View style={styles.badge}>
            <Ionicons name="partly-sunny-outline" size={20} color={colors.accent} />
          </View>
          <View style={styles.titles}>
            <FitText style={styles.title} numberOfLines={1} minimumScale={0.78} testID="dashboard-title">
              {title}
            </FitText>
            <NextPrayerLine timings={timings} onNextKey={setNextKey} />
          </View>
        </PressableScale>
        <PressableScale onPress={scheduleAlerts} style={styles.alertsButton} accessibilityLabel={alertsLabel} testID="dashboard-alerts">
          <Ionicons name="notifications-outline" size={16} color={fillTexts(colors).onGoldDeep} />
          <Text style={styles.alertsText} numberOfLines={1}>
            {alertsLabel}
          </Text>
        </PressableScale>
      </View>

      <View style={styles.divider} pointerEvents="none">
        <View style={styles.line} />
        <Ionicons name="chevron-down-outline" size={14} color={colors.ornament} />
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

      {calculated ? <CalculatedDayNote asking={day.asking} onRetry={day.retry} style={styles.calculated} numberOfLines={1} testID="dashboard-calculated-note" /> : null}
      {statusText ? (
        <Text style={styles.status} numberOfLines={1} testID="dashboard-status">
          {statusText}
        </Text>
      ) : null}
    </Card>
  );
}

/**
 * Rows mirror for Arabic, but the divider stays a plain row because line, chevron, line reads the
 * same both ways. `minWidth: 0` lets a long title shrink instead of pushing the alerts button out.
 * Cell times are fixed to left-to-right so the clock digits keep their order in Arabic. The active
 * styles come after the base ones in each style array, which is why they win.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    header: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10) },
    titleArea: { flex: 1, flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10), minWidth: 0 },
    badge: {
      width: 40,
      height: 40,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    titles: { flex: 1, minWidth: 0, alignItems: startAlign(isArabic) },
    title: { alignSelf: 'stretch', fontFamily: fonts.bold, ...text('15/23'), color: colors.text, ...textDirection(isArabic) },
    subtitle: {
      alignSelf: 'stretch',
      fontFamily: fonts.medium,
      ...text('12/19'),
      color: colors.textDim,
      fontVariant: ['tabular-nums'],
      ...textDirection(isArabic),
    },
    alertsButton: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(5),
      minHeight: 36,
      paddingHorizontal: space(12),
      borderRadius: 14,
      backgroundColor: colors.tint,
    },
    alertsText: { fontFamily: fonts.bold, ...text('12/18'), color: fillTexts(colors).onGoldDeep },
    divider: { flexDirection: 'row', alignItems: 'center', gap: space(6), marginVertical: space(8) },
    line: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
    strip: { flexDirection: rowDirection(isArabic), gap: space(4) },
    cell: {
      flex: 1,
      alignItems: 'center',
      gap: space(2),
      paddingVertical: space(8),
      paddingHorizontal: space(2),
      borderRadius: 14,
      backgroundColor: colors.surfaceSoft,
    },
    cellActive: { backgroundColor: colors.tint },
    cellLabel: { fontFamily: fonts.medium, ...text('11/17'), color: colors.textDim, textAlign: 'center' },
    cellTime: { fontFamily: fonts.bold, ...text('13/20'), color: colors.text, textAlign: 'center', writingDirection: 'ltr' },
    // White on the deep gold is too faint in both themes: the darker ink reads.
    cellTextActive: { color: fillTexts(colors).onGoldDeep },
    calculated: { marginTop: space(8), fontFamily: fonts.medium, ...text('11/17'), color: colors.textDim, ...textDirection(isArabic) },
    status: { marginTop: space(8), fontFamily: fonts.medium, ...text('11/17'), color: fillTexts(colors).redText, ...textDirection(isArabic) },
  });
