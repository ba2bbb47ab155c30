import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

// Shared by both platform files of Picture.
export type PictureProps = {
  source: ImageSourcePropType;
  style?: StyleProp<ImageStyle>;
  fit: 'cover' | 'contain';
  testID?: string;
};
