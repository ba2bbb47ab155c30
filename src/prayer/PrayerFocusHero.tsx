/*
 * Draws the large next-prayer card with a city chip, a pulsing bell, the prayer's name, a
 * countdown and an alerts button. Timings go down into the countdown text, which works out the
 * next prayer and reports its key through `onNextPrayer`. The name itself comes in separately as
 * `nextPrayer`, so the owner has to turn that key into a name and pass it back. The alerts button
 * runs apart from this flow and writes its outcome into a local status text.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { HeroChip } from '../ui/HeroChip';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, fromLeft, fromRight, rowDirection, softShadow, startAlign, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { UAEPattern } from '../ui/UAEPattern';
import { useEntranceAnimation } from '../ui/useEntranceAnimation';
import { useLoopAnimation } from '../ui/useLoopAnimation';
import { fillTexts } from '../ui/textOnFills';
import { getSelectedUaeCity } from '../core/places/cities';
import { PrayerCountdownText } from './PrayerCountdown';
import { refreshPrayerAlerts } from './prayerAlerts';
import { getPrayerNotificationStatusText } from './prayerNotifications';
import type { PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';
import { prayerTexts } from './prayerTexts';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';
import { fixedColors } from '../core/theme/fixedColors';

export type PrayerFocusHeroProps = {
  /** display name of the next prayer */
  nextPrayer?: string | null;
  /**
   * While this is null or undefined the countdown shows its empty form and the alerts button does
   * nothing.
   */
  timings?: PrayerTimings | null;
  /** hears the next prayer's key whenever it changes */
  onNextPrayer?: (key: PrayerKey | null) => void;
};

// The bell swells to 1.035 and back, 900 ms each way; paused while the tab is hidden or the app is in the background.
const bellPulse = { peak: 1.035, halfMs: 900 };
/**
 * Fractions of the gradient's box: from the top left corner (0, 0) to the bottom right (1, 1).
 * Kept outside the component so the same point objects are passed on every render.
 */
const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * The large card at the top of the prayer tab. The countdown ticks inside
 * its own small text, so the card itself redraws only when the next prayer
 * or the settings change.
 */
function PrayerFocusHeroView({ nextPrayer, timings, onNextPrayer }: PrayerFocusHeroProps) {
  const { settings, isArabic, t, pick, updateSetting } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(135);
  const bell = useLoopAnimation(bellPulse);
  // Empty means the status text is not drawn at all, so it takes no room in the card before the
  // first alerts result.
  const [statusText, setStatusText] = useState('');

  const city = getSelectedUaeCity(settings.cityId);
  const eyebrow = isArabic ? `مواقيت ${city.nameAr}` : `${city.nameEn} Prayer Times`;
  const buttonLabel = pick(prayerTexts.enableAlerts);

  // Rebuilt whenever the settings change, so a press works with the settings of the latest render.
  // Those same captured settings also choose the wording of the status once the refresh is done.
  const enableAlerts = useCallback(async () => {
    if (!timings) return;
    try {
      // Asking for alerts turns the daily switch on, so later refreshes keep the week set.
      if (settings.dailyAlerts === false) void updateSetting('dailyAlerts', true);
      // The setting update above is not awaited and does not change the captured `settings`, which
      // may still hold false. The spread copy with `dailyAlerts: true` lets this refresh go ahead
      // with alerts on without touching the shared settings object.
      const outcome = await refreshPrayerAlerts({ ...settings, dailyAlerts: true });
      // The press asked for alerts to be on, so an 'off' outcome is shown with the 'failed'
      // wording.
      setStatusText(getPrayerNotificationStatusText(outcome === 'off' ? 'failed' : outcome, settings));
    } catch (error) {
      // Nothing awaits a press handler, so a refresh that throws is caught here instead of
      // becoming an unhandled rejection. The status text keeps what it said before.
      logError('Prayer alerts button', error);
    }
  }, [timings, settings, updateSetting]);

  // The moon, arch and minaret are pure decoration: they let touches through and are hidden from
  // screen readers. The bell also takes no touches; alerts are requested by the button below. A
  // null or empty name shows a dash, for instance before the countdown has reported its first key
  // and the owner has answered with a name.
  return (
    <Animated.View style={[styles.panel, entrance]} testID="prayer-focus-hero">
      <LinearGradient colors={[colors.surface, colors.surfaceSoft, colors.tintSoft]} start={diagonal.start} end={diagonal.end} style={styles.body}>
        <UAEPattern />
        <View style={styles.decor} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <View style={styles.moon}>
            <Ionicons name="moon" size={92} color={colors.ornament} />
          </View>
          <View style={styles.arch} />
          <View style={styles.minaret}>
            <View style={styles.minaretTop} />
            <View style={styles.minaretShaft} />
          </View>
        </View>

        <View style={styles.topRow}>
          <HeroChip icon="location-outline" iconSize={13} text={eyebrow} />
          <Animated.View style={[styles.bell, bell.style]} pointerEvents="none" testID="prayer-bell">
            <Ionicons name="notifications" size={22} color={fixedColors.white} />
          </Animated.View>
        </View>

        <View style={styles.titles}>
          <Text style={styles.title} accessibilityRole="header">
            {t('nextPrayer')}
          </Text>
          <Text style={styles.prayerName} numberOfLines={1} adjustsFontSizeToFit minimumFontScale={0.8} testID="prayer-hero-name">
            {nextPrayer || '—'}
          </Text>
        </View>

        <View style={styles.countdownPanel}>
          <Text style={styles.countdownLabel}>{pick(prayerTexts.remainingToNext)}</Text>
          <PrayerCountdownText timings={timings} t={t} onNextKey={onNextPrayer} style={styles.countdown} testID="prayer-countdown" />
        </View>

        <PressableScale onPress={enableAlerts} style={styles.button} accessibilityLabel={buttonLabel} testID="prayer-enable-alerts">
          <Ionicons name="notifications-outline" size={18} color={fillTexts(colors).onGoldDeep} />
          <Text style={styles.buttonText}>{buttonLabel}</Text>
        </PressableScale>
        {statusText ? (
          <Text style={styles.status} numberOfLines={2} testID="prayer-alert-status" accessibilityLiveRegion="polite">
            {statusText}
          </Text>
        ) : null}
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * With memo, a redraw of the owner skips this card while its props are the same. That holds only
 * if the owner passes a stable `timings` object and a stable `onNextPrayer`; a fresh `timings` on
 * each render would redraw the card and also restart the countdown's interval.
 */
export const PrayerFocusHero = memo(PrayerFocusHeroView);

/**
 * The panel carries the shadow and the body inside it does the clipping, because on iOS `overflow:
 * 'hidden'` on the same view would cut the shadow off; both use radius 28 so their corners match.
 * The clipping also trims the arch, which hangs 30 below the bottom edge. Radii of half the width
 * make the round shapes: 48 of 96 for the arch top, 23 of 46 for the bell. The countdown stays
 * left-to-right in Arabic, and its equal-width digits stop it from jittering every second.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    panel: {
      marginHorizontal: space(8),
      marginBottom: space(14),
      borderRadius: 28,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      ...softShadow(colors.shadow, 4),
    },
    body: { borderRadius: 28, overflow: 'hidden', padding: space(18), gap: space(14) },
    decor: { ...StyleSheet.absoluteFill },
    moon: { position: 'absolute', top: 54, ...fromLeft(-14), opacity: 0.09, transform: [{ rotate: '-16deg' }] },
    arch: {
      position: 'absolute',
      bottom: -30,
      ...fromRight(22),
      width: 96,
      height: 130,
      borderTopLeftRadius: 48,
      borderTopRightRadius: 48,
      borderWidth: 2,
      borderColor: colors.ornament,
      opacity: 0.16,
    },
    minaret: { position: 'absolute', bottom: 0, ...fromRight(132), alignItems: 'center', opacity: 0.14 },
    minaretTop: { width: 14, height: 18, borderTopLeftRadius: 7, borderTopRightRadius: 7, borderWidth: 2, borderColor: colors.ornament },
    minaretShaft: { width: 10, height: 78, borderWidth: 2, borderTopWidth: 0, borderColor: colors.ornament },
    topRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', gap: space(10) },
    bell: {
      width: 46,
      height: 46,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.accent,
      ...softShadow(colors.accent, 4),
    },
    titles: { alignItems: startAlign(isArabic), gap: space(2) },
    title: { fontFamily: fonts.medium, ...text('14/22'), color: colors.textDim, ...textDirection(isArabic) },
    prayerName: { fontFamily: fonts.bold, ...text('30/44'), color: colors.text, ...textDirection(isArabic) },
    countdownPanel: {
      alignItems: 'center',
      gap: space(2),
      paddingVertical: space(12),
      paddingHorizontal: space(14),
      borderRadius: 20,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    countdownLabel: { fontFamily: fonts.medium, ...text('12/18'), color: colors.textDim, textAlign: 'center', writingDirection: isArabic ? 'rtl' : 'ltr' },
    countdown: {
      fontFamily: fonts.bold,
      ...text('32/44'),
      color: colors.tint,
      letterSpacing: 1,
      textAlign: 'center',
      writingDirection: 'ltr',
      fontVariant: ['tabular-nums'],
    },
    button: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space(8),
      minHeight: 46,
      borderRadius: 16,
      backgroundColor: colors.tint,
    },
    buttonText: { fontFamily: fonts.bold, ...text('15/23'), color: fillTexts(colors).onGoldDeep },
    status: { fontFamily: fonts.medium, ...text('12/19'), color: colors.textSecondary, textAlign: 'center', writingDirection: isArabic ? 'rtl' : 'ltr' },
  });
