import { Platform, type ViewStyle } from 'react-native';
import { platformIsRtl } from '../core/platform/layoutDirection';

// A platform switch puts its "on" side at the end of the direction it is drawn in:
// on a phone the platform's own layout direction, on the web the direction of the
// elements around it. The app's rows follow the language instead, so "on" must be
// at the left in Arabic and at the right in English on every device. The web
// switch is told its direction (`dir`, which the web renderer lays its knob out
// by); a phone's is mirrored whenever the platform's direction differs.
const mirrored: ViewStyle = { transform: [{ scaleX: -1 }] };

export type SwitchSideProps = { style?: ViewStyle; dir?: 'ltr' | 'rtl' };

export function switchSideProps(isArabic: boolean, os: string = Platform.OS, platformRtl: boolean = platformIsRtl()): SwitchSideProps {
  if (os === 'web') return { dir: isArabic ? 'rtl' : 'ltr' };
  return isArabic === platformRtl ? {} : { style: mirrored };
}
