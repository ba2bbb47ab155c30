// Finding an article page's picture: its metas, then its structured data, then srcset, then any picture.
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';
import { imageFromTextScan } from './feedItemImage';
import { normalizeProgramImageUrl } from './imageUrl';
import { finder, makeScan, tagWalker, type TagWalker, type TextScan } from './textScan';

type PairRule = {
  tag: string;
  key: string;
  keyValues: readonly string[];
  value: string;
  /** true when the value attribute comes before the key attribute. */
  valueFirst: boolean;
};

const metaImageRules: readonly PairRule[] = [
  { tag: 'meta', key: 'property', keyValues: ['og:image', 'og:image:secure_url'], value: 'content', valueFirst: false },
  { tag: 'meta', key: 'property', keyValues: ['og:image', 'og:image:secure_url'], value: 'content', valueFirst: true },
  { tag: 'meta', key: 'name', keyValues: ['twitter:image', 'twitter:image:src'], value: 'content', valueFirst: false },
  { tag: 'meta', key: 'name', keyValues: ['twitter:image', 'twitter:image:src'], value: 'content', valueFirst: true },
  { tag: 'meta', key: 'itemprop', keyValues: ['image'], value: 'content', valueFirst: false },
  { tag: 'link', key: 'rel', keyValues: ['image_src'], value: 'href', valueFirst: false },
  { tag: 'link', key: 'as', keyValues: ['image'], value: 'href', valueFirst: false },
];

/**
 * The value of the first tag where the key attribute (with one of its values) and the value attribute
 * stand in the rule's order; with repeats, the value farthest along that still keeps the order.
 */
export function firstPairValue(scan: TextScan, rule: PairRule, walker: TagWalker = tagWalker(scan)): string | undefined {
  return walker.findInTags(rule.tag, (start, end) =>
    rule.valueFirst ? valueBeforeKey(walker, start, end, rule) : valueAfterKey(walker, start, end, rule),
  );
}

function isKey(walker: TagWalker, rule: PairRule, name: string, lowerValue: string) {
  return name === rule.key && rule.keyValues.includes(lowerValue);
}

function valueAfterKey(walker: TagWalker, start: number, end: number, rule: PairRule) {
  let keyEnd = -1;
  let found: string | undefined;
  walker.forEachAttribute(start, end, (attribute) => {
    if (keyEnd < 0) {
      if (isKey(walker, rule, attribute.name, walker.lowerValue(attribute))) keyEnd = attribute.valueEnd;
    } else if (attribute.name === rule.value && attribute.start > keyEnd) {
      found = walker.value(attribute);
    }
  });
  return found;
}

function valueBeforeKey(walker: TagWalker, start: number, end: number, rule: PairRule) {
  let lastKey = -1;
  walker.forEachAttribute(start, end, (attribute) => {
    if (isKey(walker, rule, attribute.name, walker.lowerValue(attribute))) lastKey = attribute.start;
  });
  if (lastKey < 0) return undefined;
  let found: string | undefined;
  walker.forEachAttribute(start, lastKey, (attribute) => {
    if (attribute.name === rule.value && attribute.valueEnd < lastKey) found = walker.value(attribute);
  });
  return found;
}

/** The picture of an article page, or empty. */
export function extractProgramMetaImage(value: unknown): string {
  const page = decodeHtmlEntities(typeof value === 'string' ? value : '');
  if (page === '') return '';
  const scan = makeScan(page);
  // One walker for all rules: its searches remember where nothing more is to be found.
  const walker = tagWalker(scan);
  for (const rule of metaImageRules) {
    const found = firstPairValue(scan, rule, walker);
    // Only the first tag of each rule is looked at; a refused value passes to the next rule.
    if (found !== undefined) {
      const url = normalizeProgramImageUrl(found);
      if (url) return url;
    }
  }
  return structuredDataImage(scan) || srcsetImage(scan) || imageFromTextScan(scan);
}

/** Every `<script …application/ld+json…>` element in page order, read as JSON. */
function structuredDataImage(scan: TextScan): string {
  const { lower, text } = scan;
  const walker = tagWalker(scan);
  const opening = finder(lower, '<script');
  const marker = finder(lower, 'application/ld+json');
  const closing = finder(lower, '</script');
  let from = 0;
  while (from < lower.length) {
    const at = opening(from);
    if (at < 0) return '';
    const start = at + 7;
    const end = walker.tagEnd(start);
    const mark = marker(start);
    if (mark < 0) return '';
    if (mark + 19 > end) {
      from = end + 1;
      continue;
    }
    const close = closing(end);
    // Without a closing tag no later element can have one either.
    if (close < 0) return '';
    const closeEnd = Math.min(walker.tagEnd(close) + 1, text.length);
    const url = imageFromStructuredData(stripHtmlTags(text.slice(at, closeEnd)));
    if (url) return url;
    // The next element starts after this one's closing tag, as in a global match.
    from = closeEnd;
  }
  return '';
}

function imageFromStructuredData(json: string): string {
  let data: unknown;
  try {
    data = JSON.parse(json);
  } catch {
    return '';
  }
  const nodes = Array.isArray(data) ? data : [data];
  for (const node of nodes) {
    const url = normalizeProgramImageUrl(asText(pictureOfNode(node)));
    if (url) return url;
  }
  return '';
}

function member(value: unknown, name: string): unknown {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
  return Object.prototype.hasOwnProperty.call(value, name) ? (value as Record<string, unknown>)[name] : undefined;
}

function isPresent(value: unknown): boolean {
  return value !== undefined && value !== null;
}

function pictureOfNode(node: unknown): unknown {
  const picture = ['image', 'thumbnailUrl', 'primaryImageOfPage'].map((name) => member(node, name)).find(isPresent);
  if (!isPresent(picture)) return undefined;
  const taken = Array.isArray(picture) ? picture[0] : picture;
  const url = member(taken, 'url');
  return isPresent(url) ? url : taken;
}

function asText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** The first piece of the first `img` tag's srcset. */
function srcsetImage(scan: TextScan): string {
  const walker = tagWalker(scan);
  const srcset = walker.findInTags('img', (start, end) => {
    let found: string | undefined;
    walker.forEachAttribute(start, end, (attribute) => {
      if (attribute.name === 'srcset') found = walker.value(attribute);
    });
    return found;
  });
  if (srcset === undefined) return '';
  const piece = srcset
    .split(',')
    .map((part) => {
      const trimmed = part.trim();
      const blank = trimmed.search(/\s/);
      return blank < 0 ? trimmed : trimmed.slice(0, blank);
    })
    .find((part) => part !== '');
  return piece ? normalizeProgramImageUrl(piece) : '';
}
