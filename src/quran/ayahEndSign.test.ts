/*
 * Checks that a number becomes the end sign followed by its Arabic-Indic digits in the same order,
 * zeros included.
 */
import { arabicIndicDigits, ayahEndSign } from './ayahEndSign';

describe('the end-of-ayah sign', () => {
  test.each([
    [1, '\u06DD١'],
    [12, '\u06DD١٢'],
    [255, '\u06DD٢٥٥'],
    [286, '\u06DD٢٨٦'],
    [100, '\u06DD١٠٠'],
  ])('ayah %p ends in %p: the sign first, then its digits', (ayah, sign) => {
    expect(ayahEndSign(ayah)).toBe(sign);
  });

  test('every western digit has its Arabic-Indic one', () => {
    // Holds each of the ten digits once; 0 stands last because a number keeps no leading zero.
    expect(arabicIndicDigits(1234567890)).toBe('١٢٣٤٥٦٧٨٩٠');
  });
});
