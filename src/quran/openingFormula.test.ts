/*
 * Checks how the opening formula is taken off the front of ayah 1 and returned as a heading, with
 * the rest left as the text of the ayah. The reading helper builds merged ayahs from bare texts
 * and passes them to splitOpeningFormula, while openingFormulaEnd is tested directly for the place
 * where the formula stops. The heading is null where the formula is itself ayah 1, and for surah
 * 9.
 */
import { mergeAyahs, type AyahText } from './ayahTexts';
import { openingFormulaEnd, openingFormulaText, splitOpeningFormula } from './openingFormula';
import { baqarahFirstAyah, fatihahArabic, tinFirstAyah } from '../../test/quranTexts';

/**
 * Skips parseSurahTexts, which would trim the text, so a leading byte-order mark reaches the split
 * as written in the case.
 */
function reading(surah: number, texts: string[]) {
  const ayahs: AyahText[] = texts.map((text, index) => ({ number: index + 1, numberInSurah: index + 1, text }));
  return splitOpeningFormula(surah, mergeAyahs(surah, ayahs, []));
}

describe('splitOpeningFormula', () => {
  it.each([
    ['the usual formula', 2, baqarahFirstAyah, openingFormulaText, 'الٓمٓ'],
    ['an extra mark on its first letter', 95, tinFirstAyah, 'بِّسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'وَٱلتِّينِ وَٱلزَّيْتُونِ'],
    ['plain letters without marks', 112, 'بسم الله الرحمن الرحيم قل هو الله احد', 'بسم الله الرحمن الرحيم', 'قل هو الله احد'],
    ['a byte-order mark and doubled blanks', 113, `\uFEFFبِسْمِ  ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ\u00A0قُلْ أَعُوذُ`, 'بِسْمِ  ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', 'قُلْ أَعُوذُ'],
  ])('lifts %s out of ayah 1 as the heading', (_, surah, first, heading, rest) => {
    const result = reading(surah, [first, 'second']);
    // The heading keeps the spelling of the ayah, extra marks and doubled blanks included, but not
    // a leading byte-order mark.
    expect(result.heading).toBe(heading.replace(/^\uFEFF/, ''));
    expect(result.ayahs.map((ayah) => [ayah.numberInSurah, ayah.text])).toEqual([
      [1, rest],
      [2, 'second'],
    ]);
  });

  // Lifting the formula here would leave ayah 1 without any text.
  it('keeps the formula as ayah 1 of Al-Fatihah, with no heading', () => {
    const result = reading(1, fatihahArabic);
    expect(result.heading).toBeNull();
    expect(result.ayahs[0].text).toBe(fatihahArabic[0]);
  });

  it('gives surah 9 no heading and leaves its first ayah alone', () => {
    const result = reading(9, ['بَرَآءَةٌ مِّنَ ٱللَّهِ وَرَسُولِهِۦٓ']);
    expect(result.heading).toBeNull();
    expect(result.ayahs[0].text).toBe('بَرَآءَةٌ مِّنَ ٱللَّهِ وَرَسُولِهِۦٓ');
  });

  it('still heads a surah whose first ayah lacks the formula, leaving that ayah whole', () => {
    // There is nothing to cut from this ayah, so the heading has to be the standard text.
    const result = reading(2, ['الٓمٓ', 'ذَٰلِكَ']);
    expect(result.heading).toBe(openingFormulaText);
    expect(result.ayahs[0].text).toBe('الٓمٓ');
  });

  it('adds no heading when a text numbers the formula alone as ayah 1', () => {
    // A heading here would show the formula twice, and lifting it would empty ayah 1.
    const result = reading(2, [openingFormulaText, 'الٓمٓ']);
    expect(result.heading).toBeNull();
    expect(result.ayahs.map((ayah) => ayah.text)).toEqual([openingFormulaText, 'الٓمٓ']);
  });

  it('touches only the first ayah, even where a later one holds the formula', () => {
    const later = 'إِنَّهُۥ مِن سُلَيْمَٰنَ وَإِنَّهُۥ بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';
    const result = reading(27, ['طسٓ', later]);
    expect(result.ayahs[1].text).toBe(later);
  });
});

describe('openingFormulaEnd', () => {
  // The first case begins with every letter of the formula, so matching letters are not enough:
  // the last word must end there too.
  it.each([
    ['a longer last word', 'بسم الله الرحمن الرحيمين'],
    ['a different first word', 'باسم الله الرحمن الرحيم قل'],
    ['the formula cut short', 'بسم الله الرحمن'],
    ['an empty text', ''],
  ])('finds no formula in %s', (_, text) => {
    expect(openingFormulaEnd(text)).toBe(-1);
  });

  it('ends after the marks of the last letter', () => {
    // The result is an index for slice, just past the final vowel mark. Stopping at the letter
    // would leave that mark at the start of the remaining ayah.
    const text = `${openingFormulaText} الٓمٓ`;
    expect(text.slice(0, openingFormulaEnd(text))).toBe(openingFormulaText);
  });
});
