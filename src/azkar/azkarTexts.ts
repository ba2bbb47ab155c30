/*
 * Holds the azkar page's header, hero and reset wording in Arabic and English; `satisfies` checks
 * each pair yet keeps the exact keys.
 */
import type { TextPair } from '../core/i18n/textPair';

export const azkarTexts = {
  headerTitle: { ar: 'الأذكار', en: 'Azkar' },
  headerSubtitle: { ar: 'ورد يومي عملي', en: 'Practical daily dhikr' },
  heroEyebrow: { ar: 'أذكار يومية', en: 'Daily Azkar' },
  heroTitle: { ar: 'ورد مختصر قابل للعد', en: 'Short Countable Wird' },
  heroSubtitle: { ar: 'اضغط على كل ذكر لتتبع العدد', en: 'Tap each dhikr to track count' },
  reset: { ar: 'إعادة ضبط الأذكار', en: 'Reset Azkar' },
} satisfies Record<string, TextPair>;
