// The events list knows every card's height before drawing it, so it can jump to any
// position (the end of a 400-card year at once). The card reserves its title's two lines
// and the one line of dates; what it holds is centred in that height.

// The line heights match the card's type steps (22/30, 11.5/17, 15.5/23, 12.5/19).
export const eventCardSizes = {
  padding: 12,
  margin: 8,
  dateBoxMin: 68,
  dateBoxPadding: 6,
  dayLine: 30,
  monthLine: 17,
  titleLine: 23,
  titleLines: 2,
  bodyGap: 4,
  metaLine: 19,
} as const;

/** The card's own height at a text size (`fs` scales a base size), borders of `border` each. */
export function eventCardHeight(fs: (base: number) => number, border: number): number {
  const s = eventCardSizes;
  const dateBox = Math.max(s.dateBoxMin, fs(s.dayLine) + fs(s.monthLine) + 2 * s.dateBoxPadding);
  const body = s.titleLines * fs(s.titleLine) + s.bodyGap + fs(s.metaLine);
  return Math.ceil(Math.max(dateBox, body) + 2 * s.padding + 2 * border);
}

/** The space one card takes in the list: its height and the gap under it. */
export function eventRowLength(fs: (base: number) => number, border: number): number {
  return eventCardHeight(fs, border) + eventCardSizes.margin;
}
