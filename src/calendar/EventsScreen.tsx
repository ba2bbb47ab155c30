/*
 * Shows the year's occasions as one scrolling list, or the reason there are none. On each draw the
 * screen reads the year's state from the shared store, derives a status from it and picks the
 * loader or the list. Store changes reach it through the version hook, and the year is requested
 * by a separate hook that also returns the retry function. A failed year and an empty one both go
 * through the list's empty slot, with different cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo, type ReactNode } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { hijriNow } from '../dates/hijriArithmetic';
import { AppListScreen } from '../ui/AppListScreen';
import { AppLoader } from '../ui/AppLoader';
import { Card } from '../ui/Card';
import { staggeredCards } from '../ui/listEntrance';
import { RetryButton } from '../ui/RetryButton';
import { defineStyles, rowDirection, scaleSize, startAlign, textDirection, useColors, useStyles, type IconName, type StyleInputs } from '../ui/styleRules';
import { useListEntrance } from '../ui/useListEntrance';
import { EventCard, eventCardEntrance } from './EventCard';
import { eventRowLength } from './eventCardLayout';
import { EventsHero } from './EventsHero';
import { keyedEvents, type KeyedEvent } from './eventKeys';
import { occasionTexts } from './occasionTexts';
import { useOccasionsStoreVersion, useRequestYearOnShow, withCategory, yearStatusOf } from './useCalendarOccasions';
import { yearOccasions } from './yearOccasionsStore';
import { space } from '../core/theme/scales';

/**
 * Kept outside the component so the list gets the same function on every draw.
 */
const keyOf = (item: KeyedEvent) => item.key;

type YearStatus = ReturnType<typeof yearStatusOf>;

/**
 * The events tab: every occasion of the current Gregorian year, from the year
 * store the calendar shares, so a year the calendar loaded is not asked for again.
 */
export function EventsScreen() {
  const { settings, t } = useSettings();
  const category = t('eventCategory');
  // The returned version is not needed; the call makes the screen redraw when the store changes,
  // since yearOccasions below is a plain read.
  useOccasionsStoreVersion();
  const year = hijriNow().year;
  const retry = useRequestYearOnShow(year, settings.language);
  const state = yearOccasions(year);
  const status = yearStatusOf(state);
  // Null while loading and after a failure, so the list then gets no events.
  const stored = state?.status === 'ready' ? state.events : null;
  // The category text is added to the stored events here, not in the store, so a language change
  // relabels them without a new request.
  const events = useMemo(() => keyedEvents(stored ? withCategory(stored, category) : []), [stored, category]);

  // Must stay below the hooks, which React needs in the same order on every draw. Swapping the
  // loader for the list also mounts EventsList afresh, which starts its entrance from the first
  // card.
  if (status === 'loading') return <AppLoader />;
  return <EventsList year={year} events={events} status={status} onRetry={retry} />;
}

/**
 * Everything comes from the screen above; the list itself never reads the store.
 */
type EventsListProps = { year: number; events: KeyedEvent[]; status: YearStatus; onRetry: () => void };

/** The year's cards, one list that is the screen's scroller; mounted anew after each load. */
function EventsList({ year, events, status, onRetry }: EventsListProps) {
  const { t, fontScale } = useSettings();
  // The length of one row at the current text size, worked out ahead so the list can place cards
  // it has not drawn. It has to agree with the height and margin EventCard really uses, or rows
  // would land in the wrong place.
  const rowLength = eventRowLength((base) => scaleSize(base, fontScale), StyleSheet.hairlineWidth);
  const entranceDelay = useListEntrance(eventCardEntrance);
  // Stays the same function until entranceDelay changes, so a redraw of the list doesn't force its
  // rows to redraw. The position gives the delay: index 2 waits 210 + 35 × 2 = 280 ms.
  const renderItem = useCallback<ListRenderItem<KeyedEvent>>(
    ({ item, index }) => <EventCard event={item.event} delay={entranceDelay(index)} />,
    [entranceDelay],
  );
  return (
    <AppListScreen
      headerTitle={t('eventsHeader')}
      headerSubtitle={t('annualEvents')}
      headerIcon="flag-outline"
      data={status === 'failed' ? [] : events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={rowLength}
      // A year that failed has no count to show: zero would say it has no occasions.
      ListHeaderComponent={<EventsHero year={year} count={status === 'ready' ? events.length : null} />}
      ListEmptyComponent={status === 'failed' ? <EventsFailedCard onRetry={onRetry} /> : <NoEventsCard />}
      // The staggered cards are drawn in the first pass, so their turns are kept.
      initialNumToRender={staggeredCards}
    />
  );
}

/**
 * Takes the list's place when the year could not be loaded. It is marked as an alert and holds the
 * retry button.
 */
function EventsFailedCard({ onRetry }: { onRetry: () => void }) {
  const { t, pick } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <EventsNoticeCard testID="events-failed" icon="cloud-offline-outline" title={pick(occasionTexts.loadFailed)} alert>
      <RetryButton label={t('retry')} onPress={onRetry} style={styles.retry} testID="events-retry" />
    </EventsNoticeCard>
  );
}

/**
 * For a year that loaded and has no occasions, so it offers no retry.
 */
function NoEventsCard() {
  const { t } = useSettings();
  return <EventsNoticeCard testID="events-empty" icon="calendar-outline" title={t('noEvents')} text={t('noEventsNow')} />;
}

/**
 * Shared by the two notices: text is the optional second line, children go under the row.
 */
type EventsNoticeProps = {
  testID: string;
  icon: IconName;
  title: string;
  text?: string;
  /** read out at once: the year could not be loaded */
  alert?: boolean;
  children?: ReactNode;
};

/**
 * The common layout of both notices: icon beside title and text. An absent or empty text draws no
 * second line.
 */
function EventsNoticeCard({ testID, icon, title, text, alert = false, children }: EventsNoticeProps) {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  return (
    <Card delay={230} testID={testID}>
      <View style={styles.emptyRow}>
        <View style={styles.emptyIcon}>
          <Ionicons name={icon} size={22} color={colors.accent} />
        </View>
        <View style={styles.emptyTexts}>
          <Text style={styles.emptyTitle} accessibilityRole={alert ? 'alert' : undefined}>
            {title}
          </Text>
          {text ? <Text style={styles.emptyText}>{text}</Text> : null}
        </View>
      </View>
      {children}
    </Card>
  );
}

/**
 * The texts stretch across their column so that their own text direction decides the side they
 * start from.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    emptyRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: space(12), paddingVertical: space(6) },
    emptyIcon: {
      width: 46,
      height: 46,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.surfaceSoft,
    },
    retry: { marginTop: space(12) },
    emptyTexts: { flex: 1, alignItems: startAlign(isArabic), gap: space(2) },
    emptyTitle: { alignSelf: 'stretch', fontFamily: fonts.bold, ...text('17/26'), color: colors.text, ...textDirection(isArabic) },
    emptyText: { alignSelf: 'stretch', fontFamily: fonts.regular, ...text('14/22'), color: colors.textDim, ...textDirection(isArabic) },
  });
