// Finding an article's picture in a feed item (or any text), by the fixed order of rules below.
import { decodeHtmlEntities } from './htmlText';
import { normalizeProgramImageUrl } from './imageUrl';
import { finder, firstOf, lastAttributeValue, makeScan, tagWalker, type Attribute, type TextScan } from './textScan';
import { isWhitespaceCode } from '../core/text/whitespace';

/**
 * The picture of a feed item: the text as given, then decoded once, then twice; in the first of these
 * where any rule matches, the first matching rule decides, even when its URL is then refused.
 */
export function extractImageFromRssItem(value: unknown): string {
  const text = typeof value === 'string' ? value : '';
  if (text === '') return '';
  return imageFromTextScan(makeScan(text));
}

/** `extractImageFromRssItem` for text whose fold is already made. */
export function imageFromTextScan(scan: TextScan): string {
  let candidate = scan;
  for (let round = 0; round < 3; round += 1) {
    if (round > 0) {
      const decoded = decodeHtmlEntities(candidate.text);
      // Decoding changed nothing: the same text cannot match now.
      if (decoded === candidate.text) break;
      candidate = makeScan(decoded);
    }
    const found = firstRuleMatch(candidate);
    if (found !== undefined) return normalizeProgramImageUrl(found);
  }
  return '';
}

function firstRuleMatch(scan: TextScan): string | undefined {
  return (
    mediaPicture(scan, 'media:content') ??
    mediaPicture(scan, 'media:thumbnail') ??
    mediaPicture(scan, 'enclosure') ??
    tagAttribute(scan, 'img', ['src', 'data-src', 'data-original']) ??
    namedImageContent(scan) ??
    bareImageUrl(scan)
  );
}

/** The first such tag with one of the attributes; when the tag repeats them, the last one counts. */
function tagAttribute(scan: TextScan, tag: string, names: readonly string[]): string | undefined {
  const walker = tagWalker(scan);
  return walker.findInTags(tag, (start, end) => lastAttributeValue(walker, start, end, names));
}

const mediaPictureExtensions = ['.jpg', '.jpeg', '.png', '.webp', '.gif', '.avif'];

/** Whether a URL's path (before any "?" or "#") ends in a picture file's extension. */
export function hasPictureExtension(url: string): boolean {
  let end = url.length;
  const query = url.indexOf('?');
  const fragment = url.indexOf('#');
  if (query >= 0) end = query;
  if (fragment >= 0 && fragment < end) end = fragment;
  const path = url.slice(0, end).toLowerCase();
  return mediaPictureExtensions.some((extension) => path.endsWith(extension));
}

/** A declared size of 1 or less: a tracking pixel. */
function isPixelSize(value: string): boolean {
  const size = Number.parseFloat(value);
  return Number.isFinite(size) && size <= 1;
}

/**
 * The `url` of the first such tag that is a picture: its `medium` is "image" or its `type` starts with
 * "image/", or, with neither given, its path ends in a picture extension. Feeds put audio and video in
 * the same tags; a tracking pixel (width or height of 1 or less) does not count either.
 */
function mediaPicture(scan: TextScan, tag: string): string | undefined {
  const walker = tagWalker(scan);
  return walker.findInTags(tag, (start, end) => {
    let url: Attribute | undefined;
    let medium: Attribute | undefined;
    let type: Attribute | undefined;
    let pixel = false;
    walker.forEachAttribute(start, end, (attribute) => {
      const { name } = attribute;
      if (name === 'url') url = attribute;
      else if (name === 'medium') medium = attribute;
      else if (name === 'type') type = attribute;
      else if (name === 'width' || name === 'height') pixel ||= isPixelSize(walker.value(attribute));
    });
    if (url === undefined || pixel) return undefined;
    const value = walker.value(url);
    if (medium === undefined && type === undefined) return hasPictureExtension(value) ? value : undefined;
    const picture = (medium !== undefined && walker.lowerValue(medium).trim() === 'image') || (type !== undefined && walker.lowerValue(type).trim().startsWith('image/'));
    return picture ? value : undefined;
  });
}

/** "og:image" or "twitter:image" anywhere, then a `content` value before the tag ends. */
function namedImageContent(scan: TextScan): string | undefined {
  const walker = tagWalker(scan);
  const next = firstOf(finder(scan.lower, 'og:image'), finder(scan.lower, 'twitter:image'));
  let from = 0;
  while (from < scan.lower.length) {
    const at = next(from);
    if (at < 0) return undefined;
    const start = at + (scan.lower.startsWith('og:image', at) ? 8 : 13);
    const end = walker.tagEnd(start);
    const found = lastAttributeValue(walker, start, end, ['content']);
    if (found !== undefined) return found;
    // Any later name inside this stretch would see fewer attributes of the same tag.
    from = end + 1;
  }
  return undefined;
}

const imageExtensions = ['jpg', 'jpeg', 'png', 'webp'];

/** Ends a bare URL: blanks, quotes, "<" and ">". */
export function isUrlStopCode(code: number): boolean {
  return isWhitespaceCode(code) || code === 34 || code === 39 || code === 60 || code === 62;
}

/** "http(s)://…" up to the last picture extension in its run, with a "?…" part when one follows. */
function bareImageUrl(scan: TextScan): string | undefined {
  const { lower, text } = scan;
  const next = finder(lower, 'http');
  let from = 0;
  while (from < lower.length) {
    const at = next(from);
    if (at < 0) return undefined;
    const schemeEnd = lower.startsWith('://', at + 4) ? at + 7 : lower.startsWith('s://', at + 4) ? at + 8 : -1;
    if (schemeEnd < 0) {
      from = at + 1;
      continue;
    }
    let runEnd = schemeEnd;
    let extensionEnd = -1;
    while (runEnd < lower.length && !isUrlStopCode(lower.charCodeAt(runEnd))) {
      // The extension needs at least one character before its dot.
      if (lower.charCodeAt(runEnd) === 46 && runEnd > schemeEnd) {
        const extension = imageExtensions.find((name) => lower.startsWith(name, runEnd + 1));
        if (extension) extensionEnd = runEnd + 1 + extension.length;
      }
      runEnd += 1;
    }
    if (extensionEnd > 0) {
      const end = lower.charCodeAt(extensionEnd) === 63 ? runEnd : extensionEnd;
      return text.slice(at, end);
    }
    // A later "http" inside this run would see a part of the same run.
    from = runEnd;
  }
  return undefined;
}
