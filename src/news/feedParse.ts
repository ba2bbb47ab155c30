// Turning RSS or Atom text into articles by plain scanning: items, their fields, picture and date.
import { inferProgramNewsCategory, normalizeProgramKeywordText, sortNewestFirst } from './categorise';
import { parseFeedDate } from './feedDate';
import { imageFromTextScan } from './feedItemImage';
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';
import { articleSummaryLimit, articleTitleLimit, type ProgramArticle } from './programArticle';
import { finder, makeScan, tagWalker, type Finder, type TextScan } from './textScan';
import { newsOutletNames } from './newsSettings';
import { resolveFeedLink } from './relativeUrl';
import { extractXmlTagIn } from './xmlTag';
import { pickText, type TextPair } from '../core/i18n/textPair';
import { cutText } from '../core/text/cutText';

const untitledArticle: TextPair = { ar: 'خبر جديد', en: 'New article' };

export const feedItemLimit = 36;
const sourceLimit = 200;

export type FeedParseOptions = {
  /** Where the feed was read from: relative links resolve against it. */
  feedUrl?: string;
  /** Minutes east of UTC of a date or time the feed writes without a zone (UTC when not given). */
  feedZoneMinutes?: number;
};

/** What is known of the feed while its items are read. */
type FeedContext = { key: string; language: string; feedUrl: string; feedZoneMinutes: number };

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

/** A text held to its cap; a cut through a sentence leaves no blank at its end. */
function capped(value: string, limit: number): string {
  return value.length > limit ? cutText(value, limit).trimEnd() : value;
}

function isBlank(char: string): boolean {
  return char.trim() === '';
}

const knownOutletNames = new Set(Object.values(newsOutletNames).flat().map(normalizeProgramKeywordText));

/** Whether the last dashed part of a headline names its outlet: the item's own source or a known one. */
function isOutletName(suffix: string, source: string): boolean {
  const folded = normalizeProgramKeywordText(suffix);
  return folded !== '' && (folded === normalizeProgramKeywordText(source) || knownOutletNames.has(folded));
}

/**
 * Drops a trailing " - Outlet" from a headline: blanks, "-", blanks and a final stretch of 2 to 80 code
 * points without "-", when that stretch is the item's source or a known outlet's name (compared
 * folded). Any other dash is part of the headline: "Dubai - Abu Dhabi road opens" stays whole.
 */
export function removeOutletSuffix(title: string, source = ''): string {
  const dash = title.lastIndexOf('-');
  if (dash <= 0 || !isBlank(title[dash - 1])) return title;
  const after = title.slice(dash + 1);
  let blanks = 0;
  while (blanks < after.length && isBlank(after[blanks])) blanks += 1;
  if (blanks === 0) return title;
  const points = Array.from(after).length;
  // The blanks after the dash may count either side: at least one before the stretch, the rest inside it.
  if (points - 1 < 2 || points - blanks > 80) return title;
  if (!isOutletName(after, source)) return title;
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

/**
 * An Atom entry's page: the `href` of its first `link` whose `rel` is "alternate" or not given. The
 * others ("edit", "replies", "self", "enclosure") point at APIs and files, not at the article.
 */
function alternateLinkHref(scan: TextScan): string {
  const walker = tagWalker(scan);
  const href = walker.findInTags('link', (start, end) => {
    let found: string | undefined;
    let rel: string | undefined;
    walker.forEachAttribute(start, end, (attribute) => {
      if (attribute.name === 'href' && found === undefined) found = walker.value(attribute);
      else if (attribute.name === 'rel' && rel === undefined) rel = walker.lowerValue(attribute).trim();
    });
    return rel === undefined || rel === 'alternate' ? found : undefined;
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

function parseItem(itemText: string, index: number, feed: FeedContext): ProgramArticle | null {
  const scan = makeScan(itemText);
  const rawTitle = extractXmlTagIn(scan, 'title');
  const source = capped(extractXmlTagIn(scan, 'source') || stripHtmlTags(extractXmlTagIn(scan, 'author')), sourceLimit);
  const description = firstNonEmpty(scan, ['description', 'summary']);
  const content = firstNonEmpty(scan, ['content:encoded', 'content']);
  const rawLink = extractXmlTagIn(scan, 'link') || alternateLinkHref(scan);
  const link = feed.feedUrl === '' ? rawLink : resolveFeedLink(rawLink, feed.feedUrl);
  const dateText = firstNonEmpty(scan, ['pubDate', 'published', 'updated', 'dc:date']);

  const cleanTitle = capped(removeOutletSuffix(stripHtmlTags(rawTitle), source), articleTitleLimit);
  const id = `${feed.key}-${index}-${cleanTitle}`;
  const summary = capped(stripHtmlTags(description), articleSummaryLimit);
  let title = cleanTitle || capped(stripHtmlTags(description), articleTitleLimit);
  if (title === '') title = pickText(untitledArticle, feed.language);
  if (feed.language === 'ar' && arabicLetterCount(title, 3) < 3) return null;

  const image = imageFromTextScan(scan) || imageOfText(description) || imageOfText(content);
  const published = parseFeedDate(dateText, feed.feedZoneMinutes);
  const article: ProgramArticle = {
    id,
    categoryKey: 'general',
    title,
    summary,
    source: source || 'News',
    // An undated item has no time rather than a made-up one: it sorts after the dated ones.
    publishedAt: published === undefined ? '' : new Date(published).toISOString(),
    link,
    image,
    hasRealImage: image !== '',
  };
  article.categoryKey = inferProgramNewsCategory(article);
  return article;
}

/** The articles of a feed text, newest first and the undated last; in Arabic only those whose title is Arabic. */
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
  const feed: FeedContext = { key, language: lang, feedUrl: options.feedUrl ?? '', feedZoneMinutes: options.feedZoneMinutes ?? 0 };
  const articles: ProgramArticle[] = [];
  feedItemTexts(makeScan(text)).forEach((itemText, index) => {
    const article = parseItem(itemText, index, feed);
    if (article) articles.push(article);
  });
  return sortNewestFirst(articles);
}
