/*
 * Draws a heading panel on a diagonal gradient: an optional pattern at the back, then a row with
 * the glyph box and the two texts, then the caller's children. Text that must stay on one line
 * goes through FitText, which shrinks it to 80 % before cutting it. The row's direction and the
 * text alignment follow the language through `makeStyles`.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { FitText } from './FitText';
import { fillTexts } from './textOnFills';
import { HeroIconBox } from './HeroChip';
import { defineStyles, rowDirection, softShadow, startAlign, textDirection, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { UAEPattern } from './UAEPattern';
import { useEntranceAnimation } from './useEntranceAnimation';
import { space } from '../core/theme/scales';

export type HeroBandProps = {
  /**
   * Passed straight to the entrance hook. Callers must choose it, whereas Hero has a fixed 130.
   */
  delay: number;
  icon: IconName;
  /**
   * Changes the glyph only; the box around it keeps the 46 points that HeroIconBox uses by
   * default.
   */
  iconSize?: number;
  /**
   * Left undefined, the glyph takes the theme's accent colour.
   */
  iconColor?: string;
  title: string;
  subtitle: string;
  /**
   * Exactly 1 picks the shrinking FitText. Any other value picks a plain Text that keeps its full
   * size and wraps, so with 2 a long subtitle fills two lines and is then cut.
   */
  subtitleLines?: number;
  /** the UAE pattern behind the texts */
  patterned?: boolean;
  /**
   * Also names the texts: "band" gives "band-title", and "band-subtitle" when the subtitle is one
   * line. On phones FitText adds its own suffix, as in "band-title-measure". Without it the texts
   * get no testID.
   */
  testID?: string;
  /** drawn below the icon and texts */
  children?: React.ReactNode;
};

/** The lower heading panel of a tab: a glyph box, a one-line title and a short subtitle on the hero gradient. */
export function HeroBand({ delay, icon, iconSize = 22, iconColor, title, subtitle, subtitleLines = 1, patterned = false, testID, children }: HeroBandProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(delay);
  return (
    <Animated.View style={[styles.panel, entrance]} testID={testID}>
      <LinearGradient colors={[colors.surface, colors.surfaceSoft, colors.tintSoft]} start={diagonal.start} end={diagonal.end} style={styles.body}>
        {patterned ? <UAEPattern /> : null}
        <View style={styles.topRow}>
          <HeroIconBox icon={icon} size={iconSize} color={iconColor} />
          <View style={styles.texts}>
            <FitText style={styles.title} numberOfLines={1} minimumScale={0.8} accessibilityRole="header" testID={testID ? `${testID}-title` : undefined}>
              {title}
            </FitText>
            {/* A one-line subtitle shrinks to fit; a longer one wraps onto its lines. */}
            {subtitleLines === 1 ? (
              <FitText style={styles.subtitle} numberOfLines={1} minimumScale={0.8} testID={testID ? `${testID}-subtitle` : undefined}>
                {subtitle}
              </FitText>
            ) : (
              <Text style={styles.subtitle} numberOfLines={subtitleLines}>
                {subtitle}
              </Text>
            )}
          </View>
        </View>
        {children}
      </LinearGradient>
    </Animated.View>
  );
}

/**
 * Runs the gradient from the top left corner to the bottom right one. Being read only while
 * rendering, it may stand below the component.
 */
const diagonal = { start: { x: 0, y: 0 }, end: { x: 1, y: 1 } };

/**
 * The shadow sits on `panel` and the clipping on `body`, because on iOS a view that clips its
 * content also cuts off its own shadow. Both need the same radius of 24, or the gradient's corners
 * would not match the border. `alignSelf: 'stretch'` overrides the column's `alignItems`, so a
 * wrapped subtitle gets the full width.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    panel: {
      marginHorizontal: space(8),
      marginTop: space(6),
      marginBottom: space(10),
      borderRadius: 24,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      ...softShadow(colors.shadow, 3),
    },
    body: { minHeight: 118, borderRadius: 24, overflow: 'hidden', paddingHorizontal: space(16), paddingVertical: space(18), gap: space(14), justifyContent: 'center' },
    topRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12) },
    texts: { flex: 1, alignItems: startAlign(isArabic), gap: space(2) },
    title: { alignSelf: 'stretch', fontFamily: fonts.bold, ...text('22/32'), color: colors.text, ...textDirection(isArabic) },
    subtitle: { alignSelf: 'stretch', fontFamily: fonts.regular, ...text('13.5/21'), color: fillTexts(colors).mutedOnHero, ...textDirection(isArabic) },
  });
