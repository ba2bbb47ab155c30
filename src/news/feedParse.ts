// Turning RSS or Atom text into articles by plain scanning: items, their fields, picture and date.
import { inferProgramNewsCategory, sortNewestFirst } from './categorise';
import { parseFeedDate } from './feedDate';
import { imageFromTextScan } from './feedItemImage';
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';
import { articleSummaryLimit, articleTitleLimit, type ProgramArticle } from './programArticle';
import { finder, makeScan, tagWalker, type Finder, type TextScan } from './textScan';
import { extractXmlTagIn } from './xmlTag';
import { pickText, type TextPair } from '../core/i18n/textPair';

const untitledArticle: TextPair = { ar: 'خبر جديد', en: 'New article' };

export const feedItemLimit = 36;
const sourceLimit = 200;

export type FeedParseOptions = {
  /** The instant an undated item gets; defaults to the time of the call. */
  now?: number;
};

function isWordCode(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 95;
}

type ItemKind = { open: Finder; close: Finder; closeTag: string; nameLength: number; done: boolean };

function itemKind(lower: string, name: string): ItemKind {
  return { open: finder(lower, `<${name}`), close: finder(lower, `</${name}>`), closeTag: `</${name}>`, nameLength: name.length + 1, done: false };
}

/** The raw text of each `item` or `entry` element, in order, at most `limit` of them. */
export function feedItemTexts(scan: TextScan, limit = feedItemLimit): string[] {
  const { lower, text } = scan;
  const kinds = [itemKind(lower, 'item'), itemKind(lower, 'entry')];
  const items: string[] = [];
  let from = 0;
  while (items.length < limit && from < lower.length) {
    let best: ItemKind | undefined;
    let bestAt = -1;
    for (const kind of kinds) {
      if (kind.done) continue;
      const at = kind.open(from);
      if (at < 0) {
        kind.done = true;
      } else if (bestAt < 0 || at < bestAt) {
        best = kind;
        bestAt = at;
      }
    }
    if (!best) break;
    const after = bestAt + best.nameLength;
    // "<item" must be followed by a non-word character: "<items>" is not an item.
    if (after >= lower.length || isWordCode(lower.charCodeAt(after))) {
      from = bestAt + 1;
      continue;
    }
    const close = best.close(after);
    if (close < 0) {
      // No closing tag after this opening means none after any later one.
      best.done = true;
      continue;
    }
    const end = close + best.closeTag.length;
    items.push(text.slice(bestAt, end));
    from = end;
  }
  return items;
}

/** Cuts a text to at most `limit` UTF-16 units without splitting a surrogate pair. */
export function cutText(value: string, limit: number): string {
  if (value.length <= limit) return value;
  const code = value.charCodeAt(limit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? limit - 1 : limit;
  return value.slice(0, end).trimEnd();
}

function isBlank(char: string): boolean {
  return char.trim() === '';
}

/**
 * Drops a trailing " - Outlet" from a headline: blanks, "-", blanks and a final stretch of 2 to 80 code
 * points without "-". Search titles end in the outlet's name; the rule also cuts any last dashed part.
 */
export function removeOutletSuffix(title: string): string {
  const dash = title.lastIndexOf('-');
  if (dash <= 0 || !isBlank(title[dash - 1])) return title;
  const after = title.slice(dash + 1);
  let blanks = 0;
  while (blanks < after.length && isBlank(after[blanks])) blanks += 1;
  if (blanks === 0) return title;
  const points = Array.from(after).length;
  // The blanks after the dash may count either side: at least one before the stretch, the rest inside it.
  if (points - 1 < 2 || points - blanks > 80) return title;
  let start = dash - 1;
  while (start > 0 && isBlank(title[start - 1])) start -= 1;
  return title.slice(0, start).trim();
}

function arabicLetterCount(text: string, enough: number): number {
  let count = 0;
  for (let index = 0; index < text.length && count < enough; index += 1) {
    const code = text.charCodeAt(index);
    if (code >= 0x0600 && code <= 0x06ff) count += 1;
  }
  return count;
}

function firstLinkHref(scan: TextScan): string {
  const walker = tagWalker(scan);
  const href = walker.findInTags('link', (start, end) => {
    let found: string | undefined;
    walker.forEachAttribute(start, end, (attribute) => {
      if (attribute.name !== 'href') return false;
      found = walker.value(attribute);
      return true;
    });
    return found;
  });
  return href === undefined ? '' : decodeHtmlEntities(href);
}

function firstNonEmpty(scan: TextScan, names: readonly string[]): string {
  for (const name of names) {
    const value = extractXmlTagIn(scan, name);
    if (value !== '') return value;
  }
  return '';
}

function imageOfText(value: string): string {
  return value === '' ? '' : imageFromTextScan(makeScan(value));
}

function parseItem(itemText: string, index: number, feedKey: string, language: string, now: number): ProgramArticle | null {
  const scan = makeScan(itemText);
  const rawTitle = extractXmlTagIn(scan, 'title');
  const source = extractXmlTagIn(scan, 'source') || stripHtmlTags(extractXmlTagIn(scan, 'author'));
  const description = firstNonEmpty(scan, ['description', 'summary']);
  const content = firstNonEmpty(scan, ['content:encoded', 'content']);
  const link = extractXmlTagIn(scan, 'link') || firstLinkHref(scan);
  const dateText = firstNonEmpty(scan, ['pubDate', 'published', 'updated']);

  const cleanTitle = cutText(removeOutletSuffix(stripHtmlTags(rawTitle)), articleTitleLimit);
  const id = `${feedKey}-${index}-${cleanTitle}`;
  const summary = cutText(stripHtmlTags(description), articleSummaryLimit);
  let title = cleanTitle || cutText(stripHtmlTags(description), articleTitleLimit);
  if (title === '') title = pickText(untitledArticle, language);
  if (language === 'ar' && arabicLetterCount(title, 3) < 3) return null;

  const image = imageFromTextScan(scan) || imageOfText(description) || imageOfText(content);
  const published = parseFeedDate(dateText);
  const article: ProgramArticle = {
    id,
    categoryKey: 'general',
    title,
    summary,
    source: cutText(source, sourceLimit) || 'News',
    publishedAt: new Date(published ?? now).toISOString(),
    link,
    image,
    hasRealImage: image !== '',
  };
  article.categoryKey = inferProgramNewsCategory(article);
  return article;
}

/** The articles of a feed text, newest first; in Arabic only those whose title is Arabic. */
export function parseProgramNewsRss(
  feedText: unknown,
  feedCategoryKey: unknown,
  language: unknown = 'ar',
  options: FeedParseOptions = {},
): ProgramArticle[] {
  const text = typeof feedText === 'string' ? feedText : '';
  if (text === '') return [];
  const key = typeof feedCategoryKey === 'string' ? feedCategoryKey : '';
  const lang = language === 'ar' ? 'ar' : typeof language === 'string' ? language : 'ar';
  const now = options.now ?? Date.now();
  const articles: ProgramArticle[] = [];
  feedItemTexts(makeScan(text)).forEach((itemText, index) => {
    const article = parseItem(itemText, index, key, lang, now);
    if (article) articles.push(article);
  });
  return sortNewestFirst(articles);
}
