import { withTimeLimit } from '../async/timeLimit';

/**
 * How long one call to a platform service may take before the app stops
 * waiting: a call that never answers must not hold up every later one.
 */
export const platformCallTimeLimitMs = 10_000;

/** `call`, failing once `platformCallTimeLimitMs` pass without an answer. */
export function limitPlatformCall<T>(call: Promise<T>, label: string, onLateValue?: (value: T) => void): Promise<T> {
  return withTimeLimit(call, platformCallTimeLimitMs, label, onLateValue);
}
