import { useColorScheme } from 'react-native';

/** The device colour scheme, re-read on every redraw. */
export function useDeviceColorScheme(): 'light' | 'dark' | null {
  const scheme = useColorScheme();
  return scheme === 'dark' || scheme === 'light' ? scheme : null;
}
