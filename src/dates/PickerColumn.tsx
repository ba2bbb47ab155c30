import { Ionicons } from '@expo/vector-icons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../app/SettingsContext';
import { defineStyles, useStyles, type StyleInputs } from '../ui/styleRules';
import { currentItemIndex, type ColumnItem } from './converterModel';

export type PickerColumnProps = {
  title: string;
  items: ColumnItem[];
  value: number;
  onSelect: (value: number) => void;
  testID?: string;
};

const rowOpacity = 0.8;
const endRowOpacity = 0.25;

/**
 * A step column: the item before, the current item and the item after. The list
 * does not wrap, so at either end the faded row repeats the current label.
 */
export function PickerColumn({ title, items, value, onSelect, testID = 'picker' }: PickerColumnProps) {
  const { colors, isArabic } = useSettings();
  const styles = useStyles(makeStyles);
  const index = currentItemIndex(items, value);
  const current = items[index];
  const atFirst = index <= 0;
  const atLast = index >= items.length - 1;
  const previous = atFirst ? current : items[index - 1];
  const next = atLast ? current : items[index + 1];
  const currentLabel = current?.label ?? '';
  const previousLabel = previous?.label ?? '';
  const nextLabel = next?.label ?? '';

  return (
    <View style={styles.column} testID={testID}>
      <Text style={styles.title} numberOfLines={1}>
        {title}
      </Text>
      <View style={styles.box}>
        <View style={styles.band} pointerEvents="none" />
        <Pressable
          testID={`${testID}-previous`}
          style={[styles.row, { opacity: atFirst ? endRowOpacity : rowOpacity }]}
          disabled={atFirst}
          onPress={() => previous && onSelect(previous.value)}
          accessibilityRole="button"
          accessibilityLabel={isArabic ? `${title}، السابق: ${previousLabel}` : `${title}, previous: ${previousLabel}`}
          accessibilityState={{ disabled: atFirst }}
        >
          <Ionicons name="chevron-up" size={14} color={colors.muted} />
          <Text style={styles.sideLabel} numberOfLines={1}>
            {previousLabel}
          </Text>
        </Pressable>
        <View style={styles.middle}>
          <Text
            testID={`${testID}-current`}
            style={styles.currentLabel}
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.72}
            accessibilityLabel={`${title}: ${currentLabel}`}
          >
            {currentLabel}
          </Text>
        </View>
        <Pressable
          testID={`${testID}-next`}
          style={[styles.row, { opacity: atLast ? endRowOpacity : rowOpacity }]}
          disabled={atLast}
          onPress={() => next && onSelect(next.value)}
          accessibilityRole="button"
          accessibilityLabel={isArabic ? `${title}، التالي: ${nextLabel}` : `${title}, next: ${nextLabel}`}
          accessibilityState={{ disabled: atLast }}
        >
          <Text style={styles.sideLabel} numberOfLines={1}>
            {nextLabel}
          </Text>
          <Ionicons name="chevron-down" size={14} color={colors.muted} />
        </Pressable>
      </View>
    </View>
  );
}

const rowHeight = 46;
const middleHeight = 58;

const makeStyles = ({ colors, fs, fonts }: StyleInputs) =>
  defineStyles({
    column: { flex: 1, minWidth: 0 },
    title: {
      fontFamily: fonts.medium,
      fontSize: fs(13),
      lineHeight: fs(20),
      color: colors.muted,
      textAlign: 'center',
      marginBottom: 6,
    },
    box: {
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.sandLight,
      overflow: 'hidden',
    },
    band: {
      position: 'absolute',
      left: 4,
      right: 4,
      top: rowHeight,
      height: middleHeight,
      borderRadius: 12,
      borderWidth: 1,
      borderColor: colors.gold,
      backgroundColor: colors.goldMist,
    },
    row: {
      height: rowHeight,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 6,
    },
    sideLabel: {
      maxWidth: '100%',
      fontFamily: fonts.regular,
      fontSize: fs(13),
      lineHeight: fs(18),
      color: colors.ink900,
      textAlign: 'center',
    },
    middle: { height: middleHeight, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: 8 },
    currentLabel: {
      fontFamily: fonts.bold,
      fontSize: fs(20),
      color: colors.ink950,
      textAlign: 'center',
    },
  });
