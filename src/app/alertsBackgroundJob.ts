import { defineBackgroundJob, type BackgroundJobOutcome } from '../core/platform/backgroundTask';
import { createSettingsKeeper } from '../core/settings/settingsKeeper';
import { deviceDocumentStore } from '../core/storage/documentStore';
import type { DocumentStore } from '../core/storage/documentKeeper';
import { logError } from '../core/log';
import { showTodayStatusNotification } from '../dates/todayStatusNotification';
import { prayerAlertsJobName, refreshPrayerAlerts } from '../prayer/prayerAlerts';

/**
 * One background run: the stored settings through the settings keeper, then the same
 * refresh of the alert week as in the foreground (the cache, the service, failing that the
 * device's calculation) and today's status notification, so that it never shows yesterday.
 * A failed settings read schedules nothing and writes nothing.
 */
export async function rearmPrayerAlerts(store: DocumentStore = deviceDocumentStore): Promise<BackgroundJobOutcome> {
  const keeper = createSettingsKeeper({ store, onShow: () => undefined });
  if (!(await keeper.load())) return 'failed';
  const settings = keeper.shown();
  if (settings.onboardingComplete !== true) return 'done';
  let outcome: BackgroundJobOutcome = 'done';
  try {
    // A run that could not set the week is reported as failed, so the system knows.
    if ((await refreshPrayerAlerts(settings)) === 'failed') outcome = 'failed';
  } catch (error) {
    logError('Background prayer alerts', error);
    outcome = 'failed';
  }
  if (settings.todayStatusNotification !== false) {
    try {
      await showTodayStatusNotification(settings);
    } catch (error) {
      logError('Background today status', error);
    }
  }
  return outcome;
}

/** Called at module load of the entry file, before the root component registers. */
export function defineAlertsBackgroundJob(): void {
  defineBackgroundJob(prayerAlertsJobName, () => rearmPrayerAlerts());
}
