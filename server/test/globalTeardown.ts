/**
 * Calls the stop function setup left on globalThis, if any.
 */
export default async function globalTeardown() {
  const stop = (globalThis as Record<string, unknown>).__serverTestsTeardown as (() => void) | undefined;
  stop?.();
}
