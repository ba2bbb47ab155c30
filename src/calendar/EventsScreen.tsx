import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useMemo } from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { hijriNow } from '../dates/hijriArithmetic';
import { AppLoader } from '../ui/AppLoader';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { RetryButton } from '../ui/RetryButton';
import { defineStyles, rowDirection, startAlign, textDirection, useStyles, type StyleInputs } from '../ui/styleRules';
import { EventCard } from './EventCard';
import { EventsHero } from './EventsHero';
import { occasionTexts } from './occasionTexts';
import { useOccasionsStoreVersion, useRequestYearOnShow, withCategory, yearStatusOf } from './useCalendarOccasions';
import { yearOccasions } from './yearOccasionsStore';

/**
 * The events tab: every occasion of the current Gregorian year, from the year
 * store the calendar shares, so a year the calendar loaded is not asked for again.
 */
export function EventsScreen() {
  const { settings, colors, t, pick } = useSettings();
  const styles = useStyles(makeStyles);
  const category = t('eventCategory');
  useOccasionsStoreVersion();
  const year = hijriNow().year;
  const retry = useRequestYearOnShow(year, settings.language);
  const state = yearOccasions(year);
  const status = yearStatusOf(state);
  const stored = state?.status === 'ready' ? state.events : null;
  const events = useMemo(() => (stored ? withCategory(stored, category) : []), [stored, category]);

  if (status === 'loading') return <AppLoader />;
  const result = { year, events };

  return (
    <AppScreen headerTitle={t('eventsHeader')} headerSubtitle={t('annualEvents')} headerIcon="flag-outline">
      {/* A year that failed has no count to show: zero would say it has no occasions. */}
      <EventsHero year={result.year} count={status === 'ready' ? result.events.length : null} />
      {status === 'failed' ? (
        <Card delay={230} testID="events-failed">
          <View style={styles.emptyRow}>
            <View style={styles.emptyIcon}>
              <Ionicons name="cloud-offline-outline" size={22} color={colors.uaeRed} />
            </View>
            <View style={styles.emptyTexts}>
              <Text style={styles.emptyTitle} accessibilityRole="alert">
                {pick(occasionTexts.loadFailed)}
              </Text>
            </View>
          </View>
          <RetryButton label={t('retry')} onPress={retry} style={styles.retry} testID="events-retry" />
        </Card>
      ) : result.events.length === 0 ? (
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
    retry: { marginTop: 12 },
    emptyTexts: { flex: 1, alignItems: startAlign(isArabic), gap: 2 },
    emptyTitle: { alignSelf: 'stretch', fontFamily: fonts.bold, fontSize: fs(17), lineHeight: fs(26), color: colors.ink950, ...textDirection(isArabic) },
    emptyText: { alignSelf: 'stretch', fontFamily: fonts.regular, fontSize: fs(14), lineHeight: fs(22), color: colors.muted, ...textDirection(isArabic) },
  });
