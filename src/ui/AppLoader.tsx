/*
 * Draws a centred waiting view: a tile with an icon, a spinner and a line of text, which enter
 * together through one animated container. Settings supply the translated text and the theme, and
 * the style factory at the end turns the theme's colours, fonts and text sizes into styles. The
 * status bar takes the opposite shade to the theme, so its icons stay readable on the background.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, fromLeft, softShadow, useStyles, type StyleInputs, useColors } from './styleRules';
import { useEntranceAnimation } from './useEntranceAnimation';
import { space } from '../core/theme/scales';

/** Full-screen loading view shown while a screen fetches its first data. */
export function AppLoader() {
  const { effectiveTheme, t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(80);
  // The animated container is a single accessible element with its own label, so a screen reader
  // meets one progress bar instead of the icon, spinner and text separately.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <Animated.View style={[styles.center, entrance]} accessible accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
        <View style={styles.tile}>
          <View style={styles.bar} />
          <Ionicons name="calendar-outline" size={30} color={colors.textSecondary} />
        </View>
        <ActivityIndicator size="small" color={colors.accent} />
        <Text style={styles.text}>{t('loading')}</Text>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * The bar is positioned absolutely, so it takes no part in centring the icon, and it relies on the
 * tile's hidden overflow to be cut to the rounded corners. Text direction is set from the language
 * rather than left to the device.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.background },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(14), paddingHorizontal: space(24) },
    tile: {
      width: 72,
      height: 72,
      borderRadius: 22,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: 1,
      borderColor: colors.border,
      ...softShadow(colors.shadow, 3),
    },
    bar: { position: 'absolute', top: 0, bottom: 0, ...fromLeft(0), width: 7, backgroundColor: colors.accent },
    text: {
      fontFamily: fonts.medium,
      ...text('15/24'),
      color: colors.textDim,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
  });
