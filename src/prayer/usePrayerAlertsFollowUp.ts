import { useEffect, useRef } from 'react';
import { onAppStateChange } from '../core/platform/appLifecycle';
import { registerBackgroundJob, unregisterBackgroundJob } from '../core/platform/backgroundTask';
import { isOn, type SettingsRecord } from '../core/settings/settingsRecord';
import { prayerAlertsJobIntervalMinutes, prayerAlertsJobName, refreshPrayerAlerts } from './prayerAlerts';
import { logError } from '../core/log';

function refreshQuietly(settings: SettingsRecord): void {
  refreshPrayerAlerts(settings).catch((error) => logError('Prayer alerts refresh', error));
}

/**
 * Keeps a week of prayer alerts set without the prayer tab being opened: once the
 * settings are read, after every change of what the alerts depend on, and on every
 * return to the foreground, and in the background by the system's job while daily
 * alerts are on. Nothing runs before onboarding ends, so the permission question
 * never covers the first screens.
 */
export function usePrayerAlertsFollowUp(settings: SettingsRecord, settingsReady: boolean): void {
  const current = useRef(settings);
  useEffect(() => {
    current.current = settings;
  });
  const active = settingsReady && settings.onboardingComplete === true;
  const { cityId, dailyAlerts, reminderMinutes, language } = settings;
  const alertsKey = JSON.stringify(settings.prayerAlerts ?? null);
  const adjustmentsKey = JSON.stringify(settings.prayerAdjustments ?? null);

  useEffect(() => {
    if (active) refreshQuietly(current.current);
  }, [active, cityId, dailyAlerts, reminderMinutes, language, alertsKey, adjustmentsKey]);

  const alertsOn = isOn(dailyAlerts);
  useEffect(() => {
    if (!active) return;
    if (alertsOn) void registerBackgroundJob(prayerAlertsJobName, prayerAlertsJobIntervalMinutes);
    else void unregisterBackgroundJob(prayerAlertsJobName);
  }, [active, alertsOn]);

  useEffect(() => {
    if (!active) return undefined;
    let wasActive = true;
    return onAppStateChange((state) => {
      const nowActive = state === 'active';
      if (nowActive && !wasActive) refreshQuietly(current.current);
      wasActive = nowActive;
    });
  }, [active]);
}
