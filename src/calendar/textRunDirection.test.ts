/*
 * Checks that the first letter outranks the fallback: rows with letters pass the opposite
 * direction, and digits alone leave the fallback standing.
 */
import { textRunDirection } from './textRunDirection';

describe('textRunDirection', () => {
  test.each([
    ['1 شَوّال 1447 هـ', 'ltr', 'rtl'],
    ['01 Muḥarram 1448 هـ', 'rtl', 'ltr'],
    ['Eid-ul-Fitr', 'rtl', 'ltr'],
    ['١٠ ذوالحجة', 'ltr', 'rtl'],
    ['20-03-2026', 'rtl', 'rtl'],
    ['', 'ltr', 'ltr'],
  ] as const)('%s (fallback %s) → %s', (text, fallback, expected) => {
    expect(textRunDirection(text, fallback)).toBe(expected);
  });
});
