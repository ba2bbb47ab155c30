/*
 * Renders a stepper row for one prayer's minute adjustment. It keeps no state of its own: the
 * current minutes come in, are formatted in the chosen language, and a press goes out as a step of
 * one minute. The shown value moves only when the parent passes new minutes back.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { prayerAdjustmentLimit } from '../core/places/prayerKeys';
import { PressableScale } from '../ui/PressableScale';
import { settingsRowStyles } from '../ui/settingsRows/rowStyles';
import { defineStyles, rowDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { adjustmentValueText } from './prayerAdjustments';
import { prayerTexts } from './prayerTexts';
import { space } from '../core/theme/scales';

export type PrayerAdjustmentRowProps = {
  title: string;
  /**
   * Signed: below zero means earlier than the unadjusted time, above zero later.
   */
  minutes: number;
  /**
   * Gets the change, not the new total. With `minutes` at 3, the later button calls onStep(1), and
   * the parent has to work out 4 and pass it in.
   */
  onStep: (delta: number) => void;
  testID: string;
};

/** One prayer's adjustment: the prayer's name, a minute earlier, the value, a minute later. */
export function PrayerAdjustmentRow({ title, minutes, onStep, testID }: PrayerAdjustmentRowProps) {
  const { settings, pick } = useSettings();
  const colors = useColors();
  const shared = useStyles(settingsRowStyles);
  const styles = useStyles(makeStyles);
  const value = adjustmentValueText(minutes, settings.language);
  // Compared with <= and >= instead of equality, so a value already beyond the limit also blocks
  // further steps outward. The opposite button stays enabled, which leaves a way back into the
  // range.
  const atEarliest = minutes <= -prayerAdjustmentLimit;
  const atLatest = minutes >= prayerAdjustmentLimit;
  // Each button's spoken label starts with the prayer's title, because "earlier" alone would sound
  // the same in every row.
  return (
    <View style={shared.row} testID={testID}>
      <Text style={shared.title}>{title}</Text>
      <View style={styles.stepper}>
        <PressableScale
          onPress={() => onStep(-1)}
          disabled={atEarliest}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${pick(prayerTexts.earlier)}`}
          accessibilityState={{ disabled: atEarliest }}
          testID={`${testID}-earlier`}
        >
          <Ionicons name="remove" size={18} color={colors.tint} />
        </PressableScale>
        <Text style={styles.value} numberOfLines={1} testID={`${testID}-value`} accessibilityLiveRegion="polite">
          {value}
        </Text>
        <PressableScale
          onPress={() => onStep(1)}
          disabled={atLatest}
          style={styles.button}
          accessibilityRole="button"
          accessibilityLabel={`${title}: ${pick(prayerTexts.later)}`}
          accessibilityState={{ disabled: atLatest }}
          testID={`${testID}-later`}
        >
          <Ionicons name="add" size={18} color={colors.tint} />
        </PressableScale>
      </View>
    </View>
  );
}

/**
 * The minimum width and the equal-width digits keep the buttons from shifting under the finger as
 * the value's text changes length.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    // The minus button stays on the "earlier" side of the reading direction.
    stepper: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(8) },
    button: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    value: {
      minWidth: 84,
      textAlign: 'center',
      fontFamily: fonts.medium,
      ...text('13/20'),
      color: colors.textDim,
      fontVariant: ['tabular-nums'],
    },
  });
