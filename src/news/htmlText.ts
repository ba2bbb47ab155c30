// Entity decoding and tag stripping for feed and page text. Each step is one left-to-right pass.
import { decodeCodePoint, decodeHTML, DecodingMode } from 'entities/decode';
import { codeBuffer, finder, foldForSearch } from './textScan';
import { isWhitespaceCode } from '../core/text/whitespace';

/**
 * Every occurrence of `needle` (lower case; the text is compared without ASCII case) replaced, in one
 * left-to-right pass that does not look again at what it put in.
 */
function replaceEvery(text: string, needle: string, replacement: '' | '&'): string {
  const lower = foldForSearch(text);
  let at = lower.indexOf(needle);
  if (at < 0) return text;
  // The replacement is never longer than the needle, so the text's length bounds the output.
  const out = codeBuffer(text.length);
  let copied = 0;
  while (at >= 0) {
    out.copy(text, copied, at);
    if (replacement !== '') out.push(38);
    copied = at + needle.length;
    at = lower.indexOf(needle, copied);
  }
  out.copy(text, copied, text.length);
  return out.toString();
}

/**
 * CDATA markers removed, then every HTML character reference decoded once: all named entities and
 * decimal and hexadecimal references, each ending in ";" ("&amp;lt;" ends as "&lt;", not "<").
 */
export function decodeHtmlEntities(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return '';
  // The markers are looked for only where they can be: folding a long text costs more than the search.
  const opened = text.indexOf('<![') >= 0 ? replaceEvery(text, '<![cdata[', '') : text;
  const result = opened.indexOf(']]>') >= 0 ? replaceEvery(opened, ']]>', '') : opened;
  if (result.indexOf('&') < 0) return result;
  return decodeReferences(result);
}

// The longest entity name has 31 letters; a longer run cannot be one.
const longestEntityName = 32;
const namedCache = new Map<string, string>();

function isAsciiLetter(code: number): boolean {
  return (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function isAsciiDigit(code: number): boolean {
  return code >= 48 && code <= 57;
}

function hexValue(code: number): number {
  if (isAsciiDigit(code)) return code - 48;
  const lower = code | 32;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

/** "&name;" decoded by the entities package (strict: the ";" is required), remembered per name. */
function namedReference(reference: string): string {
  let decoded = namedCache.get(reference);
  if (decoded === undefined) {
    decoded = decodeHTML(reference, DecodingMode.Strict);
    // Only real names are kept, so the cache never outgrows the entity table.
    if (decoded !== reference) namedCache.set(reference, decoded);
  }
  return decoded;
}

/**
 * One left-to-right pass: each "&" that starts a reference is replaced by what the package decodes it
 * to. The scan finds the references itself, so a run of "&" or "&#" costs one look at each character;
 * the decoder is called on the reference alone.
 */
function decodeReferences(text: string): string {
  const next = finder(text, '&');
  // A reference is always longer than what it stands for, so the text's length bounds the output.
  const out = codeBuffer(text.length);
  let copied = 0;
  let from = 0;
  while (from < text.length) {
    const at = next(from);
    if (at < 0) break;
    from = at + 1;
    let decoded: string | undefined;
    let end = at + 1;
    if (text.charCodeAt(end) === 35) {
      end += 1;
      const hex = (text.charCodeAt(end) | 32) === 120;
      if (hex) end += 1;
      const digitsStart = end;
      let code = 0;
      while (end < text.length) {
        const digit = hex ? hexValue(text.charCodeAt(end)) : isAsciiDigit(text.charCodeAt(end)) ? text.charCodeAt(end) - 48 : -1;
        if (digit < 0) break;
        // Past the last code point the value only needs to stay out of range.
        code = Math.min(code * (hex ? 16 : 10) + digit, 0x110000);
        end += 1;
      }
      if (end > digitsStart && text.charCodeAt(end) === 59) decoded = decodeCodePoint(code);
    } else if (isAsciiLetter(text.charCodeAt(end))) {
      while (end < text.length && end - at <= longestEntityName) {
        const code = text.charCodeAt(end);
        if (!isAsciiLetter(code) && !isAsciiDigit(code)) break;
        end += 1;
      }
      if (text.charCodeAt(end) === 59) {
        const reference = text.slice(at, end + 1);
        const named = namedReference(reference);
        if (named !== reference) decoded = named;
      }
    }
    if (decoded === undefined) {
      // What was read holds no "&", so the next reference starts after it.
      from = Math.max(end, at + 1);
      continue;
    }
    out.copy(text, copied, at);
    for (let index = 0; index < decoded.length; index += 1) out.push(decoded.charCodeAt(index));
    copied = end + 1;
    from = copied;
  }
  if (copied === 0) return text;
  out.copy(text, copied, text.length);
  return out.toString();
}

/** Decoded text with every "<…>" run replaced by a space, blanks collapsed and trimmed. */
export function stripHtmlTags(value: unknown): string {
  const text = decodeHtmlEntities(value);
  if (text === '') return '';
  return collapseBlanks(removeTags(text)).trim();
}

/** Every run of blanks as one space. A lone space is already right, so only other runs are cut. */
export function collapseBlanks(text: string): string {
  const out = codeBuffer(text.length);
  let copied = 0;
  let index = 0;
  while (index < text.length) {
    if (!isWhitespaceCode(text.charCodeAt(index))) {
      index += 1;
      continue;
    }
    let end = index + 1;
    while (end < text.length && isWhitespaceCode(text.charCodeAt(end))) end += 1;
    if (end - index > 1 || text.charCodeAt(index) !== 32) {
      out.copy(text, copied, index);
      out.push(32);
      copied = end;
    }
    index = end;
  }
  if (copied === 0) return text;
  out.copy(text, copied, text.length);
  return out.toString();
}

/** Every "<…>" run as one space; a "<" with no ">" after it stays, as no later one can close either. */
function removeTags(text: string): string {
  // A tag is at least "<>", so the output is never longer than the text.
  const out = codeBuffer(text.length);
  let copied = 0;
  while (copied < text.length) {
    const open = text.indexOf('<', copied);
    if (open < 0) break;
    const close = text.indexOf('>', open + 1);
    if (close < 0) break;
    out.copy(text, copied, open);
    out.push(32);
    copied = close + 1;
  }
  if (copied === 0) return text;
  out.copy(text, copied, text.length);
  return out.toString();
}
