import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../../core/settings/SettingsContext';
import { PressableScale } from '../PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../styleRules';
import { settingsRowStyles } from './rowStyles';
import { space } from '../../core/theme/scales';

export type SettingsRowProps = {
  title: string;
  value?: string;
  onPress: () => void;
  /** for rows that open a group of choices below them */
  expanded?: boolean;
  testID?: string;
};

// A Latin value such as "10 min" must not be reordered to "min 10" in the Arabic layout.
function valueDirection(value: string): 'rtl' | 'ltr' {
  return /[\u0600-\u06FF]/.test(value) ? 'rtl' : 'ltr';
}

/** A pressable row: the title at the start, the value and a chevron at the end. */
export function SettingsRow({ title, value = '', onPress, expanded, testID }: SettingsRowProps) {
  const { isArabic } = useSettings();
  const colors = useColors();
  const shared = useStyles(settingsRowStyles);
  const styles = useStyles(makeStyles);
  return (
    <PressableScale
      onPress={onPress}
      style={shared.row}
      pressedOpacity={0.8}
      accessibilityRole="button"
      accessibilityLabel={value ? `${title}: ${value}` : title}
      accessibilityState={expanded === undefined ? undefined : { expanded }}
      testID={testID}
    >
      <Text style={shared.title}>{title}</Text>
      <View style={styles.end}>
        {value ? (
          <Text style={[styles.value, { writingDirection: valueDirection(value) }]} numberOfLines={1}>
            {value}
          </Text>
        ) : null}
        <Ionicons name={isArabic ? 'chevron-back' : 'chevron-forward'} size={16} color={colors.textFaint} />
      </View>
    </PressableScale>
  );
}

const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    end: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(6), flexShrink: 1, maxWidth: '55%' },
    value: { flexShrink: 1, fontFamily: fonts.medium, ...text('13/20'), color: colors.textDim, ...textDirection(isArabic) },
  });
