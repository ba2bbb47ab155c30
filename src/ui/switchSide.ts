import { platformIsRtl } from '../core/platform/layoutDirection';

// A platform switch puts its "on" side where the platform's own direction says
// (right in a left-to-right layout, left in a right-to-left one). The app's rows
// follow the language instead, so the switch is mirrored whenever the two differ:
// "on" is then at the left in Arabic and at the right in English on every device.
const mirrored = { transform: [{ scaleX: -1 }] };

export function switchSideStyle(isArabic: boolean, platformRtl: boolean = platformIsRtl()): typeof mirrored | null {
  return isArabic === platformRtl ? null : mirrored;
}
