// Reading one element's content out of feed text by plain search.
import { decodeHtmlEntities } from './htmlText';
import { finder, foldForSearch, makeScan, type TextScan } from './textScan';

/**
 * The decoded, trimmed content of the first `<tag …>` and the nearest `</tag>` after it. The name is
 * matched literally: "content" also opens on `<content:encoded>` but then needs a `</content>`.
 */
export function extractXmlTag(text: unknown, tagName: unknown): string {
  const source = typeof text === 'string' ? text : '';
  const name = typeof tagName === 'string' ? tagName : '';
  if (source === '' || name === '') return '';
  return extractXmlTagIn(makeScan(source), name);
}

/** `extractXmlTag` on text whose fold is already made. */
export function extractXmlTagIn(scan: TextScan, tagName: string): string {
  const content = xmlTagContentRange(scan, tagName);
  return content ? decodeHtmlEntities(scan.text.slice(content[0], content[1])).trim() : '';
}

/** Start and end of the first element's raw content, or null. */
export function xmlTagContentRange(scan: TextScan, tagName: string): [number, number] | null {
  const name = foldForSearch(tagName);
  const open = finder(scan.lower, `<${name}`)(0);
  if (open < 0) return null;
  // A later opening could not find a ">" or a closing tag that this one did not.
  const openEnd = scan.lower.indexOf('>', open + name.length + 1);
  if (openEnd < 0) return null;
  const close = finder(scan.lower, `</${name}>`)(openEnd + 1);
  if (close < 0) return null;
  return [openEnd + 1, close];
}
