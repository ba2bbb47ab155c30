// Where an article really lives: a page's canonical URL, or the first outside URL of a redirect page.
import { hasWebScheme } from '../core/http/webLink';
import { decodeHtmlEntities } from './htmlText';
import { normalizeProgramImageUrl } from './imageUrl';
import { containsHost, newsSettings, type NewsHostSettings } from './newsSettings';
import { firstPairValue } from './pageImage';
import { finder, foldForSearch, makeScan, tagWalker } from './textScan';
import { isWhitespaceCode } from '../core/text/whitespace';

const canonicalRules = [
  { tag: 'meta', key: 'property', keyValues: ['og:url'], value: 'content', valueFirst: false },
  { tag: 'meta', key: 'property', keyValues: ['og:url'], value: 'content', valueFirst: true },
  { tag: 'link', key: 'rel', keyValues: ['canonical'], value: 'href', valueFirst: false },
] as const;

/** The page's own http(s) address from og:url or rel=canonical, unless it points back at the search host. */
export function extractProgramCanonicalUrl(
  value: unknown,
  hosts: Pick<NewsHostSettings, 'newsSearchHost'> = newsSettings,
): string {
  const page = decodeHtmlEntities(typeof value === 'string' ? value : '');
  if (page === '') return '';
  const scan = makeScan(page);
  const walker = tagWalker(scan);
  for (const rule of canonicalRules) {
    const found = firstPairValue(scan, rule, walker);
    if (found === undefined) continue;
    const candidate = normalizeProgramImageUrl(found) || found.trim();
    if (hasWebScheme(foldForSearch(candidate)) && !containsHost(candidate, hosts.newsSearchHost)) return candidate;
  }
  return '';
}

/** Ends a URL in a redirect page: blanks, quotes, "<", ">" and backslash. */
function isPageUrlStop(code: number): boolean {
  return isWhitespaceCode(code) || code === 34 || code === 39 || code === 60 || code === 62 || code === 92;
}

const assetExtensions = ['.js', '.css', '.svg', '.ico'];

/** A script, style or icon address: one of the extensions followed by "?" or by the end. */
function isAssetUrl(lower: string): boolean {
  return assetExtensions.some((extension) => {
    for (let at = lower.indexOf(extension); at >= 0; at = lower.indexOf(extension, at + 1)) {
      const after = at + extension.length;
      if (after === lower.length || lower.charCodeAt(after) === 63) return true;
    }
    return false;
  });
}

/** The first http(s) URL in the page that is neither the search service's own nor an asset. */
export function pickPublisherUrlFromGoogleNewsHtml(
  value: unknown,
  hosts: Pick<NewsHostSettings, 'newsSearchExcludedHosts'> = newsSettings,
): string {
  const page = decodeHtmlEntities(typeof value === 'string' ? value : '');
  if (page === '') return '';
  const lower = foldForSearch(page);
  const next = finder(lower, 'http');
  let from = 0;
  while (from < lower.length) {
    const at = next(from);
    if (at < 0) return '';
    const schemeEnd = lower.startsWith('://', at + 4) ? at + 7 : lower.startsWith('s://', at + 4) ? at + 8 : -1;
    let end = schemeEnd;
    while (end >= 0 && end < lower.length && !isPageUrlStop(lower.charCodeAt(end))) end += 1;
    if (schemeEnd < 0 || end === schemeEnd) {
      from = at + 1;
      continue;
    }
    from = end;
    const url = page.slice(at, end).replace(/&amp;/gi, '&');
    const urlLower = foldForSearch(url);
    if (hosts.newsSearchExcludedHosts.some((host) => containsHost(urlLower, host))) continue;
    if (isAssetUrl(urlLower)) continue;
    return url;
  }
  return '';
}
