// The sizes every style takes: spacing in dp, text as size and line-height pairs (before the
// user's font scale). A value off a scale fails the type check, so a new size is a decision
// made here, not at a call site. The steps are the ones the screens are drawn with.

export const spacingSteps = [0, 1, 2, 3, 4, 5, 5.5, 6, 7, 8, 9, 10, 11, 12, 14, 16, 18, 20, 22, 24, 26, 28, 40, 42] as const;
export type Spacing = (typeof spacingSteps)[number];

/** A margin, padding or gap from the spacing scale. */
export function space(step: Spacing): number {
  return step;
}

/** Text steps: "size/line height", or a size alone where the line height is the face's own. */
export const typeSteps = [
  '9/13',
  '10',
  '10/15',
  '10/16',
  '10.5/14',
  '10.5/16',
  '11/16',
  '11/17',
  '11/18',
  '11.5/17',
  '12/18',
  '12/19',
  '12.5/19',
  '13/18',
  '13/20',
  '13/21',
  '13.5/21',
  '14',
  '14/21',
  '14/22',
  '14/23',
  '15',
  '15/19',
  '15/22',
  '15/23',
  '15/24',
  '15/25',
  '15.5/23',
  '15.5/24',
  '16/24',
  '16/25',
  '16/26',
  '16/27',
  '17/26',
  '17/30',
  '18/28',
  '19/29',
  '20/30',
  '22/30',
  '22/32',
  '22/40',
  '23/34',
  '24/36',
  '24/44',
  '25/37',
  '30/44',
  '32/44',
  '44/58',
] as const;
export type TypeStep = (typeof typeSteps)[number];

export type TextSize = { fontSize: number; lineHeight?: number };

/** A text step's size and line height, each through `scale` (the user's font scale, rounded). */
export function textSize(step: TypeStep, scale: (base: number) => number): TextSize {
  const [size, lineHeight] = step.split('/').map(Number);
  return lineHeight === undefined ? { fontSize: scale(size) } : { fontSize: scale(size), lineHeight: scale(lineHeight) };
}
