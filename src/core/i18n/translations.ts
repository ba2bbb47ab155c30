// The interface texts shared between screens. Both columns hold the same keys;
// the Arabic column has the type of the English one, so a missing key fails the type check.
const en = {
  tabCalendar: 'Calendar',
  tabPrayer: 'Prayer',
  tabEvents: 'Events',
  tabPrograms: 'Articles',
  tabConverter: 'Converter',
  tabMore: 'More',
  loading: 'Preparing services...',
  officialSeal: 'Norvane Calendar',

  settings: 'Settings',
  generalSettings: 'General Settings',
  changeLanguage: 'Change Language',
  currentMode: 'Current Mode',
  fontSize: 'Font Size',
  notificationsSettings: 'Notifications Settings',
  calendarSettings: 'Calendar Settings',
  viewBothCalendars: 'View Both Calendars Together',
  showSyriacMonths: 'Show Syriac Months',
  displayMonthNumber: 'Display Month Number',

  calendarTitle: 'Norvane Calendar',
  hijriCalendar: 'Norvane Calendar',
  selectedDate: 'Selected Date',
  occasion: 'Occasion',
  eventCategory: 'Event',
  loadingOccasion: 'Checking occasions for this day...',
  occasionsToday: 'Occasions registered for this day',
  noOccasionToday: 'No occasion registered for this day',

  converterTitle: 'Date Converter',
  converterSubtitle: 'Hijri ⇄ Gregorian',
  converterHeroSubtitle: 'Choose day, month, and year without manual typing',
  todayActionTitle: 'Quick Action',
  todayActionSubtitle: 'You can return to today’s date anytime.',
  useToday: 'Use Today',
  day: 'Day',
  month: 'Month',
  year: 'Year',
  hijriTab: 'Hijri',
  gregorianTab: 'Gregorian',
  share: 'Share',
  hijriDate: 'Hijri Date',
  gregorianDate: 'Gregorian Date',
  convertedFromGregorian: 'Converted from Gregorian date',
  convertedFromHijri: 'Converted from Hijri date',
  dateConvertError: 'Unable to convert date',
  invalidGregorian: 'Invalid Gregorian date',
  invalidHijri: 'Invalid Hijri date',

  prayerTimes: 'Prayer Times',
  alert: 'Alert',
  retry: 'Retry',
  nextPrayer: 'Next Prayer',
  todayPrayerTimes: 'Today’s Prayer Times',
  basedOnLocation: 'Based on your current location',
  prayerLoadError: 'Unable to load prayer times now.',
  prayerReadError: 'Unable to read prayer times from the current source.',
  fajr: 'Fajr',
  sunrise: 'Sunrise',
  dhuhr: 'Dhuhr',
  asr: 'Asr',
  maghrib: 'Maghrib',
  isha: 'Isha',

  eventsHeader: 'Events',
  annualEvents: 'Annual Events',
  noEvents: 'No Events Available',
  noEventsNow: 'No events are currently registered.',

  royalServices: 'Royal Services',
  moreHeader: 'Smart Center',
  moreSubtitle: 'Integrated Emirati tools',
  tasbihTitle: 'Smart Tasbih',
  tasbihSubtitle: 'Daily dhikr counter saved automatically',
  reset: 'Reset',
};

/**
 * Derived from the English column, so a text added there widens this union and the Arabic column
 * stops compiling until it has the same key.
 */
export type TranslationKey = keyof typeof en;

/**
 * The annotation also refuses a key the English column lacks. It does not refuse an empty text:
 * translate treats that as absent, and since Arabic is the last column tried, the screen would
 * then show the bare key.
 */
const ar: Record<TranslationKey, string> = {
  tabCalendar: 'التقويم',
  tabPrayer: 'الصلاة',
  tabEvents: 'المناسبات',
  tabPrograms: 'المقالات',
  tabConverter: 'المحول',
  tabMore: 'المزيد',
  loading: 'جاري تجهيز الخدمات...',
  officialSeal: 'تقويم نورفان',

  settings: 'الإعدادات',
  generalSettings: 'الإعدادات العامة',
  changeLanguage: 'تغيير اللغة',
  currentMode: 'الوضع الحالي',
  fontSize: 'حجم الخط',
  notificationsSettings: 'إعدادات التنبيهات',
  calendarSettings: 'إعدادات التقويم',
  viewBothCalendars: 'عرض التقويمين معاً',
  showSyriacMonths: 'إظهار الأشهر السريانية',
  displayMonthNumber: 'إظهار رقم الشهر',

  calendarTitle: 'تقويم نورفان',
  hijriCalendar: 'تقويم نورفان',
  selectedDate: 'التاريخ المختار',
  occasion: 'المناسبة',
  eventCategory: 'مناسبة',
  loadingOccasion: 'جاري التحقق من المناسبات لهذا اليوم...',
  occasionsToday: 'المناسبات المسجلة لهذا اليوم',
  noOccasionToday: 'لا توجد مناسبة مسجلة لهذا اليوم',

  converterTitle: 'محول التاريخ',
  converterSubtitle: 'هجري ⇄ ميلادي',
  converterHeroSubtitle: 'اختر اليوم والشهر والسنة بدون إدخال يدوي',
  todayActionTitle: 'إجراء سريع',
  todayActionSubtitle: 'يمكنك الرجوع إلى تاريخ اليوم في أي وقت.',
  useToday: 'استخدام تاريخ اليوم',
  day: 'اليوم',
  month: 'الشهر',
  year: 'السنة',
  hijriTab: 'هجري',
  gregorianTab: 'ميلادي',
  share: 'مشاركة',
  hijriDate: 'التاريخ الهجري',
  gregorianDate: 'التاريخ الميلادي',
  convertedFromGregorian: 'تم التحويل من التاريخ الميلادي',
  convertedFromHijri: 'تم التحويل من التاريخ الهجري',
  dateConvertError: 'تعذر تحويل التاريخ',
  invalidGregorian: 'التاريخ الميلادي غير صحيح',
  invalidHijri: 'التاريخ الهجري غير صحيح',

  prayerTimes: 'أوقات الصلاة',
  alert: 'تنبيه',
  retry: 'إعادة المحاولة',
  nextPrayer: 'الصلاة القادمة',
  todayPrayerTimes: 'مواقيت اليوم',
  basedOnLocation: 'حسب موقعك الحالي',
  prayerLoadError: 'تعذر تحميل أوقات الصلاة حالياً.',
  prayerReadError: 'تعذر قراءة أوقات الصلاة من المصدر الحالي.',
  fajr: 'الفجر',
  sunrise: 'الشروق',
  dhuhr: 'الظهر',
  asr: 'العصر',
  maghrib: 'المغرب',
  isha: 'العشاء',

  eventsHeader: 'المناسبات',
  annualEvents: 'المناسبات السنوية',
  noEvents: 'لا توجد مناسبات متاحة',
  noEventsNow: 'لا توجد مناسبات مسجلة في الوقت الحالي.',

  royalServices: 'خدمات ملكية',
  moreHeader: 'المركز الذكي',
  moreSubtitle: 'أدوات إماراتية متكاملة',
  tasbihTitle: 'المسبحة الذكية',
  tasbihSubtitle: 'عداد ذكر يومي محفوظ تلقائياً',
  reset: 'إعادة',
};

export type Language = 'ar' | 'en';

/**
 * The property names are the language values translate matches, exactly and with case, so "EN"
 * reads the Arabic column. The columns are held by reference and are not frozen: a text changed at
 * run time shows up in the next lookup.
 */
export const translations: Record<Language, Record<TranslationKey, string>> = { ar, en };

/** Text lookup: the language's column, else the Arabic column, else the key itself. */
export type Translate = (key: TranslationKey) => string;

/**
 * Both parameters are wider than the catalogue's own types, so an unset language or an unknown key
 * still gives a text. For example, undefined becomes "undefined", which names no column, and the
 * Arabic text is used; "noSuchKey" gets an empty result from both columns and comes back as
 * itself.
 */
export function translate(language: unknown, key: string): string {
  // The operator has to be || and not ??, because entryOf reports a failed lookup as an empty
  // string, never as null or undefined.
  return entryOf(String(language), key) || entryOf('ar', key) || key;
}

/**
 * Borrowed from Object.prototype, so the check doesn't depend on the object passed in having such
 * a method itself.
 */
const hasOwn = (object: object, name: string) => Object.prototype.hasOwnProperty.call(object, name);

// Own entries only, so a key such as "toString" never reaches the object's prototype.
function entryOf(language: string, key: string): string {
  // The wider type lets arbitrary strings index the table, which gives up the compiler's key
  // checking; the own-property checks that follow take its place.
  const table = translations as Record<string, Record<string, string>>;
  // The language must be tested first. For "fr" there is no column, and asking undefined for its
  // own properties would throw. With plain indexing, language "constructor" and key "name" would
  // find the Object function and return "Object" as if it were a text.
  if (!hasOwn(table, language) || !hasOwn(table[language], key)) return '';
  const text = table[language][key];
  // The cast above only claims that values are strings; this keeps the declared return type true
  // if a column was given something else at run time.
  return typeof text === 'string' ? text : '';
}

/**
 * The language is fixed when the function is made, so a language switch needs a new one. The texts
 * themselves are looked up at each call, not captured here.
 */
export function makeTranslate(language: unknown): Translate {
  return (key: string) => translate(language, key);
}
