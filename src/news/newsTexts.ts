// The Programs tab's own texts.
import type { TextPair } from '../core/i18n/textPair';

/**
 * `satisfies` checks that each entry is a `TextPair` yet keeps the exact key names in the type, so
 * reading a misspelt key is a compile error; a plain `Record<string, TextPair>` annotation would
 * accept it.
 */
export const newsTexts = {
  headerTitle: { ar: 'أخبار الإمارات', en: 'UAE News' },
  headerSubtitle: { ar: 'أخبار عربية إماراتية مصنفة', en: 'Categorized UAE news' },
  loading: { ar: 'جاري تحديث الأخبار العربية...', en: 'Updating UAE news...' },
  fallbackNotice: {
    ar: 'تعذر جلب أخبار عربية إماراتية حديثة الآن، يتم عرض محتوى احتياطي مؤقت.',
    en: 'Unable to load fresh UAE news now. Temporary fallback content is shown.',
  },
  imageUnavailable: { ar: 'صورة الخبر غير متاحة', en: 'News image unavailable' },
  sourceMissing: { ar: 'مصدر إخباري', en: 'News source' },
  categories: { ar: 'فئات الأخبار', en: 'News categories' },
} satisfies Record<string, TextPair>;
