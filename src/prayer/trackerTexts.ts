/*
 * The tracker's header and hero wording in Arabic and English; `satisfies` checks each pair while
 * keeping the exact key names.
 */
import type { TextPair } from '../core/i18n/textPair';

export const trackerTexts = {
  headerTitle: { ar: 'متابعة الصلاة', en: 'Prayer Tracker' },
  heroEyebrow: { ar: 'عادة يومية', en: 'Daily habit' },
  heroTitle: { ar: 'متابعة صلوات اليوم', en: 'Track today prayers' },
  heroSubtitle: { ar: 'احفظ تقدمك اليومي تلقائياً', en: 'Your daily progress is saved automatically' },
} satisfies Record<string, TextPair>;
