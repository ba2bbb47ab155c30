/*
 * Looks up one native module by name and wraps the functions it really has, so callers can test
 * for an operation before using it. Nothing is cached: each call reads NativeModules again and
 * builds a new object.
 */
import { NativeModules } from 'react-native';

/** The app's own Android module for the persistent date notification; each operation may be missing. */
export type NativeStatusNotification = {
  showPersistentNotification?: (payload: object) => Promise<unknown>;
  hidePersistentNotification?: (notificationId: number) => Promise<unknown>;
};

/** The operations of `UaeHijriStatusNotification` that this build has, or nothing. */
export function getNativeStatusNotification(): NativeStatusNotification | undefined {
  const native = (NativeModules as Record<string, unknown> | undefined)?.UaeHijriStatusNotification as
    | Record<string, unknown>
    | undefined;
  // Covers an absent NativeModules, an absent module and a value that is not an object.
  if (!native || typeof native !== 'object') return undefined;
  const operations: NativeStatusNotification = {};
  if (typeof native.showPersistentNotification === 'function') {
    const show = native.showPersistentNotification as (payload: object) => Promise<unknown>;
    // Called with the module as `this`, because a function taken off its object would otherwise
    // lose it.
    operations.showPersistentNotification = (payload) => show.call(native, payload);
  }
  if (typeof native.hidePersistentNotification === 'function') {
    const hide = native.hidePersistentNotification as (notificationId: number) => Promise<unknown>;
    operations.hidePersistentNotification = (notificationId) => hide.call(native, notificationId);
  }
  // An empty object is never returned: a defined result has at least one operation, though either
  // one may still be missing.
  return operations.showPersistentNotification || operations.hidePersistentNotification ? operations : undefined;
}
