import { startAppUnderTest } from './appUnderTest';

/** One app under test for the whole run; the harness finds it through the environment. */
export default async function globalSetup() {
  const app = await startAppUnderTest();
  process.env.E2E_APP_URL = app.appUrl;
  process.env.E2E_FIXTURE_URL = app.fixtureUrl;
  process.stdout.write(`\n[e2e] web build ready in ${app.buildSeconds} s at ${app.appUrl}, fixtures at ${app.fixtureUrl}\n`);
  (globalThis as Record<string, unknown>).__e2eTeardown = app.close;
}
