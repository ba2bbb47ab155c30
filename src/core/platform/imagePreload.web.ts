import { Image as ExpoImage } from 'expo-image';
import type { ImageSourcePropType } from 'react-native';

/** In the browser a fetch of each picture puts it in the HTTP cache. */
export async function preloadImages(sources: ImageSourcePropType[]): Promise<void> {
  try {
    const results = await Promise.allSettled(sources.map((source) => ExpoImage.loadAsync(source as number)));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) console.log('Image preload error:', failed.reason);
  } catch (error) {
    console.log('Image preload error:', error);
  }
}
