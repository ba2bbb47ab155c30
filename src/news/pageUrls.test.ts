/*
 * Checks how an article's real address is recovered: from the canonical tags of its page, or from
 * the first outside URL in a redirect page. Both readers depend on host lists derived from the
 * search URL, so those settings are tested first and the same settings object is then handed to
 * both readers. An empty string is the expected answer wherever no acceptable address exists.
 */
import { buildNewsSettings } from './newsSettings';
import { extractProgramCanonicalUrl, pickPublisherUrlFromGoogleNewsHtml } from './pageUrls';

const hosts = buildNewsSettings({ newsAgencyUrl: '', newspaperUrl: '', newsSearchUrl: 'https://news.google.com' });

describe('news host settings', () => {
  test('the search host and the excluded hosts, in order', () => {
    expect(hosts.newsSearchHost).toBe('news.google.com');
    // `toEqual` on an array compares order as well as content.
    expect(hosts.newsSearchExcludedHosts).toEqual(['news.google.com', 'google.com', 'gstatic.com', 'schema.org']);
  });

  test('a port is part of the host', () => {
    expect(buildNewsSettings({ newsAgencyUrl: '', newspaperUrl: '', newsSearchUrl: 'http://localhost:4010/' }).newsSearchHost).toBe(
      'localhost:4010',
    );
  });
});

describe('extractProgramCanonicalUrl', () => {
  // The relative and javascript rows fail the web scheme check, and with no further rule matching
  // the result is empty.
  test.each([
    ['og:url', '<meta property="og:url" content="https://p.ae/a">', 'https://p.ae/a'],
    ['og:url with content first', '<meta content="https://p.ae/b" property="og:url">', 'https://p.ae/b'],
    ['rel canonical', '<link rel="canonical" href="https://p.ae/c">', 'https://p.ae/c'],
    ['an upper-case scheme passes, written in lower case', '<link rel="canonical" href=" HTTPS://p.ae/up ">', 'https://p.ae/up'],
    ['a search-host canonical is skipped for the next rule', '<meta property="og:url" content="https://news.google.com/x"><link rel="canonical" href="https://p.ae/d">', 'https://p.ae/d'],
    ['a relative canonical gives nothing', '<link rel="canonical" href="/rel">', ''],
    ['a javascript canonical gives nothing', '<link rel="canonical" href="javascript:alert(1)">', ''],
    ['no canonical', '<html></html>', ''],
  ])('%s', (_name, page, expected) => {
    expect(extractProgramCanonicalUrl(page, hosts)).toBe(expected);
  });
});

describe('pickPublisherUrlFromGoogleNewsHtml', () => {
  // Rows with several URLs put the rejected ones first, so the scan must continue past them. In
  // the backslash row, "https:\/\/x" is no URL because "://" does not follow the scheme, and the
  // second address ends before the backslash of "\n". In the ampersand row the page decode turns
  // "&amp;amp;" into "&amp;", and the picker's own replacement turns that into "&".
  test.each([
    [
      'skips the search company, static files and schema.org',
      '<a href="https://news.google.com/x">x</a><script src="https://www.gstatic.com/a"></script>"https://schema.org/x" <a href="https://www.wam.ae/ar/article/1">',
      'https://www.wam.ae/ar/article/1',
    ],
    ['skips scripts, styles and icons', 'https://cdn.ae/app.js?v=1 https://cdn.ae/s.css https://cdn.ae/i.svg https://p.ae/story', 'https://p.ae/story'],
    ['".json" is not a script', 'https://p.ae/data.json', 'https://p.ae/data.json'],
    ['"&amp;" inside a URL becomes "&" (after the page decode, doubly escaped)', 'https://p.ae/a?x=1&amp;amp;y=2', 'https://p.ae/a?x=1&y=2'],
    ['stops at a backslash', 'var u="https:\\/\\/x"; https://p.ae/ok\\n', 'https://p.ae/ok'],
    ['"http://" alone is no URL', 'http:// https://p.ae/z', 'https://p.ae/z'],
    ['nothing outside', 'https://google.com/a', ''],
  ])('%s', (_name, page, expected) => {
    expect(pickPublisherUrlFromGoogleNewsHtml(page, hosts)).toBe(expected);
  });
});
