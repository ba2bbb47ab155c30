import { Easing, Platform } from 'react-native';

// The web has no native animation driver; everywhere else motions run off the JS thread.
export const nativeDriver = Platform.OS !== 'web';

export const easeOutCubic = Easing.out(Easing.cubic);
export const easeInOutSine = Easing.inOut(Easing.sin);
