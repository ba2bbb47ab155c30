import { Asset } from 'expo-asset';
import { Image, type ImageSourcePropType } from 'react-native';
import { logError } from '../log';

/** In the browser a fetch of each picture puts it in the HTTP cache. */
export async function preloadImages(sources: ImageSourcePropType[]): Promise<void> {
  try {
    const uris = sources.map((source) => Asset.fromModule(source as number).uri);
    const results = await Promise.allSettled(uris.map((uri) => Image.prefetch(uri)));
    const failed = results.find((result) => result.status === 'rejected');
    if (failed) logError('Image preload', failed.reason);
  } catch (error) {
    logError('Image preload', error);
  }
}
