import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { FitText } from '../ui/FitText';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, useStyles, type IconName, type StyleInputs, useColors } from '../ui/styleRules';
import { launchToneColors, type LaunchTone } from './launchCards';

export type ToolboxLaunchCardProps = {
  icon: IconName;
  title: string;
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

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    card: {
      width: '31.5%',
      minHeight: 104,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 8,
      paddingTop: 12,
      paddingBottom: 18,
      paddingHorizontal: 6,
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    iconBox: { width: 50, height: 50, borderRadius: 17, alignItems: 'center', justifyContent: 'center' },
    title: {
      alignSelf: 'stretch',
      fontFamily: fonts.bold,
      fontSize: fs(14),
      lineHeight: fs(21),
      color: colors.text,
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    accent: { position: 'absolute', bottom: 8, alignSelf: 'center', width: 24, height: 3, borderRadius: 2, backgroundColor: colors.ornament },
  });
