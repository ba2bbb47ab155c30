/*
 * Shows a set of options as pills of which one can be current, announced to screen readers as a
 * radio group. The choice is not kept here: a press hands the option's key to onChoose, and the
 * highlight moves only when the parent passes a new `current`.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PressableScale } from '../PressableScale';
import { defineStyles, rowDirection, useStyles, type StyleInputs } from '../styleRules';
import { fillTexts } from '../textOnFills';
import { space } from '../../core/theme/scales';

/**
 * `key` identifies the option in React, in the test id and in onChoose, so it must be unique
 * within a group; `label` is what is shown and read aloud.
 */
export type OptionGroupOption = { key: string; label: string };

export type OptionGroupProps = {
  current: string;
  options: readonly OptionGroupOption[];
  onChoose: (key: string) => void;
  testID?: string;
};

/** A wrapping row of pills; the current one is highlighted. */
export function OptionGroup({ current, options, onChoose, testID }: OptionGroupProps) {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.group} testID={testID} accessibilityRole="radiogroup">
      {options.map((option) => {
        // A `current` that matches no option simply leaves every pill plain. Pressing the selected
        // pill still calls onChoose.
        const selected = option.key === current;
        return (
          <PressableScale
            key={option.key}
            onPress={() => onChoose(option.key)}
            style={[styles.pill, selected ? styles.pillSelected : null]}
            accessibilityRole="radio"
            accessibilityLabel={option.label}
            accessibilityState={{ selected, checked: selected }}
            testID={testID ? `${testID}-${option.key}` : undefined}
          >
            <Text style={[styles.label, selected ? styles.labelSelected : null]} numberOfLines={1}>
              {option.label}
            </Text>
          </PressableScale>
        );
      })}
    </View>
  );
}

/**
 * The selected styles come last in their style lists, so they override only the colours and the
 * font family. The border stays 1 wide and is merely recoloured, which keeps the pill's frame the
 * same when selected.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    group: {
      flexDirection: rowDirection(isArabic),
      flexWrap: 'wrap',
      gap: space(8),
      paddingHorizontal: space(14),
      paddingVertical: space(12),
      backgroundColor: colors.surfaceSoft,
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    pill: {
      paddingHorizontal: space(14),
      paddingVertical: space(7),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    pillSelected: { backgroundColor: colors.tint, borderColor: colors.tint },
    label: {
      fontFamily: fonts.medium,
      ...text('13/20'),
      color: colors.textSecondary,
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    labelSelected: { color: fillTexts(colors).onGoldDeep, fontFamily: fonts.bold },
  });
