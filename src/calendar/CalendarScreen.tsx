/*
 * Shows today's dates, the prayer dashboard, a month grid and the occasions of the selected day.
 * The visible month and selected day live in one state object, so a month step changes both in a
 * single update. Buttons and swipes go through `changeVisibleMonthBy`, day presses through
 * `selectDay`, and both end in `showView`. The visible month also tells the occasions hook what to
 * load, and its map feeds the grid and the occasions card.
 */
import React, { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { formatGregorianLong, formatHijriLong } from '../dates/dateFormat';
import { DailyPrayerDashboard } from '../prayer/DailyPrayerDashboard';
import { AppAdvertisementBanner } from '../server/AppAdvertisementBanner';
import { AppScreen } from '../ui/AppScreen';
import { Card } from '../ui/Card';
import { Hero } from '../ui/Hero';
import { useStyles, useColors } from '../ui/styleRules';
import { makeCalendarStyles } from './calendarStyles';
import { firstOfMonth, shiftCalendarView, type CalendarView } from './monthGrid';
import { OccasionsCard } from './OccasionsCard';
import { SelectedDateCard } from './SelectedDateCard';
import { StableMonthCalendar } from './StableMonthCalendar';
import { useCalendarOccasions } from './useCalendarOccasions';
import { useMonthSwipe } from './useMonthSwipe';
import { useTodayKey } from '../dates/useTodayKey';

/** The first tab: today's two dates, the month grid and the picked day's occasions. */
export function CalendarScreen() {
  const { settings, t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeCalendarStyles);
  const language = settings.language;
  const offset = settings.hijriOffsetDays;
  const today = useTodayKey();

  // Today is used only for the first render. When the date changes at midnight, the header and
  // hero follow `today`, while the month and selected day stay where the user left them.
  const [view, setView] = useState<CalendarView>(() => ({ visibleMonth: firstOfMonth(today), selectedDate: today }));
  // Month buttons, swipes and presses can follow each other before a redraw; each builds on the last.
  const viewRef = useRef(view);
  const occasions = useCalendarOccasions(language, t('eventCategory'), view.visibleMonth);

  // The one place that writes the view. The ref is updated at once and the state with the next
  // render, so two quick presses on next from June give August, not July twice.
  const showView = useCallback((next: CalendarView) => {
    viewRef.current = next;
    setView(next);
  }, []);

  const changeVisibleMonthBy = useCallback(
    (delta: number) => {
      const next = shiftCalendarView(viewRef.current, delta);
      // Without a shifted view the month and selected day stay as they are.
      if (!next) return;
      showView(next);
    },
    [showView],
  );
  // The callbacks keep their identity between renders, so a countdown tick or a city change hands
  // the grid the same handlers.
  const showPreviousMonth = useCallback(() => changeVisibleMonthBy(-1), [changeVisibleMonthBy]);
  const showNextMonth = useCallback(() => changeVisibleMonthBy(1), [changeVisibleMonthBy]);
  // Changes the selected day alone; the visible month is carried over from the latest view.
  const selectDay = useCallback(
    (dateString: string) => showView({ ...viewRef.current, selectedDate: dateString }),
    [showView],
  );
  const swipeHandlers = useMonthSwipe(changeVisibleMonthBy);

  // The user's day offset applies to the Hijri text only; the Gregorian subtitle is formatted
  // without it.
  const todayHijri = formatHijriLong(today, language, offset);

  return (
    <AppScreen headerTitle={t('calendarTitle')} headerSubtitle={todayHijri} headerIcon="calendar-outline">
      <AppAdvertisementBanner />
      <Hero
        photoBackground
        eyebrow={t('hijriCalendar')}
        title={todayHijri}
        subtitle={formatGregorianLong(today, language)}
        icon="calendar-outline"
      />
      <DailyPrayerDashboard />
      <View {...swipeHandlers} testID="month-card">
        <Card delay={210}>
          <StableMonthCalendar
            visibleMonth={view.visibleMonth}
            selectedDate={view.selectedDate}
            today={today}
            eventsByDate={occasions.eventsByDate}
            settings={settings}
            colors={colors}
            styles={styles}
            onDayPress={selectDay}
            onPreviousMonth={showPreviousMonth}
            onNextMonth={showNextMonth}
          />
        </Card>
      </View>
      <SelectedDateCard selectedDate={view.selectedDate} />
      <OccasionsCard status={occasions.status} events={occasions.eventsByDate[view.selectedDate]} onRetry={occasions.retry} />
    </AppScreen>
  );
}
