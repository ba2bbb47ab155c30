/*
 * Turns two independent facts about a stored value into up to two short lines, each a glyph with a
 * text in the app language. Both can show at once, the read failure first. The component only
 * reports: it reads and writes no storage itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import type { ReadState } from '../core/storage/documentKeeper';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from './styleRules';
import { fillTexts } from './textOnFills';
import { space } from '../core/theme/scales';

/**
 * satisfies checks that each entry has its texts yet keeps the exact keys, so a misspelt key fails
 * to compile.
 */
export const storedStateTexts = {
  unread: { ar: 'تعذرت قراءة البيانات المحفوظة', en: 'Saved data could not be read' },
  notSaved: { ar: 'لم يُحفظ بعد', en: 'Not saved yet' },
} satisfies Record<string, TextPair>;

export type StoredStateNotesProps = {
  readState: ReadState;
  unsaved: boolean;
  /**
   * Applied to the box around the lines; with nothing to report there is no box, so a margin given
   * here takes no space.
   */
  style?: StyleProp<ViewStyle>;
};

/**
 * The small lines beside a value kept on the device: that the stored value could not be
 * read (so what shows is not the whole of it), and that a change has not reached the store.
 * Nothing is drawn while all is well.
 */
export function StoredStateNotes({ readState, unsaved, style }: StoredStateNotesProps) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // This return must stay below the hooks: React needs them called in the same order on each
  // render, also when nothing is drawn.
  if (readState !== 'unread' && !unsaved) return null;
  return (
    <View style={[styles.box, style]}>
      {readState === 'unread' ? (
        <View style={styles.row} testID="stored-unread">
          <Ionicons name="alert-circle-outline" size={16} color={colors.accent} />
          <Text style={[styles.text, styles.unread]} accessibilityRole="alert">
            {pick(storedStateTexts.unread)}
          </Text>
        </View>
      ) : null}
      {unsaved ? (
        <View style={styles.row} testID="stored-not-saved">
          <Ionicons name="cloud-offline-outline" size={14} color={colors.textDim} />
          <Text style={styles.text}>{pick(storedStateTexts.notSaved)}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The unread style sets only a colour and comes after text in the style array, so its red replaces
 * the dim colour and everything else is shared.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    box: { gap: space(4) },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(6) },
    text: { flexShrink: 1, fontFamily: fonts.medium, ...text('12/18'), color: colors.textDim, ...textDirection(isArabic) },
    unread: { color: fillTexts(colors).redText },
  });
