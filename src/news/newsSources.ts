// Which addresses the news comes from: each category's direct feeds and its search feed.
import type { ProgramNewsCategory } from './newsCategories';
import { newsSettings, type NewsSettings } from './newsSettings';
import type { ProgramCategoryKey } from './programArticle';

/**
 * `categoryKey` travels with each address, so a consumer can tell which category a feed was
 * requested for.
 */
export type ProgramFeedConfig = { url: string; categoryKey: ProgramCategoryKey };

type FeedSource = { kind: 'agency' } | { kind: 'section'; id: string };

const agencyFeed: FeedSource = { kind: 'agency' };
const section = (id: string): FeedSource => ({ kind: 'section', id });

/**
 * Typed as a `Record` over `ProgramCategoryKey`, so adding a category without a row here fails to
 * compile.
 */
const directFeedTable: Readonly<Record<ProgramCategoryKey, readonly FeedSource[]>> = {
  all: [agencyFeed, section('1.533091'), section('1.533092'), section('1.533090'), section('1.533095'), section('1.533094')],
  general: [agencyFeed, section('1.533091')],
  health: [agencyFeed, section('1.533091')],
  tech: [agencyFeed, section('1.533092')],
  travel: [agencyFeed, section('1.533095')],
  islamic: [agencyFeed, section('1.533091')],
};

function feedUrl(source: FeedSource, settings: NewsSettings): string {
  return source.kind === 'agency'
    ? `${settings.agencyBaseUrl}/ar/rss.xml`
    : `${settings.newspaperBaseUrl}/${source.id}?ot=ot.AjaxPageLayout`;
}

/** The direct feeds of a category; any other key gets those of "all". */
export function getProgramDirectFeedConfigs(key: unknown, settings: NewsSettings = newsSettings): ProgramFeedConfig[] {
  // The own-property check keeps inherited names such as "toString" from passing as categories;
  // without it the lookup below would return a function instead of a list.
  const categoryKey: ProgramCategoryKey =
    typeof key === 'string' && Object.prototype.hasOwnProperty.call(directFeedTable, key) ? (key as ProgramCategoryKey) : 'all';
  // Configs carry the resolved key, not the one asked for: "sports" yields the six feeds of "all",
  // each labelled "all".
  return directFeedTable[categoryKey].map((source) => ({ url: feedUrl(source, settings), categoryKey }));
}

/** The search feed of a category's query over the last seven days. */
export function buildProgramNewsUrl(
  category: Pick<ProgramNewsCategory, 'queryAr' | 'queryEn'> | undefined,
  language: unknown = 'ar',
  settings: NewsSettings = newsSettings,
): string {
  // Only the exact string "ar" selects Arabic; "ar-AE" or null gives English, while undefined
  // takes the default.
  const arabic = language === 'ar';
  const hl = arabic ? 'ar' : 'en';
  // `||` rather than `??`, so an empty query also falls back to the default of the same language.
  const base = (arabic ? category?.queryAr : category?.queryEn) || (arabic ? 'أخبار الإمارات اليوم' : 'UAE news today');
  // Encoded after the time limit is appended: "UAE news today" becomes
  // "UAE%20news%20today%20when%3A7d".
  const query = encodeURIComponent(`${base} when:7d`);
  return `${settings.searchBaseUrl}/rss/search?q=${query}&hl=${hl}&gl=AE&ceid=AE:${hl}`;
}
