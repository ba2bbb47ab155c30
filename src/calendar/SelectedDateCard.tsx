/*
 * Writes one date string twice, first as a long Hijri date and then as a long Gregorian one, both
 * in the app language. It keeps no state and redraws from its prop and the settings.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { formatGregorianLong, formatHijriLong } from '../dates/dateFormat';
import { Card } from '../ui/Card';
import { useStyles, useColors } from '../ui/styleRules';
import { makeCalendarStyles } from './calendarStyles';

/** The two long dates of the day picked in the grid. */
export function SelectedDateCard({ selectedDate }: { selectedDate: string }) {
  const { settings, t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeCalendarStyles);
  // Only the Hijri line takes the user's day offset. With an offset of 1 the Hijri text can change
  // while the Gregorian text stays, because selectedDate itself is never shifted.
  return (
    <Card delay={260} testID="selected-date-card">
      <View style={styles.selectedRow}>
        <View style={styles.badge}>
          <Ionicons name="sparkles-outline" size={20} color={colors.ornament} />
        </View>
        <View style={styles.selectedTexts}>
          <Text style={styles.overline}>{t('selectedDate')}</Text>
          <Text style={styles.selectedHijri} testID="selected-hijri">
            {formatHijriLong(selectedDate, settings.language, settings.hijriOffsetDays)}
          </Text>
          <Text style={styles.selectedGregorian} testID="selected-gregorian">
            {formatGregorianLong(selectedDate, settings.language)}
          </Text>
        </View>
      </View>
    </Card>
  );
}
