/*
 * Checks how feed text becomes articles, working up from single steps to whole feeds. Headline
 * suffixes and dates are tested directly; the other tests mostly send small feeds through
 * `parseProgramNewsRss`, which cuts the text into items, reads their fields, drops titles that do
 * not fit the language and sorts by date. Item markup is built by small helpers or written out
 * where attributes or odd structure matter. The tests share no changing state, so they can run in
 * any order.
 */
import { parseFeedDate, uaeZoneMinutes } from './feedDate';
import { feedItemTexts, parseProgramNewsRss, removeOutletSuffix } from './feedParse';
import { makeScan } from './textScan';

function item(fields: Record<string, string>, tag = 'item'): string {
  // Values go in unescaped, so a test must write its own entities or CDATA. Field names become tag
  // names as they stand, which lets 'dc:date' work as a key.
  return `<${tag}>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</${tag}>`;
}

/**
 * The channel has a title of its own ahead of the items. It must not turn up in any result,
 * because fields are read from the cut-out item texts and not from the whole feed.
 */
const rss = (...items: string[]) => `<?xml version="1.0"?><rss><channel><title>Feed</title>${items.join('\n')}</channel></rss>`;

describe('removeOutletSuffix', () => {
  // The length rule counts code points after the dash, less the leading blanks. With 80 x's there
  // are 81 points and one blank, so 80 passes; with 81 x's the count is 81 and the title stays.
  // The 80 emoji take 160 UTF-16 units, so counting with `length` would wrongly refuse them. In 'A
  // - Gulf News - B' the last part is just " B", too short to be compared with any name.
  test.each([
    ['a known outlet in Arabic goes', 'الإمارات تطلق مبادرة جديدة - وام', '', 'الإمارات تطلق مبادرة جديدة'],
    ['a known outlet in English goes', 'Tram line extended - Gulf News', '', 'Tram line extended'],
    ['known outlets are compared folded (case, hamza forms)', 'خبر عاجل - الامارات اليوم', '', 'خبر عاجل'],
    ['the English names of the Arabic dailies', 'Record rainfall - Emarat Al Youm', '', 'Record rainfall'],
    ['the item\'s own source goes', 'Port expands - Khaleej Times', 'Khaleej Times', 'Port expands'],
    ['the source compared folded', 'Port expands - KHALEEJ  TIMES', 'Khaleej Times', 'Port expands'],
    ['any other dashed part stays', 'Dubai - Abu Dhabi road opens', '', 'Dubai - Abu Dhabi road opens'],
    ['an unknown outlet without a source stays', 'Headline - Some Blog', '', 'Headline - Some Blog'],
    ['a source that is not the suffix does not cut it', 'Dubai - Abu Dhabi road opens', 'The National', 'Dubai - Abu Dhabi road opens'],
    ['only the last part is looked at', 'A - Gulf News - B', '', 'A - Gulf News - B'],
    ['a source of 80 characters goes', `Headline - ${'x'.repeat(80)}`, 'x'.repeat(80), 'Headline'],
    ['80 code points counted as code points', `Headline - ${'😀'.repeat(80)}`, '😀'.repeat(80), 'Headline'],
    ['over 80 characters stays, even as the source', `Headline - ${'x'.repeat(81)}`, 'x'.repeat(81), `Headline - ${'x'.repeat(81)}`],
    ['a dash without blanks is part of a word', 'Al-Ain wins - WAM', '', 'Al-Ain wins'],
    ['a title that starts with the dash keeps it', '- WAM', '', '- WAM'],
  ])('%s', (_name, title, source, expected) => {
    // The whole title comes back unchanged when nothing is cut, so a caller needs no separate "not
    // found" case.
    expect(removeOutletSuffix(title, source)).toBe(expected);
  });
});

describe('parseFeedDate', () => {
  // Each row gives one instant, mostly 08:00 UTC, in another notation, so a wrong offset shows up
  // as a shifted hour. A zone also moves a date without a time: midnight at +0400 on 23 December
  // is 20:00 UTC on the 22nd.
  test.each([
    ['RFC 822 with GMT', 'Wed, 23 Dec 2026 08:00:00 GMT', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 with UT', 'Wed, 23 Dec 2026 08:00:00 UT', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 with Z', 'Wed, 23 Dec 2026 08:00:00 Z', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 with +00:00', 'Wed, 23 Dec 2026 08:00:00 +00:00', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 with an offset', 'Wed, 23 Dec 2026 12:30:00 +0400', '2026-12-23T08:30:00.000Z'],
    ['RFC 822 without weekday or seconds', '3 Jan 2027 07:05 Z', '2027-01-03T07:05:00.000Z'],
    ['RFC 822 with a weekday but no comma, full month name', 'Wednesday 23 December 2026 08:00 GMT', '2026-12-23T08:00:00.000Z'],
    ['EST is −05', 'Wed, 23 Dec 2026 03:00:00 EST', '2026-12-23T08:00:00.000Z'],
    ['EDT is −04', 'Wed, 23 Dec 2026 04:00:00 EDT', '2026-12-23T08:00:00.000Z'],
    ['CST is −06', 'Wed, 23 Dec 2026 02:00:00 CST', '2026-12-23T08:00:00.000Z'],
    ['CDT is −05', 'Wed, 23 Dec 2026 03:00:00 CDT', '2026-12-23T08:00:00.000Z'],
    ['MST is −07', 'Wed, 23 Dec 2026 01:00:00 MST', '2026-12-23T08:00:00.000Z'],
    ['MDT is −06', 'Wed, 23 Dec 2026 02:00:00 MDT', '2026-12-23T08:00:00.000Z'],
    ['PST is −08', 'Wed, 23 Dec 2026 00:00:00 PST', '2026-12-23T08:00:00.000Z'],
    ['PDT is −07', 'Wed, 23 Dec 2026 01:00:00 PDT', '2026-12-23T08:00:00.000Z'],
    ['GST, the UAE\'s own, is +04', 'Wed, 23 Dec 2026 12:00:00 GST', '2026-12-23T08:00:00.000Z'],
    ['CET is +01', 'Wed, 23 Dec 2026 09:00:00 CET', '2026-12-23T08:00:00.000Z'],
    ['MET is +01', 'Wed, 23 Dec 2026 09:00:00 MET', '2026-12-23T08:00:00.000Z'],
    ['CEST is +02', 'Wed, 23 Dec 2026 10:00:00 CEST', '2026-12-23T08:00:00.000Z'],
    ['MEST is +02', 'Wed, 23 Dec 2026 10:00:00 MEST', '2026-12-23T08:00:00.000Z'],
    ['EET is +02', 'Wed, 23 Dec 2026 10:00:00 EET', '2026-12-23T08:00:00.000Z'],
    ['EEST is +03', 'Wed, 23 Dec 2026 11:00:00 EEST', '2026-12-23T08:00:00.000Z'],
    ['an unknown zone name reads as UTC', 'Wed, 23 Dec 2026 08:00:00 XYZ', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 without a zone reads as UTC', 'Wed, 23 Dec 2026 08:00:00', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 without a time is midnight', 'Wed, 23 Dec 2026', '2026-12-23T00:00:00.000Z'],
    ['RFC 822 without a time but with a zone', '23 Dec 2026 +0400', '2026-12-22T20:00:00.000Z'],
    ['ISO 8601 with Z', '2026-12-23T08:00:00Z', '2026-12-23T08:00:00.000Z'],
    ['ISO 8601 with an offset and fraction', '2026-12-23T12:00:00.25+04:00', '2026-12-23T08:00:00.250Z'],
    ['ISO 8601 with an hours-only offset', '2026-12-23T12:00+04', '2026-12-23T08:00:00.000Z'],
    ['ISO 8601 without a zone reads as UTC', '2026-12-23T08:00:00', '2026-12-23T08:00:00.000Z'],
    ['ISO date only', '2026-12-23', '2026-12-23T00:00:00.000Z'],
    ['ISO date only with a zone', '2026-12-23+04:00', '2026-12-22T20:00:00.000Z'],
  ])('%s', (_name, text, iso) => {
    // The cast hides a possible undefined, but the test still fails on one: `new Date(undefined)`
    // is an invalid date and `toISOString` throws on it.
    expect(new Date(parseFeedDate(text) as number).toISOString()).toBe(iso);
  });

  // The direct feeds are UAE sites: what they write without a zone is UAE time.
  test.each([
    ['an ISO time without a zone', '2026-12-23T12:00:00', '2026-12-23T08:00:00.000Z'],
    ['an ISO date alone is midnight in the UAE', '2026-12-23', '2026-12-22T20:00:00.000Z'],
    ['an RFC 822 time without a zone', 'Wed, 23 Dec 2026 12:00:00', '2026-12-23T08:00:00.000Z'],
    ['an RFC 822 date alone', '23 Dec 2026', '2026-12-22T20:00:00.000Z'],
    ['a written zone still wins', '2026-12-23T08:00:00Z', '2026-12-23T08:00:00.000Z'],
    ['an unknown zone name is still UTC', 'Wed, 23 Dec 2026 08:00:00 XYZ', '2026-12-23T08:00:00.000Z'],
  ])('in the UAE zone: %s', (_name, text, iso) => {
    // The second argument counts only when the text names no zone at all. 12:00 without a zone
    // becomes 08:00 UTC, while 08:00 XYZ stays 08:00 UTC, because an unknown name is still a
    // written zone.
    expect(new Date(parseFeedDate(text, uaeZoneMinutes) as number).toISOString()).toBe(iso);
  });

  // Impossible calendar values must be refused and not rolled over, as 31 February would otherwise
  // become a day in March. The run of 500 digits stands for input that is far too long to be a
  // date.
  test.each(['', 'yesterday', '31 Feb 2026 08:00:00 GMT', '2026-13-01T00:00:00Z', 'Wed, 23 Dec 2026 25:00:00 GMT', '2026-12-23T08:00:00 GMT+4', '9'.repeat(500)])(
    'unreadable: %s',
    (text) => {
      // The answer has to be undefined and not NaN. `parseItem` tests for undefined alone, so a
      // NaN would reach `toISOString`, which throws, and the whole feed would be lost for one bad
      // date.
      expect(parseFeedDate(text)).toBeUndefined();
    },
  );
});

describe('parseProgramNewsRss', () => {
  // The older item is written first, so this also shows that the result is sorted by date and not
  // left in feed order.
  test('a search item: outlet suffix removed, escaped description made plain, source, link, date, newest first', () => {
    const text = rss(
      item({
        title: 'الإمارات تطلق مبادرة جديدة - وام',
        link: 'https://news.example/rss/articles/abc',
        description: '&lt;a href="https://news.example/rss/articles/abc"&gt;الإمارات تطلق مبادرة جديدة&lt;/a&gt;',
        pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT',
        source: 'وام',
      }),
      item({ title: 'خبر أحدث عن دبي', pubDate: 'Wed, 23 Dec 2026 09:00:00 GMT' }),
    );
    const [newer, older] = parseProgramNewsRss(text, 'all', 'ar');
    expect(newer.title).toBe('خبر أحدث عن دبي');
    expect(newer.source).toBe('News');
    // The index in the id is the item's place in the feed, counted before sorting: this article
    // comes second in the result but keeps 0. The id also holds the title as it is after the
    // outlet was cut. Comparing the whole object makes a changed or added field show up here.
    expect(older).toEqual({
      id: 'all-0-الإمارات تطلق مبادرة جديدة',
      categoryKey: 'general',
      title: 'الإمارات تطلق مبادرة جديدة',
      summary: 'الإمارات تطلق مبادرة جديدة',
      source: 'وام',
      publishedAt: '2026-12-23T08:00:00.000Z',
      link: 'https://news.example/rss/articles/abc',
      image: '',
      hasRealImage: false,
    });
  });

  test('entities in a title are decoded once at each level: XML content, then its HTML; hexadecimal and named ones too', () => {
    // Two decodes run in turn. Reading the element turns `&amp;amp;lt;` into `&amp;lt;`, and
    // stripping the HTML turns that into `&lt;`, where it must stop. The no-break space becomes an
    // ordinary blank on the way.
    const [article] = parseProgramNewsRss(rss(item({ title: '<![CDATA[خبر &amp;amp;lt; عاجل &#1575; &#x627; &ouml;&nbsp;&hellip;]]>' })), 'all', 'ar');
    expect(article.title).toBe('خبر &lt; عاجل ا ا ö …');
  });

  test('entities in the summary, source and link are decoded', () => {
    const text = rss(
      item({
        title: 'خبر &#x627;لمنصة',
        description: 'مل&#x62E;ص &amp;nbsp;قصير&amp;hellip;',
        source: 'Caf&eacute; Times',
        link: 'https://p.ae/a?x=1&amp;y=2',
      }),
    );
    // Source and link are decoded once, when the element is read; the summary gets a second pass
    // with the tag removal. That is why `&amp;nbsp;` and `&amp;hellip;` are written doubly escaped
    // only in the description.
    const [article] = parseProgramNewsRss(text, 'all', 'ar');
    expect(article).toMatchObject({ title: 'خبر المنصة', summary: 'ملخص قصير…', source: 'Café Times', link: 'https://p.ae/a?x=1&y=2' });
  });

  test.each([
    ['ar', 'خبر جديد'],
    ['en', 'New article'],
  ])('an item without title and description in %s is "%s", its id ends with "-"', (language, title) => {
    const [article] = parseProgramNewsRss(rss(item({ link: 'https://p.ae/1' })), 'health', language);
    expect(article.title).toBe(title);
    expect(article.id).toBe('health-0-');
    expect(article.publishedAt).toBe('');
  });

  test('the description stands in for a missing title', () => {
    // The description is used for the shown title only. Putting it into the id as well would
    // change the ids of untitled items.
    const [article] = parseProgramNewsRss(rss(item({ description: '<p>نص الخبر الكامل</p>' })), 'all', 'ar');
    expect(article.title).toBe('نص الخبر الكامل');
    expect(article.id).toBe('all-0-');
  });

  test('in Arabic English-only titles are dropped; in English nothing is dropped for its script', () => {
    // Three Arabic letters are needed. 'Ab ج' has one and is dropped in Arabic, while 'دبي تفتتح'
    // reaches three within its first word. None of the items has a date, so the English result
    // also shows feed order being kept.
    const text = rss(item({ title: 'UAE launches plan' }), item({ title: 'دبي تفتتح' }), item({ title: 'Ab ج' }));
    expect(parseProgramNewsRss(text, 'all', 'ar').map((a) => a.title)).toEqual(['دبي تفتتح']);
    expect(parseProgramNewsRss(text, 'all', 'en').map((a) => a.title)).toEqual(['UAE launches plan', 'دبي تفتتح', 'Ab ج']);
  });

  test('50 items give at most 36 articles with indexes 0 to 35', () => {
    // The cap applies while items are cut out of the text, before any is parsed, so an item
    // dropped later for its script has still used up a place and an index.
    const items = Array.from({ length: 50 }, (_, index) => item({ title: `خبر رقم ${index}`, pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT' }));
    const articles = parseProgramNewsRss(rss(...items), 'all', 'ar');
    expect(articles).toHaveLength(36);
    // Splitting on "-" finds the index because the key 'all' has no dash in it; a key with a dash
    // would move the index to a later part.
    const indexes = articles.map((article) => Number(article.id.split('-')[1]));
    expect(indexes).toEqual(Array.from({ length: 36 }, (_, index) => index));
  });

  test('Atom entries: href link, published date, author as source, summary', () => {
    // The link element is empty, so reading its content gives nothing and the address has to come
    // from `href`. The author's name sits in a nested element, whose tags are stripped to leave
    // plain text.
    const text = `<feed><entry xml:lang="ar"><title type="html">خبر من أطلس</title><link rel="alternate" href="https://p.ae/a?x=1&amp;y=2"/>
      <author><name>وكالة</name></author><summary>ملخص &lt;b&gt;قصير&lt;/b&gt;</summary><published>2026-12-23T10:00:00+04:00</published></entry></feed>`;
    const [article] = parseProgramNewsRss(text, 'all', 'ar');
    expect(article).toMatchObject({
      title: 'خبر من أطلس',
      link: 'https://p.ae/a?x=1&y=2',
      source: 'وكالة',
      summary: 'ملخص قصير',
      publishedAt: '2026-12-23T06:00:00.000Z',
    });
  });

  test('pictures: a relative media:content ends the whole item search, the description is still searched', () => {
    // The escaped `img` is not a tag in the raw item text. It becomes one when the description is
    // read and decoded, and is then found by the second search.
    const text = `<item><title>خبر مصور</title><media:content url="/rel.jpg"/><description>&lt;img src="https://p.ae/d.jpg"&gt;</description></item>`;
    expect(parseProgramNewsRss(text, 'all', 'ar')[0].image).toBe('https://p.ae/d.jpg');
  });

  test('pictures: after the item and the description come up empty, the content is searched', () => {
    // Each stage is stopped by its own relative address: /a.jpg ends the item search, and /r.jpg
    // ends the description search although a usable picture follows it. The content then gives
    // //cdn.ae/c.jpg, which gets the https scheme.
    const text = `<item><title>خبر مصور</title><media:content url="/a.jpg"/>
      <description>&lt;media:content url="/r.jpg"/&gt;&lt;img src="https://p.ae/d2.jpg"&gt;</description>
      <content:encoded><![CDATA[<img src="//cdn.ae/c.jpg">]]></content:encoded></item>`;
    const [article] = parseProgramNewsRss(text, 'all', 'ar');
    expect(article.image).toBe('https://cdn.ae/c.jpg');
    expect(article.hasRealImage).toBe(true);
  });

  test('titles and summaries are cut before they are stored', () => {
    // The inputs are 800 and 1800 characters long, well over both caps. The checks are upper
    // bounds because a blank left at the cut is trimmed, which can make the stored text shorter
    // than its limit.
    const [article] = parseProgramNewsRss(rss(item({ title: 'خبر '.repeat(200), description: 'نص '.repeat(600) })), 'all', 'ar');
    expect(article.title.length).toBeLessThanOrEqual(300);
    expect(article.summary.length).toBeLessThanOrEqual(1000);
  });

  test('category comes from the keywords, not from the feed', () => {
    // The feed key 'travel' survives only as the first part of the id, so the id must not be used
    // to tell an article's category.
    const [article] = parseProgramNewsRss(rss(item({ title: 'افتتاح مستشفى جديد' })), 'travel', 'ar');
    expect(article.categoryKey).toBe('health');
    expect(article.id.startsWith('travel-0-')).toBe(true);
  });

  test('equal dates keep feed order', () => {
    // Sorting must leave equal dates alone; a comparison that put one of two equal items first
    // could shuffle the list.
    const items = ['أول خبر هنا', 'ثاني خبر هنا', 'ثالث خبر هنا'].map((title) => item({ title, pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT' }));
    expect(parseProgramNewsRss(rss(...items), 'all', 'ar').map((a) => a.title)).toEqual(['أول خبر هنا', 'ثاني خبر هنا', 'ثالث خبر هنا']);
  });

  test.each([
    ['no feed', ''],
    ['an unclosed item', '<rss><item><title>خبر بلا نهاية</title>'],
    ['"<items>" is not an item', '<items><title>خبر ليس عنصرا</title></items>'],
    ['not text', undefined],
  ])('%s gives nothing', (_name, text) => {
    // Bad input gives an empty list and no exception. For '<items>' the opening "<item" is found,
    // but the "s" after it is a word character, so the scan moves on.
    expect(parseProgramNewsRss(text, 'all', 'ar')).toEqual([]);
  });

  test('a search title loses its outlet only when the item\'s source or a known outlet names it', () => {
    // Both items name the same source, so what differs is the headline: " Abu Dhabi road opens"
    // matches neither that source nor a known outlet.
    const text = rss(
      item({ title: 'Port expands - Khaleej Times', source: 'Khaleej Times', pubDate: 'Wed, 23 Dec 2026 09:00:00 GMT' }),
      item({ title: 'Dubai - Abu Dhabi road opens', source: 'Khaleej Times', pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT' }),
    );
    expect(parseProgramNewsRss(text, 'all', 'en').map((a) => [a.title, a.id])).toEqual([
      ['Port expands', 'all-0-Port expands'],
      ['Dubai - Abu Dhabi road opens', 'all-1-Dubai - Abu Dhabi road opens'],
    ]);
  });

  test('dates: RSS 1.0 dc:date, Atom updated, and undated items last in feed order with no time', () => {
    // An `item` and an `entry` may stand in one text and share one count of indexes. Order follows
    // the instant and not the written hour: 10:00+04:00 is 06:00 UTC and sorts after 07:00Z. An
    // unreadable date is treated like a missing one.
    const text = `<rdf:RDF><item rdf:about="https://p.ae/1"><title>خبر بلا تاريخ أول</title></item>
      <item rdf:about="https://p.ae/2"><title>خبر من آر دي إف</title><dc:date>2026-12-23T10:00:00+04:00</dc:date></item>
      <item><title>خبر بتاريخ غير مقروء</title><pubDate>sometime soon</pubDate></item>
      <entry><title>خبر أطلس محدث</title><updated>2026-12-23T07:00:00Z</updated></entry></rdf:RDF>`;
    expect(parseProgramNewsRss(text, 'all', 'ar').map((a) => [a.title, a.publishedAt])).toEqual([
      ['خبر أطلس محدث', '2026-12-23T07:00:00.000Z'],
      ['خبر من آر دي إف', '2026-12-23T06:00:00.000Z'],
      ['خبر بلا تاريخ أول', ''],
      ['خبر بتاريخ غير مقروء', ''],
    ]);
  });

  // The field's name decides, not its value. In the last two rows the preferred field holds the
  // older date, so a parser that took the newest date would fail.
  test.each([
    ['pubDate before published and updated', { pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT', published: '2026-12-22T08:00:00Z' }, '2026-12-23T08:00:00.000Z'],
    ['published before updated', { published: '2026-12-22T08:00:00Z', updated: '2026-12-23T08:00:00Z' }, '2026-12-22T08:00:00.000Z'],
    ['updated before dc:date', { updated: '2026-12-22T08:00:00Z', 'dc:date': '2026-12-23T08:00:00Z' }, '2026-12-22T08:00:00.000Z'],
  ])('date fields: %s', (_name, fields, iso) => {
    expect(parseProgramNewsRss(rss(item({ title: 'خبر مؤرخ', ...fields })), 'all', 'ar')[0].publishedAt).toBe(iso);
  });

  test('a time without a zone is read in the zone the caller names for the feed', () => {
    const text = rss(item({ title: 'خبر محلي', pubDate: '2026-12-23T12:00:00' }));
    // Without options the offset is 0, so the written 12:00 is kept as UTC.
    expect(parseProgramNewsRss(text, 'all', 'ar')[0].publishedAt).toBe('2026-12-23T12:00:00.000Z');
    expect(parseProgramNewsRss(text, 'all', 'ar', { feedZoneMinutes: uaeZoneMinutes })[0].publishedAt).toBe('2026-12-23T08:00:00.000Z');
  });

  test('an unclosed item does not hide a later entry', () => {
    // No `</item>` follows, so the scan gives up on `item` but does not move forward; `entry` is
    // then still found from the same place.
    const texts = feedItemTexts(makeScan('<item><title>x</title> <entry><title>y</title></entry>'));
    expect(texts).toEqual(['<entry><title>y</title></entry>']);
  });
});

// Atom entries carry several links: the page is the alternate one (or one without rel).
describe('Atom link choice', () => {
  // The title has to be Arabic, since these feeds are parsed in 'ar' and an English one would
  // leave no first article to read.
  const entry = (links: string) => `<feed><entry><title>خبر من أطلس</title>${links}</entry></feed>`;
  // The last path part, "default", counts as a file, so the folder is /feeds/posts/ and
  // "../p/x.html" leads to /feeds/p/x.html.
  const feedUrl = 'https://blog.example.ae/feeds/posts/default';
  test.each([
    [
      'alternate after edit, replies and self',
      '<link rel="edit" href="https://blog.example.ae/api/1"/><link rel="replies" href="https://blog.example.ae/api/1/comments"/><link rel="self" href="https://blog.example.ae/api/1?alt=atom"/><link rel="alternate" type="text/html" href="https://blog.example.ae/2026/12/post.html"/>',
      'https://blog.example.ae/2026/12/post.html',
    ],
    ['a link without rel counts', '<link rel="edit" href="https://blog.example.ae/api/1"/><link href="https://blog.example.ae/p"/>', 'https://blog.example.ae/p'],
    ['rel written in capitals', '<link rel="ALTERNATE" href="https://blog.example.ae/up"/>', 'https://blog.example.ae/up'],
    ['the first of several alternates', '<link rel="alternate" href="https://blog.example.ae/a"/><link rel="alternate" href="https://blog.example.ae/b"/>', 'https://blog.example.ae/a'],
    ['only edit and self: no link', '<link rel="edit" href="https://blog.example.ae/api/1"/><link rel="self" href="https://blog.example.ae/api/1"/>', ''],
    ['an enclosure link is no page', '<link rel="enclosure" href="https://blog.example.ae/a.mp3"/>', ''],
    ['a relative href resolves against the feed', '<link rel="alternate" href="/2026/12/rel.html"/>', 'https://blog.example.ae/2026/12/rel.html'],
    ['a relative path resolves against the feed\'s folder', '<link href="../p/x.html?a=1&amp;b=2"/>', 'https://blog.example.ae/feeds/p/x.html?a=1&b=2'],
    ['a protocol-relative href takes the feed\'s scheme', '<link href="//cdn.example.ae/x"/>', 'https://cdn.example.ae/x'],
  ])('%s', (_name, links, expected) => {
    // When no link qualifies, the result must stay empty even though a feed address is given;
    // resolving an empty link to the feed itself would pass the feed off as the article's page.
    expect(parseProgramNewsRss(entry(links), 'all', 'ar', { feedUrl })[0].link).toBe(expected);
  });

  test.each([
    ['an RSS link that is relative', '<link>/news/1.html</link>', 'https://blog.example.ae/news/1.html'],
    ['an absolute link stays', '<link>https://other.ae/n</link>', 'https://other.ae/n'],
    ['another scheme stays as written (and is never opened)', '<link>javascript:alert(1)</link>', 'javascript:alert(1)'],
  ])('RSS: %s', (_name, link, expected) => {
    // Resolving does not filter schemes, so code that uses `link` cannot take it for granted that
    // it holds a web address.
    expect(parseProgramNewsRss(`<rss><item><title>خبر من الموقع</title>${link}</item></rss>`, 'all', 'ar', { feedUrl })[0].link).toBe(expected);
  });
});
