/*
 * Defines what screens get from the settings context and the hook that reads it. The value carries
 * the settings record together with things screens need beside it, such as colours, font scale and
 * translators, plus two functions for changing it.
 */
import { createContext, useContext } from 'react';
import { lightPalette, type Palette } from '../theme/palettes';
import { defaultSettings, type SettingsField, type SettingsRecord } from './settingsRecord';
import { makeTranslate, type Translate } from '../i18n/translations';
import { makePickText, type PickText } from '../i18n/textPair';

export type SettingsContextValue = {
  settings: SettingsRecord;
  settingsReady: boolean;
  colors: Palette;
  fontScale: number;
  isArabic: boolean;
  effectiveTheme: 'light' | 'dark';
  t: Translate;
  /** Picks a screen-local text pair in the app language. */
  pick: PickText;
  /**
   * K ties the value to the field, so a value of another field's type does not compile.
   */
  updateSetting: <K extends SettingsField>(field: K, value: SettingsRecord[K]) => Promise<void>;
  updateSettingsBulk: (partial: Partial<SettingsRecord>) => Promise<void>;
};

// Outside a provider (isolated component tests) screens see the defaults.
export const SettingsContext = createContext<SettingsContextValue>({
  settings: defaultSettings,
  settingsReady: false,
  colors: lightPalette,
  fontScale: 1,
  isArabic: true,
  effectiveTheme: 'light',
  t: makeTranslate('ar'),
  pick: makePickText('ar'),
  // Without a provider an update resolves but changes nothing, so awaiting it still works.
  updateSetting: async () => {},
  updateSettingsBulk: async () => {},
});

export function useSettings(): SettingsContextValue {
  // Does not throw outside a provider; it returns the defaults above, with settingsReady false.
  return useContext(SettingsContext);
}
