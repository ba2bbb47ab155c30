import React from 'react';
import { Switch, Text, View } from 'react-native';
import { useSettings } from '../../core/settings/SettingsContext';
import { useStyles, useColors } from '../styleRules';
import { switchSideProps } from '../switchSide';
import { settingsRowStyles } from './rowStyles';
import { fillTexts } from '../textOnFills';

export type SettingsSwitchRowProps = {
  title: string;
  value: boolean;
  onValueChange: (next: boolean) => void;
  testID?: string;
};

/** The title and an on/off switch; flipping it hands over the new state. */
export function SettingsSwitchRow({ title, value, onValueChange, testID }: SettingsSwitchRowProps) {
  const { isArabic } = useSettings();
  const colors = useColors();
  const shared = useStyles(settingsRowStyles);
  // Knob and tracks stay visible on the card in both themes; the web switch
  // paints an "on" knob in its own teal unless told otherwise.
  const parts = fillTexts(colors).switchParts;
  const webThumb: Record<string, string> = { activeThumbColor: parts.knob };
  const side = switchSideProps(isArabic);
  return (
    <View style={shared.row}>
      <Text style={shared.title}>{title}</Text>
      <Switch
        value={value}
        onValueChange={onValueChange}
        trackColor={{ false: parts.trackOff, true: parts.trackOn }}
        thumbColor={parts.knob}
        {...webThumb}
        {...side}
        ios_backgroundColor={parts.trackOff}
        accessibilityRole="switch"
        accessibilityLabel={title}
        accessibilityState={{ checked: value }}
        testID={testID}
      />
    </View>
  );
}
