/*
 * Joins a refresh glyph and a label in a red pressable and hands each press straight to the
 * caller's onPress. Touch feedback and the button role come from PressableScale. The button holds
 * no loading state of its own, so showing that a retry is under way is up to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, type StyleProp, type ViewStyle } from 'react-native';
import { PressableScale } from './PressableScale';
import { defineStyles, rowDirection, startAlign, useStyles, type StyleInputs, useColors } from './styleRules';
import { fillTexts } from './textOnFills';
import { space } from '../core/theme/scales';

export type RetryButtonProps = {
  label: string;
  onPress: () => void;
  testID?: string;
  /** Placement only (margins, alignment); the look is the kit's. */
  style?: StyleProp<ViewStyle>;
};

/** The red "try again" button under a failed load, at the start of the line. */
export function RetryButton({ label, onPress, testID, style }: RetryButtonProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // One ink serves glyph and label, so the two cannot drift apart on the red fill. It depends on
  // the palette and is therefore set inline below.
  const ink = fillTexts(colors).onUaeRed;
  return (
    <PressableScale onPress={onPress} style={[styles.button, style]} accessibilityLabel={label} testID={testID}>
      <Ionicons name="refresh-outline" size={18} color={ink} />
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </PressableScale>
  );
}

/**
 * Both the order of glyph and label and the side the button stands on follow the language.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    button: {
      flexDirection: rowDirection(isArabic),
      alignSelf: startAlign(isArabic),
      alignItems: 'center',
      gap: space(8),
      paddingHorizontal: space(16),
      paddingVertical: space(10),
      borderRadius: 14,
      backgroundColor: colors.accent,
    },
    label: { fontFamily: fonts.bold, ...text('14/22') },
  });
