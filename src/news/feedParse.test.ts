import { parseFeedDate } from './feedDate';
import { feedItemTexts, parseProgramNewsRss, removeOutletSuffix } from './feedParse';
import { makeScan } from './textScan';

const now = Date.UTC(2026, 11, 24, 6, 0, 0);

function item(fields: Record<string, string>, tag = 'item'): string {
  return `<${tag}>${Object.entries(fields)
    .map(([name, value]) => `<${name}>${value}</${name}>`)
    .join('')}</${tag}>`;
}

const rss = (...items: string[]) => `<?xml version="1.0"?><rss><channel><title>Feed</title>${items.join('\n')}</channel></rss>`;

describe('removeOutletSuffix', () => {
  test.each([
    ['a search headline loses its outlet', 'الإمارات تطلق مبادرة جديدة - وام', 'الإمارات تطلق مبادرة جديدة'],
    ['any last dashed part of 2 to 80 characters goes', 'Dubai - Abu Dhabi road opens', 'Dubai'],
    ['a one-character suffix stays', 'Headline - X', 'Headline - X'],
    ['a suffix over 80 characters stays', `Headline - ${'x'.repeat(81)}`, `Headline - ${'x'.repeat(81)}`],
    ['exactly 80 characters goes', `Headline - ${'x'.repeat(80)}`, 'Headline'],
    ['80 code points counted as code points', `Headline - ${'😀'.repeat(80)}`, 'Headline'],
    ['a dash without blanks is part of a word', 'Al-Ain wins', 'Al-Ain wins'],
    ['a title that starts with the dash keeps it', '- Outlet', '- Outlet'],
  ])('%s', (_name, title, expected) => {
    expect(removeOutletSuffix(title)).toBe(expected);
  });
});

describe('parseFeedDate', () => {
  test.each([
    ['RFC 822 with GMT', 'Wed, 23 Dec 2026 08:00:00 GMT', '2026-12-23T08:00:00.000Z'],
    ['RFC 822 with an offset', 'Wed, 23 Dec 2026 12:30:00 +0400', '2026-12-23T08:30:00.000Z'],
    ['RFC 822 without weekday or seconds', '3 Jan 2027 07:05 Z', '2027-01-03T07:05:00.000Z'],
    ['ISO 8601 with Z', '2026-12-23T08:00:00Z', '2026-12-23T08:00:00.000Z'],
    ['ISO 8601 with an offset and fraction', '2026-12-23T12:00:00.25+04:00', '2026-12-23T08:00:00.250Z'],
    ['ISO date only', '2026-12-23', '2026-12-23T00:00:00.000Z'],
  ])('%s', (_name, text, iso) => {
    expect(new Date(parseFeedDate(text) as number).toISOString()).toBe(iso);
  });

  test.each(['', 'yesterday', '31 Feb 2026 08:00:00 GMT', '2026-13-01T00:00:00Z', 'Wed, 23 Dec 2026 08:00:00 XYZ', '9'.repeat(500)])(
    'unreadable: %s',
    (text) => {
      expect(parseFeedDate(text)).toBeUndefined();
    },
  );
});

describe('parseProgramNewsRss', () => {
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
    const [newer, older] = parseProgramNewsRss(text, 'all', 'ar', { now });
    expect(newer.title).toBe('خبر أحدث عن دبي');
    expect(newer.source).toBe('News');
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

  test('CDATA and doubly escaped entities in a title decode to plain text; hexadecimal stays', () => {
    const [article] = parseProgramNewsRss(rss(item({ title: '<![CDATA[خبر &amp;amp;lt; عاجل &#1575; &#x627;]]>' })), 'all', 'ar', { now });
    expect(article.title).toBe('خبر < عاجل ا &#x627;');
  });

  test.each([
    ['ar', 'خبر جديد'],
    ['en', 'New article'],
  ])('an item without title and description in %s is "%s", its id ends with "-"', (language, title) => {
    const [article] = parseProgramNewsRss(rss(item({ link: 'https://p.ae/1' })), 'health', language, { now });
    expect(article.title).toBe(title);
    expect(article.id).toBe('health-0-');
    expect(article.publishedAt).toBe(new Date(now).toISOString());
  });

  test('the description stands in for a missing title', () => {
    const [article] = parseProgramNewsRss(rss(item({ description: '<p>نص الخبر الكامل</p>' })), 'all', 'ar', { now });
    expect(article.title).toBe('نص الخبر الكامل');
    expect(article.id).toBe('all-0-');
  });

  test('in Arabic English-only titles are dropped; in English nothing is dropped for its script', () => {
    const text = rss(item({ title: 'UAE launches plan' }), item({ title: 'دبي تفتتح' }), item({ title: 'Ab ج' }));
    expect(parseProgramNewsRss(text, 'all', 'ar', { now }).map((a) => a.title)).toEqual(['دبي تفتتح']);
    expect(parseProgramNewsRss(text, 'all', 'en', { now }).map((a) => a.title)).toEqual(['UAE launches plan', 'دبي تفتتح', 'Ab ج']);
  });

  test('50 items give at most 36 articles with indexes 0 to 35', () => {
    const items = Array.from({ length: 50 }, (_, index) => item({ title: `خبر رقم ${index}`, pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT' }));
    const articles = parseProgramNewsRss(rss(...items), 'all', 'ar', { now });
    expect(articles).toHaveLength(36);
    const indexes = articles.map((article) => Number(article.id.split('-')[1]));
    expect(indexes).toEqual(Array.from({ length: 36 }, (_, index) => index));
  });

  test('Atom entries: href link, published date, author as source, summary', () => {
    const text = `<feed><entry xml:lang="ar"><title type="html">خبر من أطلس</title><link rel="alternate" href="https://p.ae/a?x=1&amp;y=2"/>
      <author><name>وكالة</name></author><summary>ملخص &lt;b&gt;قصير&lt;/b&gt;</summary><published>2026-12-23T10:00:00+04:00</published></entry></feed>`;
    const [article] = parseProgramNewsRss(text, 'all', 'ar', { now });
    expect(article).toMatchObject({
      title: 'خبر من أطلس',
      link: 'https://p.ae/a?x=1&y=2',
      source: 'وكالة',
      summary: 'ملخص قصير',
      publishedAt: '2026-12-23T06:00:00.000Z',
    });
  });

  test('pictures: a relative media:content ends the whole item search, the description is still searched', () => {
    const text = `<item><title>خبر مصور</title><media:content url="/rel.jpg"/><description>&lt;img src="https://p.ae/d.jpg"&gt;</description></item>`;
    expect(parseProgramNewsRss(text, 'all', 'ar', { now })[0].image).toBe('https://p.ae/d.jpg');
  });

  test('pictures: after the item and the description come up empty, the content is searched', () => {
    const text = `<item><title>خبر مصور</title><media:content url="/a.jpg"/>
      <description>&lt;media:content url="/r.jpg"/&gt;&lt;img src="https://p.ae/d2.jpg"&gt;</description>
      <content:encoded><![CDATA[<img src="//cdn.ae/c.jpg">]]></content:encoded></item>`;
    const [article] = parseProgramNewsRss(text, 'all', 'ar', { now });
    expect(article.image).toBe('https://cdn.ae/c.jpg');
    expect(article.hasRealImage).toBe(true);
  });

  test('titles and summaries are cut before they are stored', () => {
    const [article] = parseProgramNewsRss(rss(item({ title: 'خبر '.repeat(200), description: 'نص '.repeat(600) })), 'all', 'ar', { now });
    expect(article.title.length).toBeLessThanOrEqual(300);
    expect(article.summary.length).toBeLessThanOrEqual(1000);
  });

  test('category comes from the keywords, not from the feed', () => {
    const [article] = parseProgramNewsRss(rss(item({ title: 'افتتاح مستشفى جديد' })), 'travel', 'ar', { now });
    expect(article.categoryKey).toBe('health');
    expect(article.id.startsWith('travel-0-')).toBe(true);
  });

  test('equal dates keep feed order', () => {
    const items = ['أول خبر هنا', 'ثاني خبر هنا', 'ثالث خبر هنا'].map((title) => item({ title, pubDate: 'Wed, 23 Dec 2026 08:00:00 GMT' }));
    expect(parseProgramNewsRss(rss(...items), 'all', 'ar', { now }).map((a) => a.title)).toEqual(['أول خبر هنا', 'ثاني خبر هنا', 'ثالث خبر هنا']);
  });

  test.each([
    ['no feed', ''],
    ['an unclosed item', '<rss><item><title>خبر بلا نهاية</title>'],
    ['"<items>" is not an item', '<items><title>خبر ليس عنصرا</title></items>'],
    ['not text', undefined],
  ])('%s gives nothing', (_name, text) => {
    expect(parseProgramNewsRss(text, 'all', 'ar', { now })).toEqual([]);
  });

  test('an unclosed item does not hide a later entry', () => {
    const texts = feedItemTexts(makeScan('<item><title>x</title> <entry><title>y</title></entry>'));
    expect(texts).toEqual(['<entry><title>y</title></entry>']);
  });
});
