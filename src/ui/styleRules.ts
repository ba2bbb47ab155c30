import type Ionicons from '@expo/vector-icons/Ionicons';
import type React from 'react';
import { useMemo } from 'react';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';
import { platformIsRtl } from '../core/platform/layoutDirection';
import { fontFamilies } from '../core/theme/fontFamilies';
import { colorRolesFor, type ColorRoles } from '../core/theme/colorRoles';
import { textSize, type TextSize, type TypeStep } from '../core/theme/scales';
import { useSettings } from '../core/settings/SettingsContext';

/** A base text size (or line height) times the user's scale, rounded halves up. */
export function scaleSize(base: number, fontScale: number): number {
  return Math.floor(base * fontScale + 0.5);
}

/**
 * Arabic lays rows out from the right. The app only allows the platform's RTL
 * mode, so on a device where it is on, a plain row already runs right to left.
 */
export function rowDirection(isArabic: boolean): 'row' | 'row-reverse' {
  return isArabic === platformIsRtl() ? 'row' : 'row-reverse';
}

export function textDirection(isArabic: boolean): Pick<TextStyle, 'textAlign' | 'writingDirection'> {
  return isArabic ? { textAlign: 'right', writingDirection: 'rtl' } : { textAlign: 'left', writingDirection: 'ltr' };
}

/**
 * Column containers align their children to the start side of the language:
 * the right edge in Arabic. Under the platform's RTL mode flex-start is already right.
 */
export function startAlign(isArabic: boolean): 'flex-start' | 'flex-end' {
  return isArabic === platformIsRtl() ? 'flex-start' : 'flex-end';
}

export type StyleInputs = {
  /** the colour roles of the current theme */
  colors: ColorRoles;
  fontScale: number;
  isArabic: boolean;
  /** scaleSize bound to the current font scale */
  fs: (base: number) => number;
  /** a step of the type scale at the current font scale: spread it into a text style */
  text: (step: TypeStep) => TextSize;
  fonts: typeof fontFamilies;
};

function styleInputs(colors: ColorRoles, fontScale: number, isArabic: boolean): StyleInputs {
  const fs = (base: number) => scaleSize(base, fontScale);
  return { colors, fontScale, isArabic, fs, text: (step) => textSize(step, fs), fonts: fontFamilies };
}

/**
 * Styles as a function of palette, font scale and direction, rebuilt only
 * when one of the three changes. Keep the factory at module level.
 */
export function useStyles<T extends StyleSheet.NamedStyles<T>>(factory: (inputs: StyleInputs) => T): T {
  const { colors, fontScale, isArabic } = useSettings();
  return useMemo(
    () =>
      StyleSheet.create(
        factory(styleInputs(colorRolesFor(colors), fontScale, isArabic)),
      ),
    // The factory is a module-level constant by contract.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [colors, fontScale, isArabic],
  );
}

/** The colour roles of the current theme, for colours given outside a style factory. */
export function useColors(): ColorRoles {
  return colorRolesFor(useSettings().colors);
}

/** A glyph name of the app's icon font. */
export type IconName = React.ComponentProps<typeof Ionicons>['name'];

/** Drop shadow that reads the same on both platforms. */
export function softShadow(color: string, elevation: number): ViewStyle {
  return {
    shadowColor: color,
    shadowOpacity: 0.12,
    shadowRadius: elevation * 2,
    shadowOffset: { width: 0, height: Math.ceil(elevation / 2) },
    elevation,
  };
}

/**
 * Offsets from a physical edge, for ornaments that must not move (corner marks,
 * strips). Start-up turns off RN's left/right swap under RTL, so these stay put.
 */
export function fromRight(offset: number): ViewStyle {
  return { right: offset };
}

export function fromLeft(offset: number): ViewStyle {
  return { left: offset };
}

/** Types a style factory's result the way StyleSheet.create does, so literals need no casts. */
export function defineStyles<T extends StyleSheet.NamedStyles<T>>(styles: T): T {
  return styles;
}
