// Texts of the weather screen.
import type { WeatherText } from './weatherCodeTexts';

/**
 * `satisfies` makes the compiler demand both languages for each entry while keeping the exact
 * keys, so a misspelled text name fails to compile.
 */
export const weatherTexts = {
  headerTitle: { ar: 'الطقس', en: 'Weather' },
  heroEyebrow: { ar: 'طقس الإمارات', en: 'UAE Weather' },
  alertTitle: { ar: 'تنبيه', en: 'Alert' },
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
  loadFailed: { ar: 'تعذر تحميل الطقس حالياً.', en: 'Unable to load weather now.' },
  temperature: { ar: 'الحرارة', en: 'Temperature' },
  humidity: { ar: 'الرطوبة', en: 'Humidity' },
  wind: { ar: 'الرياح', en: 'Wind' },
  todayTitle: { ar: 'توقعات اليوم', en: 'Today Forecast' },
} satisfies Record<string, WeatherText>;
