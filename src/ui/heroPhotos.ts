import type { ImageSourcePropType } from 'react-native';

// Shown in this order; the first one greets the user.
export const heroPhotos = ['img7.jpg', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img4.jpg', 'img5.jpg', 'img6.jpg'] as const;

export type HeroPhotoName = (typeof heroPhotos)[number];

export const heroPhotoSources: Record<HeroPhotoName, ImageSourcePropType> = {
  'img7.jpg': require('../../assets/Images/img7.jpg'),
  'img1.jpg': require('../../assets/Images/img1.jpg'),
  'img2.jpg': require('../../assets/Images/img2.jpg'),
  'img3.jpg': require('../../assets/Images/img3.jpg'),
  'img4.jpg': require('../../assets/Images/img4.jpg'),
  'img5.jpg': require('../../assets/Images/img5.jpg'),
  'img6.jpg': require('../../assets/Images/img6.jpg'),
};

export const heroPhotoIntervalMs = 15000;
export const heroFadeOutMs = 220;
export const heroFadeInMs = 520;

/** The photo after this one, wrapping round to the first. */
export function nextHeroPhotoIndex(index: number): number {
  return (index + 1) % heroPhotos.length;
}
