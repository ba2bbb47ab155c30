/*
 * Checks that dates and figures with units are wrapped in the invisible marks U+2066 and U+2069
 * for Arabic, and come back unchanged otherwise.
 */
import { figureInText, isolateNumericDates, numericDatesFor } from './bidi';

describe('numeric dates in right-to-left text', () => {
  // A date needs at least two digit groups joined by "-", "/" or ".", so "10" and "2026" separated
  // by words stay bare, and two dates in one text get separate wrappers.
  test.each([
    ['تم التحويل من التاريخ الميلادي: 2026-03-16', 'تم التحويل من التاريخ الميلادي: \u20662026-03-16\u2069'],
    ['1447/09/27', '\u20661447/09/27\u2069'],
    ['من 1447/09/27 إلى 2026-03-16', 'من \u20661447/09/27\u2069 إلى \u20662026-03-16\u2069'],
    ['20.03.2026', '\u206620.03.2026\u2069'],
    // A lone number needs no isolate: it already keeps its digits in order.
    ['الثلاثاء، 10 مارس 2026', 'الثلاثاء، 10 مارس 2026'],
    ['', ''],
  ])('%p becomes %p', (text, expected) => {
    expect(isolateNumericDates(text)).toBe(expected);
  });

  test('left-to-right text is left as it is', () => {
    expect(numericDatesFor('Converted from Hijri date: 1446/09/10', false)).toBe('Converted from Hijri date: 1446/09/10');
    // The flag decides, not the text: a bare date without any Arabic letter is still wrapped.
    expect(numericDatesFor('2026-03-16', true)).toBe('\u20662026-03-16\u2069');
  });
});

describe('figures with a unit or sign', () => {
  test.each([
    ['258°', true, '\u2066258°\u2069'],
    ['-2°C', true, '\u2066-2°C\u2069'],
    ['41%', true, '\u206641%\u2069'],
    ['3.3 km', true, '\u20663.3 km\u2069'],
    ['258°', false, '258°'],
    ['14 km/h', false, '14 km/h'],
  ])('%p in Arabic %p becomes %p', (figure, isArabic, expected) => {
    expect(figureInText(figure, isArabic)).toBe(expected);
  });
});
