import type React from 'react';
import type { TranslationKey } from '../core/i18n/translations';
import type { RouteName } from '../core/navigation/routeNames';
import { ConverterScreen } from '../dates/ConverterScreen';
import { makePlaceholderScreen } from './PlaceholderScreen';
import { CalendarScreen } from '../calendar/CalendarScreen';
import { EventsScreen } from '../calendar/EventsScreen';
import { PrayerScreen } from '../prayer/PrayerScreen';
import { SettingsScreen } from './SettingsScreen';
import { QiblaLiveScreen } from '../qibla/QiblaLiveScreen';
import { MosquesScreen } from '../mosques/MosquesScreen';
import { WeatherScreen } from '../weather/WeatherScreen';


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
    component: makePlaceholderScreen({ ar: 'المقالات', en: 'Articles' }, 'newspaper-outline'),
    tab: { labelKey: 'tabPrograms', icon: 'newspaper', iconOutline: 'newspaper-outline' },
  },
  {
    name: 'Converter',
    component: ConverterScreen,
    tab: { labelKey: 'tabConverter', icon: 'swap-horizontal', iconOutline: 'swap-horizontal-outline' },
  },
  {
    name: 'More',
    component: makePlaceholderScreen({ ar: 'المزيد', en: 'More' }, 'apps-outline'),
    tab: { labelKey: 'tabMore', icon: 'apps', iconOutline: 'apps-outline' },
  },
  { name: 'Quran', component: makePlaceholderScreen({ ar: 'القرآن الكريم', en: 'Holy Quran' }, 'book-outline', true) },
  { name: 'Ramadan', component: makePlaceholderScreen({ ar: 'رمضان', en: 'Ramadan' }, 'moon-outline', true) },
  { name: 'Tracker', component: makePlaceholderScreen({ ar: 'متتبع الصلاة', en: 'Prayer Tracker' }, 'checkmark-done-outline', true) },
  { name: 'Qibla', component: QiblaLiveScreen },
  { name: 'Mosques', component: MosquesScreen },
  { name: 'Weather', component: WeatherScreen },
  { name: 'Azkar', component: makePlaceholderScreen({ ar: 'الأذكار', en: 'Azkar' }, 'leaf-outline', true) },
  { name: 'Notes', component: makePlaceholderScreen({ ar: 'الملاحظات', en: 'Notes' }, 'document-text-outline', true) },
  { name: 'Settings', component: SettingsScreen },
];
