// Condition texts by WMO weather interpretation code, as the forecast service reports them.
export type WeatherText = { ar: string; en: string };

export const weatherCodeTexts: Readonly<Record<number, WeatherText>> = {
  0: { ar: 'سماء صافية', en: 'Clear sky' },
  1: { ar: 'غالباً صافية', en: 'Mainly clear' },
  2: { ar: 'غائم جزئياً', en: 'Partly cloudy' },
  3: { ar: 'غائم', en: 'Cloudy' },
  45: { ar: 'ضباب', en: 'Fog' },
  48: { ar: 'ضباب كثيف', en: 'Depositing fog' },
  51: { ar: 'رذاذ خفيف', en: 'Light drizzle' },
  53: { ar: 'رذاذ متوسط', en: 'Moderate drizzle' },
  55: { ar: 'رذاذ كثيف', en: 'Dense drizzle' },
  61: { ar: 'مطر خفيف', en: 'Light rain' },
  63: { ar: 'مطر متوسط', en: 'Moderate rain' },
  65: { ar: 'مطر غزير', en: 'Heavy rain' },
  80: { ar: 'زخات مطر خفيفة', en: 'Light showers' },
  81: { ar: 'زخات مطر', en: 'Rain showers' },
  82: { ar: 'زخات مطر قوية', en: 'Heavy showers' },
  95: { ar: 'عواصف رعدية', en: 'Thunderstorm' },
};

export const changingWeatherText: WeatherText = { ar: 'حالة جوية متغيرة', en: 'Changing weather' };

/** Arabic when the language is "ar" or not set; any code outside the table reads "Changing weather". */
export function weatherConditionText(code: number | null, language: unknown): string {
  const pair = (code !== null && Object.prototype.hasOwnProperty.call(weatherCodeTexts, code) && weatherCodeTexts[code]) || changingWeatherText;
  return language === 'ar' || language === undefined || language === null || language === '' ? pair.ar : pair.en;
}
