// Texts of the mosques screen.
import type { TextPair } from '../core/i18n/textPair';

/**
 * With satisfies, an entry missing a language fails to compile while the exact keys stay known to
 * callers.
 */
export const mosqueTexts = {
  headerTitle: { ar: 'مساجد الإمارات', en: 'UAE Mosques' },
  heroEyebrow: { ar: 'مساجد قريبة ومعالم إسلامية', en: 'Nearby mosques and Islamic landmarks' },
  heroTitle: { ar: 'المساجد القريبة', en: 'Nearby Mosques' },
  heroSubtitle: { ar: 'فتح الاتجاهات مباشرة على الخرائط', en: 'Open directions directly in Maps' },
} satisfies Record<string, TextPair>;

/**
 * The name goes into both sentences unchanged, so pass it in the language that will be picked.
 */
export function directionsLabel(name: string): TextPair {
  return { ar: `الاتجاهات إلى ${name}`, en: `Directions to ${name}` };
}
