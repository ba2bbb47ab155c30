/*
 * Turns a theme setting and the device's scheme into 'light' or 'dark', then into the shared
 * palette object for it.
 */
import { darkPalette, lightPalette, type Palette } from './palettes';

/**
 * The device scheme counts only for 'automatic'; an unknown setting gives light.
 */
export function resolveEffectiveTheme(theme: unknown, deviceScheme: string | null | undefined): 'light' | 'dark' {
  if (theme === 'automatic') return deviceScheme === 'dark' ? 'dark' : 'light';
  return theme === 'dark' ? 'dark' : 'light';
}

export function paletteFor(effectiveTheme: 'light' | 'dark'): Palette {
  return effectiveTheme === 'dark' ? darkPalette : lightPalette;
}
