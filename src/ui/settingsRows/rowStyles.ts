import { StyleSheet } from 'react-native';
import { defineStyles, rowDirection, textDirection, type StyleInputs } from '../styleRules';

// Shared by every kind of settings row so the rows of a group line up.
export const settingsRowStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    row: {
      minHeight: 54,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'space-between',
      gap: 12,
      paddingHorizontal: 16,
      paddingVertical: 10,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    title: {
      flex: 1,
      fontFamily: fonts.medium,
      fontSize: fs(15),
      lineHeight: fs(23),
      color: colors.text,
      ...textDirection(isArabic),
    },
  });
