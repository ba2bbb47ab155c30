/*
 * Checks the row text for a stored Hijri correction and the value the next press gives, including
 * stored values that are missing, text or out of range.
 */
import { hijriAdjustmentText, nextHijriOffset } from './hijriAdjustment';

describe('hijri adjustment text', () => {
  test.each([
    [0, 'en', 'No adjustment'],
    [undefined, 'en', 'No adjustment'],
    [0, 'ar', 'بدون تصحيح'],
    [1, 'en', '+1 day'],
    [2, 'en', '+2 day'],
    [-1, 'en', '-1 day'],
    [1, 'ar', '\u2066+1\u2069 يوم'],
    [-1, 'ar', '\u2066-1\u2069 يوم'],
    ['1', 'en', '+1 day'],
    ['oops', 'en', 'No adjustment'],
  ] as const)('%p in %s reads %p', (value, language, text) => {
    expect(hijriAdjustmentText(value, language)).toBe(text);
  });
});

describe('hijri adjustment press', () => {
  test('walks 0, +1, -1 and back to 0 from the default', () => {
    const seen = [0];
    // Each result is fed back as the next input, as repeated presses would do.
    for (let press = 0; press < 3; press += 1) seen.push(nextHijriOffset(seen[seen.length - 1]));
    expect(seen).toEqual([0, 1, -1, 0]);
  });

  // 2 and -3 lie outside the cycle and enter it at -1; undefined and null count as 0, so they go
  // to 1.
  test.each([
    [2, -1],
    [-3, -1],
    [undefined, 1],
    [null, 1],
  ])('from %p goes to %p', (value, next) => {
    expect(nextHijriOffset(value)).toBe(next);
  });
});
