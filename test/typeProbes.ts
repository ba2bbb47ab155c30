// Compiled by `npm run typecheck`, never run. Each `@ts-expect-error` line must stay a type
// error: if one starts to compile, the directive is unused and the type check fails.
import type { NavigationProp } from '@react-navigation/native';
import type { AppRouteParams } from '../src/core/navigation/routeNames';
import type { CityId } from '../src/core/places/cities';
import type { SettingsContextValue } from '../src/core/settings/SettingsContext';
import type { IconName } from '../src/ui/styleRules';

declare const context: SettingsContextValue;
declare const navigation: NavigationProp<AppRouteParams>;

export function settingsProbes(): void {
  // The right spelling and type compile.
  void context.settings.reminderMinutes;
  void context.updateSetting('dailyAlerts', false);
  void context.updateSettingsBulk({ reminderMinutes: 15, language: 'en' });

  // @ts-expect-error a misspelt field
  void context.settings.remnderMinutes;
  // @ts-expect-error a misspelt field in an update
  void context.updateSetting('remnderMinutes', 15);
  // @ts-expect-error a misspelt field in a bulk update
  void context.updateSettingsBulk({ dailyAlert: true });
  // @ts-expect-error a value of the wrong type
  void context.updateSetting('dailyAlerts', 'yes');
  // @ts-expect-error a value outside the field's choices
  void context.updateSettingsBulk({ language: 'fr' });
}

export function namedValueProbes(): CityId[] {
  const icon: IconName = 'calendar-outline';
  // @ts-expect-error an icon the font does not have
  const missing: IconName = 'calender-outline';
  void [icon, missing];
  // @ts-expect-error a city the table does not have
  return ['sharjah', 'sharja'];
}

export function routeProbes(): void {
  navigation.navigate('Qibla');
  // @ts-expect-error a misspelt route
  navigation.navigate('Qibal');
}
