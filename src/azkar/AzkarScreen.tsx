/*
 * Draws the list of adhkar as cards that count taps, with a button that sets them all back to 0.
 * One counts object in component state feeds everything: a tap replaces it through tapEntry, and
 * each render derives the progress text and completed look from it. Nothing is stored, so leaving
 * the screen loses the counts. The counting rules live in azkarCounts; this component adds
 * language, colours and haptics.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { selectionTick, successFeedback } from '../core/platform/haptics';
import { useSettings } from '../core/settings/SettingsContext';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { inkOn } from '../core/theme/contrast';
import { fillTexts } from '../ui/textOnFills';
import { emptyAzkarCounts, isComplete, progressText, tapEntry, type AzkarCounts } from './azkarCounts';
import { azkarEntries, type AzkarEntry } from './azkarEntries';
import { azkarTexts } from './azkarTexts';
import { space } from '../core/theme/scales';

/** Five short adhkar to count by tapping; the counts live only as long as the screen. */
export function AzkarScreen() {
  const { settings, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Starts as an empty object: an entry that has not been tapped has no key and reads as 0.
  const [counts, setCounts] = useState<AzkarCounts>(emptyAzkarCounts);
  // The entries hold their Arabic and English wording in separate fields, not as a text pair, so
  // the language is tested here instead of using pick.
  const arabic = settings.language === 'ar';

  const tap = useCallback((entry: AzkarEntry) => {
    // The update works from the current counts, so quick taps before a redraw all count, and the
    // callback needs no dependencies.
    setCounts((current) => tapEntry(current, entry));
    // Ticks on every tap, including the one that starts a full count over.
    selectionTick();
  }, []);
  const reset = useCallback(() => {
    // The shared empty object can be reused because tapEntry builds a new object and leaves the
    // one it is given unchanged.
    setCounts(emptyAzkarCounts);
    successFeedback();
  }, []);

  return (
    <AppScreen headerTitle={pick(azkarTexts.headerTitle)} headerSubtitle={pick(azkarTexts.headerSubtitle)} headerIcon="sparkles-outline" headerShowBack>
      <Hero eyebrow={pick(azkarTexts.heroEyebrow)} title={pick(azkarTexts.heroTitle)} subtitle={pick(azkarTexts.heroSubtitle)} icon="sparkles-outline" />
      <PressableScale onPress={reset} style={styles.reset} accessibilityLabel={pick(azkarTexts.reset)} testID="azkar-reset">
        <Ionicons name="refresh-outline" size={17} color={colors.accent} />
        <Text style={styles.resetText}>{pick(azkarTexts.reset)}</Text>
      </PressableScale>
      {azkarEntries.map((entry, index) => {
        // Worked out on each render and not kept in state, so it cannot drift from the count. For
        // a target of 33, 32 taps show "32/33" on the plain pill, the 33rd shows "33/33" on the
        // green one, and the 34th shows "0/33" on the plain one again.
        const complete = isComplete(counts, entry);
        const progress = progressText(counts, entry);
        const title = arabic ? entry.titleAr : entry.titleEn;
        // The delay grows by 25 per card, from 180 for the first to 280 for the fifth. The label
        // joins title and progress, so a screen reader speaks the count along with the name.
        return (
          <Card key={entry.key} delay={180 + index * 25}>
            <PressableScale
              onPress={() => tap(entry)}
              style={styles.row}
              accessibilityLabel={`${title} ${progress}`}
              accessibilityState={{ selected: complete }}
              testID={`azkar-${entry.key}`}
            >
              <View style={styles.texts}>
                <Text style={styles.title}>{title}</Text>
                <Text style={styles.text}>{arabic ? entry.textAr : entry.textEn}</Text>
              </View>
              <View style={[styles.pill, complete ? styles.pillActive : null]}>
                <Text style={[styles.pillText, complete ? styles.pillTextActive : null]} testID={`azkar-count-${entry.key}`}>
                  {progress}
                </Text>
              </View>
            </PressableScale>
          </Card>
        );
      })}
    </AppScreen>
  );
}

/**
 * Rebuilt from the theme, fonts and language. Rows and text direction follow the language, while
 * the count keeps its own direction. The active pill styles only override colours, so they must
 * come after the base styles in the arrays above; the pill keeps its size when an entry completes.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    reset: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      justifyContent: 'center',
      gap: space(8),
      marginHorizontal: space(8),
      marginBottom: space(10),
      paddingVertical: space(11),
      borderRadius: 16,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    resetText: { fontFamily: fonts.bold, ...text('14/21'), color: fillTexts(colors).redText },
    row: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12) },
    texts: { flex: 1, gap: space(4) },
    title: { fontFamily: fonts.bold, ...text('16/25'), color: colors.text, ...textDirection(isArabic) },
    text: { fontFamily: fonts.regular, ...text('15/25'), color: colors.textDim, ...textDirection(isArabic) },
    pill: {
      minWidth: 64,
      paddingHorizontal: space(12),
      paddingVertical: space(6),
      borderRadius: 999,
      alignItems: 'center',
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.tintSoft,
    },
    pillActive: { backgroundColor: colors.positive, borderColor: colors.positive },
    // "12/33" reads left to right in both languages.
    pillText: { fontFamily: fonts.bold, ...text('14/21'), color: colors.textSecondary, writingDirection: 'ltr' },
    // The green is light in the dark theme: the ink follows it.
    pillTextActive: { color: inkOn(colors.positive) },
  });
