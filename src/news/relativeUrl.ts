// Feeds may write their links relative to where the feed lives; the app needs them absolute.

function hasScheme(text: string): boolean {
  const colon = text.indexOf(':');
  if (colon <= 0) return false;
  for (let index = 0; index < colon; index += 1) {
    const code = text.charCodeAt(index) | 32;
    const letter = code >= 97 && code <= 122;
    if (index === 0 ? !letter : !letter && !'0123456789+.-'.includes(text[index])) return false;
  }
  return true;
}

/** "a/./b/../c" → "a/c", as browsers resolve a path. */
function removeDotSegments(path: string): string {
  const out: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) out.push('');
    } else if (segment === '..') {
      if (out.length > 1) out.pop();
      if (last) out.push('');
    } else {
      out.push(segment);
    }
  });
  return out.join('/');
}

function firstOf(text: string, marks: string, from = 0): number {
  for (let index = from; index < text.length; index += 1) if (marks.includes(text[index])) return index;
  return text.length;
}

/**
 * `reference` made absolute against `base`, an http(s) URL; an absolute reference (any scheme) stays
 * as it is, and so does everything when the base is not a web address.
 */
export function resolveFeedLink(reference: string, base: string): string {
  const ref = reference.trim();
  if (ref === '' || hasScheme(ref)) return reference;
  const lowerBase = base.trim().toLowerCase();
  const schemeEnd = lowerBase.startsWith('https://') ? 8 : lowerBase.startsWith('http://') ? 7 : -1;
  if (schemeEnd < 0) return reference;
  const baseText = base.trim();
  const scheme = baseText.slice(0, schemeEnd - 3);
  const pathStart = firstOf(baseText, '/?#', schemeEnd);
  const origin = baseText.slice(0, pathStart);
  const queryStart = firstOf(baseText, '?#', pathStart);
  const basePath = baseText.slice(pathStart, queryStart) || '/';
  if (ref.startsWith('//')) return `${scheme}:${ref}`;
  if (ref.startsWith('#')) return `${baseText.slice(0, firstOf(baseText, '#', pathStart))}${ref}`;
  if (ref.startsWith('?')) return `${origin}${basePath}${ref}`;
  const refPathEnd = firstOf(ref, '?#');
  const refPath = ref.slice(0, refPathEnd);
  const path = refPath.startsWith('/') ? refPath : `${basePath.slice(0, basePath.lastIndexOf('/') + 1)}${refPath}`;
  return `${origin}${removeDotSegments(path)}${ref.slice(refPathEnd)}`;
}
