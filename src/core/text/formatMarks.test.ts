/*
 * Checks the hand-written range table and the blank test against the JavaScript engine's own
 * answers, so a wrong or missing range shows up as a listed code. The exhaustive loops collect
 * disagreements in hex and compare the list with an empty one, which names every failing code at
 * once instead of stopping at the first.
 */
import { isBidiControl, isBlankText, isFormatMark } from './formatMarks';

/** The text of many code points, built in pieces small enough for one call. */
function chunks(codes: number[]): string {
  // Spreading over a million codes into one call can exceed the engine's argument limit; pieces of
  // 0x8000 make 34 calls for the full range.
  let text = '';
  for (let start = 0; start < codes.length; start += 0x8000) text += String.fromCodePoint(...codes.slice(start, start + 0x8000));
  return text;
}

describe('isFormatMark', () => {
  test('agrees with Unicode category Cf over every code point', () => {
    // One pass of the engine's own category over a text of every code point.
    const codes: number[] = [];
    // Surrogates are left out because neighbours would join: 0xdbff followed by 0xdc00 reads back
    // as the single code point 0x10fc00.
    for (let code = 0; code <= 0x10ffff; code += 1) if (code < 0xd800 || code > 0xdfff) codes.push(code);
    const everything = chunks(codes);
    const formatCodes = new Set(Array.from(everything.matchAll(/\p{Cf}/gu), (match) => match[0].codePointAt(0)));
    // Unequal answers count both ways, so a mark the table lacks and a code it wrongly includes
    // are both reported.
    const disagreements = codes.filter((code) => formatCodes.has(code) !== isFormatMark(code)).map((code) => code.toString(16));
    expect(disagreements).toEqual([]);
  });

  test('every bidirectional control is a format mark', () => {
    const controls = [0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069];
    expect(controls.every((code) => isBidiControl(code) && isFormatMark(code))).toBe(true);
    // The first four are format marks that do not reorder text; 0x0041 is a plain letter.
    expect([0x200b, 0x200d, 0x2060, 0xfeff, 0x0041].some(isBidiControl)).toBe(false);
  });
});

describe('isBlankText', () => {
  test('counts as blank exactly the white space that trim removes', () => {
    const disagreements: string[] = [];
    for (let code = 0; code <= 0xffff; code += 1) {
      // Format marks are skipped because isBlankText counts them as blank while trim leaves most
      // of them, such as 0x200b, in place.
      if (isFormatMark(code) || (code >= 0xd800 && code <= 0xdfff)) continue;
      const char = String.fromCharCode(code);
      if (isBlankText(char) !== (char.trim() === '')) disagreements.push(code.toString(16));
    }
    expect(disagreements).toEqual([]);
  });

  test.each([
    ['empty', '', true],
    ['blanks and breaks', ' \n\t\u00a0\u3000', true],
    ['zero-width space and joiners', '\u200b\u200c\u200d\u2060', true],
    ['direction marks and isolates', '\u200f\u2067\u2069\u202e', true],
    ['a tag character (outside the first plane)', '\u{e0041}', true],
    ['one letter among marks', '\u200b ب \u200f', false],
    ['an emoji joined by a zero-width joiner', '👩\u200d💻', false],
    ['a digit', '0', false],
  ])('%s → %p', (_label, text, blank) => {
    expect(isBlankText(text)).toBe(blank);
  });
});
