/*
 * Draws one line of the day's list: icon, name, optional hint and a time badge. The active flag
 * drives everything that marks the next prayer: the second style in each pair, the icon colour,
 * the hint, the breathing loop and the selected state for screen readers. The time goes through
 * clockText once, and that result decides both the badge text and whether the hint may appear. The
 * exported component is the memoised one, so a row redraws when its own props or the settings and
 * colours it reads change.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo } from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, rowDirection, softShadow, startAlign, textDirection, useStyles, type IconName, type StyleInputs, useColors } from '../ui/styleRules';
import { useEntranceAnimation } from '../ui/useEntranceAnimation';
import { useLoopAnimation } from '../ui/useLoopAnimation';
import { fillTexts } from '../ui/textOnFills';
import { clockText } from './countdownModel';
import { space } from '../core/theme/scales';
import { fixedColors } from '../core/theme/fixedColors';

export type PrayerRowProps = {
  name: string;
  /**
   * May be missing or null, as when the day has no readable time for this row; the row is still
   * drawn.
   */
  time?: string | null;
  icon: IconName;
  active: boolean;
  /**
   * PrayerScreen passes 210 + 35 * index, so the first row gets 210 and the sixth 385, which
   * staggers their entrances.
   */
  delay?: number;
  testID?: string;
};

// The highlighted row swells to 1.018 and back, 1100 ms each way.
const breath = { peak: 1.018, halfMs: 1100 };

/** One of the day's times; the next prayer's row is highlighted and breathes gently. */
function PrayerRowView({ name, time, icon, active, delay = 210, testID }: PrayerRowProps) {
  const { t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(delay);
  // Breathes only while highlighted and on show; at rest otherwise.
  const breathing = useLoopAnimation(breath, active);

  const shown = clockText(time);
  // Compares against clockText's own output for a missing time, so the placeholder is not repeated
  // here. A highlighted row without a time keeps its colours but drops the hint.
  const hasTime = shown !== clockText(undefined);

  // The entrance style sits on the outer view and the breathing style on the inner one. In a
  // single style array a later transform would replace an earlier one instead of combining with
  // it.
  return (
    // The web build reads only the aria form of the state.
    <Animated.View style={entrance} testID={testID} accessibilityState={{ selected: active }} aria-selected={active}>
      <Animated.View style={[styles.row, active ? styles.rowActive : null, breathing.style]}>
        <View style={[styles.iconBox, active ? styles.iconBoxActive : null]}>
          <Ionicons name={icon} size={20} color={active ? fillTexts(colors).onGoldDeep : colors.accent} />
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

/**
 * The active variants come after their base style in each array, so they need to hold just what
 * changes. The time is forced left to right so that 04:30 reads the same in the Arabic layout.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    row: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(12),
      minHeight: 64,
      marginHorizontal: space(8),
      marginBottom: space(8),
      paddingHorizontal: space(14),
      paddingVertical: space(10),
      borderRadius: 20,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      ...softShadow(colors.shadow, 1),
    },
    rowActive: { backgroundColor: colors.tint, borderColor: colors.tint, ...softShadow(colors.tint, 4) },
    iconBox: {
      width: 40,
      height: 40,
      borderRadius: 14,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    iconBoxActive: { backgroundColor: fixedColors.whiteGlint },
    texts: { flex: 1, alignItems: startAlign(isArabic) },
    name: { fontFamily: fonts.bold, ...text('16/24'), color: colors.text, ...textDirection(isArabic) },
    nameActive: { color: fillTexts(colors).onGoldDeep },
    hint: {
      fontFamily: fonts.medium,
      ...text('11/17'),
      color: fillTexts(colors).onGoldDeep,
      ...textDirection(isArabic),
    },
    badge: {
      minWidth: 72,
      alignItems: 'center',
      paddingHorizontal: space(12),
      paddingVertical: space(6),
      borderRadius: 14,
      backgroundColor: colors.tintSoft,
    },
    badgeActive: { backgroundColor: colors.surface },
    time: { fontFamily: fonts.bold, ...text('16/24'), color: colors.text, writingDirection: 'ltr' },
    timeActive: { color: fillTexts(colors).goldDeepText },
  });
