// The six news categories in chip order, with the search queries built from the outlet domains.
import type { IconName } from '../ui/styleRules';
import { newsSettings, type NewsOutletKey } from './newsSettings';
import type { ProgramCategoryKey } from './programArticle';

/**
 * The two queries are complete search strings, keywords and site filters together. The " when:7d"
 * seen in the search URL is not part of them; it is added when that URL is built.
 */
export type ProgramNewsCategory = {
  key: ProgramCategoryKey;
  labelAr: string;
  labelEn: string;
  icon: IconName;
  queryAr: string;
  queryEn: string;
};

/**
 * An outlet's key and, optionally, a path that narrows the search to one section of its site.
 * Without a path the whole domain is searched.
 */
type Outlet = [NewsOutletKey, string?];

/**
 * A row as it is written below: the public fields, with the keywords and outlets of each language
 * in place of the finished queries.
 */
type CategoryRow = Omit<ProgramNewsCategory, 'queryAr' | 'queryEn'> & {
  keywordsAr: string;
  outletsAr: Outlet[];
  keywordsEn: string;
  outletsEn: Outlet[];
};

const arabicOutlets: Outlet[] = [['wam', '/ar'], ['emaratAlYoum'], ['alBayan'], ['alKhaleej']];
/**
 * The agency path is fixed, while the two newspapers take a section per category: technology
 * narrows gulfNews to "/technology", travel narrows theNational to "/travel".
 */
const englishOutlets = (nationalPath: string, gulfNewsPath: string): Outlet[] => [
  ['wam', '/en'],
  ['theNational', nationalPath],
  ['gulfNews', gulfNewsPath],
];

/**
 * Order matters: programNewsCategoryFor falls back to the first row, so "all" has to stay on top.
 */
const rows: CategoryRow[] = [
  {
    key: 'all',
    labelAr: 'الكل',
    labelEn: 'All',
    icon: 'apps-outline',
    keywordsAr: 'أخبار الإمارات اليوم',
    outletsAr: arabicOutlets,
    keywordsEn: 'UAE news today',
    outletsEn: englishOutlets('/uae', '/uae'),
  },
  {
    key: 'general',
    labelAr: 'الإمارات',
    labelEn: 'UAE',
    icon: 'newspaper-outline',
    keywordsAr: 'أخبار الإمارات المحلية اليوم دبي أبوظبي الشارقة',
    outletsAr: arabicOutlets,
    keywordsEn: 'UAE local news Dubai Abu Dhabi Sharjah today',
    outletsEn: englishOutlets('/uae', '/uae'),
  },
  {
    key: 'health',
    labelAr: 'الصحة',
    labelEn: 'Health',
    icon: 'heart-outline',
    keywordsAr: 'أخبار الصحة في الإمارات اليوم وزارة الصحة دبي أبوظبي',
    outletsAr: arabicOutlets,
    keywordsEn: 'UAE health news today hospitals Dubai Abu Dhabi',
    outletsEn: englishOutlets('/uae', '/uae'),
  },
  {
    key: 'tech',
    labelAr: 'التقنية',
    labelEn: 'Technology',
    icon: 'hardware-chip-outline',
    keywordsAr: 'أخبار التقنية في الإمارات اليوم الذكاء الاصطناعي دبي',
    outletsAr: arabicOutlets,
    keywordsEn: 'UAE technology artificial intelligence news today Dubai',
    outletsEn: englishOutlets('/uae', '/technology'),
  },
  {
    key: 'travel',
    labelAr: 'السفر والسياحة',
    labelEn: 'Travel',
    icon: 'airplane-outline',
    keywordsAr: 'أخبار السياحة والسفر في الإمارات اليوم دبي أبوظبي',
    outletsAr: arabicOutlets,
    keywordsEn: 'UAE travel tourism airports news today Dubai Abu Dhabi',
    outletsEn: englishOutlets('/travel', '/uae'),
  },
  {
    key: 'islamic',
    labelAr: 'ديني',
    labelEn: 'Islamic',
    icon: 'moon-outline',
    keywordsAr: 'الإمارات الشؤون الإسلامية الأوقاف خطبة الجمعة رمضان الحج',
    outletsAr: [['wam', '/ar'], ['emaratAlYoum'], ['alBayan']],
    keywordsEn: 'UAE Islamic affairs awqaf Friday sermon Ramadan Hajj',
    outletsEn: [['wam', '/en'], ['gulfNews', '/uae']],
  },
];

/**
 * Joins the sites with OR after the keywords, so a result may come from any one outlet. For wam at
 * wam.ae with "/en", the first filter reads "site:wam.ae/en".
 */
function query(keywords: string, outlets: Outlet[], domains: Readonly<Record<NewsOutletKey, string>>): string {
  const sites = outlets.map(([outlet, path]) => `site:${domains[outlet]}${path ?? ''}`).join(' OR ');
  return `${keywords} ${sites}`;
}

/** The category table with queries for the given outlet domains. */
export function buildProgramNewsCategories(
  domains: Readonly<Record<NewsOutletKey, string>> = newsSettings.outletDomains,
): ProgramNewsCategory[] {
  // Taking the keywords and outlets out by name leaves only the public fields in the rest object.
  // The rows themselves are not changed, so the table can be built again for other domains.
  return rows.map(({ keywordsAr, outletsAr, keywordsEn, outletsEn, ...row }) => ({
    ...row,
    queryAr: query(keywordsAr, outletsAr, domains),
    queryEn: query(keywordsEn, outletsEn, domains),
  }));
}

/**
 * Built once, when the module loads, from the default domains. Other domains need their own call
 * of buildProgramNewsCategories.
 */
export const programNewsCategories: readonly ProgramNewsCategory[] = buildProgramNewsCategories();

/** The row of a key, or the first row ("all") for any other key. */
export function programNewsCategoryFor(key: unknown): ProgramNewsCategory {
  return programNewsCategories.find((category) => category.key === key) ?? programNewsCategories[0];
}
