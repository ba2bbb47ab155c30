// The toolbox grid: nine cards in this order, each opening one route by name.
import type { RouteName } from '../core/navigation/routeNames';
import type { ColorRoles } from '../core/theme/colorRoles';
import type { IconName } from '../ui/styleRules';
import { toolToneColors } from '../core/theme/fixedColors';

/**
 * A new tone also needs a case in launchToneColors: that function takes any string, so a forgotten
 * one compiles and shows as gold.
 */
export type LaunchTone = 'gold' | 'green' | 'red' | 'blue' | 'purple' | 'sand';

/**
 * One tile's data. Both titles are stored, leaving the choice of language to whoever draws the
 * grid.
 */
export type LaunchCardEntry = {
  icon: IconName;
  titleAr: string;
  titleEn: string;
  tone: LaunchTone;
  /**
   * Typed as RouteName, so a misspelt route fails to compile instead of failing on press.
   */
  route: RouteName;
};

/**
 * Array order is the order the test expects, and title, route and tone are pinned there as well,
 * so moving or retitling a card means changing both.
 */
export const launchCards: readonly LaunchCardEntry[] = [
  { icon: 'book-outline', titleAr: 'القرآن', titleEn: 'Quran', tone: 'green', route: 'Quran' },
  { icon: 'moon-outline', titleAr: 'رمضان', titleEn: 'Ramadan', tone: 'purple', route: 'Ramadan' },
  // "Prayer" opens the tracker; the prayer times have their own tab.
  { icon: 'checkmark-done-outline', titleAr: 'الصلاة', titleEn: 'Prayer', tone: 'gold', route: 'Tracker' },
  { icon: 'navigate-outline', titleAr: 'القبلة', titleEn: 'Qibla', tone: 'blue', route: 'Qibla' },
  { icon: 'business-outline', titleAr: 'المساجد', titleEn: 'Mosques', tone: 'red', route: 'Mosques' },
  { icon: 'flag-outline', titleAr: 'المناسبات', titleEn: 'Events', tone: 'sand', route: 'Events' },
  { icon: 'document-text-outline', titleAr: 'ملاحظات', titleEn: 'Notes', tone: 'green', route: 'Notes' },
  { icon: 'partly-sunny-outline', titleAr: 'الطقس', titleEn: 'Weather', tone: 'blue', route: 'Weather' },
  { icon: 'sparkles-outline', titleAr: 'الأذكار', titleEn: 'Azkar', tone: 'sand', route: 'Azkar' },
];

export type ToneColors = { icon: string; box: string };

/** The icon colour and its tinted box; a missing or unknown tone is gold. */
export function launchToneColors(tone: string | undefined, colors: ColorRoles): ToneColors {
  // Green, sand and gold follow the roles passed in. Blue and purple come wholly from the fixed
  // colours, so they stay the same whichever roles are given.
  switch (tone) {
    case 'green':
      return { icon: colors.positive, box: colors.positiveSoft };
    // Mixed source: the icon follows the theme's accent, the wash is fixed.
    case 'red':
      return { icon: colors.accent, box: toolToneColors.redWash };
    case 'blue':
      return { icon: toolToneColors.blue, box: toolToneColors.blueWash };
    case 'purple':
      return { icon: toolToneColors.purple, box: toolToneColors.purpleWash };
    case 'sand':
      return { icon: colors.tint, box: colors.surfaceSoft };
    // Catches 'gold' itself along with undefined and unknown strings, so a caller always gets a
    // usable pair.
    default:
      return { icon: colors.tint, box: colors.tintMist };
  }
}
