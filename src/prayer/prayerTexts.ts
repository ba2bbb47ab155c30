import type { TextPair } from '../core/i18n/textPair';

// Texts of the prayer tab, the dashboard and the city-and-prayer panel.
export const prayerTexts = {
  forSelectedCity: { ar: 'حسب المدينة المختارة', en: 'For the selected city' },
  calculatedOffline: { ar: 'محسوبة على الجهاز (دون اتصال)', en: 'Calculated on the device (offline)' },
  calculatedAsking: { ar: 'محسوبة على الجهاز؛ جارٍ الاتصال بالخدمة', en: 'Calculated on the device; still asking the service' },
  adjustmentsTitle: { ar: 'تعديل أوقات الصلاة', en: 'Prayer time adjustments' },
  adjustmentsNote: {
    ar: 'حرّك وقت كل صلاة دقائق قليلة ليوافق مسجدك؛ يسري على الأوقات والعد التنازلي والتنبيهات.',
    en: 'Move each prayer by a few minutes to match your mosque; applies to the times, the countdown and the alerts.',
  },
  earlier: { ar: 'تقديم دقيقة', en: 'One minute earlier' },
  later: { ar: 'تأخير دقيقة', en: 'One minute later' },
  panelTitle: { ar: 'المدينة وأوقات الصلاة', en: 'City and Prayer Times' },
  panelNote: {
    ar: 'المدينة المختارة تطبق على الصلاة والقبلة والطقس والمساجد والتنبيهات.',
    en: 'The selected city applies to prayer, Qibla, weather, mosques, and notifications.',
  },
  silentAlerts: { ar: 'تنبيهات الصلاة الصامتة', en: 'Silent prayer notifications' },
  reminder: { ar: 'تذكير قبل الصلاة', en: 'Before-prayer reminder' },
  travelMode: { ar: 'وضع السفر داخل الإمارات', en: 'UAE travel mode' },
  enableAlerts: { ar: 'تفعيل التنبيهات', en: 'Enable alerts' },
  remainingToNext: { ar: 'متبقي على الصلاة القادمة', en: 'Remaining to next prayer' },
  alerts: { ar: 'تنبيهات', en: 'Alerts' },
  loadFailed: { ar: 'تعذر تحميل مواقيت الصلاة الآن', en: 'Unable to load prayer times now' },
  alertsReady: { ar: 'تم تجهيز تنبيهات الصلاة بدون صوت', en: 'Silent prayer notifications are ready' },
  todayOver: { ar: 'انتهت صلوات اليوم، وتم ضبط تنبيهات الغد.', en: "Today's prayers are over; tomorrow's alerts are set." },
  alertsUnavailable: {
    ar: 'فعّل التنبيهات من إعدادات الجهاز أو استخدم نسخة Development Build',
    en: 'Enable notifications in device settings or use a development build',
  },
  noAdjustment: { ar: 'بدون تعديل', en: 'No adjustment' },
} satisfies Record<string, TextPair>;
