/*
 * Shows the selected day's occasions under a section header whose subtitle tells the state of the
 * year. The status decides first: loading shows the header alone, a failure adds a retry button,
 * and only a ready year can show rows. The parent supplies the status, the day's events and the
 * retry action; nothing is loaded here.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { RetryButton } from '../ui/RetryButton';
import { SectionHeader } from '../ui/SectionHeader';
import { useStyles, useColors } from '../ui/styleRules';
import { makeCalendarStyles } from './calendarStyles';
import { occasionDisplayName } from './occasionNames';
import { occasionTexts } from './occasionTexts';
import { textRunDirection } from './textRunDirection';
import type { YearStatus } from './useCalendarOccasions';
import type { YearEvent } from './yearEvents';

type OccasionsCardProps = {
  /** The state of the year on show; a failed one is said as such, not as a day without occasions. */
  status: YearStatus;
  /**
   * Undefined when the day has no entry; treated like an empty list.
   */
  events: YearEvent[] | undefined;
  onRetry: () => void;
};

/** The occasions of the selected day, or why there are none to show. */
export function OccasionsCard({ status, events, onRetry }: OccasionsCardProps) {
  const { settings, isArabic, t, pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeCalendarStyles);
  // Undefined counts as 0, so it gives false.
  const hasEvents = (events?.length ?? 0) > 0;
  // Loading and failure are tested before hasEvents, so a day is called empty only once its year
  // is ready.
  const subtitle =
    status === 'loading'
      ? t('loadingOccasion')
      : status === 'failed'
        ? pick(occasionTexts.loadFailed)
        : hasEvents
          ? t('occasionsToday')
          : t('noOccasionToday');
  // Row keys join position and title: two occasions named "Ashura" on one day get "0-Ashura" and
  // "1-Ashura", where the title alone would clash.
  return (
    <Card delay={300} testID="occasions-card">
      <SectionHeader icon="flag-outline" title={t('occasion')} subtitle={subtitle} />
      {status === 'failed' ? <RetryButton label={t('retry')} onPress={onRetry} testID="occasions-retry" /> : null}
      {status === 'ready' && events && hasEvents ? (
        <View style={styles.occasionList}>
          {events.map((event, index) => (
            <View key={`${index}-${event.title}`} style={styles.occasionRow} testID="occasion-row">
              <View style={styles.occasionIcon}>
                <Ionicons name="flag-outline" size={16} color={colors.accent} />
              </View>
              <View style={styles.occasionTexts}>
                <Text style={styles.occasionTitle} testID="occasion-title">
                  {occasionDisplayName(event.title, settings.language)}
                </Text>
                <Text style={[styles.occasionHijri, { writingDirection: textRunDirection(event.hijriDate, isArabic ? 'rtl' : 'ltr') }]} testID="occasion-hijri">
                  {event.hijriDate}
                </Text>
              </View>
            </View>
          ))}
        </View>
      ) : null}
    </Card>
  );
}
