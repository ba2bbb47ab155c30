import { Image } from 'expo-image';
import React from 'react';
import type { PictureProps } from './pictureProps';

export type { PictureProps };

/** A bundled picture (animated ones play). On a phone the image library caches and decodes it. */
export function Picture({ source, style, fit, testID }: PictureProps) {
  return (
    <Image
      source={source as number}
      style={style}
      contentFit={fit}
      cachePolicy="memory-disk"
      transition={0}
      autoplay
      accessibilityIgnoresInvertColors
      testID={testID}
    />
  );
}
