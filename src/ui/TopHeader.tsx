/*
 * Draws a bar with three areas in a row: a back button or a glyph, the centred titles, then the
 * flag with an optional settings button. The language reverses the row and turns the back arrow.
 * Both buttons act on the navigator directly and the caller gets no callback, so the header must
 * be rendered where useAppNavigation works.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import React, { useCallback } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { PressableScale } from './PressableScale';
import { defineStyles, fromLeft, rowDirection, softShadow, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { UAEFlagWave } from './UAEFlagWave';
import { useEntranceAnimation } from './useEntranceAnimation';
import { space } from '../core/theme/scales';

export type TopHeaderProps = {
  title: string;
  /**
   * An empty string is treated like no subtitle.
   */
  subtitle?: string;
  /**
   * Shown only while showBack is false, because the back button takes the same place.
   */
  icon?: IconName;
  showBack?: boolean;
  /**
   * Pass false on the settings screen itself, where the button would lead to the page already
   * open.
   */
  showSettings?: boolean;
};

/**
 * Extends the touch area beyond the drawn button: 36 plus 6 on either side gives 48 by 48.
 */
const hitSlop = { top: 6, bottom: 6, left: 6, right: 6 };

const backLabel: TextPair = { ar: 'رجوع', en: 'Back' };

/** The rounded bar at the top of every screen: back or icon, titles, flag and settings. */
export function TopHeader({ title, subtitle, icon = 'calendar-outline', showBack = false, showSettings = true }: TopHeaderProps) {
  // Labels come from two sources: t looks up a shared text by key, pick chooses from a pair
  // defined here such as backLabel.
  const { isArabic, t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The returned style is laid over the bar's own below, so the bar moves in as one piece with all
  // it holds.
  const entrance = useEntranceAnimation(60);
  const navigation = useAppNavigation();

  // With no earlier history entry the header's back button does nothing.
  const goBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  // Opens the screen by route name, so renaming that route means changing this string as well.
  const openSettings = useCallback(() => navigation.navigate('Settings'), [navigation]);

  // The strip and the watermark come before the row so that they are drawn behind it, and they let
  // touches through. In Arabic the reversed row puts the back button on the right, so it takes the
  // forward chevron, which points right and out of the screen.
  return (
    <Animated.View style={[styles.bar, entrance]} testID="top-header">
      <View style={styles.strip} pointerEvents="none" />
      <View style={styles.watermark} pointerEvents="none">
        <Ionicons name="shield-outline" size={74} color={colors.ornament} />
      </View>
      <View style={styles.row} testID="top-header-row">
        <View style={styles.leading}>
          {showBack ? (
            <PressableScale
              onPress={goBack}
              style={styles.squareButton}
              hitSlop={hitSlop}
              accessibilityLabel={pick(backLabel)}
              testID="header-back"
            >
              <Ionicons name={isArabic ? 'chevron-forward-outline' : 'chevron-back-outline'} size={21} color={colors.accent} />
            </PressableScale>
          ) : (
            <View style={styles.iconBox}>
              <Ionicons name={icon} size={18} color={colors.accent} />
            </View>
          )}
        </View>
        <View style={styles.texts}>
          <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
            {title}
          </Text>
          {subtitle ? (
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <View style={styles.trailing}>
          <UAEFlagWave />
          {showSettings ? (
            <PressableScale
              onPress={openSettings}
              style={styles.squareButton}
              hitSlop={hitSlop}
              accessibilityLabel={t('settings')}
              testID="header-settings"
            >
              <Ionicons name="settings-outline" size={19} color={colors.text} />
            </PressableScale>
          ) : null}
        </View>
      </View>
    </Animated.View>
  );
}

/**
 * The side areas keep fixed widths, 46 + 82 = 128, whatever they hold; without the settings button
 * the titles therefore stay where they are. The titles take the rest, and minWidth 0 lets a long
 * one be cut to its single line instead of pushing the sides outward. The bar's height is only a
 * minimum, leaving room for larger text. Its overflow trims the watermark, which starts 8 above
 * the top edge, to the rounded shape.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    bar: {
      minHeight: 58,
      marginHorizontal: space(8),
      marginTop: space(6),
      marginBottom: space(8),
      borderRadius: 22,
      overflow: 'hidden',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      ...softShadow(colors.shadow, 3),
    },
    strip: { position: 'absolute', top: 12, bottom: 12, ...fromLeft(0), width: 3, borderRadius: 2, backgroundColor: colors.accent, opacity: 0.58 },
    watermark: { position: 'absolute', top: -8, left: '38%', opacity: 0.045, transform: [{ rotate: '-14deg' }] },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', paddingHorizontal: space(8), paddingVertical: space(6) },
    leading: { width: 46, alignItems: 'center', justifyContent: 'center' },
    iconBox: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    squareButton: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    texts: { flex: 1, minWidth: 0, justifyContent: 'center', paddingHorizontal: space(4) },
    title: {
      fontFamily: fonts.bold,
      ...text('15.5/24'),
      color: colors.text,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    subtitle: {
      fontFamily: fonts.regular,
      ...text('10.5/16'),
      color: colors.textDim,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    trailing: { width: 82, flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-evenly' },
  });
