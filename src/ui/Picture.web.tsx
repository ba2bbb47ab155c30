import React from 'react';
import { Image } from 'react-native';
import type { PictureProps } from './pictureProps';

export type { PictureProps };

// The browser decodes, caches and animates pictures itself; the image library would only add
// to the first download.
export function Picture({ source, style, fit, testID }: PictureProps) {
  return <Image source={source} style={style} resizeMode={fit} testID={testID} />;
}
