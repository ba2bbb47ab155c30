import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useSyncExternalStore } from 'react';
import { currentAppState, onAppStateChange } from '../core/platform/appLifecycle';

const alwaysFocused = () => true;
const noSubscription = () => () => undefined;

/**
 * Whether the screen around the caller is the one on show. Tab screens stay
 * mounted after their first visit, so anything that repeats must ask. Outside
 * a navigator (a lone component) the answer is always yes.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', onChange);
      const offBlur = navigation.addListener('blur', onChange);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const read = useCallback(() => navigation?.isFocused() ?? true, [navigation]);
  return useSyncExternalStore(navigation ? subscribe : noSubscription, navigation ? read : alwaysFocused);
}

const readForeground = () => currentAppState() !== 'background';

/** Whether the app is in the foreground (an unknown state counts as yes). */
export function useAppInForeground(): boolean {
  return useSyncExternalStore(onAppStateChange, readForeground);
}

/** Looping motions run only while their screen is shown and the app is in the foreground. */
export function useAnimationsRunning(): boolean {
  const focused = useScreenFocused();
  const foreground = useAppInForeground();
  return focused && foreground;
}
