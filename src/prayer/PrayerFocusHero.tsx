import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useCallback, useState } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { HeroChip } from '../ui/HeroChip';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, fromLeft, fromRight, rowDirection, softShadow, startAlign, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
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

export type PrayerFocusHeroProps = {
  /** display name of the next prayer */
  nextPrayer?: string | null;
  timings?: PrayerTimings | null;
  /** hears the next prayer's key whenever it changes */
  onNextPrayer?: (key: PrayerKey | null) => void;
};

// The bell swells to 1.035 and back, 900 ms each way; paused while the tab is hidden or the app is in the background.
const bellPulse = { peak: 1.035, halfMs: 900 };
const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * The large card at the top of the prayer tab. The countdown ticks inside
 * its own small text, so the card itself redraws only when the next prayer
 * or the settings change.
 */
function PrayerFocusHeroView({ nextPrayer, timings, onNextPrayer }: PrayerFocusHeroProps) {
  const { settings, colors, isArabic, t, pick, updateSetting } = useSettings();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(135);
  const bell = useLoopAnimation(bellPulse);
  const [statusText, setStatusText] = useState('');

  const city = getSelectedUaeCity(settings.cityId);
  const eyebrow = isArabic ? `مواقيت ${city.nameAr}` : `${city.nameEn} Prayer Times`;
  const buttonLabel = pick(prayerTexts.enableAlerts);

  const enableAlerts = useCallback(async () => {
    if (!timings) return;
    try {
      // Asking for alerts turns the daily switch on, so later refreshes keep the week set.
      if (settings.dailyAlerts === false) void updateSetting('dailyAlerts', true);
      const outcome = await refreshPrayerAlerts({ ...settings, dailyAlerts: true });
      setStatusText(getPrayerNotificationStatusText(outcome === 'off' ? 'failed' : outcome, settings));
    } catch (error) {
      console.log('Prayer alerts button error:', error);
    }
  }, [timings, settings, updateSetting]);

  return (
    <Animated.View style={[styles.panel, entrance]} testID="prayer-focus-hero">
      <LinearGradient colors={[colors.card, colors.sandLight, colors.goldSoft]} start={diagonal.start} end={diagonal.end} style={styles.body}>
        <UAEPattern />
        <View style={styles.decor} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <View style={styles.moon}>
            <Ionicons name="moon" size={92} color={colors.gold} />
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
            <Ionicons name="notifications" size={22} color="#FFFFFF" />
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

export const PrayerFocusHero = memo(PrayerFocusHeroView);

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    panel: {
      marginHorizontal: 8,
      marginBottom: 14,
      borderRadius: 28,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.card,
      ...softShadow('#000000', 4),
    },
    body: { borderRadius: 28, overflow: 'hidden', padding: 18, gap: 14 },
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
      borderColor: colors.gold,
      opacity: 0.16,
    },
    minaret: { position: 'absolute', bottom: 0, ...fromRight(132), alignItems: 'center', opacity: 0.14 },
    minaretTop: { width: 14, height: 18, borderTopLeftRadius: 7, borderTopRightRadius: 7, borderWidth: 2, borderColor: colors.gold },
    minaretShaft: { width: 10, height: 78, borderWidth: 2, borderTopWidth: 0, borderColor: colors.gold },
    topRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', gap: 10 },
    bell: {
      width: 46,
      height: 46,
      borderRadius: 23,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.uaeRed,
      ...softShadow(colors.uaeRed, 4),
    },
    titles: { alignItems: startAlign(isArabic), gap: 2 },
    title: { fontFamily: fonts.medium, fontSize: fs(14), lineHeight: fs(22), color: colors.muted, ...textDirection(isArabic) },
    prayerName: { fontFamily: fonts.bold, fontSize: fs(30), lineHeight: fs(44), color: colors.ink950, ...textDirection(isArabic) },
    countdownPanel: {
      alignItems: 'center',
      gap: 2,
      paddingVertical: 12,
      paddingHorizontal: 14,
      borderRadius: 20,
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    countdownLabel: { fontFamily: fonts.medium, fontSize: fs(12), lineHeight: fs(18), color: colors.muted, textAlign: 'center', writingDirection: isArabic ? 'rtl' : 'ltr' },
    countdown: {
      fontFamily: fonts.bold,
      fontSize: fs(32),
      lineHeight: fs(44),
      color: colors.goldDeep,
      letterSpacing: 1,
      textAlign: 'center',
      writingDirection: 'ltr',
      fontVariant: ['tabular-nums'],
    },
    button: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      minHeight: 46,
      borderRadius: 16,
      backgroundColor: colors.goldDeep,
    },
    buttonText: { fontFamily: fonts.bold, fontSize: fs(15), lineHeight: fs(23), color: fillTexts(colors).onGoldDeep },
    status: { fontFamily: fonts.medium, fontSize: fs(12), lineHeight: fs(19), color: colors.ink900, textAlign: 'center', writingDirection: isArabic ? 'rtl' : 'ltr' },
  });
