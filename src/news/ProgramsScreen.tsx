/*
 * Shows the news screen: a card with the Hijri date and a row of category chips, and below it the
 * articles of the chosen category. The chosen category is kept here and passed with the language
 * to useProgramArticles, which returns the articles, a loading flag and a fallback flag. Pressing
 * a chip only changes that state; the new request follows from the hook's changed arguments. While
 * loading, a progress card takes the place of the list, and the fallback notice is shown or hidden
 * independently of both.
 */
import { hijriNow } from '../dates/hijriArithmetic';
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';
import { platformIsRtl } from '../core/platform/layoutDirection';
import { useSettings } from '../core/settings/SettingsContext';
import { formatHijriLong } from '../dates/dateFormat';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { PressableScale } from '../ui/PressableScale';
import { defineStyles, rowDirection, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { fillTexts } from '../ui/textOnFills';
import { programNewsCategories } from './newsCategories';
import { newsTexts } from './newsTexts';
import { ProgramArticleCard } from './ProgramArticleCard';
import type { ProgramCategoryKey } from './programArticle';
import { useProgramArticles, type FetchProgramArticles } from './useProgramArticles';
import { space } from '../core/theme/scales';

type ProgramsScreenProps = {
  /** Tests hand in their own pipeline; the app uses the real one. */
  fetchArticles?: FetchProgramArticles;
};

/** UAE news by category, with built-in articles when none can be had. */
export function ProgramsScreen({ fetchArticles }: ProgramsScreenProps) {
  const { settings, pick, isArabic } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // Kept in component state alone, so a newly mounted screen starts again at "all".
  const [selected, setSelected] = useState<ProgramCategoryKey>('all');
  // Narrows the setting to the two languages used for loading: a value other than "ar" loads the
  // English news.
  const language = settings.language === 'ar' ? 'ar' : 'en';
  // An undefined fetchArticles is passed on as it is, leaving the choice of the default pipeline
  // to the hook.
  const { articles, loading, showingFallback } = useProgramArticles(selected, language, fetchArticles);
  // Needed because the starting position is set by a method call on the scroll view, not by a
  // prop.
  const chipScroll = useRef<ScrollView>(null);
  // Mirrored by hand on a left-to-right platform, the first chip sits at the right end of the row,
  // where a horizontal scroll does not begin: start there.
  const showFirstChip = () => {
    if (isArabic && !platformIsRtl()) chipScroll.current?.scrollToEnd({ animated: false });
  };

  // Cards are keyed by article id, with title and position as a substitute when the id is empty,
  // so that cards without an id still get distinct keys. Their entrance is staggered by 28 ms per
  // position: the first waits 160 ms and the third 160 + 2 × 28 = 216 ms. Because the list is
  // removed while loading, its cards are mounted anew after a reload, which also clears their
  // failed-picture flags.
  return (
    <AppScreen headerTitle={pick(newsTexts.headerTitle)} headerSubtitle={pick(newsTexts.headerSubtitle)} headerIcon="newspaper-outline">
      <Card delay={135} testID="programs-categories">
        <Text style={styles.dateLine} testID="programs-hijri-date">
          {formatHijriLong(hijriNow(), settings.language, settings.hijriOffsetDays)}
        </Text>
        <ScrollView
          ref={chipScroll}
          onContentSizeChange={showFirstChip}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.chips}
          accessibilityLabel={pick(newsTexts.categories)}
        >
          {programNewsCategories.map((category) => {
            // Derived from the selected key at each render, so two chips cannot be active
            // together. It drives the colours and also the selected state given to screen readers,
            // which could not learn it from colour.
            const active = category.key === selected;
            const label = isArabic ? category.labelAr : category.labelEn;
            return (
              <PressableScale
                key={category.key}
                onPress={() => setSelected(category.key)}
                accessibilityLabel={label}
                accessibilityState={{ selected: active }}
                style={[styles.chip, active ? styles.chipActive : null]}
                testID={`programs-chip-${category.key}`}
              >
                <Ionicons name={category.icon} size={16} color={active ? fillTexts(colors).onGoldDeep : colors.tint} />
                <Text style={[styles.chipText, active ? styles.chipTextActive : null]} numberOfLines={1}>
                  {label}
                </Text>
              </PressableScale>
            );
          })}
        </ScrollView>
      </Card>
      {showingFallback ? (
        <View style={styles.notice} testID="programs-notice">
          <Ionicons name="cloud-offline-outline" size={18} color={colors.accent} />
          <Text style={styles.noticeText}>{pick(newsTexts.fallbackNotice)}</Text>
        </View>
      ) : null}
      {loading ? (
        <Card testID="programs-loading">
          <View style={styles.loadingRow}>
            <ActivityIndicator size="small" color={colors.tint} />
            <Text style={styles.loadingText}>{pick(newsTexts.loading)}</Text>
          </View>
        </Card>
      ) : (
        <View testID="programs-articles">
          {articles.map((article, index) => (
            <ProgramArticleCard
              key={article.id || `${article.title}-${index}`}
              item={article}
              delay={160 + index * 28}
              testID={`program-article-${index}`}
            />
          ))}
        </View>
      )}
    </AppScreen>
  );
}

/**
 * The active styles are listed after the base ones in the style arrays, so they override the
 * colours and leave padding and border width alone; a chip therefore keeps its size when selected.
 * The active label and the active icon must both use fillTexts(colors).onGoldDeep, since they lie
 * on the same tint fill. Rows and text are mirrored through isArabic, so a new row added here
 * needs rowDirection as well.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    dateLine: { fontFamily: fonts.bold, ...text('14/22'), color: colors.textSecondary, marginBottom: space(10), ...textDirection(isArabic) },
    chips: { flexDirection: rowDirection(isArabic), gap: space(8), paddingVertical: space(2) },
    chip: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(6),
      paddingHorizontal: space(12),
      paddingVertical: space(8),
      borderRadius: 999,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surface,
    },
    chipActive: { backgroundColor: colors.tint, borderColor: colors.tint },
    chipText: { fontFamily: fonts.bold, ...text('13/20'), color: colors.textSecondary },
    chipTextActive: { color: fillTexts(colors).onGoldDeep },
    notice: {
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(8),
      marginHorizontal: space(8),
      marginBottom: space(8),
      padding: space(12),
      borderRadius: 16,
      backgroundColor: colors.surfaceSoft,
      borderWidth: 1,
      borderColor: colors.border,
    },
    noticeText: { flex: 1, fontFamily: fonts.medium, ...text('13/21'), color: colors.textSecondary, ...textDirection(isArabic) },
    loadingRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(10), paddingVertical: space(6) },
    loadingText: { fontFamily: fonts.medium, ...text('14/22'), color: colors.textDim, ...textDirection(isArabic) },
  });
