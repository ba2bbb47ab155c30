/*
 * Draws one column of a date picker as three rows and reports a press on the upper or lower row as
 * the neighbouring item's value. It keeps no selection: the parent passes the value in, and the
 * column moves only when that value comes back changed. Its only state is two measured widths, the
 * room in the middle row and the natural width of the label. They arrive through layout events
 * after the first draw and set the font size of the visible label.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, scaleSize, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { currentItemIndex, labelFitScale, type ColumnItem } from './converterModel';
import { space } from '../core/theme/scales';

/**
 * Items are shown in list order, with the earlier item above. Every item's value is what onSelect
 * receives.
 */
export type PickerColumnProps = {
  title: string;
  items: ColumnItem[];
  value: number;
  onSelect: (value: number) => void;
  /** share of the row's width beside the other columns */
  weight?: number;
  /**
   * Prefix for the ids of the inner parts, so columns on the same screen need different ones.
   */
  testID?: string;
};

/**
 * The end value is much fainter, so a row that only repeats the current label does not look like
 * another choice.
 */
const rowOpacity = 0.8;
const endRowOpacity = 0.25;

/**
 * A step column: the item before, the current item and the item after. The list
 * does not wrap, so at either end the faded row repeats the current label.
 */
export function PickerColumn({ title, items, value, onSelect, weight = 1, testID = 'picker' }: PickerColumnProps) {
  const { isArabic, fontScale } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The label is fitted by measuring it: the web has no shrink-to-fit for text.
  const [room, setRoom] = useState(0);
  // Both widths start at 0, and until they are measured the label is drawn at full size.
  const [labelWidth, setLabelWidth] = useState(0);
  const index = currentItemIndex(items, value);
  const current = items[index];
  // For an empty list the last index is -1, so an index of 0 or -1 makes both ends true: both rows
  // are disabled and the labels fall back to empty text.
  const atFirst = index <= 0;
  const atLast = index >= items.length - 1;
  // At an end the neighbour is the current item itself, which avoids reading outside the list and
  // gives the faded row its text.
  const previous = atFirst ? current : items[index - 1];
  const next = atLast ? current : items[index + 1];
  const currentLabel = current?.label ?? '';
  const previousLabel = previous?.label ?? '';
  const nextLabel = next?.label ?? '';
  // The room loses the padding on both sides and the slack before the comparison. A middle row of
  // 120 leaves 120 - 16 - 4 = 100; a label measuring 125 gets the factor 0.8, so a size of 20
  // becomes 16.
  const labelSize = scaleSize(currentSize, fontScale) * labelFitScale(room - 2 * middlePadding - fitSlack, labelWidth);
  const onMiddleLayout = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  // This width comes from the hidden copy, which stays at full size. Measuring the visible label
  // instead would feed the shrunken width back into its own size, and the text would keep
  // changing.
  const onLabelMeasure = (event: LayoutChangeEvent) => setLabelWidth(event.nativeEvent.layout.width);

  return (
    <View style={[styles.column, { flex: weight }]} testID={testID}>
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
          <Ionicons name="chevron-up" size={14} color={colors.textDim} />
          <Text style={styles.sideLabel} numberOfLines={1}>
            {previousLabel}
          </Text>
        </Pressable>
        <View testID={`${testID}-middle`} style={styles.middle} onLayout={onMiddleLayout}>
          <View
            style={styles.measure}
            pointerEvents="none"
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
            aria-hidden
          >
            <Text testID={`${testID}-measure`} style={styles.currentLabel} numberOfLines={1} onLayout={onLabelMeasure}>
              {currentLabel}
            </Text>
          </View>
          <Text
            testID={`${testID}-current`}
            style={[styles.currentLabel, { fontSize: labelSize }]}
            numberOfLines={1}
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
          <Ionicons name="chevron-down" size={14} color={colors.textDim} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The box is two of these rows around the middle one: 46 + 58 + 46 = 150. The highlight band is
 * positioned by the same two constants, so it stays behind the current label when either changes.
 */
const rowHeight = 46;
const middleHeight = 58;
/**
 * Applied in the style and subtracted twice in the fit, so both use this one value.
 */
const middlePadding = 8;
/**
 * Base size for the hidden copy and the visible label. Both must start from the same number, or
 * the measured width would not belong to the size being scaled.
 */
const currentSize = 20;
// Glyph widths do not scale exactly with the size; without slack the fitted text still cuts.
const fitSlack = 4;

/**
 * The column's flex of 1 is replaced by the weight given in the component, and minWidth 0 lets a
 * column become narrower than its text. In the measuring layer, flex-start keeps the text from
 * being stretched to the full 1000, which would then be reported as its width. The layer is
 * transparent and takes no part in the layout, and the box cuts off whatever reaches past its
 * edge.
 */
const makeStyles = ({ colors, fs, fonts, text }: StyleInputs) =>
  defineStyles({
    column: { flex: 1, minWidth: 0 },
    title: {
      fontFamily: fonts.medium,
      ...text('13/20'),
      color: colors.textDim,
      textAlign: 'center',
      marginBottom: space(6),
    },
    box: {
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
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
      borderColor: colors.ornament,
      backgroundColor: colors.tintMist,
    },
    row: {
      height: rowHeight,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space(6),
    },
    sideLabel: {
      maxWidth: '100%',
      fontFamily: fonts.regular,
      ...text('13/18'),
      color: colors.textSecondary,
      textAlign: 'center',
    },
    middle: { height: middleHeight, alignItems: 'stretch', justifyContent: 'center', paddingHorizontal: middlePadding },
    // Far wider than any label, so the text inside takes its natural width.
    measure: { position: 'absolute', top: 0, left: 0, width: 1000, alignItems: 'flex-start', opacity: 0 },
    currentLabel: {
      fontFamily: fonts.bold,
      fontSize: fs(currentSize),
      color: colors.text,
      textAlign: 'center',
    },
  });
