// How far a text shrinks to fit its room, from two measured widths: the room
// it is given and its natural one-line width at full size. React-native-web has
// no shrink-to-fit for text, so the app measures on every platform alike.

import type { StyleProp, TextProps, TextStyle, ViewStyle } from 'react-native';

export type FitTextProps = Omit<TextProps, 'style' | 'children' | 'adjustsFontSizeToFit' | 'minimumFontScale'> & {
  children: string;
  style?: StyleProp<TextStyle>;
  /** the smallest share of the full size it may shrink to */
  minimumScale: number;
  numberOfLines?: number;
};

/** Glyph widths do not scale exactly with the size; without slack the fitted text still cuts. */
export const fitSlack = 4;

/**
 * The size factor that fits `natural` into `lines` lines of `available`
 * width: never below `minimum`, never above 1. Unknown widths (not laid out
 * yet) leave the text whole. Text over several lines breaks at words, so
 * only 90 % of the extra lines' room is counted on.
 */
export function fitScale(available: number, natural: number, minimum: number, lines = 1): number {
  if (!(available > 0) || !(natural > 0)) return 1;
  const room = available * (1 + 0.9 * (Math.max(1, Math.floor(lines)) - 1)) - fitSlack;
  if (natural <= room) return 1;
  return Math.max(minimum, room / natural);
}

// Style keys that place the text among its neighbours: they move to the frame around it.
const frameKeys = [
  'flex',
  'flexGrow',
  'flexShrink',
  'flexBasis',
  'alignSelf',
  'width',
  'minWidth',
  'maxWidth',
  'margin',
  'marginHorizontal',
  'marginVertical',
  'marginTop',
  'marginBottom',
  'marginLeft',
  'marginRight',
  'marginStart',
  'marginEnd',
] as const;

/** Nested style lists merged in order, later entries winning, as the renderer merges them. */
function flattenStyle(style: StyleProp<TextStyle>): TextStyle {
  if (Array.isArray(style)) return Object.assign({}, ...style.map((entry) => flattenStyle(entry as StyleProp<TextStyle>)));
  return style && typeof style === 'object' ? { ...(style as TextStyle) } : {};
}

/** A text style split into what places the frame and what draws the text. */
export function splitFitStyle(style: StyleProp<TextStyle>): { frame: ViewStyle; text: TextStyle } {
  const flat = flattenStyle(style);
  const frame: Record<string, unknown> = {};
  for (const key of frameKeys) {
    if (flat[key] !== undefined) {
      frame[key] = flat[key];
      delete flat[key];
    }
  }
  return { frame: frame as ViewStyle, text: flat };
}

/** The size and line height after the fit; nothing to change at full size. */
export function fittedSize(text: TextStyle, scale: number): TextStyle {
  if (scale >= 1 || typeof text.fontSize !== 'number') return {};
  return { fontSize: text.fontSize * scale, lineHeight: typeof text.lineHeight === 'number' ? text.lineHeight * scale : undefined };
}
