// In-memory stand-in for the background job door (src/core/platform/backgroundTask); tests only.
import type { BackgroundJobOutcome } from '../src/core/platform/backgroundTask';

const defined = new Map<string, () => Promise<BackgroundJobOutcome>>();
const registered = new Map<string, number>();

export const fakeBackgroundJobs = {
  defineBackgroundJob: jest.fn((name: string, run: () => Promise<BackgroundJobOutcome>) => {
    defined.set(name, run);
  }),
  registerBackgroundJob: jest.fn(async (name: string, minimumIntervalMinutes: number) => {
    registered.set(name, minimumIntervalMinutes);
    return true;
  }),
  unregisterBackgroundJob: jest.fn(async (name: string) => {
    registered.delete(name);
  }),
  /** The interval of each registered job. */
  registered,
  /** Runs a defined job as the system would. */
  run(name: string): Promise<BackgroundJobOutcome> {
    const job = defined.get(name);
    if (!job) throw new Error(`No job ${name} is defined`);
    return job();
  },
  reset() {
    registered.clear();
    fakeBackgroundJobs.registerBackgroundJob.mockClear();
    fakeBackgroundJobs.unregisterBackgroundJob.mockClear();
  },
};
