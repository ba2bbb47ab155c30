import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { FitText } from './FitText';
import { fillTexts } from './textOnFills';
import { HeroChip, HeroIconBox } from './HeroChip';
import { HeroPhotoBackground } from './HeroPhotoBackground';
import { HeroRoyalDecor } from './HeroRoyalDecor';
import { defineStyles, rowDirection, softShadow, textDirection, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { UAEPattern } from './UAEPattern';
import { useEntranceAnimation } from './useEntranceAnimation';
import { fixedColors } from '../core/theme/fixedColors';
import { space } from '../core/theme/scales';

export type HeroProps = {
  eyebrow?: string;
  title: string;
  subtitle?: string;
  icon?: IconName;
  photoBackground?: boolean;
  hideTopRow?: boolean;
  compact?: boolean;
  /** a face of the title's own with its line height (the Quran reader's surah names); the bold app font otherwise */
  titleFace?: { fontFamily: string; lineHeight: number };
  children?: React.ReactNode;
};

const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };
// The title may shrink to 82 % on its two lines, the subtitle to 86 % on its one.
const titleMinimumScale = 0.82;
const subtitleMinimumScale = 0.86;

/** The large panel near the top of a screen: plain with ornaments, or over a rotating photo. */
export function Hero({
  eyebrow,
  title,
  subtitle,
  icon = 'calendar-outline',
  photoBackground = false,
  hideTopRow = false,
  compact = false,
  titleFace,
  children,
}: HeroProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(130);

  if (photoBackground) {
    return (
      <Animated.View style={[styles.panel, styles.photoPanel, entrance]} testID="hero">
        <HeroPhotoBackground active />
        <View style={styles.photoTexts}>
          <FitText style={styles.photoTitle} numberOfLines={2} minimumScale={titleMinimumScale} accessibilityRole="header" testID="hero-title">
            {title}
          </FitText>
          {subtitle ? (
            <FitText style={styles.photoSubtitle} numberOfLines={1} minimumScale={subtitleMinimumScale} testID="hero-subtitle">
              {subtitle}
            </FitText>
          ) : null}
          {children}
        </View>
      </Animated.View>
    );
  }

  return (
    <Animated.View style={[styles.panel, entrance]} testID="hero">
      <LinearGradient colors={[colors.surface, colors.surfaceSoft, colors.tintSoft]} start={diagonal.start} end={diagonal.end} style={compact ? styles.compactBody : styles.body}>
        <UAEPattern />
        <HeroRoyalDecor />
        {hideTopRow ? null : (
          <View style={styles.topRow}>
            <HeroIconBox icon={icon} box={40} />
            {eyebrow ? <HeroChip text={eyebrow} /> : null}
          </View>
        )}
        <View style={compact ? styles.compactTexts : styles.texts}>
          <FitText
            style={[compact ? styles.compactTitle : styles.title, titleFace ? [{ fontWeight: 'normal' }, titleFace] : null]}
            numberOfLines={2}
            minimumScale={titleMinimumScale}
            accessibilityRole="header"
            testID="hero-title"
          >
            {title}
          </FitText>
          {subtitle ? (
            <FitText style={compact ? styles.compactSubtitle : styles.subtitle} numberOfLines={1} minimumScale={subtitleMinimumScale} testID="hero-subtitle">
              {subtitle}
            </FitText>
          ) : null}
        </View>
        {children}
      </LinearGradient>
    </Animated.View>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    panel: {
      marginHorizontal: space(8),
      marginBottom: space(10),
      borderRadius: 28,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      ...softShadow(colors.shadow, 4),
    },
    // The bottom padding keeps the texts clear of the seal chip in the corner.
    body: { minHeight: 204, borderRadius: 28, overflow: 'hidden', padding: space(18), paddingBottom: space(42), gap: space(12), justifyContent: 'space-between' },
    // No upper bound: with the top row, two text lines and the seal chip below them, a fixed
    // height put the subtitle over the seal (always in Arabic, where both sit on the right).
    compactBody: {
      minHeight: 124,
      borderRadius: 28,
      overflow: 'hidden',
      paddingHorizontal: space(18),
      paddingTop: space(12),
      // The seal chip's height (its text line and padding) and its distance from the edge.
      paddingBottom: fs(15) + 20,
      gap: space(6),
      justifyContent: 'center',
    },
    topRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10) },
    texts: { gap: space(4) },
    compactTexts: { gap: space(2) },
    title: { fontFamily: fonts.bold, ...text('24/36'), color: colors.text, ...textDirection(isArabic) },
    compactTitle: { fontFamily: fonts.bold, ...text('19/29'), color: colors.text, ...textDirection(isArabic) },
    subtitle: { fontFamily: fonts.regular, ...text('14/22'), color: fillTexts(colors).mutedOnHero, ...textDirection(isArabic) },
    compactSubtitle: { fontFamily: fonts.regular, ...text('12/19'), color: fillTexts(colors).mutedOnHero, ...textDirection(isArabic) },
    photoPanel: { height: 214, overflow: 'hidden', backgroundColor: colors.tint },
    photoTexts: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space(20), gap: space(6) },
    photoTitle: {
      fontFamily: fonts.bold,
      ...text('25/37'),
      color: fixedColors.white,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
      textShadowColor: fixedColors.photoTextShadow,
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 8,
    },
    photoSubtitle: {
      fontFamily: fonts.medium,
      ...text('14/22'),
      color: fixedColors.whiteSoft,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
      textShadowColor: fixedColors.photoTextShadow,
      textShadowOffset: { width: 0, height: 1 },
      textShadowRadius: 6,
    },
  });
