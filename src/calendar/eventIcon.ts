// The glyph of an occasion card, picked from words of its title.
import type { IconName } from '../ui/styleRules';

const iconRules: { words: string[]; icon: IconName }[] = [
  { words: ['eid', 'عيد', 'adha', 'fitr'], icon: 'sparkles-outline' },
  { words: ['ramadan', 'رمضان'], icon: 'moon-outline' },
  { words: ['miraj', 'isra', 'معراج', 'الإسراء'], icon: 'planet-outline' },
  { words: ['new', 'سنة', 'year'], icon: 'calendar-clear-outline' },
];

/** The first rule with a word anywhere in the lower-cased title wins. */
export function eventIcon(title: unknown): IconName {
  const text = String(title ?? '').toLowerCase();
  const rule = iconRules.find((entry) => entry.words.some((word) => text.includes(word)));
  return rule ? rule.icon : 'flag-outline';
}
