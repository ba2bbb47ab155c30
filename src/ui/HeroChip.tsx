/*
 * Provides two small pieces for the hero panels, a pill-shaped label and a rounded glyph box. Both
 * take their colours from the theme and share one style factory, while sizes that depend on props
 * are set inline.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defineStyles, rowDirection, textDirection, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { space } from '../core/theme/scales';

/** The rounded one-line label of the hero panels, with an optional glyph before the text. */
export function HeroChip({ text, icon, iconSize = 14, testID }: { text: string; icon?: IconName; iconSize?: number; testID?: string }) {
  // Needed beside the styles because Ionicons takes its colour as a prop.
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.chip} testID={testID}>
      {icon ? <Ionicons name={icon} size={iconSize} color={colors.accent} /> : null}
      <Text style={styles.text} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/** The square glyph box at the start of a hero panel's top row, `box` points wide. */
export function HeroIconBox({ icon, size = 23, color, box = 46 }: { icon: IconName; size?: number; color?: string; box?: number }) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The corner radius grows with the box so that the shape stays alike: 46 gives 16.1, rounded to
  // 16, and Hero's 40 gives 14. These values are inline because the themed styles cannot see the
  // props.
  return (
    <View style={[styles.iconBox, { width: box, height: box, borderRadius: Math.round(box * 0.35) }]}>
      <Ionicons name={icon} size={size} color={color ?? colors.accent} />
    </View>
  );
}

/**
 * Both the chip and its text may shrink, so a long label is cut inside the row instead of pushing
 * past its end. The radius of 999 exceeds half the chip's height, which makes the ends fully
 * round.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    chip: {
      flexShrink: 1,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(6),
      paddingHorizontal: space(12),
      paddingVertical: space(5),
      borderRadius: 999,
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
    text: { flexShrink: 1, fontFamily: fonts.medium, ...text('12/18'), color: colors.textSecondary, ...textDirection(isArabic) },
    iconBox: {
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surface,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
    },
  });
