import { Linking } from 'react-native';

// Opens a link outside the app. May reject when nothing can open it; callers decide.
export async function openExternalUrl(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** Whether something on the device says it can open the link. May reject. */
export function canOpenExternalUrl(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}
