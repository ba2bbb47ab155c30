import type { TextPair } from '../core/i18n/textPair';

// The banner's own texts. Arabic is used for every language but English.
export const advertisementTexts = {
  label: { ar: 'إعلان', en: 'Ad' },
  dismiss: { ar: 'إخفاء الإعلان', en: 'Dismiss advertisement' },
} satisfies Record<string, TextPair>;

export function advertisementText(key: keyof typeof advertisementTexts, language: string): string {
  const pair = advertisementTexts[key];
  return language === 'en' ? pair.en : pair.ar;
}
