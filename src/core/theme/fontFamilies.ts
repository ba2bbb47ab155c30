// Family names the two bundled faces are registered under at start-up.
export const fontFamilies = {
  regular: 'Dubai-Regular',
  // There is no medium face: labels are drawn with the regular one.
  medium: 'Dubai-Regular',
  bold: 'Dubai-Bold',
} as const;
