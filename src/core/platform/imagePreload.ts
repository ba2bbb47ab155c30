import { Image as ExpoImage } from 'expo-image';
import { Image, type ImageSourcePropType } from 'react-native';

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
    console.log('Image preload error:', error);
  }
}
