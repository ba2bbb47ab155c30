// The user's Hijri correction: its row text and the order a press walks through.
import { pickText, type TextPair } from '../core/i18n/textPair';
import type { Language } from '../core/i18n/translations';
import { figureInText } from '../ui/bidi';

const noAdjustment: TextPair = { ar: 'بدون تصحيح', en: 'No adjustment' };
const dayUnit: TextPair = { ar: ' يوم', en: ' day' };

function offsetOf(value: unknown): number {
  const days = Number(value ?? 0);
  return Number.isFinite(days) ? days : 0;
}

/** "بدون تصحيح" / "No adjustment" for 0, else the signed day count ("+1 day", "-1 يوم"). */
export function hijriAdjustmentText(value: unknown, language: Language): string {
  const days = offsetOf(value);
  if (days === 0) return pickText(noAdjustment, language);
  // The sign stays before its digits inside Arabic text.
  const signed = figureInText(`${days > 0 ? '+' : ''}${days}`, language === 'ar');
  return `${signed}${pickText(dayUnit, language)}`;
}

/** 0 → +1 → −1 → 0; any other stored value comes back into the cycle at −1. */
export function nextHijriOffset(value: unknown): number {
  const days = offsetOf(value);
  if (days === -1) return 0;
  if (days === 0) return 1;
  return -1;
}
