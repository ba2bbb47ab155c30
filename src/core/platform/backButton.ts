import { BackHandler } from 'react-native';

/**
 * Calls `handler` when the system back button is pressed; a handler that returns true has
 * dealt with it and the app stays. Returns the function that stops listening.
 */
export function onSystemBack(handler: () => boolean): () => void {
  const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
  return () => subscription.remove();
}
