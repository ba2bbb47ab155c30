// Colours that do not follow the theme: drawn over photographs and fills, brand colours of
// other apps, the flag's pole and the notification shade (which the app's theme never reaches).
import { darkPalette, lightPalette } from './palettes';

export const fixedColors = {
  white: '#FFFFFF',
  black: '#000000',
  /** the photo hero's subtitle */
  whiteSoft: 'rgba(255, 255, 255, 0.92)',
  /** inactive tab glyphs and labels on the tab bar */
  whiteMuted: 'rgba(255,255,255,0.72)',
  /** the glint over gold and glyph boxes on a filled row */
  whiteGlint: 'rgba(255, 255, 255, 0.18)',
  /** text shadows over photographs */
  photoTextShadow: 'rgba(0, 0, 0, 0.55)',
  /** the advertisement's label and close glyph over its picture */
  adLabelBack: 'rgba(0,0,0,0.6)',
  adGlyphShadow: 'rgba(0,0,0,0.75)',
  /** the bright end of the onboarding's gold button: the dark theme's gold, which it was a shade off */
  goldHighlight: darkPalette.gold,
} as const;

/** The header flag's pole. */
export const flagPoleColors = {
  pole: '#8A6A2A',
  knob: '#D6AF4B',
  shine: 'rgba(255,255,255,0.55)',
  base: '#7A5D24',
} as const;

/** The messaging app's own green, used for its share button. */
export const whatsappGreen = '#1FA855';

/** Tool launch tones beyond the palette's gold, green and red. */
export const toolToneColors = {
  blue: '#2F80ED',
  blueWash: 'rgba(47, 128, 237, 0.12)',
  purple: '#7B61FF',
  purpleWash: 'rgba(123, 97, 255, 0.12)',
  redWash: 'rgba(169, 74, 62, 0.12)',
} as const;

/** The notification shade keeps the light look whatever the app's theme. */
export const notificationColors = {
  todayStatusLight: lightPalette.gold,
  prayerLight: '#C9A24A',
  todayStatusGreen: '#0E7A49',
} as const;
