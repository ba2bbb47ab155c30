import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, rowDirection, softShadow, startAlign, textDirection, useStyles, type IconName, type StyleInputs } from '../ui/styleRules';
import { useEntranceAnimation } from '../ui/useEntranceAnimation';
import { useLoopAnimation } from '../ui/useLoopAnimation';
import { fillTexts } from '../ui/textOnFills';
import { clockText } from './countdownModel';

export type PrayerRowProps = {
  name: string;
  time?: string | null;
  icon: IconName;
  active: boolean;
  delay?: number;
  testID?: string;
};

// The highlighted row swells to 1.018 and back, 1100 ms each way.
const breath = { peak: 1.018, halfMs: 1100 };

/** One of the day's times; the next prayer's row is highlighted and breathes gently. */
function PrayerRowView({ name, time, icon, active, delay = 210, testID }: PrayerRowProps) {
  const { colors, t } = useSettings();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(delay);
  // Breathes only while highlighted and on show; at rest otherwise.
  const breathing = useLoopAnimation(breath, active);

  const shown = clockText(time);
  const hasTime = shown !== clockText(undefined);

  return (
    // The web build reads only the aria form of the state.
    <Animated.View style={entrance} testID={testID} accessibilityState={{ selected: active }} aria-selected={active}>
      <Animated.View style={[styles.row, active ? styles.rowActive : null, breathing.style]}>
        <View style={[styles.iconBox, active ? styles.iconBoxActive : null]}>
          <Ionicons name={icon} size={20} color={active ? fillTexts(colors).onGoldDeep : colors.uaeRed} />
        </View>
        <View style={styles.texts}>
          <Text style={[styles.name, active ? styles.nameActive : null]} numberOfLines={1}>
            {name}
          </Text>
          {active && hasTime ? (
            <Text style={styles.hint} numberOfLines={1}>
              {t('nextPrayer')}
            </Text>
          ) : null}
        </View>
        <View style={[styles.badge, active ? styles.badgeActive : null]}>
          <Text style={[styles.time, active ? styles.timeActive : null]}>{shown}</Text>
        </View>
      </Animated.View>
    </Animated.View>
  );
}

// Rows take primitive props only, so the one-second countdown never redraws them.
export const PrayerRow = memo(PrayerRowView);

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    row: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: 12,
      minHeight: 64,
      marginHorizontal: 8,
      marginBottom: 8,
      paddingHorizontal: 14,
      paddingVertical: 10,
      borderRadius: 20,
      backgroundColor: colors.card,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      ...softShadow('#000000', 1),
    },
    rowActive: { backgroundColor: colors.goldDeep, borderColor: colors.goldDeep, ...softShadow(colors.goldDeep, 4) },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sandLight,
    },
    iconBoxActive: { backgroundColor: 'rgba(255, 255, 255, 0.18)' },
    texts: { flex: 1, alignItems: startAlign(isArabic) },
    name: { fontFamily: fonts.bold, fontSize: fs(16), lineHeight: fs(24), color: colors.ink950, ...textDirection(isArabic) },
    nameActive: { color: fillTexts(colors).onGoldDeep },
    hint: {
      fontFamily: fonts.medium,
      fontSize: fs(11),
      lineHeight: fs(17),
      color: fillTexts(colors).onGoldDeep,
      ...textDirection(isArabic),
    },
    badge: {
      minWidth: 72,
      alignItems: 'center',
      paddingHorizontal: 12,
      paddingVertical: 6,
      borderRadius: 14,
      backgroundColor: colors.goldSoft,
    },
    badgeActive: { backgroundColor: colors.card },
    time: { fontFamily: fonts.bold, fontSize: fs(16), lineHeight: fs(24), color: colors.ink950, writingDirection: 'ltr' },
    timeActive: { color: fillTexts(colors).goldDeepText },
  });
