import React from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { prayerTexts } from './prayerTexts';

export type CalculatedDayNoteProps = {
  /** The service is still being asked (else it failed or timed out). */
  asking: boolean;
  style: StyleProp<TextStyle>;
  testID: string;
  numberOfLines?: number;
};

/** The line under times worked out on the device: still asking the service, or offline. */
export function CalculatedDayNote({ asking, style, testID, numberOfLines }: CalculatedDayNoteProps) {
  const { pick } = useSettings();
  return (
    <Text style={style} numberOfLines={numberOfLines} testID={testID}>
      {pick(asking ? prayerTexts.calculatedAsking : prayerTexts.calculatedOffline)}
    </Text>
  );
}
