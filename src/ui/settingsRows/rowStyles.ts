import { StyleSheet } from 'react-native';
import { defineStyles, rowDirection, textDirection, type StyleInputs } from '../styleRules';
import { space } from '../../core/theme/scales';

// Shared by every kind of settings row so the rows of a group line up.
export const settingsRowStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    row: {
      minHeight: 54,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: space(12),
      paddingHorizontal: space(16),
      paddingVertical: space(10),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: {
      flex: 1,
      fontFamily: fonts.medium,
      ...text('15/23'),
      color: colors.text,
      ...textDirection(isArabic),
    },
  });
