/*
 * Draws one titled block of settings, placing the title by the app's language and letting the
 * caller's rows fill the width; testID goes on the outer view, so it covers title and rows alike.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { defineStyles, startAlign, textDirection, useStyles, type StyleInputs } from '../styleRules';
import { fillTexts } from '../textOnFills';
import { space } from '../../core/theme/scales';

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

/**
 * Stays at module level because useStyles leaves the factory out of its memo dependencies, so one
 * that closed over props would go stale. The title's alignSelf overrides the section's stretch,
 * while the group keeps it. Hiding the overflow clips the rows to the group's rounded corners.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    section: { marginHorizontal: space(12), marginBottom: space(18), alignItems: 'stretch' },
    title: {
      alignSelf: startAlign(isArabic),
      marginBottom: space(8),
      paddingHorizontal: space(6),
      fontFamily: fonts.bold,
      ...text('15/23'),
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
