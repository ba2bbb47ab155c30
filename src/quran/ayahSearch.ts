// Search within the open surah, over the Arabic text and its translation.
import type { QuranAyah } from './ayahTexts';

/**
 * A filter over the given ayahs: an ayah is kept when its Arabic text, a blank and
 * its translation, lower-cased, contain the trimmed query lower-cased. Marks are
 * compared as stored, so a query typed without them finds only unmarked text.
 * A blank query keeps all.
 */
export function makeAyahSearch(ayahs: readonly QuranAyah[]): (query: string) => QuranAyah[] {
  // Lower-cased once per surah, not on every keystroke.
  const haystacks = ayahs.map((ayah) => `${ayah.text} ${ayah.translation ?? ''}`.toLowerCase());
  return (query) => {
    const needle = query.trim().toLowerCase();
    if (needle === '') return [...ayahs];
    return ayahs.filter((_, index) => haystacks[index].includes(needle));
  };
}
