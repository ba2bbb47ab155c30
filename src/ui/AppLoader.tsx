import Ionicons from '@expo/vector-icons/Ionicons';
import { StatusBar } from 'expo-status-bar';
import React from 'react';
import { ActivityIndicator, Animated, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, fromLeft, softShadow, useStyles, type StyleInputs } from './styleRules';
import { useEntranceAnimation } from './useEntranceAnimation';

/** Full-screen loading view shown while a screen fetches its first data. */
export function AppLoader() {
  const { colors, effectiveTheme, t } = useSettings();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(80);
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']}>
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <Animated.View style={[styles.center, entrance]} accessible accessibilityRole="progressbar" accessibilityLabel={t('loading')}>
        <View style={styles.tile}>
          <View style={styles.bar} />
          <Ionicons name="calendar-outline" size={30} color={colors.ink900} />
        </View>
        <ActivityIndicator size="small" color={colors.uaeRed} />
        <Text style={styles.text}>{t('loading')}</Text>
      </Animated.View>
    </SafeAreaView>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.pearl },
    center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 14, paddingHorizontal: 24 },
    tile: {
      width: 72,
      height: 72,
      borderRadius: 22,
      overflow: 'hidden',
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.card,
      borderWidth: 1,
      borderColor: colors.border,
      ...softShadow('#000000', 3),
    },
    bar: { position: 'absolute', top: 0, bottom: 0, ...fromLeft(0), width: 7, backgroundColor: colors.uaeRed },
    text: {
      fontFamily: fonts.medium,
      fontSize: fs(15),
      lineHeight: fs(24),
      color: colors.muted,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
  });
