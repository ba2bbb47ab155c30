/*
 * Draws one square of a month grid: the Gregorian number, the Hijri number under it and a dot for
 * a day with occasions. The flags are first turned into styles for one shared body, which is then
 * wrapped either in a plain view (neighbouring month) or in a button that hands its date string to
 * onSelect. The memo wrapper compares props by identity, so a parent that passes a new styles
 * object or onSelect function on each draw would redraw its cells every time.
 */
import React, { memo, useCallback } from 'react';
import { Pressable, Text, View } from 'react-native';
import { pickText, type TextPair } from '../core/i18n/textPair';
import type { Language } from '../core/i18n/translations';
import { formatGregorianLong } from '../dates/dateFormat';
import type { CalendarStyles } from './calendarStyles';

export type DayCellProps = {
  dateString: string;
  day: number;
  /** the Hijri day number with the user's correction */
  hijriDay: string;
  inMonth: boolean;
  isToday: boolean;
  isSelected: boolean;
  hasEvents: boolean;
  language: Language;
  styles: CalendarStyles;
  onSelect: (dateString: string) => void;
};

const occasionSuffixText: TextPair = { ar: '، مناسبة', en: ', occasion' };

function DayCellView({ dateString, day, hijriDay, inMonth, isToday, isSelected, hasEvents, language, styles, onSelect }: DayCellProps) {
  // Passes the date string back, so a parent can share one handler among its cells instead of
  // making a closure for each.
  const press = useCallback(() => onSelect(dateString), [onSelect, dateString]);

  // A picked date shown as a neighbouring month's day stays unfilled: inMonth false with
  // isSelected true gives false here.
  const selected = inMonth && isSelected;
  // Today keeps its ring even as a dimmed day of a neighbouring month.
  const today = isToday && !selected;
  // Muted and white never meet, since selected needs inMonth; React Native skips the false
  // entries.
  const numberStyles = [styles.gregorianNumber, !inMonth && styles.mutedNumber, selected && styles.whiteNumber];
  const hijriStyles = [styles.hijriNumber, !inMonth && styles.mutedNumber, selected && styles.whiteNumber];
  const body = (
    <View style={[styles.dayCircle, selected && styles.dayCircleSelected, today && styles.dayCircleToday]} testID={today ? `today-ring-${dateString}` : undefined}>
      <Text style={numberStyles}>{day}</Text>
      <Text style={hijriStyles} testID={`hijri-${dateString}`}>
        {hijriDay}
      </Text>
      <View
        style={[styles.dot, !hasEvents && styles.dotHidden, hasEvents && selected && styles.dotSelected]}
        testID={hasEvents ? `day-dot-${dateString}` : undefined}
      />
    </View>
  );

  // Days of the neighbouring months are only shown, never picked.
  if (!inMonth) {
    return (
      <View style={[styles.dayCell, styles.dayCellOutside]} testID={`day-${dateString}`} importantForAccessibility="no-hide-descendants">
        {body}
      </View>
    );
  }

  // The dot has no text, so the spoken label carries it: the long date, then ", occasion" in
  // English.
  const occasionSuffix = hasEvents ? pickText(occasionSuffixText, language) : '';
  const label = formatGregorianLong(dateString, language) + occasionSuffix;
  return (
    <Pressable
      style={styles.dayCell}
      onPress={press}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-selected={selected}
      testID={`day-${dateString}`}
    >
      {body}
    </Pressable>
  );
}

/** One day of the month grid; redrawn only when one of its own inputs changes. */
export const DayCell = memo(DayCellView);
