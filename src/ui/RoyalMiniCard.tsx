/*
 * Draws a card with a tinted glyph box above a title and a value. The tone selects a pair, the
 * glyph colour and the fill of its box, while the card itself looks the same in every tone. The
 * entrance style is laid over the card style, so it applies to the whole card at once.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Animated, StyleSheet, Text, View } from 'react-native';
import { defineStyles, startAlign, textDirection, useStyles, type IconName, type StyleInputs, useColors } from './styleRules';
import { useEntranceAnimation } from './useEntranceAnimation';
import { space } from '../core/theme/scales';

export type MiniCardTone = 'gold' | 'red' | 'green';

export type RoyalMiniCardProps = {
  icon: IconName;
  title: string;
  value: string;
  tone?: MiniCardTone;
  /**
   * Passed on to useEntranceAnimation as it is; cards that give none share the default of 190.
   */
  delay?: number;
};

/** A small statistic card that shares a row equally with its neighbours. */
export function RoyalMiniCard({ icon, title, value, tone = 'gold', delay = 190 }: RoyalMiniCardProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const entrance = useEntranceAnimation(delay);
  // These two choices must stay in step: a new tone needs a branch in both, or it silently falls
  // through to the gold look.
  const glyph = tone === 'red' ? colors.accent : tone === 'green' ? colors.positive : colors.ornament;
  const box = tone === 'red' ? styles.redBox : tone === 'green' ? styles.greenBox : styles.goldBox;
  return (
    <Animated.View style={[styles.card, entrance]}>
      <View style={[styles.iconBox, box]}>
        <Ionicons name={icon} size={18} color={glyph} />
      </View>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <Text style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </Animated.View>
  );
}

/**
 * Growing from a basis of 0 makes the widths equal whatever the texts: three cards in a row with
 * 360 to share get 120 each. The height is only a minimum, so larger text can stretch the card.
 * The glyph box stands at the start side through alignItems, whereas title and value stretch
 * across the card and are aligned by their own text direction.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    card: {
      flex: 1,
      flexBasis: 0,
      minHeight: 116,
      padding: space(12),
      gap: space(6),
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      alignItems: startAlign(isArabic),
    },
    iconBox: { width: 34, height: 34, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
    goldBox: { backgroundColor: colors.tintMist },
    redBox: { backgroundColor: colors.surfaceSoft },
    greenBox: { backgroundColor: colors.positiveSoft },
    title: {
      alignSelf: 'stretch',
      fontFamily: fonts.bold,
      ...text('12/18'),
      color: colors.text,
      ...textDirection(isArabic),
    },
    value: {
      alignSelf: 'stretch',
      fontFamily: fonts.regular,
      ...text('10/16'),
      color: colors.textDim,
      ...textDirection(isArabic),
    },
  });
