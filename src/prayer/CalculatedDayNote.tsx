import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { RetryButton } from '../ui/RetryButton';
import { prayerTexts } from './prayerTexts';
import { space } from '../core/theme/scales';

export type CalculatedDayNoteProps = {
  /** The service is still being asked (else it failed or timed out). */
  asking: boolean;
  /** Asks the service again; offered on the offline line only. */
  onRetry: () => void;
  style: StyleProp<TextStyle>;
  /** The line's; the retry takes `${testID}-retry`. */
  testID: string;
  numberOfLines?: number;
};

/** The line under times worked out on the device: still asking the service, or offline with a retry. */
export function CalculatedDayNote({ asking, onRetry, style, testID, numberOfLines }: CalculatedDayNoteProps) {
  const { pick, t } = useSettings();
  return (
    <View>
      <Text style={style} numberOfLines={numberOfLines} testID={testID}>
        {pick(asking ? prayerTexts.calculatedAsking : prayerTexts.calculatedOffline)}
      </Text>
      {asking ? null : <RetryButton label={t('retry')} onPress={onRetry} testID={`${testID}-retry`} style={placement.retry} />}
    </View>
  );
}

const placement = StyleSheet.create({ retry: { marginTop: space(6), marginBottom: space(8) } });
