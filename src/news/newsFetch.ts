// The network side of the news: direct feeds, the search feed, link resolution and picture enrichment.
import { requestHttp, timeLimitedSignal } from '../core/http/request';
import { isWebLink } from '../core/http/webLink';
import { logError } from '../core/log';
import {
  dedupeProgramArticles,
  filterProgramArticlesForCategory,
  inferProgramNewsCategory,
  sortNewestFirst,
} from './categorise';
import { uaeZoneMinutes } from './feedDate';
import { extractImageFromRssItem } from './feedItemImage';
import { parseProgramNewsRss } from './feedParse';
import { programNewsCategoryFor } from './newsCategories';
import { containsHost, newsSettings, type NewsSettings } from './newsSettings';
import { buildProgramNewsUrl, getProgramDirectFeedConfigs } from './newsSources';
import { extractProgramMetaImage } from './pageImage';
import { extractProgramCanonicalUrl, pickPublisherUrlFromGoogleNewsHtml } from './pageUrls';
import { newsBodyLimitBytes, type ProgramArticle } from './programArticle';

export const newsLimits = {
  searchArticles: 18,
  candidates: 24,
  enrichments: 18,
  results: 16,
  resolveTimeoutMs: 4200,
  enrichTimeoutMs: 5200,
} as const;

const pageAccept = 'text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8';
const feedAccept = 'application/rss+xml,application/xml,text/xml,*/*';

export type NewsFetchOptions = {
  settings?: NewsSettings;
  /** Cancels every request of the call, for a load that a newer one supersedes. */
  signal?: AbortSignal;
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Logs a failure unless the whole call was cancelled: a superseded load has nothing to report. */
function logFailure(label: string, error: unknown, signal: AbortSignal | undefined): void {
  if (!signal?.aborted) logError(label, messageOf(error));
}

type TextRequest = {
  headers?: Record<string, string>;
  /** The HTTP door's own limit (15 s) when not given: feeds have none of their own. */
  timeoutMs?: number;
  signal?: AbortSignal;
  /** Feeds are read in the character set they declare; pages only for their addresses, as UTF-8. */
  feed?: boolean;
};

/**
 * The body of any answer, whatever its status: error pages are read like any other page.
 * Feeds and articles move between publishers' hosts, so redirects elsewhere are followed.
 */
async function getText(url: string, request: TextRequest) {
  const { headers, timeoutMs, signal, feed = false } = request;
  const answer = await requestHttp(url, {
    headers,
    timeoutMs,
    signal,
    maxBytes: newsBodyLimitBytes,
    acceptOtherOrigin: true,
    declaredCharset: feed,
  });
  return answer.text;
}

export function hasRealProgramImage(article: Pick<ProgramArticle, 'image'> | undefined): boolean {
  return typeof article?.image === 'string' && article.image !== '';
}

/** The publisher's address behind a search redirect link, or the link itself; never fails. */
export async function resolveProgramArticleUrl(url: string, options: NewsFetchOptions = {}): Promise<string> {
  const { settings = newsSettings, signal } = options;
  // Only web addresses are ever requested: a feed could name any scheme.
  if (!containsHost(url, settings.newsSearchHost) || !isWebLink(url)) return url;
  try {
    const page = await getText(url, { headers: { Accept: pageAccept }, timeoutMs: newsLimits.resolveTimeoutMs, signal });
    return extractProgramCanonicalUrl(page, settings) || pickPublisherUrlFromGoogleNewsHtml(page, settings) || url;
  } catch (error) {
    logFailure('Program publisher URL resolve error:', error, signal);
    return url;
  }
}

/** The article with its publisher page's picture and address, or unchanged; never fails. */
export async function enrichProgramNewsArticleImage(
  article: ProgramArticle,
  options: NewsFetchOptions = {},
): Promise<ProgramArticle> {
  const { settings = newsSettings, signal } = options;
  const link = typeof article.link === 'string' ? article.link : '';
  if (link === '') return article;
  const viaSearch = containsHost(link, settings.newsSearchHost);
  if (hasRealProgramImage(article) && !viaSearch) return article;
  // One limit for the whole enrichment: resolving spends part of it.
  const limit = timeLimitedSignal(newsLimits.enrichTimeoutMs, signal);
  try {
    const resolved = (await resolveProgramArticleUrl(link, { settings, signal: limit.signal })) || link;
    if (!isWebLink(resolved)) return article;
    const page = await getText(resolved, { headers: { Accept: pageAccept }, timeoutMs: newsLimits.enrichTimeoutMs, signal: limit.signal });
    const image = extractProgramMetaImage(page) || extractImageFromRssItem(page);
    if (image === '') return article;
    return { ...article, link: resolved, image, hasRealImage: true };
  } catch (error) {
    logFailure('Program article image enrich error:', error, signal);
    return article;
  } finally {
    limit.release();
  }
}

type Settled<T> = { ok: true; value: T } | { ok: false };

function settle<T>(promise: Promise<T>): Promise<Settled<T>> {
  return promise.then(
    (value) => ({ ok: true as const, value }),
    () => ({ ok: false as const }),
  );
}

/** The parsed, de-duplicated articles of a category's direct feeds; a failing feed is left out. */
export async function fetchProgramDirectNewsArticles(
  key: string,
  language: string = 'ar',
  options: NewsFetchOptions = {},
): Promise<ProgramArticle[]> {
  const { settings = newsSettings, signal } = options;
  const configs = getProgramDirectFeedConfigs(key, settings);
  const lists = await Promise.all(
    configs.map((config) =>
      settle(
        getText(config.url, { headers: { Accept: feedAccept }, signal, feed: true }).then((text) =>
          // The direct feeds are UAE sites: a time they write without a zone is UAE time.
          parseProgramNewsRss(text, config.categoryKey || key, language, { feedUrl: config.url, feedZoneMinutes: uaeZoneMinutes }),
        ),
      ),
    ),
  );
  const articles: ProgramArticle[] = [];
  for (const list of lists) if (list.ok) articles.push(...list.value);
  return dedupeProgramArticles(articles);
}

async function fetchSearchArticles(key: string, language: string, options: NewsFetchOptions): Promise<ProgramArticle[]> {
  const { settings = newsSettings, signal } = options;
  try {
    const url = buildProgramNewsUrl(programNewsCategoryFor(key), language, settings);
    const text = await getText(url, { signal, feed: true });
    return parseProgramNewsRss(text, key, language, { feedUrl: url }).slice(0, newsLimits.searchArticles);
  } catch (error) {
    logFailure('Program Google News RSS error:', error, signal);
    return [];
  }
}

function withInferredCategories(articles: readonly ProgramArticle[]): ProgramArticle[] {
  return articles.map((article) => ({ ...article, categoryKey: inferProgramNewsCategory(article) }));
}

function throwIfSuperseded(signal: AbortSignal | undefined): void {
  if (signal?.aborted) throw new Error('Program news load superseded');
}

/** At most 16 recent articles of the category that have a real picture, newest first; fails when none has. */
export async function fetchProgramNewsArticles(
  key: unknown,
  language: unknown,
  options: NewsFetchOptions = {},
): Promise<ProgramArticle[]> {
  const { signal } = options;
  const category = programNewsCategoryFor(key);
  const lang = language === 'ar' ? 'ar' : 'en';

  let direct: ProgramArticle[] = [];
  if (lang === 'ar') {
    try {
      direct = await fetchProgramDirectNewsArticles(category.key, lang, options);
    } catch (error) {
      logFailure('Program direct feeds error:', error, signal);
    }
  }
  throwIfSuperseded(signal);
  // The search feed is asked only once every direct feed has settled.
  const search = await fetchSearchArticles(category.key, lang, options);
  throwIfSuperseded(signal);

  const candidates = filterProgramArticlesForCategory(
    sortNewestFirst(withInferredCategories(dedupeProgramArticles([...direct, ...search]))),
    category.key,
  ).slice(0, newsLimits.candidates);

  const enriched = await Promise.all(
    candidates.map((article, index) =>
      index < newsLimits.enrichments ? enrichProgramNewsArticleImage(article, options) : Promise.resolve(article),
    ),
  );
  throwIfSuperseded(signal);

  const results = filterProgramArticlesForCategory(
    sortNewestFirst(withInferredCategories(dedupeProgramArticles(enriched)).filter(hasRealProgramImage)),
    category.key,
  );
  if (results.length === 0) throw new Error(`No UAE articles with real images for category: ${category.key}`);
  return results.slice(0, newsLimits.results);
}
