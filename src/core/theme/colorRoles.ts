// What each colour is for. Styles draw with these roles; the palettes underneath are the paint.
// A role means the same in both themes: `text` is dark on the light theme and light on the dark one.
import { inkOn } from './contrast';
import { fixedColors } from './fixedColors';
import { darkPalette, lightPalette, type Palette } from './palettes';

export type ColorRoles = {
  /** screen background and status-bar tint */
  background: string;
  /** cards, header bar, focused tab disc */
  surface: string;
  /** icon boxes, option rows and other secondary surfaces */
  surfaceSoft: string;
  /** the soft gold: default pills, the end of the hero gradient */
  tintSoft: string;
  /** translucent gold: corner ornaments, backdrop circles, selected rows */
  tintMist: string;
  /** gold ornaments and the focused tab's dot */
  ornament: string;
  /** the deep gold: tab bar, active options, primary buttons, emphasised labels */
  tint: string;
  /** text and glyphs on `tint` */
  onTint: string;
  /** the red accent: header and section icons, spinners, radio marks */
  accent: string;
  /** text and glyphs on `accent` */
  onAccent: string;
  /** main text and titles */
  text: string;
  /** eyebrows, pill text */
  textSecondary: string;
  /** subtitles and values */
  textDim: string;
  /** faint and disabled text, placeholders */
  textFaint: string;
  /** hairlines and borders */
  border: string;
  /** the positive tone */
  positive: string;
  /** background of the positive tone */
  positiveSoft: string;
  /** the desert wave of the backdrop */
  dune: string;
  /** warning text */
  danger: string;
  /** drop shadows, dark in both themes */
  shadow: string;
  /** the layer that dims a hero photograph */
  photoScrim: string;
};

function rolesOver(palette: Palette, photoScrim: string): ColorRoles {
  return {
    background: palette.pearl,
    surface: palette.card,
    surfaceSoft: palette.sandLight,
    tintSoft: palette.goldSoft,
    tintMist: palette.goldMist,
    ornament: palette.gold,
    tint: palette.goldDeep,
    onTint: inkOn(palette.goldDeep),
    accent: palette.uaeRed,
    onAccent: inkOn(palette.uaeRed),
    text: palette.ink950,
    textSecondary: palette.ink900,
    textDim: palette.muted,
    textFaint: palette.mutedLight,
    border: palette.border,
    positive: palette.green,
    positiveSoft: palette.greenSoft,
    dune: palette.desert,
    danger: palette.danger,
    shadow: fixedColors.black,
    photoScrim,
  };
}

const photoScrims = { light: 'rgba(0, 0, 0, 0.18)', dark: 'rgba(7, 17, 31, 0.24)' };

export const lightRoles: ColorRoles = rolesOver(lightPalette, photoScrims.light);
export const darkRoles: ColorRoles = rolesOver(darkPalette, photoScrims.dark);

const built = new WeakMap<Palette, ColorRoles>([
  [lightPalette, lightRoles],
  [darkPalette, darkRoles],
]);

/** The roles over a palette; the same record each time, so styles built from it stay put. */
export function colorRolesFor(palette: Palette): ColorRoles {
  const known = built.get(palette);
  if (known) return known;
  const roles = rolesOver(palette, photoScrims.light);
  built.set(palette, roles);
  return roles;
}
