/*
 * Arabic and English calendar names as constant arrays in which position is the only key: an entry
 * carries no number of its own, so inserting or moving one shifts the names of the entries around
 * it.
 */
import type { TextPair } from '../core/i18n/textPair';

// Month tables are indexed by month number − 1; weekdays by 0 = Sunday … 6 = Saturday.

export const gregorianMonthNames: TextPair[] = [
  { ar: 'يناير', en: 'January' },
  { ar: 'فبراير', en: 'February' },
  { ar: 'مارس', en: 'March' },
  { ar: 'أبريل', en: 'April' },
  { ar: 'مايو', en: 'May' },
  { ar: 'يونيو', en: 'June' },
  { ar: 'يوليو', en: 'July' },
  { ar: 'أغسطس', en: 'August' },
  { ar: 'سبتمبر', en: 'September' },
  { ar: 'أكتوبر', en: 'October' },
  { ar: 'نوفمبر', en: 'November' },
  { ar: 'ديسمبر', en: 'December' },
];

/**
 * Runs in Hijri year order, so month 9 reads index 8 and gives Ramadan.
 */
export const hijriMonthNames: TextPair[] = [
  { ar: 'محرم', en: 'Muharram' },
  { ar: 'صفر', en: 'Safar' },
  { ar: 'ربيع الأول', en: 'Rabi Al-Awwal' },
  { ar: 'ربيع الآخر', en: 'Rabi Al-Thani' },
  { ar: 'جمادى الأولى', en: 'Jumada Al-Awwal' },
  { ar: 'جمادى الآخرة', en: 'Jumada Al-Thani' },
  { ar: 'رجب', en: 'Rajab' },
  { ar: 'شعبان', en: 'Shaaban' },
  { ar: 'رمضان', en: 'Ramadan' },
  { ar: 'شوال', en: 'Shawwal' },
  { ar: 'ذو القعدة', en: 'Dhu Al-Qadah' },
  { ar: 'ذو الحجة', en: 'Dhu Al-Hijjah' },
];

/**
 * The numbering matches Date.getDay, so no subtraction is needed: Monday is 1 and reads the second
 * entry.
 */
export const weekdayNames: TextPair[] = [
  { ar: 'الأحد', en: 'Sunday' },
  { ar: 'الإثنين', en: 'Monday' },
  { ar: 'الثلاثاء', en: 'Tuesday' },
  { ar: 'الأربعاء', en: 'Wednesday' },
  { ar: 'الخميس', en: 'Thursday' },
  { ar: 'الجمعة', en: 'Friday' },
  { ar: 'السبت', en: 'Saturday' },
];
