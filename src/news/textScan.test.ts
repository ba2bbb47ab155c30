/*
 * Guards the two promises tag scanning rests on: folding case never moves a character, and a
 * finder gives correct positions when asked repeatedly. Positions found in the folded text are
 * used to slice the original, so a shift would cut out wrong values.
 */
import { extractProgramMetaImage } from './pageImage';
import { finder, foldForSearch } from './textScan';

describe('foldForSearch', () => {
  test.each([
    ['ASCII letters fold', 'AbC<IMG>', 'abc<img>'],
    // Both become U+FFFD, which no pattern contains: "İmg" must not read as "img".
    ['"İ" (two units when lower-cased) keeps every position', 'İ<IMG SRC="X">', '\ufffd<img src="x">'],
    ['the Kelvin sign does not turn into "k"', '\u212a<META>', '\ufffd<meta>'],
    ['Arabic stays as it is', 'خبر <B>', 'خبر <b>'],
  ])('%s', (_name, text, expected) => {
    const folded = foldForSearch(text);
    expect(folded).toHaveLength(text.length);
    expect(folded).toBe(expected);
  });

  test('a page with length-changing letters before its metas still yields the right address', () => {
    // A native lower-casing would grow each "İ" to two units and shift everything after it by 50.
    const page = `${'İ'.repeat(50)}<META PROPERTY="og:image" CONTENT="https://p.ae/Case.JPG">`;
    expect(extractProgramMetaImage(page)).toBe('https://p.ae/Case.JPG');
  });
});

describe('finder', () => {
  test.each([
    ['plain needle', 'a-b-c', '-', [0, 2, 4], [1, 3, -1]],
    ['"<name" found through runs of "<"', '<<<<meta <meta', '<meta', [0, 4, 10], [3, 9, -1]],
    ['"<name" at the very start', '<item>', '<item', [0, 1], [0, -1]],
  ])('%s', (_name, haystack, needle, froms, expected) => {
    const next = finder(haystack, needle);
    // One finder answers the whole row in ascending order, so its remembered state is tested too.
    expect(froms.map((from) => next(from))).toEqual(expected);
  });
});
