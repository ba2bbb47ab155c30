import React from 'react';
import { Image, StyleSheet } from 'react-native';
import type { PictureProps } from './pictureProps';

export type { PictureProps };

// The browser decodes, caches and animates pictures itself; the image library would only add
// to the first download. A bundled picture carries its natural size, which the web image would
// take as its own width and height (a 1080 wide photo pinned top-left in a 360 box): the box
// comes from the caller's style alone, and the picture is scaled and centred inside it.
export function Picture({ source, style, fit, testID }: PictureProps) {
  return <Image source={source} style={[styles.sizedByCaller, style]} resizeMode={fit} testID={testID} />;
}

const styles = StyleSheet.create({
  sizedByCaller: { width: 'auto', height: 'auto' },
});
