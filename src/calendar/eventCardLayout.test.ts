import { eventCardHeight, eventRowLength } from './eventCardLayout';

const scaled = (scale: number) => (base: number) => Math.floor(base * scale + 0.5);

describe('event card height', () => {
  test.each([
    // two title lines (2 × 23), the gap and the date line (19), padding 2 × 12, borders 2 × 1
    // at the small size the date box (68) is taller than the texts (2 × 21 + 4 + 17)
    [0.92, 68 + 24 + 2],
    [1, 2 * 23 + 4 + 19 + 24 + 2],
    [1.12, 2 * 26 + 4 + 21 + 24 + 2],
    [1.24, 2 * 29 + 4 + 24 + 24 + 2],
  ])('at text size %p the card is %p high', (scale, height) => {
    expect(eventCardHeight(scaled(scale), 1)).toBe(height);
    expect(eventRowLength(scaled(scale), 1)).toBe(height + 8);
  });

  test('the date box sets the height when it is the taller part', () => {
    const tinyText = () => 1;
    expect(eventCardHeight(tinyText, 0.5)).toBe(68 + 24 + 1);
  });
});
