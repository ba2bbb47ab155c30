// Which picture addresses the app will load.
import { hasWebScheme, withLowerCaseScheme } from '../core/http/webLink';
import { decodeHtmlEntities } from './htmlText';

/** An absolute http(s) picture URL, or empty: "//host/…" gets "https:", anything else is refused. */
export function normalizeProgramImageUrl(value: unknown): string {
  const text = decodeHtmlEntities(typeof value === 'string' ? value.trim() : '');
  if (text === '') return '';
  if (text.startsWith('//')) return `https:${text}`;
  // Schemes compare without case, as everywhere in the app; relative paths and other schemes are dropped.
  if (hasWebScheme(text)) return withLowerCaseScheme(text);
  return '';
}
