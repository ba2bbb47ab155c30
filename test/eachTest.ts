import { captureAppLog, releaseAppLog } from './appLog';
import { fakeBackgroundJobs } from './fakeBackgroundJobs';
import { installNotificationService } from './fakeNotifications';

// Tests never reach the network: a request that a test did not answer itself fails
// loudly here instead of waiting on a machine that has no connection.
function strayRequest(input: unknown): Promise<never> {
  const url = typeof input === 'string' ? input : String((input as { url?: unknown })?.url ?? input);
  const error = new Error(`Stray network request in a test: ${url} (answer it with a fetch stand-in)`);
  console.error(error.message);
  return Promise.reject(error);
}

beforeEach(() => {
  global.fetch = strayRequest as unknown as typeof fetch;
  captureAppLog();
});

afterEach(() => {
  installNotificationService(undefined);
  releaseAppLog();
  fakeBackgroundJobs.reset();
});
