/*
 * Checks the lookup from weather code and language to text, and the table behind it.
 */
import { weatherCodeTexts, weatherConditionText } from './weatherCodeTexts';

describe('weatherConditionText', () => {
  test.each([
    [2, 'en', 'Partly cloudy'],
    [2, 'ar', 'غائم جزئياً'],
    [0, 'en', 'Clear sky'],
    [48, 'en', 'Depositing fog'],
    [95, 'ar', 'عواصف رعدية'],
    [99, 'en', 'Changing weather'],
    [99, 'ar', 'حالة جوية متغيرة'],
    [2.5, 'en', 'Changing weather'],
    [null, 'en', 'Changing weather'],
  ])('code %p in %s reads %p', (code, language, text) => {
    expect(weatherConditionText(code, language)).toBe(text);
  });

  // Code 3 is in the table, so only the language falls back here, not the text.
  test('an unset language reads Arabic', () => {
    expect(weatherConditionText(3, undefined)).toBe('غائم');
  });

  // JavaScript lists integer keys in ascending order, so this checks which codes exist, not how
  // the table is sorted.
  test('the table has the sixteen documented codes, each in both languages', () => {
    expect(Object.keys(weatherCodeTexts).map(Number)).toEqual([0, 1, 2, 3, 45, 48, 51, 53, 55, 61, 63, 65, 80, 81, 82, 95]);
    for (const pair of Object.values(weatherCodeTexts)) {
      expect(pair.ar).toMatch(/[\u0600-\u06FF]/);
      expect(pair.en).toMatch(/^[A-Z][a-z ]+$/);
    }
  });

  // A plain lookup of "constructor" would find the function inherited from `Object.prototype` and
  // return its undefined `en`.
  test('inherited object members are not weather codes', () => {
    expect(weatherConditionText('constructor' as unknown as number, 'en')).toBe('Changing weather');
  });
});
