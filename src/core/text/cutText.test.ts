/*
 * Checks that cutting a text keeps it within the limit and never leaves half a surrogate pair at
 * the end.
 */
import { cutText } from './cutText';

describe('cutText', () => {
  // With limit 5, "abcd😀ef" has the emoji's first half at index 4, so the cut moves back to 4.
  test.each([
    ['a short text stays as it is', 'Ashura', 10, 'Ashura'],
    ['a text of exactly the limit stays', 'abcde', 5, 'abcde'],
    ['a long text is cut to the limit', 'abcdefgh', 5, 'abcde'],
    ['a pair that would be split at the cut is left out whole', 'abcd😀ef', 5, 'abcd'],
    ['a pair that ends at the cut is kept', 'abc😀ef', 5, 'abc😀'],
    ['a zero limit gives nothing', 'abc', 0, ''],
  ])('%s', (_label, text, limit, expected) => {
    const cut = cutText(text, limit);
    expect(cut).toBe(expected);
    expect(cut.length).toBeLessThanOrEqual(limit);
    // No lone high surrogate at the end.
    expect(/[\ud800-\udbff]$/.test(cut)).toBe(false);
  });
});
