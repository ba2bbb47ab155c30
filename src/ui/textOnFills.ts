// Text and control colours chosen for the fills they sit on, so every pair
// reaches its contrast (4.5:1 for text, 3:1 for large text and switch parts) in
// both themes. The palette's roles stay as they are: only these colours move.
import type { Palette } from '../core/theme/palettes';
import { flattenColor, inkOn, readableOn, switchColorsFor, type SwitchColors } from './contrast';

export type FillTexts = {
  /** on the deep gold: highlighted prayer, selected pills, gold buttons and their gradient */
  onGoldDeep: string;
  /** on the red: the selected day, the converter's tabs and buttons */
  onUaeRed: string;
  /** deep gold text on any surface: checked on the soft gold, the surface farthest from it in both themes */
  goldDeepText: string;
  /** red text on any surface (checked on the soft gold likewise) */
  redText: string;
  /** red text on the sand (the red pill) */
  redOnSand: string;
  /** muted text on the hero gradient, which ends in soft gold (and on any other surface) */
  mutedOnHero: string;
  /** the seal chip: deep gold on the gold mist over the hero's soft gold */
  sealText: string;
  /** on the messaging app's green button */
  onWhatsAppGreen: string;
  switchParts: SwitchColors;
};

/** The messaging app's own green, used for its share button. */
export const whatsappGreen = '#1FA855';

const cache = new WeakMap<Palette, FillTexts>();

export function fillTexts(palette: Palette): FillTexts {
  const cached = cache.get(palette);
  if (cached) return cached;
  const texts: FillTexts = {
    onGoldDeep: inkOn(palette.goldDeep),
    onUaeRed: inkOn(palette.uaeRed),
    goldDeepText: readableOn(palette.goldDeep, palette.goldSoft),
    redText: readableOn(palette.uaeRed, palette.goldSoft),
    redOnSand: readableOn(palette.uaeRed, palette.sandLight),
    mutedOnHero: readableOn(palette.muted, palette.goldSoft),
    sealText: readableOn(palette.goldDeep, flattenColor(palette.goldMist, palette.goldSoft)),
    onWhatsAppGreen: inkOn(whatsappGreen),
    switchParts: switchColorsFor(palette),
  };
  cache.set(palette, texts);
  return texts;
}
