// Keyword lists of the five real categories and the built-in articles shown when no news can be had.
import type { ProgramArticle, ProgramCategoryKey } from './programArticle';

export type ProgramRealCategoryKey = Exclude<ProgramCategoryKey, 'all'>;

/** Arabic keywords first, English after, as written; matching folds both sides. */
export const programCategoryKeywords: Readonly<Record<ProgramRealCategoryKey, readonly string[]>> = {
  health: [
    'الصحة', 'صحي', 'صحية', 'صحيه', 'مستشفى', 'مستشفيات', 'طبيب', 'طبية', 'طبيه', 'مرض', 'أمراض', 'لقاح',
    'دواء', 'أدوية', 'عيادة', 'وقاية', 'علاج', 'مريض', 'السكري', 'القلب', 'السرطان', 'وزارة الصحة', 'هيئة الصحة',
    'خدمات صحية',
    'health', 'hospital', 'hospitals', 'doctor', 'medical', 'medicine', 'vaccine', 'treatment', 'patient', 'clinic',
    'prevention',
  ],
  tech: [
    'تقنية', 'التقنية', 'تكنولوجيا', 'الذكاء الاصطناعي', 'ذكاء اصطناعي', 'رقمي', 'منصة', 'تطبيق', 'تطبيقات', 'بيانات',
    'الأمن السيبراني', 'سيبراني', 'روبوت', 'ابتكار', 'فضاء', 'قمر صناعي', 'اتصالات', 'إنترنت', 'الإنترنت', 'برمجة',
    'التحول الرقمي', 'البلوك تشين', 'مركز البيانات', 'الخدمات الرقمية',
    'technology', 'tech', 'artificial intelligence', 'ai', 'digital', 'platform', 'application', 'app',
    'cybersecurity', 'data', 'robot', 'innovation',
  ],
  travel: [
    'سياحة', 'السياحة', 'سفر', 'السفر', 'طيران', 'مطار', 'مطارات', 'فندق', 'فنادق', 'إقامة', 'وجهة', 'وجهات', 'زوار',
    'سائح', 'السياح', 'رحلات', 'رحلة', 'الناقلات', 'طيران الإمارات', 'الاتحاد للطيران', 'مهرجان', 'معرض', 'شاطئ',
    'منتجع', 'الضيافة',
    'travel', 'tourism', 'airport', 'airports', 'airline', 'flight', 'hotel', 'hotels', 'destination', 'visitors',
    'beach', 'resort', 'hospitality',
  ],
  islamic: [
    'إسلام', 'إسلامية', 'اسلامية', 'الشؤون الإسلامية', 'الأوقاف', 'مسجد', 'مساجد', 'جامع', 'رمضان', 'الحج', 'حج',
    'عمرة', 'عيد الفطر', 'عيد الأضحى', 'خطبة', 'الجمعة', 'قرآن', 'القرآن', 'زكاة', 'صلاة', 'مواقيت', 'هلال',
    'الفتوى', 'الإفتاء', 'تراويح', 'إمساكية',
    'islamic', 'awqaf', 'mosque', 'ramadan', 'hajj', 'umrah', 'eid', 'friday sermon', 'quran', 'zakat', 'prayer',
    'fatwa',
  ],
  general: [
    'الإمارات', 'دبي', 'أبوظبي', 'الشارقة', 'عجمان', 'الفجيرة', 'رأس الخيمة', 'أم القيوين', 'الحكومة', 'محمد بن زايد',
    'محمد بن راشد', 'الشرطة', 'المرور', 'البلدية', 'مجلس الوزراء', 'المدارس', 'التعليم', 'الطقس', 'الاقتصاد',
    'المجتمع',
    'uae', 'dubai', 'abu dhabi', 'sharjah', 'ajman', 'fujairah', 'ras al khaimah', 'government', 'police',
    'traffic', 'education', 'weather', 'economy', 'society',
  ],
};

/**
 * Words that never count as a keyword, though the keyword with its affixes would read them so: a
 * university is not a mosque, the Red Crescent is not the new moon, a booking is not the pilgrimage.
 */
export const programKeywordExclusions: Readonly<Record<string, readonly string[]>> = {
  'جامع': ['جامعة', 'الجامعة', 'جامعات'],
  'هلال': ['الهلال الأحمر'],
  'حج': ['حجز', 'حجم'],
};

type FallbackRow = { id: string; categoryKey: ProgramRealCategoryKey; offsetMs: number; titleAr: string; titleEn: string };

const fallbackRows: readonly FallbackRow[] = [
  {
    id: 'fallback-islamic-1',
    categoryKey: 'islamic',
    offsetMs: 0,
    titleAr: 'متابعة الأخبار الدينية والمناسبات الإسلامية داخل دولة الإمارات',
    titleEn: 'UAE Islamic affairs and religious occasions updates',
  },
  {
    id: 'fallback-general-1',
    categoryKey: 'general',
    offsetMs: 2700000,
    titleAr: 'آخر أخبار الإمارات والخدمات الحكومية والمجتمعية اليومية',
    titleEn: 'Latest UAE news, public services, and community updates',
  },
  {
    id: 'fallback-health-1',
    categoryKey: 'health',
    offsetMs: 5400000,
    titleAr: 'متابعة أخبار الصحة والمستشفيات والخدمات الطبية في الإمارات',
    titleEn: 'Health, hospitals, and medical services updates in the UAE',
  },
  {
    id: 'fallback-tech-1',
    categoryKey: 'tech',
    offsetMs: 7200000,
    titleAr: 'متابعة أخبار التقنية والذكاء الاصطناعي والخدمات الرقمية في الإمارات',
    titleEn: 'Technology, AI, and digital services updates in the UAE',
  },
  {
    id: 'fallback-travel-1',
    categoryKey: 'travel',
    offsetMs: 9000000,
    titleAr: 'متابعة أخبار السياحة والسفر والمطارات والفعاليات داخل الإمارات',
    titleEn: 'Tourism, travel, airports, and events updates in the UAE',
  },
];

/** The English titles the cards show for the built-in articles, by id. */
export const programFallbackTitlesEn: Readonly<Record<string, string>> = Object.fromEntries(
  fallbackRows.map((row) => [row.id, row.titleEn]),
);

export function buildProgramFallbackArticles(startedAt: number): ProgramArticle[] {
  return fallbackRows.map((row) => ({
    id: row.id,
    categoryKey: row.categoryKey,
    title: row.titleAr,
    summary: '',
    source: 'Norvane Calendar',
    publishedAt: new Date(startedAt - row.offsetMs).toISOString(),
    link: '',
    image: '',
    hasRealImage: false,
  }));
}

// Their times count from the app's start, so they age while it runs.
export const programFallbackArticles: readonly ProgramArticle[] = buildProgramFallbackArticles(Date.now());

/** The built-in articles of a category: all five for "all" or a category without one. */
export function fallbackArticlesFor(key: string, articles: readonly ProgramArticle[] = programFallbackArticles): ProgramArticle[] {
  if (key === 'all') return [...articles];
  const own = articles.filter((article) => article.categoryKey === key);
  return own.length > 0 ? own : [...articles];
}
