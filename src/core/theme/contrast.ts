// WCAG contrast of colours as the screens write them ("#RRGGBB", "#RGB",
// "rgba(r, g, b, a)"), and the text colour that reads best on a fill.

export type Rgba = { r: number; g: number; b: number; a: number };

/** Normal text needs this much contrast; large text and the parts of controls need `largeTextContrast`. */
export const normalTextContrast = 4.5;
export const largeTextContrast = 3;

/** Text at least this large (in points) counts as large: 24 regular, 18.66 bold. */
export function isLargeText(fontSize: number, bold: boolean): boolean {
  return bold ? fontSize >= 18.66 : fontSize >= 24;
}

export function parseColor(color: string): Rgba {
  const text = color.trim().toLowerCase();
  const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/.exec(text);
  if (hex) {
    const digits = hex[1].length === 3 ? [...hex[1]].map((digit) => digit + digit).join('') : hex[1];
    const channel = (index: number) => parseInt(digits.slice(index, index + 2), 16);
    return { r: channel(0), g: channel(2), b: channel(4), a: digits.length === 8 ? channel(6) / 255 : 1 };
  }
  const functional = /^rgba?\(([^)]+)\)$/.exec(text);
  if (functional) {
    const [r, g, b, a = '1'] = functional[1].split(',').map((part) => part.trim());
    return { r: Number(r), g: Number(g), b: Number(b), a: Number(a) };
  }
  throw new Error(`Unreadable colour ${color}`);
}

/** A translucent colour laid over an opaque one. */
export function over(top: string | Rgba, base: string | Rgba): Rgba {
  const upper = typeof top === 'string' ? parseColor(top) : top;
  const lower = typeof base === 'string' ? parseColor(base) : base;
  const mix = (a: number, b: number) => a * upper.a + b * (1 - upper.a);
  return { r: mix(upper.r, lower.r), g: mix(upper.g, lower.g), b: mix(upper.b, lower.b), a: 1 };
}

function luminance(color: Rgba): number {
  const linear = (channel: number) => {
    const value = channel / 255;
    return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(color.r) + 0.7152 * linear(color.g) + 0.0722 * linear(color.b);
}

/** The contrast ratio (1 to 21) of a text colour on an opaque background. */
export function contrastRatio(text: string | Rgba, background: string | Rgba): number {
  const back = typeof background === 'string' ? parseColor(background) : background;
  const front = over(text, back);
  const [light, dark] = [luminance(front), luminance(back)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

/** White, or a deep ink that stays dark in both themes. */
export const lightInk = '#FFFFFF';
export const deepInk = '#000000';

/** Whichever of white and the deep ink reads better on a fill (opaque or laid over `base`). */
export function inkOn(fill: string, base = '#FFFFFF'): string {
  const back = over(fill, base);
  return contrastRatio(lightInk, back) >= contrastRatio(deepInk, back) ? lightInk : deepInk;
}

/** A translucent fill laid over an opaque base, as "#RRGGBB". */
export function flattenColor(fill: string, base: string): string {
  return hex(over(fill, base));
}

function hex(color: Rgba): string {
  const channel = (value: number) => Math.round(Math.min(255, Math.max(0, value))).toString(16).padStart(2, '0');
  return `#${channel(color.r)}${channel(color.g)}${channel(color.b)}`.toUpperCase();
}

/** `from` moved a share `amount` (0 to 1) of the way to `to`, as an opaque colour. */
export function mixColors(from: string, to: string, amount: number): string {
  const a = parseColor(from);
  const b = parseColor(to);
  const step = (x: number, y: number) => x + (y - x) * amount;
  return hex({ r: step(a.r, b.r), g: step(a.g, b.g), b: step(a.b, b.b), a: 1 });
}

/** The least change of `color` towards `target`, in steps of 5 %, that passes `ok`; the target when none does. */
export function nearestPassing(color: string, target: string, ok: (candidate: string) => boolean): string {
  for (let step = 0; step <= 20; step += 1) {
    const candidate = step === 0 ? color : mixColors(color, target, step / 20);
    if (ok(candidate)) return candidate;
  }
  return target;
}

/**
 * A text colour that reaches `minimum` contrast on `background`: the colour
 * itself when it does, else the nearest shade of it towards black or white.
 * The palette's roles stay as they are; only the text is deepened.
 */
export function readableOn(text: string, background: string, minimum = normalTextContrast): string {
  const back = over(background, '#FFFFFF');
  if (contrastRatio(text, back) >= minimum) return text;
  return nearestPassing(text, inkOn(background), (candidate) => contrastRatio(candidate, back) >= minimum);
}

export type SwitchColors = { knob: string; trackOn: string; trackOff: string };

/**
 * Switch parts that stay visible on a card: the knob against the card and
 * against either track, and each track against the card, all at 3:1.
 */
export function switchColorsFor(colors: { surface: string; text: string; tint: string; textDim: string }): SwitchColors {
  const knob = colors.text;
  const fits = (track: string) => contrastRatio(track, colors.surface) >= largeTextContrast && contrastRatio(knob, track) >= largeTextContrast;
  return {
    knob,
    trackOn: nearestPassing(colors.tint, colors.surface, fits),
    trackOff: nearestPassing(colors.textDim, colors.surface, fits),
  };
}
