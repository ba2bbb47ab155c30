// Plain text scanning shared by the feed and page readers. Every helper here is linear in its input:
// searches go through `finder`, which never rescans text it has already passed.
import { isWhitespaceCode } from '../core/text/whitespace';

/** Text and its case-folded twin; positions in one are positions in the other. */
export type TextScan = { text: string; lower: string };

/**
 * Lower-cases without moving any character: the native fold is used only when no character changes
 * length or turns into ASCII ("İ" grows to two units, the Kelvin sign becomes "k"); otherwise ASCII only.
 */
export function foldForSearch(text: string): string {
  const tamed = /[\u0130\u212a]/.test(text) ? text.replace(/[\u0130\u212a]/g, '\ufffd') : text;
  const lowered = tamed.toLowerCase();
  return lowered.length === text.length ? lowered : asciiLowerCase(text);
}

function asciiLowerCase(text: string): string {
  const parts: string[] = [];
  const codes: number[] = [];
  for (let index = 0; index < text.length; index += 1) {
    const code = text.charCodeAt(index);
    codes.push(code >= 65 && code <= 90 ? code + 32 : code);
    if (codes.length === 4096) {
      parts.push(String.fromCharCode(...codes));
      codes.length = 0;
    }
  }
  parts.push(String.fromCharCode(...codes));
  return parts.join('');
}

export function makeScan(text: string): TextScan {
  return { text, lower: foldForSearch(text) };
}

/** Next position of `needle` at or after `from`, or -1; remembers the last answer so forward calls stay linear. */
export type Finder = (from: number) => number;

export function finder(haystack: string, needle: string): Finder {
  let searchedFrom = 0;
  let hit = -2;
  const search = needle.length > 1 && needle.charCodeAt(0) === 60 ? tagSearch(haystack, needle.slice(1)) : undefined;
  return (from) => {
    if (hit !== -2 && from >= searchedFrom && (hit === -1 || from <= hit)) return hit;
    searchedFrom = from;
    hit = search ? search(from) : haystack.indexOf(needle, from);
    return hit;
  };
}

/**
 * "<name" found by its name, then checked for the "<" before it: a run of "<" would make the engine
 * try the whole needle at every position, a run of one letter slows only the names starting with it.
 */
function tagSearch(haystack: string, name: string): (from: number) => number {
  return (from) => {
    let at = haystack.indexOf(name, from + 1);
    while (at >= 0 && haystack.charCodeAt(at - 1) !== 60) at = haystack.indexOf(name, at + 1);
    return at < 0 ? -1 : at - 1;
  };
}

/** The nearer of two finders' answers. */
export function firstOf(a: Finder, b: Finder): Finder {
  return (from) => {
    const x = a(from);
    const y = b(from);
    if (x < 0) return y;
    if (y < 0) return x;
    return Math.min(x, y);
  };
}


function isQuoteCode(code: number): boolean {
  return code === 34 || code === 39;
}

/** Letters, digits and the marks that make up attribute names (already lower-cased). */
function isAttributeNameCode(code: number): boolean {
  return (
    (code >= 97 && code <= 122) ||
    (code >= 48 && code <= 57) ||
    code === 45 || // -
    code === 95 || // _
    code === 58 || // :
    code === 46 // .
  );
}

/** A quoted attribute: `name` lower-cased, the value between `valueStart` and `valueEnd` (its closing quote). */
export type Attribute = { name: string; start: number; valueStart: number; valueEnd: number };

/**
 * Walks one text left to right, tag by tag. All searches of one walk share their finders, so a walk over
 * the whole text costs one pass however many tags it visits.
 */
export type TagWalker = {
  scan: TextScan;
  /**
   * Visits each `<name` followed by whitespace or "/", in order, with the stretch after the name up to the
   * first ">" (or the end). A stretch that gives nothing is skipped whole: an opening inside it would only
   * see a part of the same attributes.
   */
  findInTags<T>(name: string, visit: (start: number, end: number) => T | undefined): T | undefined;
  /** Visits the quoted attributes whose names start inside [start, end); `visit` returns true to stop. */
  forEachAttribute(start: number, end: number, visit: (attribute: Attribute) => boolean | void): void;
  /** Position of the first ">" at or after `from`, or the text's length. */
  tagEnd(from: number): number;
  value(attribute: Attribute): string;
  lowerValue(attribute: Attribute): string;
};

export function tagWalker(scan: TextScan): TagWalker {
  const { text, lower } = scan;
  const length = text.length;
  const nextGt = finder(lower, '>');
  const nextEquals = finder(lower, '=');
  const nextQuote = firstOf(finder(lower, '"'), finder(lower, "'"));
  const openers = new Map<string, Finder>();

  const tagEnd = (from: number) => {
    const at = nextGt(from);
    return at < 0 ? length : at;
  };

  const readAttributes = (start: number, end: number): { attribute: Attribute; equals: number }[] => {
    const found: { attribute: Attribute; equals: number }[] = [];
    let from = start;
    while (from < end) {
      const equals = nextEquals(from);
      if (equals < 0 || equals >= end) break;
      from = equals + 1;
      let nameEnd = equals;
      while (nameEnd > start && isWhitespaceCode(lower.charCodeAt(nameEnd - 1))) nameEnd -= 1;
      let nameStart = nameEnd;
      while (nameStart > start && isAttributeNameCode(lower.charCodeAt(nameStart - 1))) nameStart -= 1;
      // A name needs something before it inside the tag: a blank, a quote or "/".
      if (nameStart === nameEnd || nameStart === start) continue;
      const before = lower.charCodeAt(nameStart - 1);
      if (!isWhitespaceCode(before) && !isQuoteCode(before) && before !== 47) continue;
      let quote = equals + 1;
      while (quote < length && isWhitespaceCode(lower.charCodeAt(quote))) quote += 1;
      if (quote >= length || !isQuoteCode(lower.charCodeAt(quote))) continue;
      const valueEnd = nextQuote(quote + 1);
      if (valueEnd < 0 || valueEnd === quote + 1) continue;
      found.push({ attribute: { name: lower.slice(nameStart, nameEnd), start: nameStart, valueStart: quote + 1, valueEnd }, equals });
    }
    return found;
  };

  // Several rules look at the same tags: each tag's attributes are read once per walk.
  const attributeCache = new Map<number, { end: number; list: { attribute: Attribute; equals: number }[] }>();

  const forEachAttribute = (start: number, end: number, visit: (attribute: Attribute) => boolean | void) => {
    let cached = attributeCache.get(start);
    if (!cached || cached.end < end) {
      cached = { end, list: readAttributes(start, end) };
      attributeCache.set(start, cached);
    }
    for (const entry of cached.list) {
      if (entry.equals >= end) return;
      if (visit(entry.attribute) === true) return;
    }
  };

  const findInTags = <T>(name: string, visit: (start: number, end: number) => T | undefined): T | undefined => {
    const opener = `<${name}`;
    let next = openers.get(opener);
    if (!next) {
      next = finder(lower, opener);
      openers.set(opener, next);
    }
    let from = 0;
    while (from < length) {
      const at = next(from);
      if (at < 0) return undefined;
      const start = at + opener.length;
      const after = lower.charCodeAt(start);
      if (start >= length || !(isWhitespaceCode(after) || after === 47)) {
        from = at + 1;
        continue;
      }
      const end = tagEnd(start);
      const found = visit(start, end);
      if (found !== undefined) return found;
      from = end + 1;
    }
    return undefined;
  };

  return {
    scan,
    findInTags,
    forEachAttribute,
    tagEnd,
    value: (attribute) => text.slice(attribute.valueStart, attribute.valueEnd),
    lowerValue: (attribute) => lower.slice(attribute.valueStart, attribute.valueEnd),
  };
}

/** The value of the last attribute in [start, end) whose name is one of `names`, or undefined. */
export function lastAttributeValue(walker: TagWalker, start: number, end: number, names: readonly string[]) {
  let found: string | undefined;
  walker.forEachAttribute(start, end, (attribute) => {
    if (names.includes(attribute.name)) found = walker.value(attribute);
  });
  return found;
}

/**
 * Output text built one UTF-16 unit at a time into a fixed buffer, for passes that may cut a text into
 * hundreds of thousands of pieces: a list of slices that long costs more than the scan itself.
 */
export type CodeBuffer = {
  /** Appends `text` from `from` up to `to`. */
  copy: (text: string, from: number, to: number) => void;
  push: (code: number) => void;
  toString: () => string;
};

/** A buffer for at most `capacity` units (passes that never lengthen their input pass its length). */
export function codeBuffer(capacity: number): CodeBuffer {
  const codes = new Uint16Array(capacity);
  let length = 0;
  return {
    copy: (text, from, to) => {
      for (let index = from; index < to; index += 1) codes[length++] = text.charCodeAt(index);
    },
    push: (code) => {
      codes[length++] = code;
    },
    toString: () => {
      const parts: string[] = [];
      for (let start = 0; start < length; start += 8192) {
        parts.push(String.fromCharCode.apply(null, codes.subarray(start, Math.min(start + 8192, length)) as unknown as number[]));
      }
      return parts.join('');
    },
  };
}
