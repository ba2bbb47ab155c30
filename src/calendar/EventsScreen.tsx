import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { hijriNow } from '../dates/hijriCalendar';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { EventCard } from './EventCard';
import { EventsHero } from './EventsHero';
import { fetchYearEvents, type YearEvent } from './yearEvents';

/** The events tab: every occasion of the current Gregorian year, fetched anew per language. */
export function EventsScreen() {
  const { settings, colors, t } = useSettings();
  const styles = useStyles(makeStyles);
  const language = settings.language;
  const category = t('eventCategory');
  // Each language change is a new request; the list on show always answers the newest one.
  const [request, setRequest] = useState({ language, category, id: 1 });
  if (request.language !== language || request.category !== category) {
    setRequest({ language, category, id: request.id + 1 });
  }
  const [result, setResult] = useState<{ id: number; year: number; events: YearEvent[] } | null>(null);

  useEffect(() => {
    // A load that a newer one has replaced finishes unseen, so an old language never overwrites the new list.
    let replaced = false;
    const year = hijriNow().year;
    const run = async () => {
      let events: YearEvent[] = [];
      try {
        events = await fetchYearEvents(year, request.category);
      } catch (error) {
        console.log('Events load error:', error);
      }
      if (!replaced) setResult({ id: request.id, year, events });
    };
    void run();
    return () => {
      replaced = true;
    };
  }, [request]);

  const loading = result === null || result.id !== request.id;
  if (loading) return <AppLoader />;

  return (
    <AppScreen headerTitle={t('eventsHeader')} headerSubtitle={t('annualEvents')} headerIcon="flag-outline">
      <EventsHero year={result.year} count={result.events.length} />
      {result.events.length === 0 ? (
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
      ) : (
        result.events.map((event, index) => <EventCard key={`${event.dateString}-${index}`} event={event} index={index} />)
      )}
    </AppScreen>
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
