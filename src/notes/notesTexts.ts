/*
 * Holds the Arabic and English wording of the notes feature as pairs, leaving the choice of
 * language to the code that shows them. Fixed wording sits in one object, while wording that
 * carries a count or a date comes from a function returning the same kind of pair.
 */
import type { TextPair } from '../core/i18n/textPair';

/**
 * satisfies checks that each entry is a full pair yet keeps the exact key names, so a misspelled
 * key is a compile error.
 */
export const notesTexts = {
  headerTitle: { ar: 'الملاحظات', en: 'Notes' },
  headerSubtitle: { ar: 'نصوص ونقاط محفوظة', en: 'Saved notes and points' },
  heroEyebrow: { ar: 'دفتر سريع', en: 'Quick notebook' },
  heroTitle: { ar: 'الملاحظات اليومية', en: 'Daily Notes' },
  heroSubtitle: { ar: 'اكتب أي فكرة أو تنبيه أو نقطة مهمة واحفظها', en: 'Write and save any idea, reminder, or important point' },
  addTitle: { ar: 'إضافة ملاحظة', en: 'Add note' },
  addSubtitle: { ar: 'يمكنك كتابة نص قصير أو طويل مثل دفتر ملاحظات.', en: 'You can write short or long text like a notebook.' },
  placeholder: { ar: 'اكتب ملاحظتك هنا...', en: 'Write your note here...' },
  save: { ar: 'حفظ الملاحظة', en: 'Save note' },
  savedTitle: { ar: 'الملاحظات المحفوظة', en: 'Saved notes' },
  empty: { ar: 'لا توجد ملاحظات محفوظة بعد.', en: 'No saved notes yet.' },
  clearAll: { ar: 'حذف كل الملاحظات', en: 'Clear all notes' },
} satisfies Record<string, TextPair>;

export function savedCountText(count: number): TextPair {
  return { ar: `${count} ملاحظة محفوظة`, en: `${count} saved notes` };
}

/**
 * The date goes into both wordings unchanged, so the caller formats it beforehand.
 */
export function deleteNoteLabel(date: string): TextPair {
  return { ar: `حذف ملاحظة ${date}`, en: `Delete note of ${date}` };
}
