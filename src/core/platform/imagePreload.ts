import { Image as ExpoImage } from 'expo-image';
import { Image, type ImageSourcePropType } from 'react-native';
import { logError } from '../log';

/**
 * Warms the image cache for bundled pictures. Pictures embedded in a release
 * build are plain resource names, already on the device, and are skipped.
 */
export async function preloadImages(sources: ImageSourcePropType[]): Promise<void> {
  try {
    const uris = sources
      .map((source) => Image.resolveAssetSource(source as never)?.uri)
      .filter((uri): uri is string => typeof uri === 'string' && uri.includes('://'));
    if (uris.length > 0) await ExpoImage.prefetch(uris, 'memory-disk');
  } catch (error) {
    logError('Image preload', error);
  }
}
