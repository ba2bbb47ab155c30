// Which picture addresses the app will load.
import { decodeHtmlEntities } from './htmlText';

/** An absolute http(s) picture URL, or empty: "//host/…" gets "https:", anything else is refused. */
export function normalizeProgramImageUrl(value: unknown): string {
  const text = decodeHtmlEntities(typeof value === 'string' ? value.trim() : '');
  if (text === '') return '';
  if (text.startsWith('//')) return `https:${text}`;
  // Only the exact lower-case schemes pass; relative paths and every other scheme are dropped.
  if (text.startsWith('http://') || text.startsWith('https://')) return text;
  return '';
}
