/*
 * Lays out a month as a header with two arrow buttons, a row of weekday names and weeks of day
 * cells. The day list is built from visibleMonth, the Hijri numbers are worked out in the same
 * order, and the list is then cut into weeks, so one position finds both numbers of a cell. Month
 * and selection belong to the parent: presses are only reported through the callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { memo, useMemo } from 'react';
import { Pressable, Text, View } from 'react-native';
import { platformIsRtl } from '../core/platform/layoutDirection';
import { pickText, type TextPair } from '../core/i18n/textPair';
import { gregorianMonthNames } from '../dates/nameTables';
import type { ColorRoles } from '../core/theme/colorRoles';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { hijriDayNumberWithOffset } from '../dates/dateFormat';
import type { CalendarStyles } from './calendarStyles';
import { DayCell } from './DayCell';
import { buildMonthGridDays, weekdayHeadings } from './monthGrid';
import type { EventsByDate } from './yearEvents';

/**
 * The dates are strings compared by plain equality, so selectedDate and today must be written just
 * as the grid writes its days. The handlers and styles should keep their identity between draws,
 * or the memoised cells redraw.
 */
export type StableMonthCalendarProps = {
  visibleMonth: string;
  selectedDate: string;
  today: string;
  eventsByDate: EventsByDate;
  settings: SettingsRecord;
  colors: ColorRoles;
  styles: CalendarStyles;
  onDayPress: (dateString: string) => void;
  onPreviousMonth: () => void;
  onNextMonth: () => void;
};

/**
 * Also the divisor for the weeks below, so the grid's day count must be a multiple of it.
 */
const weekLength = 7;
/**
 * Widens the touch area of the arrow buttons by 6 on each side without changing how they look.
 */
const hitSlop = { top: 6, bottom: 6, left: 6, right: 6 };
// Under the platform's RTL mode the header row runs right to left, so the chevrons swap to keep pointing outwards.
const previousGlyph = platformIsRtl() ? 'chevron-forward-outline' : 'chevron-back-outline';
const nextGlyph = platformIsRtl() ? 'chevron-back-outline' : 'chevron-forward-outline';

/**
 * Spoken names for the arrow buttons, which hold an icon and no text.
 */
const monthButtons = {
  previous: { ar: 'الشهر السابق', en: 'Previous month' },
  next: { ar: 'الشهر التالي', en: 'Next month' },
} satisfies Record<string, TextPair>;

function MonthCalendarView({
  visibleMonth,
  selectedDate,
  today,
  eventsByDate,
  settings,
  colors,
  styles,
  onDayPress,
  onPreviousMonth,
  onNextMonth,
}: StableMonthCalendarProps) {
  const language = settings.language;
  const offset = settings.hijriOffsetDays;
  const days = useMemo(() => buildMonthGridDays(visibleMonth), [visibleMonth]);
  // Depends on the offset alone among the settings, so a change of another setting doesn't work
  // out the numbers again.
  const hijriDays = useMemo(() => days.map((day) => hijriDayNumberWithOffset(day.dateString, offset)), [days, offset]);
  // 42 days give 42 / 7 = 6 weeks; the last one is slice(35, 42).
  const weeks = useMemo(
    () => Array.from({ length: days.length / weekLength }, (_, week) => days.slice(week * weekLength, (week + 1) * weekLength)),
    [days],
  );

  const isArabic = language === 'ar';
  // The month is read from fixed places: "2026-05-01" gives "05", so 5, and the name at index 4.
  // It must be zero-padded for this to work.
  const monthNumber = Number(visibleMonth.slice(5, 7));
  const monthTitle = `${pickText(gregorianMonthNames[monthNumber - 1], language)} ${visibleMonth.slice(0, 4)}`;
  // The headings serve as React keys below, so the names within one language must differ. In a
  // Saturday-first week the last one, index 6, is Friday, and it gets the weekend style.
  const headings = isArabic ? weekdayHeadings.ar : weekdayHeadings.en;

  return (
    <View testID="month-grid">
      <View style={styles.gridHeader}>
        <Pressable
          style={styles.monthButton}
          onPress={onPreviousMonth}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={pickText(monthButtons.previous, language)}
          testID="previous-month"
        >
          <Ionicons name={previousGlyph} size={20} color={colors.accent} />
        </Pressable>
        <Text style={styles.monthTitle} accessibilityRole="header" testID="month-title">
          {monthTitle}
        </Text>
        <Pressable
          style={styles.monthButton}
          onPress={onNextMonth}
          hitSlop={hitSlop}
          accessibilityRole="button"
          accessibilityLabel={pickText(monthButtons.next, language)}
          testID="next-month"
        >
          <Ionicons name={nextGlyph} size={20} color={colors.accent} />
        </Pressable>
      </View>
      <View style={styles.weekRow}>
        {headings.map((heading, index) => (
          <View key={heading} style={styles.weekdayCell}>
            <Text style={[styles.weekdayText, index === weekLength - 1 && styles.weekendText]}>{heading}</Text>
          </View>
        ))}
      </View>
      {weeks.map((week, weekIndex) => (
        <View key={`week-${weekIndex}`} style={styles.weekRow}>
          {week.map((day, dayIndex) => {
            // The index into the flat day list: week 2, day 3 gives 2 × 7 + 3 = 17, and
            // hijriDays[17] belongs to the same day. As the key too, it lets React reuse the cells
            // when the month changes instead of mounting new ones.
            const position = weekIndex * weekLength + dayIndex;
            return (
              <DayCell
                key={`cell-${position}`}
                dateString={day.dateString}
                day={day.day}
                hijriDay={hijriDays[position]}
                inMonth={day.inMonth}
                isToday={day.dateString === today}
                isSelected={day.dateString === selectedDate}
                hasEvents={(eventsByDate[day.dateString]?.length ?? 0) > 0}
                language={language}
                styles={styles}
                onSelect={onDayPress}
              />
            );
          })}
        </View>
      ))}
    </View>
  );
}

/**
 * The app's own month view: six Saturday-first weeks with both day numbers.
 * Memoised with its cells so redraws of the screen for other reasons leave the grid alone.
 */
export const StableMonthCalendar = memo(MonthCalendarView);
