/*
 * Loads both Dubai font weights under their key names; a failure rejects to the caller.
 */
import * as Font from 'expo-font';

export function loadAppFonts(): Promise<void> {
  return Font.loadAsync({
    'Dubai-Regular': require('../../../assets/fonts/Dubai-Regular.otf'),
    'Dubai-Bold': require('../../../assets/fonts/Dubai-Bold.otf'),
  });
}
