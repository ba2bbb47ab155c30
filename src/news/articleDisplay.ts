// How an article card reads: its age, its title in the app language and its category's label.
import { programNewsCategories } from './newsCategories';
import { programFallbackTitlesEn } from './newsTables';
import type { ProgramArticle } from './programArticle';

/**
 * "منذ 5 دقيقة" / "5 min ago" and so on; the words stay as they are whatever the number. Worked out
 * afresh at each drawing, so ages grow while the app runs. An article without a readable time has
 * no age to show: empty.
 */
export function relativeArticleTime(publishedAt: unknown, language: unknown, now: number = Date.now()): string {
  const arabic = language === 'ar';
  const time = typeof publishedAt === 'string' && publishedAt !== '' ? Date.parse(publishedAt) : NaN;
  if (!Number.isFinite(time)) return '';
  const minutes = Math.max(0, Math.floor((now - time) / 60000));
  if (minutes < 60) {
    const shown = Math.max(1, minutes);
    return arabic ? `منذ ${shown} دقيقة` : `${shown} min ago`;
  }
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return arabic ? `منذ ${hours} ساعات` : `${hours} hours ago`;
  const days = Math.floor(hours / 24);
  return arabic ? `منذ ${days} أيام` : `${days} days ago`;
}

/** In English the built-in articles show their English titles; fetched ones show their own. */
export function displayedArticleTitle(article: Pick<ProgramArticle, 'id' | 'title'>, language: unknown): string {
  if (language !== 'ar' && Object.prototype.hasOwnProperty.call(programFallbackTitlesEn, article.id)) {
    return programFallbackTitlesEn[article.id];
  }
  return article.title;
}

export function articleCategoryLabel(categoryKey: unknown, language: unknown): string {
  const category = programNewsCategories.find((row) => row.key === categoryKey) ?? programNewsCategories[0];
  return language === 'ar' ? category.labelAr : category.labelEn;
}
