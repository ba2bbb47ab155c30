/*
 * Combines the settings record, the device's colour scheme and the two update functions into the
 * context value, with the derived parts worked out on each render and memos keeping the identity
 * of the lookups and of the value itself.
 */
import { useMemo } from 'react';
import { makePickText } from '../i18n/textPair';
import { makeTranslate } from '../i18n/translations';
import { paletteFor, resolveEffectiveTheme } from '../theme/themeResolution';
import { getFontScale } from './optionTables';
import type { SettingsContextValue } from './SettingsContext';
import type { SettingsRecord } from './settingsRecord';

type Updates = Pick<SettingsContextValue, 'updateSetting' | 'updateSettingsBulk'>;

/**
 * The one value every screen reads, derived from the record; rebuilt only when one of its
 * parts changes, and the text lookups only with the language.
 */
export function useSettingsContextValue(
  settings: SettingsRecord,
  settingsReady: boolean,
  deviceScheme: 'light' | 'dark' | null,
  { updateSetting, updateSettingsBulk }: Updates,
): SettingsContextValue {
  const effectiveTheme = resolveEffectiveTheme(settings.theme, deviceScheme);
  const colors = paletteFor(effectiveTheme);
  const fontScale = getFontScale(settings.fontSize);
  const isArabic = settings.language === 'ar';
  // A new function on each render would defeat the final memo, which has t and pick among its
  // dependencies.
  const t = useMemo(() => makeTranslate(settings.language), [settings.language]);
  const pick = useMemo(() => makePickText(settings.language), [settings.language]);
  // Dependencies are compared by identity, so the caller must pass update functions that stay the
  // same between renders.
  return useMemo<SettingsContextValue>(
    () => ({ settings, settingsReady, colors, fontScale, isArabic, effectiveTheme, t, pick, updateSetting, updateSettingsBulk }),
    [settings, settingsReady, colors, fontScale, isArabic, effectiveTheme, t, pick, updateSetting, updateSettingsBulk],
  );
}
