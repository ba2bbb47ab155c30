// Every news text operation on hostile input: 0.5 MB and 1 MB of the same adversarial text.
// A linear scan takes about twice as long for twice the input; a backtracking one explodes.
import { dedupeProgramArticles, inferProgramNewsCategory, normalizeProgramKeywordText, programTextHasCategoryKeywords } from './categorise';
import { parseFeedDate } from './feedDate';
import { extractImageFromRssItem } from './feedItemImage';
import { parseProgramNewsRss, removeOutletSuffix } from './feedParse';
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';
import { normalizeProgramImageUrl } from './imageUrl';
import { buildNewsSettings } from './newsSettings';
import { extractProgramMetaImage } from './pageImage';
import { extractProgramCanonicalUrl, pickPublisherUrlFromGoogleNewsHtml } from './pageUrls';
import { resolveFeedLink } from './relativeUrl';
import { extractXmlTag } from './xmlTag';

/**
 * Only the two page-URL extractors take these settings. The search URL gives the host
 * news.google.com, which joins the fixed excluded hosts that a publisher address must not contain.
 */
const hosts = buildNewsSettings({ newsAgencyUrl: '', newspaperUrl: '', newsSearchUrl: 'https://news.google.com' });
/**
 * Sizes count UTF-16 code units, as string length does, so an Arabic pattern holds as many
 * characters as an ASCII one but more bytes in UTF-8.
 */
const megabyte = 1024 * 1024;
const budgetMs = 50;

/** `unit` repeated to exactly `size` characters. */
function fill(unit: string, size: number): string {
  // Rounding up keeps the text from falling short, and the slice may cut the last unit. For '<img
  // ' and 1048576 characters, 209716 repeats give 1048580, and the text ends in a lone "<".
  return unit.repeat(Math.ceil(size / unit.length)).slice(0, size);
}

/**
 * Keys are the labels printed in the report; values are repeated with nothing between them, so a
 * trailing space in a unit is what keeps its words or attributes apart. Units that open something
 * and never close it tempt a scan to search to the end from each opening: 1 MB of '<img ' has over
 * 200000 of them.
 */
const patterns: Record<string, string> = {
  'runs of "<"': '<',
  'runs of quotes': `"'`,
  'runs of "&#"': '&#',
  'digit references without ";"': '&#99999999',
  'unclosed tags': '<img ',
  'unclosed attributes': '<img src="x ',
  'attribute names without values': '<meta property content ',
  'og:image without content': 'og:image=',
  'http:// without an end': 'http://',
  'http:// with dots': 'http://a.jp.',
  'item openings': '<item>',
  'entry openings with titles': '<entry><title>',
  'CDATA openings': '<![CDATA[',
  'escaped ampersands': '&amp;amp;',
  'closed tags': '<b>x',
  'short URLs': 'https://a.ae/x ',
  'closed items': '<item><title>t</title><link>https://a.ae/p.jpg</link></item>',
  'tags with many attributes': '<meta a="1" b=\'2\' c="3" ',
  'ld+json without closing': '<script type="application/ld+json">{"image":',
  'media:content without url': '<media:content ',
  'enclosure url without type': '<enclosure url="https://a.ae/p.jpg" ',
  'Arabic marks': 'إأآةىـًٌٍ ',
  'keyword words': 'ai health ',
  'Arabic keywords with affixes': 'وبالمستشفيات ',
  'excluded phrases': 'الهلال الأحمر ',
  'phrase starts': 'abu abu dhabi ',
  'audio media tags': '<media:content url="https://a.ae/a.mp3" type="audio/mpeg"/>',
  'named references': '&nbsp;&notin;',
  'long names without ";"': '&CounterClockwiseContourIntegra',
  'outlet suffixes': ' - Gulf News',
};

type Operation = [name: string, run: (text: string) => unknown];

/**
 * Functions that need only the text are passed as they are; the others are wrapped to fix their
 * remaining arguments. Nothing catches an exception, so an operation that throws on some pattern
 * ends the whole run.
 */
const operations: Operation[] = [
  ['decodeHtmlEntities', decodeHtmlEntities],
  ['stripHtmlTags', stripHtmlTags],
  ['extractXmlTag', (text) => extractXmlTag(text, 'title')],
  ['normalizeProgramImageUrl', normalizeProgramImageUrl],
  ['extractImageFromRssItem', extractImageFromRssItem],
  ['extractProgramMetaImage', extractProgramMetaImage],
  ['extractProgramCanonicalUrl', (text) => extractProgramCanonicalUrl(text, hosts)],
  ['pickPublisherUrlFromGoogleNewsHtml', (text) => pickPublisherUrlFromGoogleNewsHtml(text, hosts)],
  ['parseProgramNewsRss', (text) => parseProgramNewsRss(text, 'all', 'en')],
  ['normalizeProgramKeywordText', normalizeProgramKeywordText],
  ['programTextHasCategoryKeywords', (text) => programTextHasCategoryKeywords(text, 'islamic')],
  ['inferProgramNewsCategory', (text) => inferProgramNewsCategory({ title: text })],
  ['resolveFeedLink', (text) => resolveFeedLink(text, 'https://a.ae/feeds/x.xml')],
  ['removeOutletSuffix', (text) => removeOutletSuffix(text, text)],
  ['parseFeedDate', parseFeedDate],
  ['dedupeProgramArticles', (text) => dedupeProgramArticles([{ id: '', categoryKey: 'general', title: text, summary: '', source: '', publishedAt: '', link: text, image: '', hasRealImage: false }])],
];

/** Best times of the two sizes, measured in turn so that load on the machine falls on both alike. */
function timePair(run: (text: string) => unknown, half: string, full: string): [number, number] {
  // One untimed run of each size comes first, so that first-call costs such as compilation weigh
  // less on the timed rounds.
  run(half);
  run(full);
  let bestHalf = Infinity;
  let bestFull = Infinity;
  // The minimum of nine rounds is kept because interruptions only add time.
  for (let round = 0; round < 9; round += 1) {
    let start = performance.now();
    run(half);
    bestHalf = Math.min(bestHalf, performance.now() - start);
    start = performance.now();
    run(full);
    bestFull = Math.min(bestFull, performance.now() - start);
  }
  return [bestHalf, bestFull];
}

/**
 * Linear work gives a ratio near 2 and quadratic work near 4, so 3 separates them. 10 ms → 20 ms
 * passes, 4 ms → 13 ms misses at ×3.25, and 25 ms → 51 ms misses on the budget alone.
 */
function isMiss(half: number, full: number): boolean {
  // Ratios of sub-millisecond times are noise: only slow pairs are judged.
  return full > budgetMs || (full > 5 && full / Math.max(half, 0.5) > 3);
}

/**
 * The texts are built once, before any timing, so the cost of building them is in no measurement.
 */
const texts = Object.entries(patterns).map(([name, unit]) => ({ name, half: fill(unit, megabyte / 2), full: fill(unit, megabyte) }));
// 100 000 item openings in one text, as the worst feed.
texts.push({ name: '100 000 <item> openings', half: '<item>'.repeat(50000), full: '<item>'.repeat(100000) });

const rows: string[] = [];
let worstMs = 0;
let worstRatio = 0;
let failures = 0;
for (const [operation, run] of operations) {
  let slowest = { pattern: '', half: 0, full: 0 };
  for (const text of texts) {
    let [half, full] = timePair(run, text.half, text.full);
    // A collector pause can spoil one pair: a miss is measured once more before it counts.
    if (isMiss(half, full)) [half, full] = timePair(run, text.half, text.full);
    // After a repeat, half and full hold the second pair, so the table and the totals below ignore
    // the spoiled first one.
    if (full > slowest.full) slowest = { pattern: text.name, half, full };
    const ratio = full / Math.max(half, 0.5);
    if (isMiss(half, full)) {
      failures += 1;
      rows.push(`  ! ${operation} on ${text.name}: ${half.toFixed(2)} ms → ${full.toFixed(2)} ms (×${ratio.toFixed(2)})`);
    }
    worstMs = Math.max(worstMs, full);
    if (full > 5) worstRatio = Math.max(worstRatio, ratio);
  }
  // The floor here is only 0.01, to avoid dividing by zero while still showing the ratio of very
  // fast pairs: 0.02 ms → 0.04 ms prints ×2.00.
  const ratio = slowest.full / Math.max(slowest.half, 0.01);
  console.log(
    `${operation.padEnd(36)} slowest on ${slowest.pattern.padEnd(34)} 0.5 MB ${slowest.half.toFixed(2).padStart(7)} ms   1 MB ${slowest.full
      .toFixed(2)
      .padStart(7)} ms   ×${ratio.toFixed(2)}`,
  );
}
// The worst ratio stays at 0.00 when no pair took more than 5 ms.
console.log(`\nworst 1 MB time ${worstMs.toFixed(2)} ms (budget ${budgetMs} ms); worst ratio of pairs over 5 ms ×${worstRatio.toFixed(2)}`);
// Misses are reported after every operation has run, so one run lists them all; the exit code 1
// lets a calling script notice.
if (failures > 0) {
  console.log(rows.join('\n'));
  process.exit(1);
}
