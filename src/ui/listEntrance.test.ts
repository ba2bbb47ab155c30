/*
 * Checks when list cards start to enter, given their position and the time since the list was
 * drawn.
 */
import { listEntranceDelay } from './listEntrance';

const events = { firstMs: 210, stepMs: 35 };

describe('list card entrance', () => {
  // Slots are 210 + 35 × position: position 10 starts at 560, so mounting at 100 leaves 460 and
  // mounting at 560 leaves 0. Zero still animates, while null means no entrance.
  test.each([
    ['the first card, drawn with the list', 0, 0, 210],
    ['the second card, drawn with the list', 1, 0, 245],
    ['the twentieth card, drawn with the list', 19, 0, 875],
    ['the twenty-first card, drawn with the list', 20, 0, null],
    ['the four hundredth card, drawn with the list', 399, 0, null],
    ['a card drawn a little later keeps its turn', 10, 100, 460],
    ['a card drawn exactly at its turn', 10, 560, 0],
    ['a card drawn after its turn (scrolled into view)', 5, 2000, null],
    ['the twentieth card drawn after scrolling back', 19, 900, null],
  ])('%s (position %d, %d ms): %p', (_label, index, elapsed, expected) => {
    expect(listEntranceDelay(events, index, elapsed)).toBe(expected);
  });

  test('no card of any length of list waits longer than the twentieth', () => {
    // Cards without an entrance count as 0, leaving the maximum to position 19: 210 + 35 × 19 =
    // 875.
    const delays = Array.from({ length: 1000 }, (_, index) => listEntranceDelay(events, index, 0) ?? 0);
    expect(Math.max(...delays)).toBe(875);
  });
});
