import { AppState, type AppStateStatus } from 'react-native';
import { logError } from '../log';

export type AppLifecycleState = AppStateStatus;

/** The lifecycle state now ("active", "background", …); "unknown" when it cannot be read. */
export function currentAppState(): AppLifecycleState {
  try {
    return AppState.currentState ?? 'unknown';
  } catch {
    return 'unknown';
  }
}

/** Calls back on every change of lifecycle state; returns the unsubscribe. */
export function onAppStateChange(listener: (state: AppLifecycleState) => void): () => void {
  try {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  } catch (error) {
    logError('App state subscription', error);
    return () => undefined;
  }
}
