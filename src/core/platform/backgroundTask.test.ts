/*
 * Checks how background jobs are defined, registered and removed, with fakes for the two Expo
 * modules. The fakes share two stores: a map from job name to the function defined for it, and a
 * set of registered names that the check, register and unregister calls read or change. Both are
 * emptied before each test, so no test sees another's jobs.
 */
import * as BackgroundTask from 'expo-background-task';
import { defineBackgroundJob, registerBackgroundJob, unregisterBackgroundJob } from './backgroundTask';
import { appLog } from '../../../test/appLog';
// The door itself, with the task manager and the background task module replaced.
jest.unmock('./backgroundTask');
/**
 * Jest lifts jest.mock above these lines and lets a factory use outer variables only when their
 * names start with "mock". Both stores are touched only inside the fakes' functions, which run
 * later.
 */
const mockTasks = new Map<string, () => Promise<unknown>>();
const mockRegistered = new Set<string>();
jest.mock('expo-task-manager', () => ({
  defineTask: jest.fn((name: string, run: () => Promise<unknown>) => mockTasks.set(name, run)),
  isTaskRegisteredAsync: jest.fn(async (name: string) => mockRegistered.has(name)),
}));
jest.mock('expo-background-task', () => ({
  BackgroundTaskResult: { Success: 1, Failed: 2 },
  registerTaskAsync: jest.fn(async (name: string) => {
    mockRegistered.add(name);
  }),
  unregisterTaskAsync: jest.fn(async (name: string) => {
    mockRegistered.delete(name);
  }),
}));

beforeEach(() => {
  mockTasks.clear();
  mockRegistered.clear();
  // Wipes the recorded calls but keeps the implementations given to jest.fn, so the fakes go on
  // working.
  jest.clearAllMocks();
});

describe('background jobs', () => {
  test.each([
    ['done', async () => 'done' as const, 1],
    ['failed', async () => 'failed' as const, 2],
    ['a throw', async (): Promise<'done'> => Promise.reject(new Error('boom')), 2],
  ])('a job that ends %s reports its result to the system', async (_label, run, result) => {
    defineBackgroundJob('job', run);
    // Calls the stored function as the system would. A rejected job must still resolve, here to 2
    // (Failed).
    await expect(mockTasks.get('job')?.()).resolves.toBe(result);
  });

  test('registration asks for the interval in minutes once; removal only of a registered job', async () => {
    await expect(registerBackgroundJob('job', 720)).resolves.toBe(true);
    // The first call put 'job' in the registered set, so this one returns true from the check
    // alone.
    await expect(registerBackgroundJob('job', 720)).resolves.toBe(true);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledTimes(1);
    expect(BackgroundTask.registerTaskAsync).toHaveBeenCalledWith('job', { minimumInterval: 720 });
    await unregisterBackgroundJob('job');
    await unregisterBackgroundJob('job');
    expect(BackgroundTask.unregisterTaskAsync).toHaveBeenCalledTimes(1);
  });

  test('a refused registration is logged and reported', async () => {
    (BackgroundTask.registerTaskAsync as jest.Mock).mockRejectedValueOnce(new Error('Background tasks are restricted'));
    await expect(registerBackgroundJob('job', 720)).resolves.toBe(false);
    expect(appLog()).toHaveBeenCalledWith('Background job registration error:', expect.any(Error));
  });
});
