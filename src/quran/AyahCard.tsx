/*
 * Draws a single ayah for the reader's list and keeps no state of its own. The parent passes the
 * ayah, its place in the list, the bookmark flag and the loaded face, and a press travels back up
 * as the ayah's number within its surah. The component is memoised, so a change to one bookmark
 * need not redraw its neighbours, as long as the parent keeps its props stable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { Pill } from '../ui/Pill';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { ayahEndSign } from './ayahEndSign';
import { quranicLineHeight } from './quranFace';
import type { QuranAyah } from './ayahTexts';
import { bookmarkLabel } from './quranTexts';
import { ayahEntranceDelay } from './readerState';
import { space } from '../core/theme/scales';

type AyahCardProps = {
  ayah: QuranAyah;
  /**
   * Zero-based place in the list as shown, used for the entrance delay alone. A search that leaves
   * just ayah 5 gives it position 0, so it can differ from numberInSurah.
   */
  position: number;
  bookmarked: boolean;
  onToggleBookmark: (numberInSurah: number) => void;
  /** the Quranic face once loaded; the app's font until then or when it failed */
  quranFont: string | undefined;
};

/**
 * Widens the 36-point button to a touch area of 36 + 8 + 8 = 52 points each way.
 */
const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** One ayah: its number and bookmark button, the Arabic text, and the translation under it. */
export const AyahCard = memo(function AyahCard({ ayah, position, bookmarked, onToggleBookmark, quranFont }: AyahCardProps) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const toggle = useCallback(() => onToggleBookmark(ayah.numberInSurah), [onToggleBookmark, ayah.numberInSurah]);
  // Later styles win in the Arabic text's array: the loaded face must follow styles.arabic to
  // replace its bold family, weight and line height. Without a face the entry is null and the app
  // font's sizes stand.
  return (
    <Card delay={ayahEntranceDelay(position)} testID={`ayah-${ayah.key}`}>
      <View style={styles.header}>
        <Pill text={String(ayah.numberInSurah)} tone={bookmarked ? 'red' : 'gold'} />
        <PressableScale
          onPress={toggle}
          style={styles.bookmarkButton}
          hitSlop={hitSlop}
          accessibilityLabel={pick(bookmarkLabel(ayah.numberInSurah, bookmarked))}
          accessibilityState={{ selected: bookmarked }}
          testID={`bookmark-${ayah.key}`}
        >
          <Ionicons name={bookmarked ? 'bookmark' : 'bookmark-outline'} size={20} color={bookmarked ? colors.accent : colors.tint} />
        </PressableScale>
      </View>
      <Text style={[styles.arabic, quranFont ? [styles.quranic, { fontFamily: quranFont }] : null]} testID={`ayah-arabic-${ayah.key}`}>
        <Text testID={`ayah-text-${ayah.key}`}>{ayah.text}</Text>
        {/* A no-break space keeps the sign with the last word. */}
        <Text testID={`ayah-end-${ayah.key}`}>{`\u00A0${ayahEndSign(ayah.numberInSurah)}`}</Text>
      </Text>
      {ayah.translation ? (
        <Text style={styles.translation} testID={`ayah-translation-${ayah.key}`}>
          {ayah.translation}
        </Text>
      ) : null}
    </Card>
  );
});

/**
 * The 24 given to fs must stay equal to the 24 in '24/44', or the Quranic line height would belong
 * to another text size. The Arabic and the translation have fixed directions, whatever the app
 * language; only the header row follows it.
 */
const makeStyles = ({ colors, fonts, fs, isArabic, text }: StyleInputs) =>
  defineStyles({
    header: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', marginBottom: space(8) },
    bookmarkButton: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    arabic: { fontFamily: fonts.bold, ...text('24/44'), color: colors.text, ...textDirection(true) },
    // The Quranic face has one weight, and needs a taller line for its marks.
    quranic: { fontWeight: 'normal', lineHeight: quranicLineHeight(fs(24)) },
    translation: { marginTop: space(8), fontFamily: fonts.regular, ...text('14/22'), color: colors.textDim, ...textDirection(false) },
  });
