import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { Card } from '../ui/Card';
import { SectionHeader } from '../ui/SectionHeader';
import { useStyles, useColors } from '../ui/styleRules';
import { makeCalendarStyles } from './calendarStyles';
import { occasionDisplayName } from './occasionNames';
import { textRunDirection } from './textRunDirection';
import type { YearEvent } from './yearEvents';

/** The occasions of the selected day, or why there are none to show. */
export function OccasionsCard({ loading, events }: { loading: boolean; events: YearEvent[] | undefined }) {
  const { settings, isArabic, t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeCalendarStyles);
  const hasEvents = (events?.length ?? 0) > 0;
  const subtitle = loading ? t('loadingOccasion') : hasEvents ? t('occasionsToday') : t('noOccasionToday');
  return (
    <Card delay={300} testID="occasions-card">
      <SectionHeader icon="flag-outline" title={t('occasion')} subtitle={subtitle} />
      {!loading && events && hasEvents ? (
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
