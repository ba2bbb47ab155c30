// Texts that belong to one screen are written where they are used, as a pair.
import type { Language } from './translations';
export type TextPair = { ar: string; en: string };

/** The text in the app language: "ar" picks Arabic, anything else English. */
export function pickText(pair: TextPair | undefined, language: unknown): string {
  if (!pair) return '';
  return language === 'ar' ? pair.ar : pair.en;
}

export type PickText = (pair: TextPair) => string;

export function makePickText(language: Language): PickText {
  return (pair) => pickText(pair, language);
}
