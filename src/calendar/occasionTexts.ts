import type { TextPair } from '../core/i18n/textPair';

/** Said by the events tab and the calendar's day card when the year could not be loaded. */
export const occasionTexts = {
  loadFailed: { ar: 'تعذر تحميل المناسبات', en: 'Could not load the occasions' },
} satisfies Record<string, TextPair>;
