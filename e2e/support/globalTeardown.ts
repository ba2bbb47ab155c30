/**
 * Awaits the close function globalSetup left on globalThis, if any.
 */
export default async function globalTeardown() {
  const teardown = (globalThis as Record<string, unknown>).__e2eTeardown as (() => Promise<void>) | undefined;
  await teardown?.();
}
