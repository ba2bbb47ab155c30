// Category keywords matched as whole words of the folded text. A word is a run of letters and digits;
// an Arabic keyword may carry the attached prefixes and suffixes Arabic writes onto words, an English
// one a plural "s" or "es"; a keyword of several words matches only as that phrase; a keyword's
// exclusions ("جامعة" for "جامع") are words that never count as it.
// The text is folded and cut into words in one pass and each word is looked up by its hash in a table
// of every form the keywords can take, so the cost is linear in the text and no word string is made.
import { isWhitespaceCode } from '../core/text/whitespace';

/** One keyword as written, with the words or phrases that never count as it. */
export type KeywordRule<K extends string> = { key: K; keyword: string; never: readonly string[] };

// What the Arabic letters writers vary fold to (hamza forms, alif maqsura, ta marbuta), by code from U+0622.
const arabicFoldStart = 0x0622;
const arabicFold = new Uint16Array(0x0649 - arabicFoldStart + 1).map((_, index) => arabicFoldStart + index);
for (const [from, to] of [[0x0625, 0x0627], [0x0623, 0x0627], [0x0622, 0x0627], [0x0649, 0x064a], [0x0626, 0x064a], [0x0624, 0x0648], [0x0629, 0x0647]]) {
  arabicFold[from - arabicFoldStart] = to;
}

function foldedCode(code: number): number {
  return code >= arabicFoldStart && code <= 0x0649 ? arabicFold[code - arabicFoldStart] : code;
}

function isArabicPunctuation(code: number): boolean {
  return (
    code <= 0x060f ||
    (code >= 0x061b && code <= 0x061f) ||
    (code >= 0x066a && code <= 0x066d) ||
    code === 0x06d4 ||
    code === 0x06dd ||
    code === 0x06de ||
    code === 0x06e9
  );
}

/** Letters and digits of any script (marks inside a word count with it); punctuation, symbols and emoji end a word. */
export function isWordCode(code: number): boolean {
  if (code < 0x80) return (code >= 48 && code <= 57) || (code >= 97 && code <= 122) || (code >= 65 && code <= 90);
  if (code < 0xc0) return code === 0xaa || code === 0xb5 || code === 0xba;
  if (code <= 0x24f) return code !== 0xd7 && code !== 0xf7;
  if (code >= 0x0600 && code <= 0x06ff) return !isArabicPunctuation(code);
  if (code >= 0x2000 && code <= 0x2bff) return false;
  if (code >= 0x3000 && code <= 0x303f) return false;
  if (code >= 0xd800 && code <= 0xdfff) return false;
  if (code >= 0xfe10 && code <= 0xfe6f) return false;
  if (code >= 0xff00 && code <= 0xff0f) return false;
  return code < 0xfff0;
}

// What each UTF-16 unit is to the folding and the word cut, looked up once per unit.
const otherCode = 0;
const wordLetter = 1;
const blank = 2;
// The Arabic marks U+064B–U+065F, the dagger alif and the tatweel vanish.
const vanishing = 3;
let codeClassTable: Uint8Array | undefined;

// Built on first use, so that the app's start does not pay for it.
function codeClasses(): Uint8Array {
  if (codeClassTable) return codeClassTable;
  const table = new Uint8Array(65536);
  for (let code = 0; code < 65536; code += 1) {
    const mark = (code >= 0x064b && code <= 0x065f) || code === 0x0670 || code === 0x0640;
    table[code] = mark ? vanishing : isWhitespaceCode(code) ? blank : isWordCode(code) ? wordLetter : otherCode;
  }
  codeClassTable = table;
  return table;
}

/** Folded text as UTF-16 units: lower case, Arabic letter forms unified, marks gone, blanks as one space. */
export type FoldedCodes = { codes: Uint16Array; length: number };

export function foldKeywordCodes(value: string): FoldedCodes {
  const lower = value.toLowerCase();
  const classes = codeClasses();
  const codes = new Uint16Array(lower.length);
  let length = 0;
  let pendingSpace = false;
  for (let index = 0; index < lower.length; index += 1) {
    const code = lower.charCodeAt(index);
    const kind = classes[code];
    if (kind === vanishing) continue;
    if (kind === blank) {
      pendingSpace = length > 0;
      continue;
    }
    if (pendingSpace) codes[length++] = 32;
    pendingSpace = false;
    codes[length++] = foldedCode(code);
  }
  return { codes, length };
}

export function foldedCodesText({ codes, length }: FoldedCodes): string {
  const parts: string[] = [];
  for (let start = 0; start < length; start += 8192) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, Math.min(start + 8192, length)) as unknown as number[]));
  }
  return parts.join('');
}

function isArabicText(word: string): boolean {
  for (let index = 0; index < word.length; index += 1) {
    const code = word.charCodeAt(index);
    if (code >= 0x0621 && code <= 0x064a) return true;
  }
  return false;
}

const article = 'ال';
// و and ف (and), ب (with), ل (for), ال (the) and their usual combinations.
const arabicPrefixes = ['', 'و', 'ف', 'ب', 'ل', 'ال', 'وال', 'فال', 'بال', 'لل', 'وب', 'فب', 'ول', 'فل', 'وبال', 'فبال', 'ولل', 'فلل'];
// Before a word that has the article already: ل and ال merge into "لل".
const prefixesBeforeArticle = ['', 'و', 'ف', 'ب', 'وب', 'فب'];
const mergedBeforeArticle = ['لل', 'ولل', 'فلل'];
// ة (folded to ه), the plurals ات، ون، ين and the pronouns ها، هم.
const arabicSuffixes = ['', 'ه', 'ات', 'ون', 'ين', 'ها', 'هم'];

function withArabicSuffixes(word: string): string[] {
  const forms = arabicSuffixes.map((suffix) => word + suffix);
  // A word ending in ة drops it before ات and writes it ت before a pronoun: منصة → منصات، منصتها.
  if (word.endsWith('ه') && word.length > 1) {
    const stem = word.slice(0, -1);
    forms.push(`${stem}ات`, `${stem}تها`, `${stem}تهم`);
  }
  return forms;
}

function withArabicPrefixes(word: string): string[] {
  if (!word.startsWith(article)) return arabicPrefixes.map((prefix) => prefix + word);
  const bare = word.slice(article.length);
  return [...prefixesBeforeArticle.map((prefix) => prefix + word), ...mergedBeforeArticle.map((prefix) => prefix + bare)];
}

/** The forms of the word at `position` of a phrase of `count` words. */
function wordForms(word: string, position: number, count: number): string[] {
  const last = position === count - 1;
  if (!isArabicText(word)) return last ? [word, `${word}s`, `${word}es`] : [word];
  const stems = last ? withArabicSuffixes(word) : [word];
  return position === 0 ? stems.flatMap(withArabicPrefixes) : stems;
}

/** The folded words of a text, as strings (for keywords, which are short). */
function wordsOf(text: string): string[] {
  const folded = foldedCodesText(foldKeywordCodes(text));
  const words: string[] = [];
  let start = -1;
  for (let index = 0; index <= folded.length; index += 1) {
    const inWord = index < folded.length && isWordCode(folded.charCodeAt(index));
    if (inWord && start < 0) start = index;
    if (!inWord && start >= 0) {
      words.push(folded.slice(start, index));
      start = -1;
    }
  }
  return words;
}

function hashStep(hash: number, code: number): number {
  return Math.imul(hash ^ code, 16777619);
}

const hashSeed = 0x811c9dc5 | 0;

function hashOf(word: string): number {
  let hash = hashSeed;
  for (let index = 0; index < word.length; index += 1) hash = hashStep(hash, word.charCodeAt(index));
  return hash;
}

/** Each word of a phrase as the set of form ids it accepts. */
type Phrase = readonly ReadonlySet<number>[];

/** One keyword: the bit of its key, its phrase and its exclusions. */
type Entry = { bit: number; phrase: Phrase; never: readonly Phrase[] };

export type KeywordMatcher<K extends string> = {
  keys: readonly K[];
  forms: readonly string[];
  /** Open-addressed table of form ids by hash (-1: empty), of a power-of-two size. */
  slots: Int32Array;
  /** Entries by the id of a form their first word accepts. */
  firstEntries: readonly (readonly Entry[] | undefined)[];
  /** By form id, the bits of the keys of those entries. */
  firstKeys: Int32Array;
  shortestForm: number;
  longestForm: number;
};

export function compileKeywordMatcher<K extends string>(rules: readonly KeywordRule<K>[]): KeywordMatcher<K> {
  // Each key is one bit of a 32-bit mask: a matcher holds at most 31 keys.
  const keys = [...new Set(rules.map((rule) => rule.key))].slice(0, 31);
  const forms: string[] = [];
  const formIds = new Map<string, number>();
  const idOf = (form: string) => {
    let id = formIds.get(form);
    if (id === undefined) {
      id = forms.length;
      forms.push(form);
      formIds.set(form, id);
    }
    return id;
  };
  const phraseOf = (text: string): Phrase => {
    const words = wordsOf(text);
    return words.map((word, position) => new Set(wordForms(word, position, words.length).map(idOf)));
  };
  const firstEntries: Entry[][] = [];
  for (const rule of rules) {
    const phrase = phraseOf(rule.keyword);
    if (phrase.length === 0) continue;
    const never = rule.never.map(phraseOf).filter((words) => words.length > 0);
    const entry: Entry = { bit: 1 << keys.indexOf(rule.key), phrase, never };
    for (const id of phrase[0]) (firstEntries[id] ??= []).push(entry);
  }
  let size = 1;
  while (size < forms.length * 4) size *= 2;
  const slots = new Int32Array(size).fill(-1);
  forms.forEach((form, id) => {
    let slot = hashOf(form) & (size - 1);
    while (slots[slot] >= 0) slot = (slot + 1) & (size - 1);
    slots[slot] = id;
  });
  const firstKeys = new Int32Array(forms.length);
  firstEntries.forEach((entries, id) => entries.forEach((entry) => (firstKeys[id] |= entry.bit)));
  const lengths = forms.map((form) => form.length);
  return { keys, forms, slots, firstEntries, firstKeys, shortestForm: Math.min(...lengths), longestForm: Math.max(...lengths) };
}

/** The bits of `keys` in a matcher's masks. */
export function keyMask<K extends string>(matcher: KeywordMatcher<K>, keys: readonly K[]): number {
  return keys.reduce((mask, key) => (matcher.keys.includes(key) ? mask | (1 << matcher.keys.indexOf(key)) : mask), 0);
}

/**
 * The words of a folded text that are keyword forms, in order: each one's form id, and whether it
 * follows the one before it with a single space between (a phrase needs that). Other words are not
 * kept: no keyword word could stand there.
 */
type Words = { formIds: number[]; joined: boolean[] };

function formIdAt<K extends string>(matcher: KeywordMatcher<K>, word: Uint16Array, size: number, hash: number): number {
  const { slots, forms } = matcher;
  const mask = slots.length - 1;
  for (let slot = hash & mask; slots[slot] >= 0; slot = (slot + 1) & mask) {
    const form = forms[slots[slot]];
    if (form.length !== size) continue;
    let same = true;
    for (let index = 0; index < size && same; index += 1) same = word[index] === form.charCodeAt(index);
    if (same) return slots[slot];
  }
  return -1;
}

/**
 * Folds the text and cuts it into words in one pass, as `foldKeywordCodes` would fold it: two words
 * are joined when only blanks (one space once folded) stand between them.
 */
function wordsIn<K extends string>(text: string, matcher: KeywordMatcher<K>): Words {
  const lower = text.toLowerCase();
  const classes = codeClasses();
  const words: Words = { formIds: [], joined: [] };
  // The current word's folded units, as far as the longest form reaches.
  const word = new Uint16Array(matcher.longestForm);
  let size = -1;
  let hash = hashSeed;
  let joined = false;
  // Since the last word: whether it was kept, and what stood after it.
  let previousKept = false;
  let blanks = 0;
  let others = 0;
  // One blank past the end closes the last word.
  for (let index = 0; index <= lower.length; index += 1) {
    const code = index < lower.length ? lower.charCodeAt(index) : 32;
    const kind = classes[code];
    if (kind === vanishing) continue;
    if (kind === wordLetter) {
      if (size < 0) {
        size = 0;
        hash = hashSeed;
        joined = previousKept && blanks > 0 && others === 0;
      }
      const folded = foldedCode(code);
      hash = hashStep(hash, folded);
      if (size < word.length) word[size] = folded;
      size += 1;
      continue;
    }
    if (size >= 0) {
      const formId = size >= matcher.shortestForm && size <= matcher.longestForm ? formIdAt(matcher, word, size, hash) : -1;
      if (formId >= 0) {
        words.formIds.push(formId);
        words.joined.push(joined);
      }
      previousKept = formId >= 0;
      blanks = 0;
      others = 0;
      size = -1;
    }
    if (kind === blank) blanks += 1;
    else others += 1;
  }
  return words;
}

/** Whether the phrase's words stand at kept words `at`, `at + 1`, … with one space between each. */
function phraseAt(words: Words, phrase: Phrase, at: number): boolean {
  if (at < 0 || at + phrase.length > words.formIds.length) return false;
  for (let offset = 0; offset < phrase.length; offset += 1) {
    const word = at + offset;
    if (!phrase[offset].has(words.formIds[word])) return false;
    if (offset > 0 && !words.joined[word]) return false;
  }
  return true;
}

/** An exclusion that covers the words the keyword matched. */
function excluded(words: Words, entry: Entry, at: number): boolean {
  const end = at + entry.phrase.length;
  for (const never of entry.never) {
    for (let start = at - never.length + 1; start <= at; start += 1) {
      if (start + never.length >= end && phraseAt(words, never, start)) return true;
    }
  }
  return false;
}

/**
 * The bits of the keys (among `wanted`) whose keywords the folded text holds; stops as soon as one of
 * `enough` is found, as that settles the question.
 */
export function matchedMask<K extends string>(matcher: KeywordMatcher<K>, text: string, wanted: number, enough: number): number {
  let found = 0;
  const words = wordsIn(text, matcher);
  for (let at = 0; at < words.formIds.length; at += 1) {
    const formId = words.formIds[at];
    if ((matcher.firstKeys[formId] & wanted & ~found) === 0) continue;
    for (const entry of matcher.firstEntries[formId] ?? []) {
      if ((found & entry.bit) !== 0 || (wanted & entry.bit) === 0) continue;
      if (phraseAt(words, entry.phrase, at) && !excluded(words, entry, at)) {
        found |= entry.bit;
        if ((found & enough) !== 0) return found;
      }
    }
  }
  return found;
}
