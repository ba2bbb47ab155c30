/*
 * Draws a horizontal scroller of pressable chips, one per surah, and hands the whole surah to
 * onSelect when its chip is pressed. It keeps no selection of its own: the highlight follows the
 * number passed in, so it moves only when the parent passes another one. The Arabic setting picks
 * both the label and the row direction, and a mirrored row is scrolled to its far end each time
 * its content size changes.
 */
import React, { memo, useCallback, useRef } from 'react';
import { ScrollView, Text } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import type { Surah } from './surahList';
import { space } from '../core/theme/scales';

type SurahChipsProps = {
  surahs: readonly Surah[];
  /**
   * A surah number, not an index into surahs; a number that is not in the list highlights no chip.
   */
  selected: number;
  /**
   * memo compares props by identity, so a parent that passes a new function on each render makes
   * the whole row render again.
   */
  onSelect: (surah: Surah) => void;
};

/** One scrolling row of surah chips in list order, the selected one highlighted. */
export const SurahChips = memo(function SurahChips({ surahs, selected, onSelect }: SurahChipsProps) {
  const { isArabic } = useSettings();
  const styles = useStyles(makeStyles);
  const scroller = useRef<ScrollView>(null);
  // A mirrored row starts at the content's far end: bring the first chips into view.
  const mirrored = rowDirection(isArabic) === 'row-reverse';
  // Runs from onContentSizeChange because the far end is known only once the chips are laid out.
  // It runs again when labels change width, and the jump is not animated, so the row does not
  // visibly slide.
  const showStart = useCallback(() => {
    if (mirrored) scroller.current?.scrollToEnd({ animated: false });
  }, [mirrored]);
  return (
    <ScrollView
      ref={scroller}
      horizontal
      onContentSizeChange={showStart}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      keyboardShouldPersistTaps="handled"
      testID="surah-chips"
    >
      {surahs.map((surah) => {
        const active = surah.number === selected;
        const label = isArabic ? surah.name : surah.englishName;
        return (
          <PressableScale
            key={surah.number}
            onPress={() => onSelect(surah)}
            style={[styles.chip, active ? styles.chipActive : null]}
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            testID={`surah-chip-${surah.number}`}
          >
            <Text style={[styles.chipText, active ? styles.chipTextActive : null]} numberOfLines={1}>
              {label}
            </Text>
          </PressableScale>
        );
      })}
    </ScrollView>
  );
});

/**
 * flexGrow lets a row shorter than the screen fill it, so a mirrored row of few chips still starts
 * at the far edge.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    row: { flexGrow: 1, flexDirection: rowDirection(isArabic), gap: space(8), paddingVertical: space(4) },
    chip: {
      paddingHorizontal: space(14),
      paddingVertical: space(8),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
    },
    chipActive: { backgroundColor: colors.accent, borderColor: colors.accent },
    chipText: { fontFamily: fonts.medium, ...text('13/20'), color: colors.textSecondary },
    chipTextActive: { color: fillTexts(colors).onUaeRed },
  });
