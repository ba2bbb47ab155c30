// Entity decoding and tag stripping for feed and page text. Each step is one left-to-right pass.
import { codeBuffer, finder, foldForSearch, isWhitespaceCode } from './textScan';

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
 * CDATA markers removed, then the common named entities and decimal references decoded, in this order.
 * "&amp;" goes first, so "&amp;lt;" ends as "<"; hexadecimal references and other names stay as written.
 */
export function decodeHtmlEntities(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return '';
  const result = replaceEvery(replaceEvery(text, '<![cdata[', ''), ']]>', '');
  if (result.indexOf('&') < 0) return result;
  // "&amp;" first, on its own: what it leaves ("&lt;" from "&amp;lt;") is decoded by the pass after.
  // The later steps cannot make input for each other, so they share one scan.
  return decodeOtherReferences(replaceEvery(result, '&amp;', '&'));
}

const namedEntities: readonly [string, number][] = [
  // "&#39;" is read as the decimal reference it is, with the same result.
  ['quot;', 34],
  ['apos;', 39],
  ['lt;', 60],
  ['gt;', 62],
];

/** The named entity at `at` (just after "&"), ignoring ASCII case, with the unit it stands for. */
function namedEntityAt(lower: string, at: number): readonly [string, number] | undefined {
  return namedEntities.find(([name]) => lower.startsWith(name, at));
}

/** The named entities and "&#" + decimal digits + ";" (that UTF-16 unit, the code taken modulo 65536). */
function decodeOtherReferences(text: string): string {
  const next = finder(text, '&');
  // Every reference is longer than what it decodes to.
  const out = codeBuffer(text.length);
  let copied = 0;
  let changed = false;
  let from = 0;
  let lower: string | undefined;
  while (from < text.length) {
    const at = next(from);
    if (at < 0) break;
    from = at + 1;
    let index = at + 2;
    if (text.charCodeAt(at + 1) === 35) {
      let code = 0;
      while (index < text.length) {
        const digit = text.charCodeAt(index) - 48;
        if (digit < 0 || digit > 9) break;
        code = (code * 10 + digit) % 65536;
        index += 1;
      }
      if (index > at + 2 && text.charCodeAt(index) === 59) {
        out.copy(text, copied, at);
        out.push(code);
        changed = true;
        copied = index + 1;
        from = index + 1;
      } else {
        // The digits cannot start another reference, so the search goes on after them.
        from = Math.max(index, at + 1);
      }
      continue;
    }
    lower ??= foldForSearch(text);
    const entity = namedEntityAt(lower, at + 1);
    if (entity) {
      out.copy(text, copied, at);
      out.push(entity[1]);
      changed = true;
      copied = at + 1 + entity[0].length;
      from = copied;
    }
  }
  if (!changed) return text;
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
