/*
 * Joins the reader's hooks into one screen, with the selected surah at the root. That surah drives
 * the text loading; the loaded ayahs pass through the search, and the result becomes the list's
 * data. Bookmarks and the Quranic face arrive from hooks of their own and meet the ayahs when a
 * card is rendered. A placeholder and ayah cards exclude each other: while one is set the list
 * gets no data, and its empty slot shows the loader, the failure or the missing match.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, KeyboardAvoidingView, Platform, TextInput, type ListRenderItem } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { appConfig } from '../core/config';
import { useSettings } from '../core/settings/SettingsContext';
import { screenBottomSpace } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { ScreenBackdrop } from '../ui/ScreenBackdrop';
import { StoredStateNotes } from '../ui/StoredStateNotes';
import { defineStyles, scaleSize, textDirection, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { TopHeader } from '../ui/TopHeader';
import { makeAyahSearch } from './ayahSearch';
import type { QuranAyah } from './ayahTexts';
import { AyahCard } from './AyahCard';
import { OfflineLine, OpeningFormulaHeading, QuranListPlaceholder } from './QuranListParts';
import { ayahCountText, quranTexts } from './quranTexts';
import { quranicLineHeight } from './quranFace';
import { listPlaceholder } from './readerState';
import { SurahChips } from './SurahChips';
import { builtInSurahs, type Surah } from './surahList';
import { useQuranBookmarks } from './useQuranBookmarks';
import { useSurahList } from './useSurahList';
import { useQuranFont } from './useQuranFont';
import { useSurahTexts } from './useSurahTexts';
import { space } from '../core/theme/scales';

type QuranScreenProps = {
  /** Tests point it elsewhere; the app uses the configured Quran service. */
  baseUrl?: string;
};

/**
 * On phones, padding as tall as the keyboard keeps the list above it; on the web nothing is
 * adjusted.
 */
const keyboardBehavior = Platform.OS === 'web' ? undefined : 'padding';
/**
 * Keys such as '2:3' include the surah, so cards of different surahs are never taken for each
 * other. The bookmarks use the same keys.
 */
const keyExtractor = (ayah: QuranAyah) => ayah.key;

/**
 * The Quran reader: pick a surah, read it with its translation, search it and
 * bookmark ayahs. The ayah list is the screen's only scroller, so long surahs
 * draw only the cards near the view.
 */
export function QuranScreen({ baseUrl = appConfig.quranApiUrl }: QuranScreenProps) {
  const { settings, pick, effectiveTheme, fontScale } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const surahs = useSurahList(baseUrl);
  // Holds the whole surah, not its number. When the service list replaces the built-in one, the
  // open surah therefore keeps the name and ayah count it was chosen with.
  const [selected, setSelected] = useState<Surah>(builtInSurahs[0]);
  const [query, setQuery] = useState('');
  const { status, reading, reload } = useSurahTexts(selected, baseUrl);
  const { keys, toggle, readState: bookmarksRead, unsaved: bookmarksUnsaved } = useQuranBookmarks();
  const quranFont = useQuranFont();

  // Split in two so that the search is prepared once per loaded surah and typing merely runs it
  // with the new query.
  const search = useMemo(() => makeAyahSearch(reading.ayahs), [reading.ayahs]);
  const shownAyahs = useMemo(() => search(query), [search, query]);
  // The first text waits for the Quranic face (or for its failure): it is never drawn in one face and then another.
  const placeholder = listPlaceholder(status, shownAyahs.length) ?? (quranFont.settled ? null : 'loader');
  // A query of blanks counts as no search, so the formula heading stays.
  const searching = query.trim() !== '';
  const arabicTitle = settings.language === 'ar';

  const selectSurah = useCallback(
    (surah: Surah) => {
      // The chip of the open surah loads it again only after a failure.
      if (surah.number === selected.number) {
        if (status === 'failed') reload();
        return;
      }
      // The query is left alone, so the new surah opens already narrowed by it.
      setSelected(surah);
    },
    [selected.number, status, reload],
  );

  // The bookmark stores the surah's name as well as its number, so toggle needs the whole surah.
  const toggleBookmark = useCallback((ayah: number) => toggle(selected, ayah), [toggle, selected]);

  // Changes with the bookmark keys, so the list calls it again for its drawn rows. Bookmarking 2:3
  // flips the bookmarked prop of that card; the memoised others get equal props and can skip the
  // redraw.
  const renderItem = useCallback<ListRenderItem<QuranAyah>>(
    ({ item, index }) => (
      <AyahCard ayah={item} position={index} bookmarked={keys.has(item.key)} onToggleBookmark={toggleBookmark} quranFont={quranFont.family} />
    ),
    [keys, toggleBookmark, quranFont.family],
  );

  // Built as an element, not as a component defined during render: a new component type on each
  // render would remount the search field and drop its focus while typing. The Arabic title's line
  // height uses the same 24, scaled by the font setting, as the ayah text.
  const header = (
    <>
      <Hero
        icon="book-outline"
        eyebrow={pick(quranTexts.heroEyebrow)}
        title={arabicTitle ? selected.name : selected.englishName}
        titleFace={arabicTitle && quranFont.family ? { fontFamily: quranFont.family, lineHeight: quranicLineHeight(scaleSize(24, fontScale)) } : undefined}
        subtitle={pick(ayahCountText(selected.numberOfAyahs))}
      />
      <Card delay={170}>
        <TextInput
          value={query}
          onChangeText={setQuery}
          placeholder={pick(quranTexts.searchPlaceholder)}
          placeholderTextColor={colors.textFaint}
          accessibilityLabel={pick(quranTexts.searchPlaceholder)}
          style={styles.search}
          returnKeyType="search"
          autoCorrect={false}
          testID="quran-search"
        />
        <SurahChips surahs={surahs} selected={selected.number} onSelect={selectSurah} />
      </Card>
      {/* The bookmarks' own state: unread marks would pass for ayahs never bookmarked. */}
      <StoredStateNotes readState={bookmarksRead} unsaved={bookmarksUnsaved} style={styles.bookmarksState} />
      {status === 'offline' ? <OfflineLine /> : null}
      {reading.heading && !placeholder && !searching ? <OpeningFormulaHeading text={reading.heading} quranFont={quranFont.family} /> : null}
    </>
  );

  // extraData makes the list redraw when a bookmark changes although its data has not. Of the
  // tuning values, windowSize 9 keeps about four screen heights above and below the visible one.
  // 'handled' lets a chip or bookmark react to the first tap while the keyboard is open, where the
  // default would spend that tap on closing it.
  return (
    <SafeAreaView style={styles.screen} edges={['top']}>
      <StatusBar style={effectiveTheme === 'dark' ? 'light' : 'dark'} />
      <ScreenBackdrop />
      <TopHeader title={pick(quranTexts.headerTitle)} subtitle={selected.englishName} icon="book-outline" showBack />
      <KeyboardAvoidingView style={styles.body} behavior={keyboardBehavior}>
        <FlatList
          style={styles.body}
          contentContainerStyle={styles.content}
          data={placeholder ? [] : shownAyahs}
          extraData={keys}
          keyExtractor={keyExtractor}
          renderItem={renderItem}
          ListHeaderComponent={header}
          ListEmptyComponent={placeholder ? <QuranListPlaceholder kind={placeholder} onRetry={reload} /> : null}
          initialNumToRender={8}
          maxToRenderPerBatch={8}
          windowSize={9}
          removeClippedSubviews={Platform.OS === 'android'}
          keyboardShouldPersistTaps="handled"
          keyboardDismissMode={Platform.OS === 'ios' ? 'interactive' : 'on-drag'}
          showsVerticalScrollIndicator={false}
          testID="quran-list"
        />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

/**
 * body serves both the keyboard wrapper and the list; flex 1 on each bounds the list's height to
 * the screen, which virtualisation depends on. The search field has a minimum height, not a fixed
 * one, so larger text can make it grow.
 */
const makeStyles = ({ colors, fs, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, backgroundColor: colors.background },
    body: { flex: 1 },
    bookmarksState: { marginHorizontal: space(14), marginBottom: space(8) },
    content: { paddingTop: space(2), paddingBottom: screenBottomSpace },
    search: {
      minHeight: 46,
      marginBottom: space(10),
      paddingHorizontal: space(14),
      borderRadius: 14,
      borderWidth: 1,
      borderColor: colors.border,
      backgroundColor: colors.surfaceSoft,
      fontFamily: fonts.regular,
      ...text('15'),
      color: colors.text,
      ...textDirection(isArabic),
    },
  });
