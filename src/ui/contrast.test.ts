/*
 * Holds the theme colours to readable contrast. A table of text and background pairs is built from
 * each palette, with derived text colours taken from fillTexts, and every pair becomes its own
 * test in the light and the dark theme. The remaining tests pin the colour arithmetic those checks
 * rest on, using literal colours instead of the palettes.
 */
import { colorRolesFor } from '../core/theme/colorRoles';
import { fixedColors } from '../core/theme/fixedColors';
import { darkPalette, lightPalette, type Palette } from '../core/theme/palettes';
import {
  contrastRatio,
  flattenColor,
  inkOn,
  isLargeText,
  largeTextContrast,
  mixColors,
  normalTextContrast,
  parseColor,
  readableOn,
} from '../core/theme/contrast';
import { fillTexts, whatsappGreen } from './textOnFills';

/**
 * Both `large` and `part` select the large-text threshold; a pair with neither must meet the
 * normal one. `what` serves as the test title and reappears in the failure output.
 */
type Pair = { what: string; text: string; background: string; large?: boolean; part?: boolean };

/** Every text (and switch part) the screens draw on each surface, in one theme. */
function screenPairs(p: Palette): Pair[] {
  // Derived from the same palette as the backgrounds below, so a text colour is never measured
  // against the other theme's fills.
  const fill = fillTexts(colorRolesFor(p));
  const surfaces = { pearl: p.pearl, card: p.card, sandLight: p.sandLight, goldSoft: p.goldSoft };
  // Expands one text colour into four pairs, one per surface, named like "red text on card".
  const onEverySurface = (what: string, text: string): Pair[] =>
    Object.entries(surfaces).map(([surface, background]) => ({ what: `${what} on ${surface}`, text, background }));
  const heroStops = [p.card, p.sandLight, p.goldSoft];
  // The first two stops change with the palette, while the highlight is a fixed colour shared by
  // both themes. One text colour has to be readable on all three.
  const goldButtonStops = [p.goldDeep, p.gold, fixedColors.goldHighlight];
  // Translucent fills are flattened over the colour beneath them first, because their contrast
  // depends on it: goldMist gives three different backgrounds here, over card, sandLight and
  // goldSoft. A new text or fill colour on a screen is covered only once its pair is added to this
  // list.
  return [
    // Titles, body texts and labels on the screen, cards, the sand boxes and the hero gradient.
    ...onEverySurface('ink950 title', p.ink950),
    ...onEverySurface('ink900 label', p.ink900),
    ...onEverySurface('hero subtitle and muted texts', fill.mutedOnHero),
    ...onEverySurface('deep gold text', fill.goldDeepText),
    ...onEverySurface('red text', fill.redText),
    { what: 'muted text on a card', text: p.muted, background: p.card },
    { what: 'muted strip label on sand', text: p.muted, background: p.sandLight },
    { what: 'muted header subtitle on a card', text: p.muted, background: p.card },
    { what: 'onboarding city on its selected row', text: p.ink950, background: flattenColor(p.goldMist, p.card) },
    { what: 'converter band label on its mist', text: p.ink950, background: flattenColor(p.goldMist, p.sandLight) },
    { what: 'seal chip', text: fill.sealText, background: flattenColor(p.goldMist, p.goldSoft) },
    { what: 'green pill', text: p.green, background: p.greenSoft },
    { what: 'red pill', text: fill.redOnSand, background: p.sandLight },
    { what: 'dark pill', text: p.card, background: p.ink950 },
    { what: 'gold pill', text: p.ink900, background: p.goldSoft },
    { what: 'converter error', text: p.danger, background: p.card },
    { what: 'event date box day (large)', text: p.uaeRed, background: p.sandLight, large: true },
    { what: 'prayer countdown (large)', text: p.goldDeep, background: p.card, large: true },
    // Text on coloured fills.
    ...goldButtonStops.map((stop, index) => ({ what: `gold button text on gradient stop ${index}`, text: fill.onGoldDeep, background: stop })),
    { what: 'highlighted prayer row and strip cell', text: fill.onGoldDeep, background: p.goldDeep },
    { what: 'highlighted prayer icon box', text: fill.onGoldDeep, background: flattenColor('rgba(255, 255, 255, 0.18)', p.goldDeep), part: true },
    { what: 'highlighted prayer time badge', text: fill.goldDeepText, background: p.card },
    { what: 'selected pill', text: fill.onGoldDeep, background: p.goldDeep },
    { what: 'selected day numbers', text: fill.onUaeRed, background: p.uaeRed },
    { what: 'converter tab and buttons', text: fill.onUaeRed, background: p.uaeRed },
    { what: 'WhatsApp button', text: fill.onWhatsAppGreen, background: whatsappGreen },
    { what: 'today circle Hijri number', text: fill.goldDeepText, background: p.goldSoft },
    ...heroStops.map((stop, index) => ({ what: `hero subtitle on stop ${index}`, text: fill.mutedOnHero, background: stop })),
    // Switch parts.
    { what: 'switch knob on the card', text: fill.switchParts.knob, background: p.card, part: true },
    { what: 'switch knob on the on track', text: fill.switchParts.knob, background: fill.switchParts.trackOn, part: true },
    { what: 'switch knob on the off track', text: fill.switchParts.knob, background: fill.switchParts.trackOff, part: true },
    { what: 'switch on track on the card', text: fill.switchParts.trackOn, background: p.card, part: true },
    { what: 'switch off track on the card', text: fill.switchParts.trackOff, background: p.card, part: true },
  ];
}

describe.each([
  ['light', lightPalette],
  ['dark', darkPalette],
] as const)('contrast in the %s theme', (_theme, palette) => {
  // Each pair is wrapped with its name in front, so %s prints the name and the test still receives
  // the whole pair.
  test.each(screenPairs(palette).map((pair) => [pair.what, pair] as const))('%s', (_what, pair) => {
    const needed = pair.large || pair.part ? largeTextContrast : normalTextContrast;
    // Comparing objects rather than a bare boolean puts the pair's name into the failure message.
    expect({ what: pair.what, enough: contrastRatio(pair.text, pair.background) >= needed }).toEqual({ what: pair.what, enough: true });
  });

  test('the palette roles themselves are untouched', () => {
    // toBe compares identity, so two separate calls have to yield the very same object; an equal
    // copy would fail.
    expect(fillTexts(colorRolesFor(palette))).toBe(fillTexts(colorRolesFor(palette)));
    // Pins the raw gold of each theme, so contrast has to be gained in the derived text colours
    // and not by altering the palette.
    expect(palette.goldDeep).toBe(palette === lightPalette ? '#92723D' : '#B08C48');
  });
});

describe('contrast arithmetic', () => {
  // Black on white gives the highest possible ratio, (1 + 0.05) / (0 + 0.05) = 21, and swapping
  // the two colours changes nothing. Half-transparent black is blended over white before
  // measuring, hence 3.95 and not 21.
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#000000', '#FFFFFF', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#FFF', '#FFFFFF', 1],
    ['rgba(0, 0, 0, 0.5)', '#FFFFFF', 3.95],
  ])('%s on %s is %p:1', (text, background, ratio) => {
    expect(contrastRatio(text, background)).toBeCloseTo(ratio, 1);
  });

  // Rows sit on either side of the limits: 24 counts as large at regular weight, 23.9 does not,
  // and bold text qualifies at 18.66 but not at 18.
  test.each([
    [24, false, true],
    [23.9, false, false],
    [18.66, true, true],
    [18, true, false],
  ])('%p pt (bold %p) counts as large: %p', (size, bold, large) => {
    expect(isLargeText(size, bold)).toBe(large);
  });

  test('colours are read in the forms the styles use; others fail loudly', () => {
    // Short hex doubles each digit: a becomes aa, which is 170. Alpha defaults to 1.
    expect(parseColor('#abc')).toEqual({ r: 170, g: 187, b: 204, a: 1 });
    expect(parseColor('rgba(185, 155, 91, 0.16)')).toEqual({ r: 185, g: 155, b: 91, a: 0.16 });
    expect(() => parseColor('gold')).toThrow('Unreadable colour gold');
  });

  // The second background is nearly black, where no darker text could reach 4.5, so there the
  // colour has to move towards white instead.
  test('readableOn keeps a colour that passes and deepens one that does not', () => {
    expect(readableOn('#1E1E1B', '#FFFFFF')).toBe('#1E1E1B');
    const deepened = readableOn('#B99B5B', '#FFFFFF');
    expect(deepened).not.toBe('#B99B5B');
    expect(contrastRatio(deepened, '#FFFFFF')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(readableOn('#3A4A5A', '#0C1421'), '#0C1421')).toBeGreaterThanOrEqual(4.5);
  });

  test('inkOn picks white on deep fills and the dark ink on light ones', () => {
    expect(inkOn('#0C1421')).toBe('#FFFFFF');
    expect(inkOn('#D9BC7A')).toBe('#000000');
    // Halfway between 0 and 255 is 127.5, which rounds up to 128, hex 80.
    expect(mixColors('#000000', '#FFFFFF', 0.5)).toBe('#808080');
  });
});
