/*
 * Draws the tasbih counter and leaves counting and storage to `useTasbihCount`. A press or a reset
 * goes to the hook, and the outcome comes back through its `count`, `readState` and `unsaved`
 * values, which feed the number on the button and the notes under it. The button and the reset
 * control stay pressable whatever state the stored count is in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { FitText } from '../ui/FitText';
import { PressableScale } from '../ui/PressableScale';
import { SectionHeader } from '../ui/SectionHeader';
import { StoredStateNotes } from '../ui/StoredStateNotes';
import { defineStyles, rowDirection, softShadow, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { moreTexts, tasbihButtonLabel } from './moreTexts';
import { useTasbihCount } from './useTasbihCount';
import { space } from '../core/theme/scales';

/** The dhikr counter: one large round button and a small reset; the count is kept on the device. */
export function TasbihCard() {
  const { t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // `count` is null while the stored count could not be read. `press` and `reset` are called
  // without waiting for them, so the handlers below hold no result; a change shows when the hook's
  // values change.
  const { count, readState, unsaved, press, reset } = useTasbihCount();
  const ink = fillTexts(colors).onGoldDeep;
  // Compared with null and not tested for truth, because 0 is a real count and must show as "0".
  // The button's accessibility label uses this same text, so a screen reader hears what is shown.
  const countText = count === null ? '—' : String(count);
  return (
    <Card delay={310} testID="tasbih-card">
      <SectionHeader icon="radio-button-on-outline" title={t('tasbihTitle')} subtitle={t('tasbihSubtitle')} />
      <View style={styles.body}>
        <PressableScale
          onPress={() => void press()}
          style={styles.counter}
          accessibilityLabel={pick(tasbihButtonLabel(countText))}
          testID="tasbih-button"
        >
          <FitText style={[styles.count, { color: ink }]} minimumScale={0.5} testID="tasbih-count">
            {countText}
          </FitText>
          <Text style={[styles.words, { color: ink }]}>{pick(moreTexts.tasbihWords)}</Text>
        </PressableScale>
        <PressableScale onPress={() => void reset()} style={styles.reset} accessibilityLabel={t('reset')} testID="tasbih-reset">
          <Ionicons name="refresh-outline" size={16} color={colors.accent} />
          <Text style={styles.resetText}>{t('reset')}</Text>
        </PressableScale>
        <StoredStateNotes readState={readState} unsaved={unsaved} />
      </View>
    </Card>
  );
}

/**
 * Width and height share this value and the radius is half of it, 172 / 2 = 86, which keeps the
 * button a circle. The border lies inside that size: 172 − 2 × 6 leaves 160 across before the side
 * padding.
 */
const counterSize = 172;

/**
 * The count is stretched to the button's inner width so that `FitText` has a full line to fit long
 * numbers into, down to half size. The reset control's radius of 999 is far more than half its
 * height, which gives it fully round ends.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    body: { alignItems: 'center', gap: space(14), paddingVertical: space(6) },
    counter: {
      width: counterSize,
      height: counterSize,
      borderRadius: counterSize / 2,
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: space(18),
      backgroundColor: colors.tint,
      borderWidth: 6,
      borderColor: colors.tintSoft,
      ...softShadow(colors.shadow, 5),
    },
    // Counts read left to right in both languages.
    count: { alignSelf: 'stretch', fontFamily: fonts.bold, ...text('44/58'), textAlign: 'center', writingDirection: 'ltr' },
    words: {
      fontFamily: fonts.medium,
      ...text('14/22'),
      textAlign: 'center',
      writingDirection: isArabic ? 'rtl' : 'ltr',
    },
    reset: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(6),
      paddingHorizontal: space(16),
      paddingVertical: space(8),
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
    },
    resetText: { fontFamily: fonts.medium, ...text('13/20'), color: fillTexts(colors).redOnSand },
  });
