import type { TextPair } from '../core/i18n/textPair';

export const moreTexts = {
  toolboxTitle: { ar: 'جعبة الأدوات الذكية', en: 'Smart Toolbox' },
  toolboxSubtitle: { ar: 'اختصارات صغيرة لكل الخدمات الأساسية', en: 'Small shortcuts for all core services' },
  tasbihWords: { ar: 'سبحان الله', en: 'Subhan Allah' },
} satisfies Record<string, TextPair>;

/** What a screen reader says on the counter: the words and the count. */
/** `count` is the shown count text ("—" while the stored count is unknown). */
export function tasbihButtonLabel(count: string): TextPair {
  return { ar: `سبحان الله، العدد ${count}`, en: `Subhan Allah, count ${count}` };
}
