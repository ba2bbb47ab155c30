import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useCallback, useMemo } from 'react';
import { StyleSheet, Text, View, type ListRenderItem } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { hijriNow } from '../dates/hijriCalendar';
import { AppListScreen } from '../ui/AppListScreen';
import { AppLoader } from '../ui/AppLoader';
import { Card } from '../ui/Card';
import { defineStyles, rowDirection, scaleSize, startAlign, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { staggeredCards } from '../ui/listEntrance';
import { useListEntrance } from '../ui/useListEntrance';
import { EventCard, eventCardEntrance } from './EventCard';
import { eventRowLength } from './eventCardLayout';
import { EventsHero } from './EventsHero';
import { keyedEvents, type KeyedEvent } from './eventKeys';
import { useOccasionsStoreVersion, useRequestYearOnShow, withCategory } from './useCalendarOccasions';
import { yearOccasions } from './yearOccasionsStore';

const keyOf = (item: KeyedEvent) => item.key;

/**
 * The events tab: every occasion of the current Gregorian year, from the year
 * store the calendar shares, so a year the calendar loaded is not asked for again.
 */
export function EventsScreen() {
  const { settings, t } = useSettings();
  const category = t('eventCategory');
  useOccasionsStoreVersion();
  const year = hijriNow().year;
  useRequestYearOnShow(year, settings.language);
  const state = yearOccasions(year);
  const stored = state?.status === 'ready' ? state.events : null;
  const events = useMemo(() => keyedEvents(stored ? withCategory(stored, category) : []), [stored, category]);

  if (!state || state.status === 'loading') return <AppLoader />;
  return <EventsList year={year} events={events} />;
}

/** The year's cards, one list that is the screen's scroller; mounted anew after each load. */
function EventsList({ year, events }: { year: number; events: KeyedEvent[] }) {
  const { t, fontScale } = useSettings();
  const rowLength = eventRowLength((base) => scaleSize(base, fontScale), StyleSheet.hairlineWidth);
  const entranceDelay = useListEntrance(eventCardEntrance);
  const renderItem = useCallback<ListRenderItem<KeyedEvent>>(
    ({ item, index }) => <EventCard event={item.event} delay={entranceDelay(index)} />,
    [entranceDelay],
  );
  return (
    <AppListScreen
      headerTitle={t('eventsHeader')}
      headerSubtitle={t('annualEvents')}
      headerIcon="flag-outline"
      data={events}
      keyExtractor={keyOf}
      renderItem={renderItem}
      rowLength={rowLength}
      ListHeaderComponent={<EventsHero year={year} count={events.length} />}
      ListEmptyComponent={<NoEventsCard />}
      // The staggered cards are drawn in the first pass, so their turns are kept.
      initialNumToRender={staggeredCards}
    />
  );
}

function NoEventsCard() {
  const { colors, t } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <Card delay={230} testID="events-empty">
      <View style={styles.emptyRow}>
        <View style={styles.emptyIcon}>
          <Ionicons name="calendar-outline" size={22} color={colors.uaeRed} />
        </View>
        <View style={styles.emptyTexts}>
          <Text style={styles.emptyTitle}>{t('noEvents')}</Text>
          <Text style={styles.emptyText}>{t('noEventsNow')}</Text>
        </View>
      </View>
    </Card>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    emptyRow: { flexDirection: rowDirection(isArabic), alignItems: 'center', gap: 12, paddingVertical: 6 },
    emptyIcon: {
      width: 46,
      height: 46,
      borderRadius: 16,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: colors.sandLight,
    },
    emptyTexts: { flex: 1, alignItems: startAlign(isArabic), gap: 2 },
    emptyTitle: { alignSelf: 'stretch', fontFamily: fonts.bold, fontSize: fs(17), lineHeight: fs(26), color: colors.ink950, ...textDirection(isArabic) },
    emptyText: { alignSelf: 'stretch', fontFamily: fonts.regular, fontSize: fs(14), lineHeight: fs(22), color: colors.muted, ...textDirection(isArabic) },
  });
