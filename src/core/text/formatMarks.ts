// Invisible format marks (Unicode category Cf: zero-width spaces and joiners, direction marks
// and embeddings, the byte order mark, tags). Listed here rather than matched by a property
// pattern, which not every JavaScript engine the app runs on reads.
import { isWhitespaceCode } from './whitespace';

/** Inclusive code point ranges of category Cf. */
const formatMarkRanges: readonly (readonly [number, number])[] = [
  [0x00ad, 0x00ad],
  [0x0600, 0x0605],
  [0x061c, 0x061c],
  [0x06dd, 0x06dd],
  [0x070f, 0x070f],
  [0x0890, 0x0891],
  [0x08e2, 0x08e2],
  [0x180e, 0x180e],
  [0x200b, 0x200f],
  [0x202a, 0x202e],
  [0x2060, 0x2064],
  [0x2066, 0x206f],
  [0xfeff, 0xfeff],
  [0xfff9, 0xfffb],
  [0x110bd, 0x110bd],
  [0x110cd, 0x110cd],
  [0x13430, 0x1343f],
  [0x1bca0, 0x1bca3],
  [0x1d173, 0x1d17a],
  [0xe0001, 0xe0001],
  [0xe0020, 0xe007f],
];

/** Plain index loops: this runs for every character of a typed note. */
export function isFormatMark(code: number): boolean {
  if (code < 0xad) return false;
  for (let index = 0; index < formatMarkRanges.length; index += 1) {
    const range = formatMarkRanges[index];
    if (code < range[0]) return false;
    if (code <= range[1]) return true;
  }
  return false;
}

/** The marks that reorder text (embeddings, overrides, isolates and the direction marks). */
export function isBidiControl(code: number): boolean {
  return code === 0x061c || code === 0x200e || code === 0x200f || (code >= 0x202a && code <= 0x202e) || (code >= 0x2066 && code <= 0x2069);
}

/** True when the text holds nothing to read: only white space and format marks. */
export function isBlankText(text: string): boolean {
  for (let index = 0; index < text.length; index += 1) {
    const code = text.codePointAt(index) ?? 0;
    if (code > 0xffff) index += 1;
    if (!isFormatMark(code) && !isWhitespaceCode(code)) return false;
  }
  return true;
}
