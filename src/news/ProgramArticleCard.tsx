/*
 * Draws one news article as a pressable row and passes its link to the platform when the row is
 * pressed. The link, title and age are first turned into display values by helper functions, and
 * the row is built from those values. A link that fails the web check leaves the row readable but
 * disabled. The one piece of state held here records a failed picture load, which swaps the
 * picture for a placeholder. Layout direction, fonts and colours come from the style inputs, so a
 * change of language or theme is carried into the styles through useStyles.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { webLinkOrNull } from '../core/http/webLink';
import { openExternalUrl } from '../core/platform/links';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { articleCategoryLabel, displayedArticleTitle, relativeArticleTime } from './articleDisplay';
import { newsTexts } from './newsTexts';
import type { ProgramArticle } from './programArticle';
import { space } from '../core/theme/scales';

/**
 * The testID names the card itself and, with "-press" added, the pressable inside it:
 * "program-article-0" gives "program-article-0-press". Without a testID the pressable gets none
 * either.
 */
type ProgramArticleCardProps = { item: ProgramArticle; delay?: number; testID?: string };

/**
 * The returned promise does not reject, which is why the press handler can discard it with void
 * without risking an unhandled rejection.
 */
async function openArticle(link: string): Promise<void> {
  try {
    // The await has to stay inside the try: returning the promise without it would let a refusal
    // escape the catch.
    await openExternalUrl(link);
  } catch {
    // A link the platform refuses is simply not opened.
  }
}

/** One article row: picture, source and age, title, category; pressing it opens the publisher's page. */
export function ProgramArticleCard({ item, delay = 160, testID }: ProgramArticleCardProps) {
  const { settings, pick, isArabic } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The flag belongs to the mounted card, not to a picture address, and nothing here sets it back
  // to false. A card reused for another article would therefore keep the placeholder, so a list
  // must key its cards by article.
  const [imageFailed, setImageFailed] = useState(false);
  const language = settings.language;
  // Only web addresses are opened: a feed may carry "javascript:" or "intent:" links.
  const link = webLinkOrNull(item.link);
  // Also serves as the accessibility label, so a screen reader announces the same wording that is
  // drawn.
  const title = displayedArticleTitle(item, language);
  // An empty address goes straight to the placeholder without trying to load; a non-empty one gets
  // there once onError has fired.
  const showImage = item.image !== '' && !imageFailed;
  // Empty when the publication time cannot be parsed, and the time text is then left out
  // altogether instead of being drawn blank. A time in the future counts as zero minutes and reads
  // as 1 minute.
  const age = relativeArticleTime(item.publishedAt, language);

  // A null link both removes the press handler and sets disabled, so the row does nothing and is
  // also reported as disabled. The trailing chevron is picked by language because the row is
  // mirrored by hand and an icon does not turn round with it.
  return (
    <Card delay={delay} hideCorner style={styles.card} testID={testID}>
      <PressableScale
        onPress={link ? () => void openArticle(link) : undefined}
        disabled={!link}
        accessibilityRole="link"
        accessibilityLabel={title}
        style={styles.row}
        testID={testID ? `${testID}-press` : undefined}
      >
        <View style={styles.thumb}>
          {showImage ? (
            <Image
              source={{ uri: item.image }}
              style={styles.image}
              resizeMode="cover"
              onError={() => setImageFailed(true)}
              testID="program-article-image"
              accessibilityIgnoresInvertColors
            />
          ) : (
            <View style={styles.placeholder} testID="program-article-placeholder">
              <Ionicons name="image-outline" size={20} color={colors.textDim} />
              <Text style={styles.placeholderText} numberOfLines={2}>
                {pick(newsTexts.imageUnavailable)}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.body}>
          <View style={styles.metaLine}>
            <Text style={styles.source} numberOfLines={1}>
              {item.source || pick(newsTexts.sourceMissing)}
            </Text>
            {age !== '' ? (
              <Text style={styles.time} numberOfLines={1} testID="program-article-time">
                {age}
              </Text>
            ) : null}
          </View>
          <Text style={styles.title} numberOfLines={2}>
            {title}
          </Text>
          <View style={styles.bottomLine}>
            <View style={styles.badge}>
              <Ionicons name="pricetag-outline" size={12} color={colors.tint} />
              <Text style={styles.badgeText} numberOfLines={1}>
                {articleCategoryLabel(item.categoryKey, language)}
              </Text>
            </View>
            <Ionicons name={isArabic ? 'chevron-back-outline' : 'chevron-forward-outline'} size={18} color={colors.textDim} />
          </View>
        </View>
      </PressableScale>
    </Card>
  );
}

/**
 * The picture repeats the 86 by 66 size of its frame, and the frame's hidden overflow cuts it to
 * the rounded corners. The source may shrink while the time has no such setting, so a long source
 * name is shortened before the age is squeezed. The body takes the width left beside the picture,
 * which gives the line limits a bounded width to cut against.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    card: { paddingVertical: space(10) },
    row: {
      flexDirection: rowDirection(isArabic),
      gap: space(12),
      paddingBottom: space(8),
      borderBottomWidth: StyleSheet.hairlineWidth,
      borderBottomColor: colors.border,
    },
    thumb: { width: 86, height: 66, borderRadius: 14, overflow: 'hidden', backgroundColor: colors.surfaceSoft },
    image: { width: 86, height: 66 },
    placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: space(4), gap: space(2) },
    placeholderText: { fontFamily: fonts.medium, ...text('9/13'), color: colors.textDim, textAlign: 'center' },
    body: { flex: 1, gap: space(4) },
    metaLine: { flexDirection: rowDirection(isArabic), justifyContent: 'space-between', gap: space(8) },
    source: { flexShrink: 1, fontFamily: fonts.bold, ...text('12/18'), color: colors.tint, ...textDirection(isArabic) },
    time: { fontFamily: fonts.medium, ...text('11/18'), color: colors.textDim },
    title: { fontFamily: fonts.bold, ...text('14/22'), color: colors.textSecondary, ...textDirection(isArabic) },
    bottomLine: { flexDirection: rowDirection(isArabic), alignItems: 'center', justifyContent: 'space-between' },
    badge: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(4),
      flexShrink: 1,
      paddingHorizontal: space(8),
      paddingVertical: space(2),
      borderRadius: 999,
      backgroundColor: colors.tintSoft,
    },
    badgeText: { fontFamily: fonts.medium, ...text('11/16'), color: colors.textSecondary },
  });
