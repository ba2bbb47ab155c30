import { Share } from 'react-native';

// The system share sheet. May reject (on the web when the browser cannot share);
// callers catch and log.
export async function shareText(message: string): Promise<void> {
  await Share.share({ message });
}
