/*
 * Checks the news pipeline, from search URLs and feed lists to finished articles, with
 * global.fetch replaced so that no request leaves the test. A route maps a URL to a reply; the
 * real fetch functions then run against three made-up hosts, and the tests compare the articles
 * returned, the requests recorded and the errors logged. Where a body must be bytes, or a reply
 * held back, a test writes its own fetch instead of using installFetch. Time limits are tested on
 * fake timers, switched on before the call starts so that the timers it sets are the fake ones.
 */
import { defaultTimeoutMs } from '../core/http/request';
import { buildNewsSettings } from './newsSettings';
import {
  enrichProgramNewsArticleImage,
  fetchProgramDirectNewsArticles,
  fetchProgramNewsArticles,
  resolveProgramArticleUrl,
} from './newsFetch';
import { buildProgramNewsUrl, getProgramDirectFeedConfigs } from './newsSources';
import { programNewsCategories } from './newsCategories';
import type { ProgramArticle } from './programArticle';
import { appLog } from '../../test/appLog';

/**
 * The host names differ in one word each (agency, paper, search), which is what the routes below
 * look for in a URL to tell the sources apart.
 */
const settings = buildNewsSettings({
  newsAgencyUrl: 'https://agency.test',
  newspaperUrl: 'https://paper.test',
  newsSearchUrl: 'https://search.test',
});

/**
 * "fail" rejects at once like a lost connection. A route that returns undefined gives a 404 with a
 * short text, so an unexpected request gets an answer without a picture.
 */
type Reply = { status?: number; body: string; finalUrl?: string } | 'hang' | 'fail';
type Route = (url: string) => Reply | undefined;

type Seen = { url: string; at: number; accept?: string };

/** A stand-in for the network: routes answer by URL; "hang" answers only to the abort. */
function installFetch(route: Route) {
  // The array is returned before any request is made and fills up as they come, so a test reads it
  // after awaiting its call.
  const seen: Seen[] = [];
  const started = Date.now();
  global.fetch = jest.fn((input: unknown, init?: RequestInit) => {
    const url = String(input);
    const headers = (init?.headers ?? {}) as Record<string, string>;
    seen.push({ url, at: Date.now() - started, accept: headers.Accept });
    const reply = route(url) ?? { status: 404, body: 'not found' };
    if (reply === 'fail') return Promise.reject(new TypeError('Network request failed'));
    return new Promise((resolve, reject) => {
      const signal = init?.signal;
      const abort = () => reject(Object.assign(new Error('Aborted'), { name: 'AbortError' }));
      // A signal that is already aborted fires no further event, so it has to be checked before
      // listening; otherwise the promise would stay pending.
      if (signal?.aborted) return abort();
      signal?.addEventListener('abort', abort);
      // The abort listener is already in place here, so a hanging request can still be rejected by
      // a timeout or a cancel.
      if (reply === 'hang') return;
      // The final URL is the requested one unless the reply names another, which is how a redirect
      // is imitated. No header is ever reported, so the code under test gets no content type from
      // this reply.
      resolve({ status: reply.status ?? 200, url: reply.finalUrl ?? url, headers: { get: () => null }, text: async () => reply.body } as unknown as Response);
    });
  }) as unknown as typeof fetch;
  return seen;
}

/**
 * Values go into the markup unescaped, so they must not hold characters that XML treats as its
 * own. The extra markup lands inside the item, which is where a picture belongs.
 */
const item = (title: string, link: string, date: string, extra = '') =>
  `<item><title>${title}</title><link>${link}</link><pubDate>${date}</pubDate>${extra}</item>`;
const feed = (...items: string[]) => `<rss><channel>${items.join('')}</channel></rss>`;
const picture = (url: string) => `<media:content url="${url}"/>`;
/**
 * The og:image tag is written even for an empty address, so page('', link) is a page that names a
 * canonical link but offers no picture.
 */
const page = (image: string, canonical = '') =>
  `<html><head>${canonical ? `<link rel="canonical" href="${canonical}">` : ''}<meta property="og:image" content="${image}"></head></html>`;

/**
 * The defaults describe an article that still needs a picture: no link, no image, hasRealImage
 * false. Each test names only the fields it depends on.
 */
function article(fields: Partial<ProgramArticle>): ProgramArticle {
  return {
    id: 'a',
    categoryKey: 'general',
    title: 'خبر',
    summary: '',
    source: 'News',
    publishedAt: '2026-12-23T08:00:00.000Z',
    link: '',
    image: '',
    hasRealImage: false,
    ...fields,
  };
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = appLog();
});
// Several tests switch to fake timers, and a later one waits on a real setTimeout, which would
// never fire if the fake clock were left in place.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * The label is the first argument of a log call, so counting the calls returned tells how often
 * that one error was logged.
 */
const logged = (label: string) => errors.mock.calls.filter((call) => call[0] === label);

describe('sources', () => {
  test('the tech search URL in English', () => {
    // Index 3 is the technology row, so this test depends on the order of the category table.
    const url = buildProgramNewsUrl(programNewsCategories[3], 'en', settings);
    const query = encodeURIComponent(`${programNewsCategories[3].queryEn} when:7d`);
    expect(url).toBe(`https://search.test/rss/search?q=${query}&hl=en&gl=AE&ceid=AE:en`);
    // The check above builds its expectation from the same queryEn and would follow any change to
    // it. This literal text pins the keywords, the first site filter and the encoding (":" as %3A,
    // "/" as %2F).
    expect(url).toContain('UAE%20technology%20artificial%20intelligence%20news%20today%20Dubai%20site%3Awam.ae%2Fen%20OR%20');
    expect(url).toContain('%20when%3A7d&hl=en&gl=AE&ceid=AE:en');
  });

  test('a category without a query uses the default words', () => {
    expect(buildProgramNewsUrl({ queryAr: '', queryEn: '' }, 'ar', settings)).toContain(
      `q=${encodeURIComponent('أخبار الإمارات اليوم when:7d')}&hl=ar`,
    );
  });

  // Six feeds are the agency and five newspaper sections; technology has the agency and one
  // section. An unknown key gets the same list as "all".
  test.each([
    ['all', 6],
    ['tech', 2],
    ['nonsense', 6],
  ])('direct feeds of %s: %d, agency first', (key, count) => {
    const configs = getProgramDirectFeedConfigs(key, settings);
    expect(configs).toHaveLength(count);
    expect(configs[0].url).toBe('https://agency.test/ar/rss.xml');
    // Technology is expected to have section 1.533092 in second place, the other two keys
    // 1.533091; for them the replacement puts back the same text.
    expect(configs[1].url).toBe('https://paper.test/1.533091?ot=ot.AjaxPageLayout'.replace('1.533091', key === 'tech' ? '1.533092' : '1.533091'));
  });
});

describe('resolveProgramArticleUrl', () => {
  test('a publisher link is returned without a request', async () => {
    const seen = installFetch(() => undefined);
    expect(await resolveProgramArticleUrl('https://p.ae/story', { settings })).toBe('https://p.ae/story');
    expect(seen).toEqual([]);
  });

  // Each page lacks what the case before it relied on. The first has both a canonical link and an
  // outside anchor, the second only anchors, of which the one on the search host is passed over,
  // and the third neither.
  test.each([
    ['canonical first', page('x', 'https://p.ae/canon') + '<a href="https://p.ae/other">', 'https://p.ae/canon'],
    ['else the first outside URL', '<a href="https://search.test/x">x</a><a href="https://p.ae/out">', 'https://p.ae/out'],
    ['else the link itself', '<html>nothing</html>', 'https://search.test/rss/articles/1'],
  ])('%s', async (_name, body, expected) => {
    const seen = installFetch(() => ({ body }));
    expect(await resolveProgramArticleUrl('https://search.test/rss/articles/1', { settings })).toBe(expected);
    expect(seen[0].accept).toBe('text/html,application/xhtml+xml,application/xml;q=0.9,*/*;q=0.8');
  });

  test('gives up after 4200 ms and keeps the link', async () => {
    jest.useFakeTimers();
    installFetch(() => 'hang');
    const result = resolveProgramArticleUrl('https://search.test/rss/articles/1', { settings });
    await jest.advanceTimersByTimeAsync(4199);
    let done = false;
    void result.then(() => (done = true));
    // If the result had already settled, its callback would be queued ahead of this await and
    // would have set the flag by the next line. Without the pause the flag would be false in any
    // case.
    await Promise.resolve();
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // Running out of time does not reject: the caller gets the link it passed in, and the log
    // holds the only trace of the failure.
    expect(await result).toBe('https://search.test/rss/articles/1');
    expect(logged('Program publisher URL resolve error:')).toHaveLength(1);
  });

  // The host alone would mark this link as one to resolve; the scheme keeps it from being
  // requested, and it comes back unchanged.
  test('a search-host link with another scheme is never requested', async () => {
    const seen = installFetch(() => ({ body: '' }));
    expect(await resolveProgramArticleUrl('file://search.test/etc', { settings })).toBe('file://search.test/etc');
    expect(seen).toEqual([]);
  });
});

describe('enrichProgramNewsArticleImage', () => {
  test('an article with a picture and a publisher link is left as it is', async () => {
    const seen = installFetch(() => undefined);
    const given = article({ link: 'https://p.ae/1', image: 'https://p.ae/feed.jpg', hasRealImage: true });
    // toBe asks for the very same object, so an article that needs no work is not even copied.
    expect(await enrichProgramNewsArticleImage(given, { settings })).toBe(given);
    expect(seen).toEqual([]);
  });

  // Two requests in a row: the search page names the publisher page, and that page names the
  // picture. Link and image are then replaced together, although the feed had already supplied a
  // picture.
  test('a search link with a feed picture is resolved and the publisher picture wins', async () => {
    installFetch((url) =>
      url.startsWith('https://search.test') ? { body: page('', 'https://p.ae/pub') } : url === 'https://p.ae/pub' ? { body: page('https://p.ae/pub.jpg') } : undefined,
    );
    const given = article({ link: 'https://search.test/rss/articles/1', image: 'https://p.ae/feed.jpg', hasRealImage: true });
    expect(await enrichProgramNewsArticleImage(given, { settings })).toEqual({
      ...given,
      link: 'https://p.ae/pub',
      image: 'https://p.ae/pub.jpg',
      hasRealImage: true,
    });
  });

  test('a publisher page without a picture keeps the feed picture and the search link', async () => {
    installFetch((url) => (url.startsWith('https://search.test') ? { body: page('', 'https://p.ae/pub') } : { body: '<html></html>' }));
    const given = article({ link: 'https://search.test/rss/articles/1', image: 'https://p.ae/feed.jpg', hasRealImage: true });
    expect(await enrichProgramNewsArticleImage(given, { settings })).toEqual(given);
  });

  test('a publisher page redirected to another host is still read', async () => {
    // The final address differs from the link in host and in scheme, and the picture sits on a
    // third host; none of this stops it from being used.
    installFetch((url) => (url === 'https://p.ae/1' ? { body: page('https://cdn.other.ae/moved.jpg'), finalUrl: 'http://other.ae/moved' } : undefined));
    const result = await enrichProgramNewsArticleImage(article({ link: 'https://p.ae/1' }), { settings });
    expect(result.image).toBe('https://cdn.other.ae/moved.jpg');
  });

  test('an error page is read like any page', async () => {
    installFetch(() => ({ status: 500, body: page('https://p.ae/err.jpg') }));
    const result = await enrichProgramNewsArticleImage(article({ link: 'https://p.ae/1' }), { settings });
    expect(result.image).toBe('https://p.ae/err.jpg');
  });

  // The first request hangs until its 4200 ms are up, and the link stays as it was. The second
  // then asks for the same address as a page, with 5200 - 4200 = 1000 ms left, and its og:image is
  // taken.
  test('an unresolved search link after 4200 ms: the search page itself is fetched within what is left of 5200 ms', async () => {
    jest.useFakeTimers();
    let calls = 0;
    const seen = installFetch(() => (calls++ === 0 ? 'hang' : { body: page('https://p.ae/from-search.jpg') }));
    const result = enrichProgramNewsArticleImage(article({ link: 'https://search.test/rss/articles/1' }), { settings });
    await jest.advanceTimersByTimeAsync(4200);
    const enriched = await result;
    expect(seen.map((entry) => entry.url)).toEqual(['https://search.test/rss/articles/1', 'https://search.test/rss/articles/1']);
    expect(enriched).toMatchObject({ link: 'https://search.test/rss/articles/1', image: 'https://p.ae/from-search.jpg', hasRealImage: true });
  });

  test('the 5200 ms limit covers resolution and the page together', async () => {
    jest.useFakeTimers();
    let calls = 0;
    installFetch(() => (calls++ === 0 ? 'hang' : 'hang'));
    const given = article({ link: 'https://search.test/rss/articles/1' });
    const result = enrichProgramNewsArticleImage(given, { settings });
    await jest.advanceTimersByTimeAsync(4200);
    let done = false;
    void result.then(() => (done = true));
    // 4200 + 999 = 5199 ms, one short of the shared limit. If the page request had a full
    // allowance of its own, the call would still be pending after the next millisecond.
    await jest.advanceTimersByTimeAsync(999);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await result).toBe(given);
    expect(logged('Program article image enrich error:')).toHaveLength(1);
  });

  test('a page over 2 MB is a failure and the article stays as it was', async () => {
    // 2 * 1024 * 1024 blanks are exactly 2 MB, and the markup in front takes the body over it. The
    // picture stands at the very start, so a reader that merely cut the page off would still find
    // it; the unchanged article shows that the whole page is refused.
    installFetch(() => ({ body: page('https://p.ae/big.jpg') + ' '.repeat(2 * 1024 * 1024) }));
    const given = article({ link: 'https://p.ae/1' });
    expect(await enrichProgramNewsArticleImage(given, { settings })).toBe(given);
    expect(logged('Program article image enrich error:')).toHaveLength(1);
  });

  test('a javascript link is never fetched', async () => {
    const seen = installFetch(() => ({ body: '' }));
    const given = article({ link: 'javascript:alert(1)' });
    expect(await enrichProgramNewsArticleImage(given, { settings })).toBe(given);
    expect(seen).toEqual([]);
  });
});

describe('fetchProgramDirectNewsArticles', () => {
  // One section fails, another repeats the agency's story and the rest hold no items, so a single
  // article is left. The empty log matters too: a failing direct feed is not reported, unlike a
  // failing search feed.
  test('feeds are parsed in table order, a failing one is left out silently, repeats dropped', async () => {
    installFetch((url) => {
      if (url.includes('agency')) return { body: feed(item('خبر الوكالة الأول', 'https://a.test/1', 'Wed, 23 Dec 2026 08:00:00 GMT')) };
      if (url.includes('1.533091')) return 'fail';
      if (url.includes('1.533092')) return { body: feed(item('خبر الوكالة الأول', 'https://a.test/1', 'Wed, 23 Dec 2026 08:00:00 GMT')) };
      return { body: '<html>section page without items</html>' };
    });
    const list = await fetchProgramDirectNewsArticles('all', 'ar', { settings });
    expect(list.map((a) => a.title)).toEqual(['خبر الوكالة الأول']);
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('how feeds are read', () => {
  // "الإمارات" in windows-1256, the Arabic Windows code page.
  const windows1256 = [0xc7, 0xe1, 0xc5, 0xe3, 0xc7, 0xd1, 0xc7, 0xca];
  // One byte per character, which is right only for codes below 128; the Arabic bytes are
  // therefore given as numbers.
  const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

  test('a feed in the character set its XML declaration names is read in it', async () => {
    const bytes = [
      ...ascii('<?xml version="1.0" encoding="windows-1256"?><rss><item><title>'),
      ...windows1256,
      ...ascii(' news</title><link>https://a.test/1</link></item></rss>'),
    ];
    // Both ways of reading the body are offered. text() decodes as UTF-8, in which the Arabic
    // bytes are invalid, so the expected title can only come from arrayBuffer() and the encoding
    // in the XML declaration; the content type names no character set.
    global.fetch = jest.fn(async (input: unknown) => {
      const body = String(input).includes('agency') ? new Uint8Array(bytes) : new Uint8Array();
      return {
        status: 200,
        headers: { get: () => 'application/rss+xml' },
        text: async () => new TextDecoder().decode(body),
        arrayBuffer: async () => body.buffer,
      } as unknown as Response;
    }) as unknown as typeof fetch;
    const list = await fetchProgramDirectNewsArticles('tech', 'ar', { settings });
    expect(list.map((a) => a.title)).toEqual(['الإمارات news']);
  });

  // UAE time is four hours ahead of UTC, so 12:00 becomes 08:00Z. The link starts with a slash and
  // so replaces the whole path of the feed's own address, keeping only its host.
  test('direct feeds: a time without a zone is UAE time and relative links resolve against the feed', async () => {
    installFetch((url) =>
      url.includes('agency') ? { body: feed(item('خبر الوكالة المحلي', '/ar/article/1', '2026-12-23T12:00:00')) } : { body: '' },
    );
    const direct = await fetchProgramDirectNewsArticles('tech', 'ar', { settings });
    expect(direct.map((a) => [a.link, a.publishedAt])).toEqual([['https://agency.test/ar/article/1', '2026-12-23T08:00:00.000Z']]);
  });

  // The same clock time as in the test above, here left at 12:00Z. The zone assumed depends on
  // which kind of feed the item came from.
  test('the search feed reads a time without a zone as UTC', async () => {
    installFetch((url) =>
      url.includes('rss/search')
        ? { body: feed(item('UAE search story', 'https://p.ae/s', '2026-12-23T12:00:00', picture('https://p.ae/s.jpg'))) }
        : { body: '<html></html>' },
    );
    const [only] = await fetchProgramNewsArticles('all', 'en', { settings });
    expect(only.publishedAt).toBe('2026-12-23T12:00:00.000Z');
  });

  // Technology has two direct feeds. The newspaper answers at once, yet the list waits for the
  // agency until the default request limit; the article that did arrive is then returned.
  test('a feed that never answers is let go at the HTTP door’s own limit', async () => {
    jest.useFakeTimers();
    installFetch((url) => (url.includes('agency') ? 'hang' : { body: feed(item('خبر القسم المصور', 'https://a.test/2', 'Wed, 23 Dec 2026 08:00:00 GMT')) }));
    const result = fetchProgramDirectNewsArticles('tech', 'ar', { settings });
    let done = false;
    void result.then(() => (done = true));
    await jest.advanceTimersByTimeAsync(defaultTimeoutMs - 1);
    expect(done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect((await result).map((a) => a.title)).toEqual(['خبر القسم المصور']);
  });
});

describe('fetchProgramNewsArticles', () => {
  // An audio file in media:content does not count as a picture, so the article goes on to have its
  // page read, as one with no media would.
  test('a feed whose media:content is an .mp3 gets the picture of the article page', async () => {
    const seen = installFetch((url) => {
      if (url.includes('agency')) return { body: feed(item('خبر صوتي من الوكالة', 'https://p.ae/audio', 'Wed, 23 Dec 2026 08:00:00 GMT', picture('https://p.ae/news.mp3'))) };
      if (url === 'https://p.ae/audio') return { body: page('https://p.ae/audio-page.jpg') };
      return { body: '' };
    });
    const [only] = await fetchProgramNewsArticles('all', 'ar', { settings });
    expect(only).toMatchObject({ title: 'خبر صوتي من الوكالة', image: 'https://p.ae/audio-page.jpg', link: 'https://p.ae/audio' });
    expect(seen.map((entry) => entry.url)).toContain('https://p.ae/audio');
  });

  const date = (hour: number) => `Wed, 23 Dec 2026 ${String(hour).padStart(2, '0')}:00:00 GMT`;

  test('direct feeds all settle before the search feed is asked; English never asks the direct feeds', async () => {
    const order: string[] = [];
    // Replaced once the agency is asked; calling it then delivers the agency's reply, so the test
    // decides when the direct feeds are finished.
    let releaseAgency: () => void = () => undefined;
    global.fetch = jest.fn((input: unknown) => {
      const url = String(input);
      order.push(url.includes('agency') ? 'agency' : url.includes('paper') ? 'paper' : url.includes('search') ? 'search' : url);
      if (url.includes('agency')) {
        return new Promise((resolve) => {
          releaseAgency = () => resolve({ status: 200, headers: { get: () => null }, text: async () => feed(item('خبر تقنية مصور', 'https://p.ae/1', date(8), picture('https://p.ae/1.jpg'))) } as unknown as Response);
        });
      }
      return Promise.resolve({ status: 200, headers: { get: () => null }, text: async () => '' } as unknown as Response);
    }) as unknown as typeof fetch;
    const result = fetchProgramNewsArticles('tech', 'ar', { settings });
    // A short real wait gives a search request started too early the time to show up in the order
    // list.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['agency', 'paper']);
    releaseAgency();
    const list = await result;
    // There is no fourth request: the item came with a picture and a publisher link, so its page
    // is not read.
    expect(order).toEqual(['agency', 'paper', 'search']);
    expect(list.map((a) => a.title)).toEqual(['خبر تقنية مصور']);

    // Emptied in place, because the fake fetch keeps pushing to this same array.
    order.length = 0;
    await expect(fetchProgramNewsArticles('tech', 'en', { settings })).rejects.toThrow('No UAE articles with real images for category: tech');
    expect(order).toEqual(['search']);
  });

  // Minutes count down from 59, so item 0 is the newest in both lists: search items run from 08:59
  // to 08:30, direct ones from 07:59 to 07:50. Feed order and newest-first order are therefore the
  // same.
  test('limits: 18 search articles, 24 candidates, 18 enriched, 16 results, newest first', async () => {
    // 30 search items with publisher links and no feed picture, each newer than the next.
    const items = Array.from({ length: 30 }, (_, index) =>
      item(`Dubai story ${index}`, `https://p.ae/${index}`, `Wed, 23 Dec 2026 08:${String(59 - index).padStart(2, '0')}:00 GMT`),
    );
    // 10 direct items that carry their own pictures, older than all the search items.
    const direct = Array.from({ length: 10 }, (_, index) =>
      item(`خبر دبي رقم ${index}`, `https://a.test/${index}`, `Wed, 23 Dec 2026 07:${String(59 - index).padStart(2, '0')}:00 GMT`, picture(`https://a.test/${index}.jpg`)),
    );
    const seen = installFetch((url) => {
      if (url.includes('agency')) return { body: feed(...direct) };
      if (url.includes('paper')) return { body: '' };
      if (url.includes('search.test/rss/search')) return { body: feed(...items) };
      if (url.startsWith('https://p.ae/')) return { body: page(`${url}.jpg`) };
      return undefined;
    });
    const list = await fetchProgramNewsArticles('all', 'ar', { settings });
    // English titles are dropped in Arabic, so use the English pipeline's view below; here: direct only.
    expect(list.every((a) => a.hasRealImage)).toBe(true);
    // Has to be checked before the English call, since both calls record into the same list and
    // the English one does read these pages.
    expect(seen.filter((entry) => entry.url.startsWith('https://p.ae/'))).toHaveLength(0);

    const english = await fetchProgramNewsArticles('all', 'en', { settings });
    const pages = seen.filter((entry) => entry.url.startsWith('https://p.ae/')).map((entry) => entry.url);
    // Only the first 18 search items are used, and all 18 are enriched.
    expect(pages).toHaveLength(18);
    // Of 30 items 18 are used, and all 18 gain a picture from their page; the cut to 16 comes
    // last, leaving items 0 to 15.
    expect(english).toHaveLength(16);
    expect(english.map((a) => a.link)).toEqual(Array.from({ length: 16 }, (_, index) => `https://p.ae/${index}`));
    expect(english[0].image).toBe('https://p.ae/0.jpg');
  });

  // 18 search items and 6 direct ones make exactly 24 candidates. The search items, from 09:59
  // down to 09:42, are newer than the direct ones at 07:00 and so take all 18 places for
  // enrichment.
  test('candidates 19 to 24 are not enriched and survive only with a feed picture', async () => {
    const items = Array.from({ length: 18 }, (_, index) =>
      item(`Dubai story ${index}`, `https://p.ae/${index}`, `Wed, 23 Dec 2026 09:${String(59 - index).padStart(2, '0')}:00 GMT`),
    );
    const direct = Array.from({ length: 6 }, (_, index) =>
      item(`خبر دبي رقم ${index}`, `https://a.test/${index}`, date(7), index % 2 === 0 ? picture(`https://a.test/${index}.jpg`) : ''),
    );
    installFetch((url) => {
      if (url.includes('agency')) return { body: feed(...direct) };
      if (url.includes('paper')) return { body: '' };
      // The titles are turned into Arabic because the Arabic list drops English ones, which would
      // leave the first 18 places to other articles.
      if (url.includes('rss/search')) return { body: feed(...items.map((text) => text.replace(/Dubai story/, 'خبر دبي'))) };
      if (url.startsWith('https://p.ae/')) return { body: '<html>no picture</html>' };
      return undefined;
    });
    const list = await fetchProgramNewsArticles('all', 'ar', { settings });
    // The 18 search items were enriched but their pages have no picture, so they fall out, as do
    // direct items 1, 3 and 5. The three left share one publication time and keep their feed
    // order.
    expect(list.map((a) => a.link)).toEqual(['https://a.test/0', 'https://a.test/2', 'https://a.test/4']);
  });

  // With no article left the call rejects instead of returning an empty list, and the message
  // names the category. The search failure itself is only logged, once.
  test('a failing search feed is logged; nothing with a picture fails the call', async () => {
    installFetch((url) => (url.includes('rss/search') ? 'fail' : { body: '' }));
    await expect(fetchProgramNewsArticles('health', 'ar', { settings })).rejects.toThrow(
      'No UAE articles with real images for category: health',
    );
    expect(logged('Program Google News RSS error:')).toHaveLength(1);
  });

  test('an unknown key is treated as "all"', async () => {
    const seen = installFetch(() => ({ body: '' }));
    // The message names "all" and not "sports", so the key is replaced before the feeds are chosen
    // and the error is written.
    await expect(fetchProgramNewsArticles('sports', 'ar', { settings })).rejects.toThrow('category: all');
    expect(seen.filter((entry) => entry.url.includes('ot=ot.AjaxPageLayout'))).toHaveLength(5);
  });

  // All replies hang, so only the abort can end the call early. It rejects with "superseded" and
  // not with the message about missing articles, which lets a caller tell a cancel from an empty
  // result.
  test('a cancelled call stops its requests and logs nothing', async () => {
    installFetch(() => 'hang');
    const controller = new AbortController();
    const result = fetchProgramNewsArticles('all', 'ar', { settings, signal: controller.signal });
    controller.abort();
    await expect(result).rejects.toThrow('superseded');
    expect(errors).not.toHaveBeenCalled();
  });
});
