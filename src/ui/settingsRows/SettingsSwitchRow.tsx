import React from 'react';
import { Switch, Text, View } from 'react-native';
import { useSettings } from '../../core/settings/SettingsContext';
import { useStyles } from '../styleRules';
import { settingsRowStyles } from './rowStyles';

export type SettingsSwitchRowProps = {
  title: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  testID?: string;
};

/** The title and an on/off switch; flipping it hands over the new state. */
export function SettingsSwitchRow({ title, value, onValueChange, testID }: SettingsSwitchRowProps) {
  const { colors } = useSettings();
  const shared = useStyles(settingsRowStyles);
  // The web switch paints an "on" thumb in its own teal unless told otherwise.
  const webThumb: Record<string, string> = { activeThumbColor: colors.card };
  return (
    <View style={shared.row}>
      <Text style={shared.title}>{title}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: colors.border, true: colors.goldDeep }}
        thumbColor={colors.card}
        {...webThumb}
        ios_backgroundColor={colors.border}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        testID={testID}
      />
    </View>
  );
}
