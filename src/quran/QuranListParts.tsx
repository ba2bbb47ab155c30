import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { AppLoader } from '../ui/AppLoader';
import { Card } from '../ui/Card';
import { RetryButton } from '../ui/RetryButton';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { quranicLineHeight } from './quranFace';
import { quranTexts } from './quranTexts';
import type { ListPlaceholder } from './readerState';
import { space } from '../core/theme/scales';

/** What stands in the ayah list's place: the loader, the failure with Retry, or the empty search. */
export function QuranListPlaceholder({ kind, onRetry }: { kind: Exclude<ListPlaceholder, null>; onRetry: () => void }) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The screen also asks for this kind when the texts are ready but the Quranic face has not
  // settled.
  if (kind === 'loader') {
    return (
      <View style={styles.loader} testID="quran-loader">
        <AppLoader />
      </View>
    );
  }
  // An empty search is not a failure, so it offers no Retry; changing the query is the way out.
  if (kind === 'noMatch') {
    return (
      <Card testID="quran-no-match">
        <View style={styles.messageRow}>
          <Ionicons name="search-outline" size={20} color={colors.tint} />
          <Text style={styles.message}>{pick(quranTexts.noMatch)}</Text>
        </View>
      </Card>
    );
  }
  // Whatever is neither of the kinds above ends here as a failure, so a new kind in
  // ListPlaceholder needs its own branch before this point.
  return (
    <Card testID="quran-error">
      <View style={styles.messageRow}>
        <Ionicons name="cloud-offline-outline" size={20} color={colors.accent} />
        <Text style={styles.message} accessibilityRole="alert">
          {pick(quranTexts.loadFailed)}
        </Text>
      </View>
      <RetryButton label={pick(quranTexts.retry)} onPress={onRetry} style={styles.retry} testID="quran-retry" />
    </Card>
  );
}

/** The opening formula above the first ayah. */
export function OpeningFormulaHeading({ text, quranFont }: { text: string; quranFont: string | undefined }) {
  const styles = useStyles(makeStyles);
  // The loaded face has to come after styles.formula to override its bold family. The header role
  // lets screen readers announce the formula as a heading.
  return (
    <Card hideCorner delay={140} testID="quran-opening-formula">
      <Text style={[styles.formula, quranFont ? [styles.formulaQuranic, { fontFamily: quranFont }] : null]} accessibilityRole="header" testID="quran-opening-formula-text">
        {text}
      </Text>
    </Card>
  );
}

/** Says that the texts come from the device because the service could not be reached. */
export function OfflineLine() {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Uses the same icon as the failure card but in the calmer tint, since the ayahs can still be
  // read.
  return (
    <View style={styles.offline} testID="quran-offline">
      <Ionicons name="cloud-offline-outline" size={16} color={colors.tint} />
      <Text style={styles.offlineText}>{pick(quranTexts.offline)}</Text>
    </View>
  );
}

/**
 * flexShrink lets a long message wrap beside its icon instead of running out of the row. The
 * formula is centred and right-to-left in both app languages, while the messages follow the
 * language. fs(22) must match the 22 in '22/40', so that the taller Quranic line fits the size
 * actually drawn.
 */
const makeStyles = ({ colors, fonts, fs, isArabic, text }: StyleInputs) =>
  defineStyles({
    loader: { minHeight: 280 },
    messageRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10) },
    message: { flexShrink: 1, fontFamily: fonts.medium, ...text('15/24'), color: colors.textSecondary, ...textDirection(isArabic) },
    retry: { marginTop: space(12) },
    formula: { fontFamily: fonts.bold, ...text('22/40'), color: colors.tint, textAlign: 'center', writingDirection: 'rtl' },
    formulaQuranic: { fontWeight: 'normal', lineHeight: quranicLineHeight(fs(22)) },
    offline: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(8),
      marginHorizontal: space(16),
      marginBottom: space(8),
    },
    offlineText: { flexShrink: 1, fontFamily: fonts.medium, ...text('13/20'), color: colors.tint, ...textDirection(isArabic) },
  });
