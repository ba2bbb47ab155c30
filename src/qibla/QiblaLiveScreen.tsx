/*
 * Shows which way the Qibla lies from the chosen city and, once the phone reports a heading, how
 * far to turn. The compass hook supplies heading, bearing, status and accuracy; the screen derives
 * one rotation from them, which drives the dial and, as a rounded absolute value, the difference
 * card. Until a heading exists the dial works as a north-up map and a line under it says so. The
 * status text appears both as the header's subtitle and in the card, where changes are announced
 * politely to screen readers.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { getSelectedUaeCity } from '../core/places/cities';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import { figureInText } from '../ui/bidi';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { RoyalMiniCard } from '../ui/RoyalMiniCard';
import { SectionHeader } from '../ui/SectionHeader';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { useScreenFocused } from '../ui/useAnimationsRunning';
import { alignedWithinDegrees, arrowRotation } from './qiblaAlignment';
import type { CompassLocationService } from './qiblaCompassStart';
import { QiblaDial } from './QiblaDial';
import { accuracyText, qiblaTexts, usingCityText } from './qiblaTexts';
import { useQiblaCompass } from './useQiblaCompass';
import { space } from '../core/theme/scales';

const missing = '—';
/**
 * Compares with null and not by truthiness, because 0 is a real value (due north, or no
 * difference) and must read "0°" and not a dash.
 */
const degrees = (value: number | null, isArabic: boolean) => (value === null ? missing : figureInText(`${value}°`, isArabic));

type QiblaLiveScreenProps = {
  /** Tests hand in a stand-in; the app uses the device's location service. */
  location?: CompassLocationService;
};

/** The Qibla bearing from the chosen city, with the phone's heading where the platform gives one. */
export function QiblaLiveScreen({ location }: QiblaLiveScreenProps) {
  const { settings, isArabic, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const inView = useScreenFocused();
  // `inView` lets the hook drop its heading subscription while another screen is in front. An
  // undefined `location` makes it use the device's service.
  const { heading, bearing, status, accuracy } = useQiblaCompass(settings.cityId, isArabic, inView, location);
  const city = getSelectedUaeCity(settings.cityId);
  const statusText = status ? pick(status) : '';
  // Explicit null checks again: a phone facing north has heading 0 and still counts as known.
  const known = heading !== null && bearing !== null;
  // Signed, so the arrow turns the shorter way: bearing 258 with heading 238 gives 20. With no
  // heading it is the bearing itself, 258, which is right for a dial with north up.
  const rotation = arrowRotation(bearing, heading);
  // Depends on `known`, as without a heading the rotation is the plain bearing and 258° would be
  // shown as a difference. The card is green up to `alignedWithinDegrees`, and red beyond it or
  // while there is no difference.
  const difference = known ? Math.round(Math.abs(rotation)) : null;

  return (
    <AppScreen headerTitle={pick(qiblaTexts.headerTitle)} headerSubtitle={statusText} headerIcon="navigate-outline" headerShowBack>
      <Hero
        eyebrow={pick(qiblaTexts.heroEyebrow)}
        title={pick(qiblaTexts.heroTitle)}
        subtitle={pick(qiblaTexts.heroSubtitle)}
        icon="navigate-outline"
      />
      <Card testID="qibla-card">
        <QiblaDial rotation={rotation} />
        {bearing !== null && heading === null ? (
          <Text style={styles.northUp} testID="qibla-north-up">
            {pick(qiblaTexts.northUp)}
          </Text>
        ) : null}
        <Text style={styles.status} testID="qibla-status" accessibilityLiveRegion="polite">
          {statusText}
        </Text>
        <View style={styles.stats}>
          <RoyalMiniCard icon="phone-portrait-outline" title={pick(qiblaTexts.phoneHeading)} value={degrees(heading, isArabic)} tone="gold" />
          <RoyalMiniCard icon="compass-outline" title={pick(qiblaTexts.qiblaDegree)} value={degrees(bearing, isArabic)} tone="green" />
          <RoyalMiniCard
            icon="swap-horizontal-outline"
            title={pick(qiblaTexts.difference)}
            value={degrees(difference, isArabic)}
            tone={difference !== null && difference <= alignedWithinDegrees ? 'green' : 'red'}
          />
        </View>
        <Card delay={240} hideCorner style={styles.note} testID="qibla-note">
          <SectionHeader icon="information-circle-outline" title={pick(qiblaTexts.noteTitle)} subtitle={pick(usingCityText(city))} />
          <Text style={styles.advice}>{pick(qiblaTexts.advice)}</Text>
          {accuracy !== null ? <Text style={styles.accuracy}>{pick(accuracyText(accuracy))}</Text> : null}
        </Card>
      </Card>
    </AppScreen>
  );
}

/**
 * Centred texts still set a writing direction, which decides where punctuation and mixed figures
 * fall; the row of cards follows the language through `rowDirection`.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    status: {
      fontFamily: fonts.bold,
      ...text('15/24'),
      color: colors.text,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
      marginBottom: space(10),
      paddingHorizontal: space(6),
    },
    northUp: {
      fontFamily: fonts.medium,
      ...text('13/21'),
      color: colors.textDim,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
      marginBottom: space(6),
      paddingHorizontal: space(6),
    },
    stats: { flexDirection: rowDirection(isArabic), gap: space(8), marginBottom: space(10) },
    note: { marginHorizontal: space(0), marginBottom: space(0), backgroundColor: colors.surfaceSoft },
    advice: { fontFamily: fonts.regular, ...text('14/23'), color: colors.textSecondary, ...textDirection(isArabic) },
    accuracy: {
      marginTop: space(6),
      fontFamily: fonts.medium,
      ...text('13/21'),
      color: colors.textDim,
      ...textDirection(isArabic),
    },
  });
