/*
 * Draws one pressable tile from an icon, a title and a tone. The tone and the theme colours go
 * through launchToneColors, which gives the glyph its colour and the box behind it a wash, while
 * the border, surface and accent bar come from the theme and ignore the tone. The card holds no
 * state: a press goes straight to the caller's onPress, so where it leads is decided outside.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FitText } from '../ui/FitText';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, useStyles, type IconName, type StyleInputs, useColors } from '../ui/styleRules';
import { launchToneColors, type LaunchTone } from './launchCards';
import { space } from '../core/theme/scales';

export type ToolboxLaunchCardProps = {
  icon: IconName;
  title: string;
  /**
   * Left out, it becomes 'gold', the same pair launchToneColors falls back to.
   */
  tone?: LaunchTone;
  onPress: () => void;
  testID?: string;
};

/** One tile of the toolbox grid: tinted glyph box, one-line title, gold accent. */
export function ToolboxLaunchCard({ icon, title, tone = 'gold', onPress, testID }: ToolboxLaunchCardProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const toneColors = launchToneColors(tone, colors);
  return (
    <PressableScale onPress={onPress} style={styles.card} accessibilityLabel={title} testID={testID}>
      <View style={[styles.iconBox, { backgroundColor: toneColors.box }]}>
        <Ionicons name={icon} size={27} color={toneColors.icon} />
      </View>
      <FitText style={styles.title} minimumScale={0.78}>
        {title}
      </FitText>
      <View style={styles.accent} pointerEvents="none" />
    </PressableScale>
  );
}

/**
 * Three cards at 31.5% take 94.5% of the row, leaving 5.5% for the gaps between them. The accent
 * is positioned absolutely, so it adds nothing to the column's height or gap.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    card: {
      width: '31.5%',
      minHeight: 104,
      alignItems: 'center',
      justifyContent: 'center',
      gap: space(8),
      paddingTop: space(12),
      paddingBottom: space(18),
      paddingHorizontal: space(6),
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    iconBox: { width: 50, height: 50, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
    title: {
      alignSelf: 'stretch',
      fontFamily: fonts.bold,
      ...text('14/21'),
      color: colors.text,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    accent: { position: 'absolute', bottom: 8, alignSelf: 'center', width: 24, height: 3, borderRadius: 2, backgroundColor: colors.ornament },
  });
