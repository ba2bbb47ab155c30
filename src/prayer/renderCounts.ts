// Renders of the prayer views since start, by view name: tests and the bench
// prove with it that the one-second countdown redraws only the countdown texts.
const counts = new Map<string, number>();

export type CountedView =
  | 'PrayerScreen'
  | 'PrayerFocusHero'
  | 'PrayerRow'
  | 'PrayerCountdownText'
  | 'DailyPrayerDashboard'
  | 'DashboardNextLine'
  | 'DashboardStripCell';

export function countRender(view: CountedView): void {
  counts.set(view, (counts.get(view) ?? 0) + 1);
}

export function renderCount(view: CountedView): number {
  return counts.get(view) ?? 0;
}

/** Every count at this moment, to diff against a later snapshot. */
export function renderCountSnapshot(): Record<CountedView, number> {
  const views: CountedView[] = [
    'PrayerScreen',
    'PrayerFocusHero',
    'PrayerRow',
    'PrayerCountdownText',
    'DailyPrayerDashboard',
    'DashboardNextLine',
    'DashboardStripCell',
  ];
  return Object.fromEntries(views.map((view) => [view, renderCount(view)])) as Record<CountedView, number>;
}
