// Text and control colours chosen for the fills they sit on, so every pair
// reaches its contrast (4.5:1 for text, 3:1 for large text and switch parts) in
// both themes. The palette's roles stay as they are: only these colours move.
import type { ColorRoles } from '../core/theme/colorRoles';
import { flattenColor, inkOn, readableOn, switchColorsFor, type SwitchColors } from '../core/theme/contrast';
import { whatsappGreen } from '../core/theme/fixedColors';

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

export { whatsappGreen };

const cache = new WeakMap<ColorRoles, FillTexts>();

export function fillTexts(colors: ColorRoles): FillTexts {
  const cached = cache.get(colors);
  if (cached) return cached;
  const texts: FillTexts = {
    onGoldDeep: colors.onTint,
    onUaeRed: colors.onAccent,
    goldDeepText: readableOn(colors.tint, colors.tintSoft),
    redText: readableOn(colors.accent, colors.tintSoft),
    redOnSand: readableOn(colors.accent, colors.surfaceSoft),
    mutedOnHero: readableOn(colors.textDim, colors.tintSoft),
    sealText: readableOn(colors.tint, flattenColor(colors.tintMist, colors.tintSoft)),
    onWhatsAppGreen: inkOn(whatsappGreen),
    switchParts: switchColorsFor(colors),
  };
  cache.set(colors, texts);
  return texts;
}
