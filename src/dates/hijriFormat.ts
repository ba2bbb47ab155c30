// Date values as text by pattern ("YYYY-MM-DD", "iYYYY/iMM/iDD").
import { hijriFromDayNumber, isValidDate, type CalendarParts, type DateValue } from './hijriArithmetic';
import { uaeDayKey } from '../core/time/uaeDay';

export const invalidDateText = 'Invalid date';

export type Token = { field: 'year' | 'month' | 'day' | 'hijriYear' | 'hijriMonth' | 'hijriDay'; width: 1 | 2 | 4 } | string;

// Longest names first so "iYYYY" is not read as "i" + "YYYY" and "MM" not as two "M".
const tokenNames: [string, Exclude<Token, string>][] = [
  ['iYYYY', { field: 'hijriYear', width: 4 }],
  ['iMM', { field: 'hijriMonth', width: 2 }],
  ['iDD', { field: 'hijriDay', width: 2 }],
  ['iM', { field: 'hijriMonth', width: 1 }],
  ['iD', { field: 'hijriDay', width: 1 }],
  ['YYYY', { field: 'year', width: 4 }],
  ['MM', { field: 'month', width: 2 }],
  ['DD', { field: 'day', width: 2 }],
  ['M', { field: 'month', width: 1 }],
  ['D', { field: 'day', width: 1 }],
];

const compiledPatterns = new Map<string, Token[]>();

export function compilePattern(pattern: string): Token[] {
  const known = compiledPatterns.get(pattern);
  if (known) return known;
  const tokens: Token[] = [];
  let index = 0;
  while (index < pattern.length) {
    const match = tokenNames.find(([name]) => pattern.startsWith(name, index));
    if (match) {
      tokens.push(match[1]);
      index += match[0].length;
    } else {
      const last = tokens[tokens.length - 1];
      if (typeof last === 'string') tokens[tokens.length - 1] = last + pattern[index];
      else tokens.push(pattern[index]);
      index += 1;
    }
  }
  if (compiledPatterns.size < 64) compiledPatterns.set(pattern, tokens);
  return tokens;
}

function padNumber(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? '-' + text : text;
}

/**
 * Formats with "YYYY", "MM", "M", "DD", "D" (Gregorian) and "iYYYY", "iMM", "iM", "iDD", "iD" (Hijri);
 * any other character is copied. Invalid values, and Hijri fields outside 1300–1600 AH, give "Invalid date".
 */
export function formatDate(value: DateValue, pattern: string): string {
  if (!isValidDate(value)) return invalidDateText;
  const tokens = compilePattern(String(pattern));
  let hijri: CalendarParts | null | undefined;
  let text = '';
  for (const token of tokens) {
    if (typeof token === 'string') {
      text += token;
      continue;
    }
    let number: number;
    if (token.field === 'year' || token.field === 'month' || token.field === 'day') {
      number = value[token.field];
    } else {
      if (hijri === undefined) hijri = hijriFromDayNumber(value.dayNumber);
      if (hijri === null) return invalidDateText;
      number = token.field === 'hijriYear' ? hijri.year : token.field === 'hijriMonth' ? hijri.month : hijri.day;
    }
    text += padNumber(number, token.width);
  }
  return text;
}

/** Today's UAE day as "YYYY-MM-DD". */
export function todayKey(): string {
  return uaeDayKey();
}
