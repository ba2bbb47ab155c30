// The opening formula ("In the name of God, the Most Gracious, the Most Merciful") as a heading.
import { foldCharacter } from './arabicFold';
import type { QuranAyah } from './ayahTexts';

export const openingFormulaText = 'بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ';

// Letters only: the Uthmani text of some surahs (95, 97) carries an extra mark on the first letter.
const formulaLetters = [...'بسم الله الرحمن الرحيم'].filter((character) => character.trim() !== '');

/**
 * Where the formula ends at the start of a text (marks of its last letter
 * included), or -1 when the text does not begin with it as whole words.
 */
export function openingFormulaEnd(text: string): number {
  let matched = 0;
  let index = 0;
  while (index < text.length && matched < formulaLetters.length) {
    const character = text[index];
    const folded = foldCharacter(character);
    if (folded === '' || character.trim() === '') {
      index += 1;
      continue;
    }
    if (folded !== formulaLetters[matched]) return -1;
    matched += 1;
    index += 1;
  }
  if (matched < formulaLetters.length) return -1;
  while (index < text.length && foldCharacter(text[index]) === '') index += 1;
  if (index < text.length && text[index].trim() !== '') return -1;
  return index;
}

export type SurahReading = {
  /** shown above the first ayah; null for surahs 1 (where it is ayah 1) and 9 (which has none) */
  heading: string | null;
  ayahs: QuranAyah[];
};

/** Every surah but 1 and 9 opens under the formula as a heading, with the rest of its text as ayah 1. */
export function splitOpeningFormula(surahNumber: number, ayahs: QuranAyah[]): SurahReading {
  if (surahNumber === 1 || surahNumber === 9) return { heading: null, ayahs };
  let heading: string | null = openingFormulaText;
  const split = ayahs.map((ayah) => {
    if (ayah.numberInSurah !== 1) return ayah;
    const end = openingFormulaEnd(ayah.text);
    if (end < 0) return ayah;
    const rest = ayah.text.slice(end).trim();
    // A text that numbers the formula alone as ayah 1 already shows it there.
    if (rest === '') {
      heading = null;
      return ayah;
    }
    heading = ayah.text.slice(0, end).trim();
    return { ...ayah, text: rest };
  });
  return { heading, ayahs: split };
}
