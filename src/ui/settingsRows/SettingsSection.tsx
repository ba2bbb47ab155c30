import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defineStyles, startAlign, textDirection, useStyles, type StyleInputs } from '../styleRules';
import { fillTexts } from '../textOnFills';

export type SettingsSectionProps = { title: string; children?: React.ReactNode; testID?: string };

/** A section title on its own line over a bordered group of rows. */
export function SettingsSection({ title, children, testID }: SettingsSectionProps) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.section} testID={testID}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <View style={styles.group}>{children}</View>
    </View>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    section: { marginHorizontal: 12, marginBottom: 18, alignItems: 'stretch' },
    title: {
      alignSelf: startAlign(isArabic),
      marginBottom: 8,
      paddingHorizontal: 6,
      fontFamily: fonts.bold,
      fontSize: fs(15),
      lineHeight: fs(23),
      color: fillTexts(colors).goldDeepText,
      ...textDirection(isArabic),
    },
    group: {
      borderRadius: 20,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
      overflow: 'hidden',
    },
  });
