// Sorting articles into categories by keywords, and dropping repeats.
import { isWhitespaceCode } from './textScan';
import { programCategoryKeywords, type ProgramRealCategoryKey } from './newsTables';
import type { ProgramArticle, ProgramCategoryKey } from './programArticle';

// What each Arabic letter folds to: 0 deletes it, anything else replaces it.
const arabicFold = new Map<number, number>([
  [0x0625, 0x0627], [0x0623, 0x0627], [0x0622, 0x0627],
  [0x0649, 0x064a], [0x0626, 0x064a], [0x0624, 0x0648], [0x0629, 0x0647],
  [0x0640, 0], [0x0670, 0],
  ...Array.from({ length: 0x065f - 0x064b + 1 }, (_, index): [number, number] => [0x064b + index, 0]),
]);

/** Folds the letters Arabic writers vary (hamza forms, ta marbuta, marks, tatweel) and collapses blanks. */
export function normalizeProgramKeywordText(value: unknown): string {
  const lower = (typeof value === 'string' ? value : '').toLowerCase();
  // One pass into a code buffer; strings are made in chunks.
  const codes = new Uint16Array(lower.length);
  let length = 0;
  let pendingSpace = false;
  for (let index = 0; index < lower.length; index += 1) {
    let code = lower.charCodeAt(index);
    if (code >= 0x0622 && code <= 0x0670) {
      const folded = arabicFold.get(code);
      if (folded === 0) continue;
      if (folded !== undefined) code = folded;
    } else if (isWhitespaceCode(code)) {
      pendingSpace = length > 0;
      continue;
    }
    if (pendingSpace) codes[length++] = 32;
    pendingSpace = false;
    codes[length++] = code;
  }
  const parts: string[] = [];
  for (let start = 0; start < length; start += 8192) {
    parts.push(String.fromCharCode.apply(null, codes.subarray(start, Math.min(start + 8192, length)) as unknown as number[]));
  }
  return parts.join('');
}

const foldedKeywords: Readonly<Record<ProgramRealCategoryKey, readonly string[]>> = Object.fromEntries(
  Object.entries(programCategoryKeywords).map(([key, words]) => [
    key,
    words.map(normalizeProgramKeywordText).filter((word) => word !== ''),
  ]),
) as unknown as Record<ProgramRealCategoryKey, readonly string[]>;

function hasKeywordIn(folded: string, key: unknown): boolean {
  const words = typeof key === 'string' && Object.prototype.hasOwnProperty.call(foldedKeywords, key)
    ? foldedKeywords[key as ProgramRealCategoryKey]
    : undefined;
  // Substrings, not words: "Dubai" holds the tech keyword "ai".
  return words ? words.some((word) => folded.includes(word)) : false;
}

/** Whether any keyword of the category occurs in the text; "all" and unknown keys have none. */
export function programTextHasCategoryKeywords(text: unknown, key: unknown): boolean {
  return hasKeywordIn(normalizeProgramKeywordText(text), key);
}

function articleText(article: Partial<ProgramArticle>): string {
  return [article.title, article.summary, article.source].map((part) => (typeof part === 'string' ? part : '')).join(' ');
}

const inferenceOrder: readonly ProgramRealCategoryKey[] = ['health', 'tech', 'travel', 'islamic'];

/** The first of health, tech, travel, islamic whose keywords the article holds; else "general". */
export function inferProgramNewsCategory(article: Partial<ProgramArticle>): ProgramRealCategoryKey {
  const folded = normalizeProgramKeywordText(articleText(article));
  return inferenceOrder.find((key) => hasKeywordIn(folded, key)) ?? 'general';
}

/** The articles of a category, in the same order: its own, and others whose text has its keywords. */
export function filterProgramArticlesForCategory(
  articles: readonly ProgramArticle[],
  key: ProgramCategoryKey | string,
): ProgramArticle[] {
  if (key === 'all') return [...articles];
  return articles.filter(
    (article) => article.categoryKey === key || hasKeywordIn(normalizeProgramKeywordText(articleText(article)), key),
  );
}

/** The same link and the same start of title count as one article; the first one stays. */
export function dedupeProgramArticles(articles: readonly ProgramArticle[]): ProgramArticle[] {
  const seen = new Set<string>();
  return articles.filter((article) => {
    const key = `${(article.link ?? '').toLowerCase()}|${(article.title ?? '').toLowerCase().slice(0, 90)}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/** Newest first by publication time; equal times keep their order. */
export function sortNewestFirst(articles: readonly ProgramArticle[]): ProgramArticle[] {
  const timed = articles.map((article, index) => {
    const time = Date.parse(article.publishedAt);
    return { article, index, time: Number.isFinite(time) ? time : -Infinity };
  });
  timed.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return timed.map((entry) => entry.article);
}
