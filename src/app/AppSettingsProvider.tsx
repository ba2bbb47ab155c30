/*
 * Keeps the settings record in React state and hands it, with two update functions, to the tree
 * below through SettingsContext. Updates go to a keeper, which passes the record to show back
 * through setSettings. settingsReady turns true once the first load settles. Until then the
 * context carries the defaults, and the today-status hook leaves the notification alone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';
import { useDeviceColorScheme } from '../core/platform/colorScheme';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { deviceDocumentStore } from '../core/storage/documentStore';
import { SettingsContext } from '../core/settings/SettingsContext';
import { useSettingsContextValue } from '../core/settings/useSettingsContextValue';
import { defaultSettings, type SettingsField, type SettingsRecord } from '../core/settings/settingsRecord';
import { createSettingsKeeper } from '../core/settings/settingsKeeper';
import { usePrayerAlertsFollowUp } from '../prayer/usePrayerAlertsFollowUp';
import { logError } from '../core/log';

export function AppSettingsProvider({ children }: { children: React.ReactNode }) {
  const [settings, setSettings] = useState<SettingsRecord>(defaultSettings);
  const [settingsReady, setSettingsReady] = useState(false);
  // Updates build on the latest record and reach the store in update order; nothing is
  // written before the stored record has been read.
  const [keeper] = useState(() => createSettingsKeeper({ store: deviceDocumentStore, onShow: setSettings }));

  useEffect(() => {
    let alive = true;
    // After the first reads have failed the app runs on the defaults and the updates made
    // since; coming back to the app reads again.
    void keeper.load().then(() => {
      // The load may settle after unmount, and the flag then stops a state update on a provider
      // that is gone.
      if (alive) setSettingsReady(true);
    });
    const stop = onAppStateChange((state) => {
      if (state === 'active') void keeper.retry();
    });
    return () => {
      alive = false;
      stop();
    };
  }, [keeper]);

  // The computed key loses its link to the field's type, hence the cast. Both updaters depend on
  // the keeper alone, so they keep their identity from render to render.
  const updateSetting = useCallback(
    <K extends SettingsField>(field: K, value: SettingsRecord[K]) =>
      keeper.change({ [field]: value } as Partial<SettingsRecord>, 'Settings save error:'),
    [keeper],
  );
  const updateSettingsBulk = useCallback(
    (partial: Partial<SettingsRecord>) => keeper.change(partial, 'Settings bulk save error:'),
    [keeper],
  );

  useTodayStatusFollowUp(settings, settingsReady);
  usePrayerAlertsFollowUp(settings, settingsReady);

  const value = useSettingsContextValue(settings, settingsReady, useDeviceColorScheme(), { updateSetting, updateSettingsBulk });

  return <SettingsContext.Provider value={value}>{children}</SettingsContext.Provider>;
}

/** Posts, refreshes or removes the today-status notification when its inputs change. */
function useTodayStatusFollowUp(settings: SettingsRecord, settingsReady: boolean) {
  const { language, cityId, hijriOffsetDays, todayStatusNotification } = settings;
  const current = useRef(settings);
  // Without a dependency list this runs after each render, and it stands before the posting
  // effect, so that effect reads the newest record from the ref.
  useEffect(() => {
    current.current = settings;
  });
  // Only the listed fields trigger a new post: a change of cityId posts again, a change of
  // fontSize does not.
  useEffect(() => {
    if (!settingsReady) return;
    // Only an exact false dismisses; an undefined value counts as switched on.
    if (todayStatusNotification === false) {
      dismissTodayStatusNotification().catch((error) =>
        logError('Today status notification auto dismiss', error),
      );
    } else {
      showTodayStatusNotification(current.current).catch((error) =>
        logError('Today status notification auto show', error),
      );
    }
  }, [settingsReady, language, cityId, hijriOffsetDays, todayStatusNotification]);
}
