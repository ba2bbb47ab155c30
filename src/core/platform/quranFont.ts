import * as Font from 'expo-font';
import { limitPlatformCall } from './callTimeLimit';

// Apart from the app's own fonts: only the Quran reader's later-loaded code imports it, so the
// first screen's script does not carry it.

/** The Quranic face (Amiri Quran): its marks, pause signs and end-of-ayah sign are drawn as the text expects. */
export const quranFontFamily = 'AmiriQuran-Regular';

export function quranFontLoaded(): boolean {
  try {
    return Font.isLoaded(quranFontFamily);
  } catch {
    return false;
  }
}

/**
 * Loads the Quranic face when the reader first needs it, not at start-up: it is
 * a separate asset of its own, so the first screen never waits for it. The web
 * loader checks it with Arabic letters (the face has no Latin ones).
 */
export function loadQuranFont(): Promise<void> {
  if (quranFontLoaded()) return Promise.resolve();
  return limitPlatformCall(
    Font.loadAsync({
      [quranFontFamily]: { uri: require('../../../assets/fonts/AmiriQuran-Regular.ttf'), testString: 'بسم', display: Font.FontDisplay.SWAP },
    }),
    'Quran font load',
  );
}
