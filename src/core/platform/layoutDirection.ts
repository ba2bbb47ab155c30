import { I18nManager } from 'react-native';
import { logError } from '../log';

/**
 * The app mirrors its own rows from the language setting; it only allows,
 * never forces, the platform's right-to-left mode. Left and right in styles
 * keep meaning the physical sides.
 */
export function allowPlatformRtl(): void {
  try {
    I18nManager.allowRTL(true);
    // Not offered by the web build.
    I18nManager.swapLeftAndRightInRTL?.(false);
  } catch (error) {
    logError('Layout direction setup', error);
  }
}

/**
 * Whether the platform itself lays out right to left. The web's I18nManager
 * has no `isRTL` field (only getConstants), so read both.
 */
export function platformIsRtl(): boolean {
  if (typeof I18nManager.isRTL === 'boolean') return I18nManager.isRTL;
  try {
    return I18nManager.getConstants?.().isRTL === true;
  } catch {
    return false;
  }
}
