/**
 * Holds the light and dark colour tables that the role records are built from. Both fill the same
 * keys, so a key added to the type fails the type check until each table gives it a value. Role
 * records are cached by the table object itself, so a copied table gets a record of its own.
 */
export type Palette = {
  pearl: string;
  card: string;
  sandLight: string;
  goldSoft: string;
  goldMist: string;
  gold: string;
  goldDeep: string;
  uaeRed: string;
  ink950: string;
  ink900: string;
  muted: string;
  mutedLight: string;
  border: string;
  green: string;
  greenSoft: string;
  desert: string;
  danger: string;
};

// One cream for the screen and its secondary surfaces: the two were a shade apart, too close to tell.
export const cream = '#FAF5EA';

/**
 * goldMist repeats gold in decimal (#B99B5B is 185, 155, 91), so the two change together.
 */
export const lightPalette: Palette = {
  pearl: cream,
  card: '#FFFFFF',
  sandLight: cream,
  goldSoft: '#EFE4C6',
  goldMist: 'rgba(185, 155, 91, 0.16)',
  gold: '#B99B5B',
  goldDeep: '#92723D',
  uaeRed: '#A94A3E',
  ink950: '#1E1E1B',
  ink900: '#30322E',
  muted: '#6E6F69',
  mutedLight: '#A7A49B',
  border: '#E2D7BE',
  green: '#0B6F50',
  greenSoft: '#E7F2EC',
  desert: '#DDC79B',
  danger: '#9A4A43',
};

/**
 * The inks swap brightness here: ink950 is nearly black in the light table and nearly white in
 * this one.
 */
export const darkPalette: Palette = {
  pearl: '#0C1421',
  card: '#182233',
  sandLight: '#1C2635',
  goldSoft: '#352D1C',
  goldMist: 'rgba(216, 189, 120, 0.16)',
  gold: '#D8BD78',
  goldDeep: '#B08C48',
  uaeRed: '#C56A5C',
  ink950: '#F7F2E7',
  ink900: '#EFE6D8',
  muted: '#C8C1B5',
  mutedLight: '#958E82',
  border: '#2E3A4C',
  green: '#38D39A',
  greenSoft: '#142F29',
  desert: '#2E2416',
  danger: '#F38B7E',
};
