import * as BackgroundTask from 'expo-background-task';
import * as TaskManager from 'expo-task-manager';
import { logError } from '../log';
import { limitPlatformCall } from './callTimeLimit';

export type BackgroundJobOutcome = 'done' | 'failed';

/**
 * Defines a job the system may start in the background (Android's WorkManager). It must be
 * called at module load of the entry file: a background start loads the bundle without
 * mounting any screen, and finds the job only if it was defined by then.
 */
export function defineBackgroundJob(name: string, run: () => Promise<BackgroundJobOutcome>): void {
  try {
    TaskManager.defineTask(name, async () => {
      try {
        return (await run()) === 'done' ? BackgroundTask.BackgroundTaskResult.Success : BackgroundTask.BackgroundTaskResult.Failed;
      } catch (error) {
        logError('Background job', error);
        return BackgroundTask.BackgroundTaskResult.Failed;
      }
    });
  } catch (error) {
    logError('Background job definition', error);
  }
}

/**
 * Asks the system to run a defined job about every `minimumIntervalMinutes` (Android's floor
 * is 15; the system picks the moment, and Doze and battery saving put it off). A job already
 * registered is left as it is. False when the platform refused or did not answer.
 */
export async function registerBackgroundJob(name: string, minimumIntervalMinutes: number): Promise<boolean> {
  try {
    if (await limitPlatformCall(TaskManager.isTaskRegisteredAsync(name), 'Background job check')) return true;
    await limitPlatformCall(BackgroundTask.registerTaskAsync(name, { minimumInterval: minimumIntervalMinutes }), 'Background job registration');
    return true;
  } catch (error) {
    logError('Background job registration', error);
    return false;
  }
}

/** Stops a registered job; one that is not registered is left alone. */
export async function unregisterBackgroundJob(name: string): Promise<void> {
  try {
    if (!(await limitPlatformCall(TaskManager.isTaskRegisteredAsync(name), 'Background job check'))) return;
    await limitPlatformCall(BackgroundTask.unregisterTaskAsync(name), 'Background job removal');
  } catch (error) {
    logError('Background job removal', error);
  }
}
