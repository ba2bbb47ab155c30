import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useCallback } from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { Pill } from '../ui/Pill';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { ayahEndSign } from './ayahEndSign';
import { quranicLineHeight } from './quranFace';
import type { QuranAyah } from './ayahTexts';
import { bookmarkLabel } from './quranTexts';
import { ayahEntranceDelay } from './readerState';

type AyahCardProps = {
  ayah: QuranAyah;
  position: number;
  bookmarked: boolean;
  onToggleBookmark: (numberInSurah: number) => void;
  /** the Quranic face once loaded; the app's font until then or when it failed */
  quranFont: string | undefined;
};

const hitSlop = { top: 8, bottom: 8, left: 8, right: 8 };

/** One ayah: its number and bookmark button, the Arabic text, and the translation under it. */
export const AyahCard = memo(function AyahCard({ ayah, position, bookmarked, onToggleBookmark, quranFont }: AyahCardProps) {
  const { colors, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const toggle = useCallback(() => onToggleBookmark(ayah.numberInSurah), [onToggleBookmark, ayah.numberInSurah]);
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
          <Ionicons name={bookmarked ? 'bookmark' : 'bookmark-outline'} size={20} color={bookmarked ? colors.uaeRed : colors.goldDeep} />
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

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    header: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between', marginBottom: 8 },
    bookmarkButton: {
      width: 36,
      height: 36,
      borderRadius: 12,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sandLight,
    },
    arabic: { fontFamily: fonts.bold, fontSize: fs(24), lineHeight: fs(44), color: colors.ink950, ...textDirection(true) },
    // The Quranic face has one weight, and needs a taller line for its marks.
    quranic: { fontWeight: 'normal', lineHeight: quranicLineHeight(fs(24)) },
    translation: { marginTop: 8, fontFamily: fonts.regular, fontSize: fs(14), lineHeight: fs(22), color: colors.muted, ...textDirection(false) },
  });
