/*
 * Runs a search over the seven merged ayahs of surah 1 and compares the numbers of the ayahs kept.
 * One search function is built up front and shared by the cases, which works because a query
 * leaves no state behind.
 */
import { makeAyahSearch } from './ayahSearch';
import { mergeAyahs, type AyahText } from './ayahTexts';
import { fatihahArabic, fatihahEnglish } from '../../test/quranTexts';

const asAyahs = (texts: string[]): AyahText[] =>
  texts.map((text, index) => ({ number: index + 1, numberInSurah: index + 1, text }));

const fatihah = mergeAyahs(1, asAyahs(fatihahArabic), asAyahs(fatihahEnglish));
const search = makeAyahSearch(fatihah);
const found = (query: string) => search(query).map((ayah) => ayah.numberInSurah);

describe('searching the open surah', () => {
  it.each([
    ['an empty query', '', [1, 2, 3, 4, 5, 6, 7]],
    ['a query of blanks only', '   \n\t ', [1, 2, 3, 4, 5, 6, 7]],
    ['an English word of the translation', 'judgment', [4]],
    ['upper case and surrounding blanks', '  GRACE ', [1, 3]],
    ['a phrase across words', 'the straight way', [6]],
    ['the Arabic text as stored, marks included', 'ٱلرَّحْمَٰنِ ٱلرَّحِيمِ', [1, 3]],
    ['one marked Arabic word', 'نَعْبُدُ', [5]],
    ['Arabic typed without the stored marks', 'الرحمن', []],
    ['a word of neither text', 'camel', []],
  ])('%s finds ayahs %j', (_, query, expected) => {
    expect(found(query)).toEqual(expected);
  });

  it('matches unmarked Arabic where the stored text has no marks', () => {
    // With no translations the merged value is null, which the search treats as empty text.
    const plain = makeAyahSearch(mergeAyahs(112, asAyahs(['قل هو الله احد', 'الله الصمد']), []));
    expect(plain('الصمد').map((ayah) => ayah.key)).toEqual(['112:2']);
  });

  it('does not match across the blank joining the Arabic and the translation', () => {
    // The searched text of ayah 4 runs "ٱلدِّينِ lord of the day", with one blank at the join, so
    // only the query that has that blank is contained in it.
    expect(found('ٱلدِّينِ lord')).toEqual([4]);
    expect(found('ٱلدِّينِlord')).toEqual([]);
  });

  it('returns the ayahs themselves, translation included', () => {
    // toBe compares identity: index 4 is ayah 5, and the search must return that object, not a
    // copy.
    expect(search('worship')[0]).toBe(fatihah[4]);
  });
});
