// Sorting articles into categories by keywords, and dropping repeats.
import { compileKeywordMatcher, foldedCodesText, foldKeywordCodes, keyMask, matchedMask, type KeywordMatcher } from './keywordMatch';
import { programCategoryKeywords, programKeywordExclusions, type ProgramRealCategoryKey } from './newsTables';
import type { ProgramArticle, ProgramCategoryKey } from './programArticle';

/** Folds the letters Arabic writers vary (hamza forms, ta marbuta, marks, tatweel) and collapses blanks. */
export function normalizeProgramKeywordText(value: unknown): string {
  return foldedCodesText(foldKeywordCodes(typeof value === 'string' ? value : ''));
}

let compiledMatcher: KeywordMatcher<ProgramRealCategoryKey> | undefined;

/** Every form of every keyword, made on the first test rather than at the app's start. */
function keywordMatcher(): KeywordMatcher<ProgramRealCategoryKey> {
  compiledMatcher ??= compileKeywordMatcher(
    (Object.entries(programCategoryKeywords) as [ProgramRealCategoryKey, readonly string[]][]).flatMap(([key, words]) =>
      words.map((keyword) => ({ key, keyword, never: programKeywordExclusions[keyword] ?? [] })),
    ),
  );
  return compiledMatcher;
}

function isRealKey(key: unknown): key is ProgramRealCategoryKey {
  return typeof key === 'string' && Object.prototype.hasOwnProperty.call(programCategoryKeywords, key);
}

/** Whole words, not substrings: "Dubai" does not hold the keyword "ai". */
function hasKeywordIn(text: string, key: unknown): boolean {
  if (!isRealKey(key)) return false;
  const matcher = keywordMatcher();
  const bit = keyMask(matcher, [key]);
  return matchedMask(matcher, text, bit, bit) !== 0;
}

/** Whether any keyword of the category stands in the text as a word or phrase; "all" and unknown keys have none. */
export function programTextHasCategoryKeywords(text: unknown, key: unknown): boolean {
  return hasKeywordIn(typeof text === 'string' ? text : '', key);
}

function articleText(article: Partial<ProgramArticle>): string {
  return [article.title, article.summary, article.source].map((part) => (typeof part === 'string' ? part : '')).join(' ');
}

const inferenceOrder: readonly ProgramRealCategoryKey[] = ['health', 'tech', 'travel', 'islamic'];

/** The first of health, tech, travel, islamic whose keywords the article holds; else "general". */
export function inferProgramNewsCategory(article: Partial<ProgramArticle>): ProgramRealCategoryKey {
  const matcher = keywordMatcher();
  // The first in the order settles it at once.
  const found = matchedMask(matcher, articleText(article), keyMask(matcher, inferenceOrder), keyMask(matcher, inferenceOrder.slice(0, 1)));
  return inferenceOrder.find((key) => (found & keyMask(matcher, [key])) !== 0) ?? 'general';
}

/** The articles of a category, in the same order: its own, and others whose text has its keywords. */
export function filterProgramArticlesForCategory(
  articles: readonly ProgramArticle[],
  key: ProgramCategoryKey | string,
): ProgramArticle[] {
  if (key === 'all') return [...articles];
  return articles.filter(
    (article) => article.categoryKey === key || hasKeywordIn(articleText(article), key),
  );
}

/**
 * The same link and the same start of title count as one article; the first one stays where it is.
 * When it has no time and a later copy has, it takes that copy's time, so an undated direct item does
 * not hide the date its search twin carries.
 */
export function dedupeProgramArticles(articles: readonly ProgramArticle[]): ProgramArticle[] {
  const kept = new Map<string, number>();
  const out: ProgramArticle[] = [];
  for (const article of articles) {
    const key = `${(article.link ?? '').toLowerCase()}|${(article.title ?? '').toLowerCase().slice(0, 90)}`;
    const at = kept.get(key);
    if (at === undefined) {
      kept.set(key, out.length);
      out.push(article);
    } else if (!hasTime(out[at]) && hasTime(article)) {
      out[at] = { ...out[at], publishedAt: article.publishedAt };
    }
  }
  return out;
}

function hasTime(article: ProgramArticle): boolean {
  return typeof article.publishedAt === 'string' && Number.isFinite(Date.parse(article.publishedAt));
}

/** Newest first by publication time; equal times keep their order, and articles without one come last in theirs. */
export function sortNewestFirst(articles: readonly ProgramArticle[]): ProgramArticle[] {
  const timed = articles.map((article, index) => {
    const time = Date.parse(article.publishedAt);
    return { article, index, time: Number.isFinite(time) ? time : -Infinity };
  });
  timed.sort((a, b) => (b.time === a.time ? a.index - b.index : b.time > a.time ? 1 : -1));
  return timed.map((entry) => entry.article);
}
