// The Quran screen's own texts.
import type { TextPair } from '../core/i18n/textPair';

/**
 * The satisfies check makes each entry carry a full TextPair yet keeps the exact key names in the
 * type, so a misspelled key fails to compile instead of reading as undefined.
 */
export const quranTexts = {
  headerTitle: { ar: 'القرآن الكريم', en: 'Holy Quran' },
  heroEyebrow: { ar: 'قراءة وبحث وحفظ', en: 'Read, search, and bookmark' },
  searchPlaceholder: { ar: 'بحث في السورة الحالية', en: 'Search current surah' },
  loadFailed: { ar: 'تعذر تحميل السورة حالياً.', en: 'Unable to load the surah now.' },
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
  noMatch: { ar: 'لا توجد آيات مطابقة.', en: 'No matching ayahs.' },
  offline: { ar: 'معروضة من الجهاز دون اتصال', en: 'Shown from the device, offline' },
  surahChips: { ar: 'السور', en: 'Surahs' },
} satisfies Record<string, TextPair>;

export function ayahCountText(count: number): TextPair {
  return { ar: `${count} آية`, en: `${count} ayahs` };
}

/**
 * Names what a press will do, not the present state: ayah 5 already bookmarked gives "Remove
 * bookmark of ayah 5".
 */
export function bookmarkLabel(ayah: number, bookmarked: boolean): TextPair {
  return bookmarked
    ? { ar: `إزالة علامة الآية ${ayah}`, en: `Remove bookmark of ayah ${ayah}` }
    : { ar: `حفظ علامة على الآية ${ayah}`, en: `Bookmark ayah ${ayah}` };
}
