/*
 * Holds the Ramadan page's fixed Arabic and English wording in one object; ramadanModel builds the
 * titles that depend on the day.
 */
import type { TextPair } from '../core/i18n/textPair';

/**
 * `satisfies` checks that both languages are present yet keeps the exact keys, so a misspelt key
 * fails to compile.
 */
export const ramadanTexts = {
  headerTitle: { ar: 'رمضان', en: 'Ramadan' },
  heroEyebrow: { ar: 'نظام رمضان', en: 'Ramadan system' },
  heroSubtitle: { ar: 'السحور والإفطار والدعاء والمتابعة', en: 'Suhoor, iftar, duas, and tracking' },
  suhoor: { ar: 'السحور', en: 'Suhoor' },
  iftar: { ar: 'الإفطار', en: 'Iftar' },
  zakat: { ar: 'زكاة الفطر', en: 'Zakat Al-Fitr' },
  zakatValue: { ar: 'تذكير ومتابعة', en: 'Reminder and tracking' },
  duaTitle: { ar: 'دعاء اليوم', en: 'Daily Dua' },
  duaSubtitle: { ar: 'محتوى رمضاني يومي', en: 'Daily Ramadan content' },
  nightsTitle: { ar: 'ليالي القدر', en: 'Laylat Al-Qadr' },
  nightsSubtitle: { ar: 'تنبيه لليالي الوترية في العشر الأواخر', en: 'Odd nights in the last ten days' },
} satisfies Record<string, TextPair>;
