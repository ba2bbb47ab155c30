// The news article record shared by the parser, the pipeline and the Programs tab.

export type ProgramCategoryKey = 'all' | 'general' | 'health' | 'tech' | 'travel' | 'islamic';

export type ProgramArticle = {
  id: string;
  categoryKey: ProgramCategoryKey;
  title: string;
  summary: string;
  source: string;
  /** UTC instant, ISO 8601 with milliseconds and "Z"; empty when the feed gave no readable date. */
  publishedAt: string;
  link: string;
  /** Absolute http(s) picture URL, or empty. */
  image: string;
  hasRealImage: boolean;
};

// Feeds and pages come from outside: their size and their texts are held to these bounds.
export const newsBodyLimitBytes = 2 * 1024 * 1024;
export const articleTitleLimit = 300;
export const articleSummaryLimit = 1000;
