import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';
import { getFontScale } from '../core/settings/optionTables';
import { useDeviceColorScheme } from '../core/platform/colorScheme';
import { keyValueStore } from '../core/platform/storage';
import { settingsStorageKey } from '../core/storage/keys';
import { createSerialQueue } from '../core/async/serialQueue';
import { SettingsContext, type SettingsContextValue } from '../core/settings/SettingsContext';
import {
  defaultSettings,
  mergeStoredSettings,
  type SettingsField,
  type SettingsRecord,
} from '../core/settings/settingsRecord';
import { paletteFor, resolveEffectiveTheme } from '../core/theme/themeResolution';
import { makeTranslate } from '../core/i18n/translations';
import { makePickText } from '../core/i18n/textPair';
import { usePrayerAlertsFollowUp } from '../prayer/usePrayerAlertsFollowUp';

export function AppSettingsProvider({ children }: { children: React.ReactNode }) {
  const [settings, setSettings] = useState<SettingsRecord>(defaultSettings);
  const [settingsReady, setSettingsReady] = useState(false);
  // Updates build on the latest record, not on the one of the last redraw.
  const latest = useRef<SettingsRecord>(defaultSettings);
  // Saves reach the store in update order, however slow each write is.
  const [saveQueue] = useState(createSerialQueue);

  useEffect(() => {
    let alive = true;
    (async () => {
      try {
        const stored = await keyValueStore.getItem(settingsStorageKey);
        const { record, rejectedFields } = mergeStoredSettings(stored);
        if (rejectedFields.length > 0) {
          console.log('Settings load error:', new Error(`Ignored stored values of ${rejectedFields.join(', ')}`));
        }
        if (alive) {
          latest.current = record;
          setSettings(record);
        }
      } catch (error) {
        console.log('Settings load error:', error);
      } finally {
        if (alive) setSettingsReady(true);
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const save = useCallback(
    (partial: Partial<SettingsRecord>, errorLabel: string): Promise<void> => {
      const next = { ...latest.current, ...partial } as SettingsRecord;
      latest.current = next;
      setSettings(next);
      const text = JSON.stringify(next);
      return saveQueue(async () => {
        try {
          await keyValueStore.setItem(settingsStorageKey, text);
        } catch (error) {
          console.log(errorLabel, error);
        }
      });
    },
    [saveQueue],
  );

  const updateSetting = useCallback(
    <K extends SettingsField>(field: K, value: SettingsRecord[K]) =>
      save({ [field]: value } as Partial<SettingsRecord>, 'Settings save error:'),
    [save],
  );
  const updateSettingsBulk = useCallback(
    (partial: Partial<SettingsRecord>) => save(partial, 'Settings bulk save error:'),
    [save],
  );

  useTodayStatusFollowUp(settings, settingsReady);
  usePrayerAlertsFollowUp(settings, settingsReady);

  const deviceScheme = useDeviceColorScheme();
  const effectiveTheme = resolveEffectiveTheme(settings.theme, deviceScheme);
  const colors = paletteFor(effectiveTheme);
  const fontScale = getFontScale(settings.fontSize);
  const isArabic = settings.language === 'ar';
  const t = useMemo(() => makeTranslate(settings.language), [settings.language]);
  const pick = useMemo(() => makePickText(settings.language), [settings.language]);

  const value = useMemo<SettingsContextValue>(
    () => ({ settings, settingsReady, colors, fontScale, isArabic, effectiveTheme, t, pick, updateSetting, updateSettingsBulk }),
    [settings, settingsReady, colors, fontScale, isArabic, effectiveTheme, t, pick, updateSetting, updateSettingsBulk],
  );

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/** Posts, refreshes or removes the today-status notification when its inputs change. */
function useTodayStatusFollowUp(settings: SettingsRecord, settingsReady: boolean) {
  const { language, cityId, hijriOffsetDays, todayStatusNotification } = settings;
  const current = useRef(settings);
  useEffect(() => {
    current.current = settings;
  });
  useEffect(() => {
    if (!settingsReady) return;
    if (todayStatusNotification === false) {
      dismissTodayStatusNotification().catch((error) =>
        console.log('Today status notification auto dismiss error:', error),
      );
    } else {
      showTodayStatusNotification(current.current).catch((error) =>
        console.log('Today status notification auto show error:', error),
      );
    }
  }, [settingsReady, language, cityId, hijriOffsetDays, todayStatusNotification]);
}
