/*
 * Draws one line of text in a rounded box whose colours follow the tone. The tone is itself the
 * key into the style sheet: 'red' picks the fill from "red" and the text colour from "redText", so
 * a new tone needs both entries in makeStyles.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defineStyles, useStyles, type StyleInputs } from './styleRules';
import { fillTexts } from './textOnFills';
import { space } from '../core/theme/scales';

export type PillTone = 'gold' | 'red' | 'dark' | 'green';

/** A fully rounded label. */
export function Pill({ text, tone = 'gold' }: { text: string; tone?: PillTone }) {
  const styles = useStyles(makeStyles);
  // A tone with no entry of its own at run time is drawn as gold.
  const toneStyle = styles[tone] ?? styles.gold;
  const textStyle = styles[`${tone}Text` as const] ?? styles.goldText;
  return (
    <View style={[styles.pill, toneStyle]}>
      <Text style={[styles.text, textStyle]} numberOfLines={1}>
        {text}
      </Text>
    </View>
  );
}

/**
 * The base border is transparent but has its width, so red can show an outline by setting
 * borderColor alone, without changing the pill's size.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    pill: {
      alignSelf: 'flex-start',
      paddingHorizontal: space(12),
      paddingVertical: space(4),
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: 'transparent',
    },
    text: { fontFamily: fonts.medium, ...text('12/18'), writingDirection: isArabic ? 'rtl' : 'ltr' },
    gold: { backgroundColor: colors.tintSoft },
    goldText: { color: colors.textSecondary },
    red: { backgroundColor: colors.surfaceSoft, borderColor: colors.border },
    redText: { color: fillTexts(colors).redOnSand },
    dark: { backgroundColor: colors.text },
    darkText: { color: colors.surface },
    green: { backgroundColor: colors.positiveSoft },
    greenText: { color: colors.positive },
  });
