import type React from 'react';
import type { TranslationKey } from './translations';
import { ConverterScreen } from '../dates/ConverterScreen';
import { makePlaceholderScreen } from './PlaceholderScreen';
import { CalendarScreen } from '../calendar/CalendarScreen';
import { EventsScreen } from '../calendar/EventsScreen';
import { PrayerScreen } from '../prayer/PrayerScreen';
import { SettingsScreen } from './SettingsScreen';

export type RouteName =
  | 'Calendar'
  | 'Prayer'
  | 'Events'
  | 'Programs'
  | 'Converter'
  | 'More'
  | 'Quran'
  | 'Ramadan'
  | 'Tracker'
  | 'Qibla'
  | 'Mosques'
  | 'Weather'
  | 'Azkar'
  | 'Notes'
  | 'Settings';

export type RouteEntry = {
  name: RouteName;
  component: React.ComponentType;
  tab?: { labelKey: TranslationKey; icon: string; iconOutline: string };
};

// Registration order is the order of the tab buttons.
export const routeTable: RouteEntry[] = [
  {
    name: 'Calendar',
    component: CalendarScreen,
    tab: { labelKey: 'tabCalendar', icon: 'calendar', iconOutline: 'calendar-outline' },
  },
  {
    name: 'Prayer',
    component: PrayerScreen,
    tab: { labelKey: 'tabPrayer', icon: 'time', iconOutline: 'time-outline' },
  },
  {
    name: 'Events',
    component: EventsScreen,
    tab: { labelKey: 'tabEvents', icon: 'flag', iconOutline: 'flag-outline' },
  },
  {
    name: 'Programs',
    component: makePlaceholderScreen('المقالات', 'Articles'),
    tab: { labelKey: 'tabPrograms', icon: 'newspaper', iconOutline: 'newspaper-outline' },
  },
  {
    name: 'Converter',
    component: ConverterScreen,
    tab: { labelKey: 'tabConverter', icon: 'swap-horizontal', iconOutline: 'swap-horizontal-outline' },
  },
  {
    name: 'More',
    component: makePlaceholderScreen('المزيد', 'More'),
    tab: { labelKey: 'tabMore', icon: 'apps', iconOutline: 'apps-outline' },
  },
  { name: 'Quran', component: makePlaceholderScreen('القرآن الكريم', 'Holy Quran') },
  { name: 'Ramadan', component: makePlaceholderScreen('رمضان', 'Ramadan') },
  { name: 'Tracker', component: makePlaceholderScreen('متتبع الصلاة', 'Prayer Tracker') },
  { name: 'Qibla', component: makePlaceholderScreen('القبلة', 'Qibla') },
  { name: 'Mosques', component: makePlaceholderScreen('المساجد', 'Mosques') },
  { name: 'Weather', component: makePlaceholderScreen('الطقس', 'Weather') },
  { name: 'Azkar', component: makePlaceholderScreen('الأذكار', 'Azkar') },
  { name: 'Notes', component: makePlaceholderScreen('الملاحظات', 'Notes') },
  { name: 'Settings', component: SettingsScreen },
];
