/*
 * Lists the app's screens in one table, pairing each route name with its component and, for some,
 * a tab button. Calendar, Prayer, Events, Converter and Settings are imported directly, so their
 * code loads together with this table. The others go through lazyScreen, which imports their
 * module when the screen is first mounted; Programs and More are tabs that load this way too. Each
 * import picks the named export out of its module, because lazyScreen expects the component
 * itself.
 */
import type React from 'react';
import type { TranslationKey } from '../core/i18n/translations';
import type { RouteName } from '../core/navigation/routeNames';
import type { IconName } from '../ui/styleRules';
import { ConverterScreen } from '../dates/ConverterScreen';
import { CalendarScreen } from '../calendar/CalendarScreen';
import { EventsScreen } from '../calendar/EventsScreen';
import { PrayerScreen } from '../prayer/PrayerScreen';
import { lazyScreen } from './lazyScreen';
import { SettingsScreen } from './SettingsScreen';

/**
 * One row of the table. The component takes no required props, so a screen has to get what it
 * needs from hooks or context.
 */
export type RouteEntry = {
  name: RouteName;
  component: React.ComponentType;
  /**
   * Left out for screens without a tab button, such as Quran or Settings. The label is a
   * translation key, not finished text, and the button has two icons, a filled one and an outline.
   */
  tab?: { labelKey: TranslationKey; icon: IconName; iconOutline: IconName };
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
    component: lazyScreen(() => import('../news/ProgramsScreen').then((module) => module.ProgramsScreen)),
    tab: { labelKey: 'tabPrograms', icon: 'newspaper', iconOutline: 'newspaper-outline' },
  },
  {
    name: 'Converter',
    component: ConverterScreen,
    tab: { labelKey: 'tabConverter', icon: 'swap-horizontal', iconOutline: 'swap-horizontal-outline' },
  },
  {
    name: 'More',
    component: lazyScreen(() => import('../more/MoreScreen').then((module) => module.MoreScreen)),
    tab: { labelKey: 'tabMore', icon: 'apps', iconOutline: 'apps-outline' },
  },
  { name: 'Quran', component: lazyScreen(() => import('../quran/QuranScreen').then((module) => module.QuranScreen)) },
  { name: 'Ramadan', component: lazyScreen(() => import('../ramadan/RamadanScreen').then((module) => module.RamadanScreen)) },
  { name: 'Tracker', component: lazyScreen(() => import('../prayer/TrackerScreen').then((module) => module.PrayerTrackerScreen)) },
  { name: 'Qibla', component: lazyScreen(() => import('../qibla/QiblaLiveScreen').then((module) => module.QiblaLiveScreen)) },
  { name: 'Mosques', component: lazyScreen(() => import('../mosques/MosquesScreen').then((module) => module.MosquesScreen)) },
  { name: 'Weather', component: lazyScreen(() => import('../weather/WeatherScreen').then((module) => module.WeatherScreen)) },
  { name: 'Azkar', component: lazyScreen(() => import('../azkar/AzkarScreen').then((module) => module.AzkarScreen)) },
  { name: 'Notes', component: lazyScreen(() => import('../notes/NotesScreen').then((module) => module.NotesScreen)) },
  { name: 'Settings', component: SettingsScreen },
];
