/*
 * Pins down which picture address is taken from an article page, and in what order the places it
 * may stand in are tried. Small HTML snippets go through `extractProgramMetaImage`, and the
 * returned string is compared exactly, with an empty string meaning no picture. The table isolates
 * one source or refusal per row, while the last test puts competing sources on one page to check
 * their priority.
 */
import { extractProgramMetaImage } from './pageImage';

/**
 * Wraps JSON in the script element that the structured data reader looks for; the text is inserted
 * as is, so broken JSON can be passed too.
 */
const ldJson = (json: string) => `<script type="application/ld+json">${json}</script>`;

describe('extractProgramMetaImage', () => {
  test.each([
    ['og:image', '<meta property="og:image" content="https://p.ae/og.jpg">', 'https://p.ae/og.jpg'],
    ['og:image with content first', '<meta content="https://p.ae/og2.jpg" property="og:image">', 'https://p.ae/og2.jpg'],
    ['og:image:secure_url', '<meta property="og:image:secure_url" content="https://p.ae/s.jpg">', 'https://p.ae/s.jpg'],
    ['twitter:image:src', '<meta name="twitter:image:src" content="https://p.ae/t.jpg">', 'https://p.ae/t.jpg'],
    ['itemprop image', '<meta itemprop="image" content="https://p.ae/i.jpg">', 'https://p.ae/i.jpg'],
    ['link image_src', '<link rel="image_src" href="https://p.ae/l.jpg">', 'https://p.ae/l.jpg'],
    ['preload as image', '<link as="image" href="//p.ae/pre.jpg">', 'https://p.ae/pre.jpg'],
    ['an escaped page is decoded once', '&lt;meta property="og:image" content="https://p.ae/e.jpg"&gt;', 'https://p.ae/e.jpg'],
    [
      'a refused og:image passes to the next rule',
      '<meta property="og:image" content="/rel.jpg"><meta name="twitter:image" content="https://p.ae/tw.jpg">',
      'https://p.ae/tw.jpg',
    ],
    [
      'only the first og:image tag is looked at',
      '<meta property="og:image" content="/rel.jpg"><meta property="og:image" content="https://p.ae/second.jpg">',
      '',
    ],
    ['ld+json string', ldJson('{"image":"https://p.ae/ld.jpg"}'), 'https://p.ae/ld.jpg'],
    ['ld+json array of pictures', ldJson('{"image":["https://p.ae/a1.jpg","https://p.ae/a2.jpg"]}'), 'https://p.ae/a1.jpg'],
    ['ld+json array of objects', ldJson('{"image":[{"url":"https://p.ae/o1.jpg"}]}'), 'https://p.ae/o1.jpg'],
    ['ld+json ImageObject', ldJson('{"@type":"NewsArticle","image":{"@type":"ImageObject","url":"https://p.ae/obj.jpg"}}'), 'https://p.ae/obj.jpg'],
    ['ld+json thumbnailUrl', ldJson('{"thumbnailUrl":"https://p.ae/th.jpg"}'), 'https://p.ae/th.jpg'],
    ['ld+json top-level array', ldJson('[{"name":"x"},{"image":"https://p.ae/second-node.jpg"}]'), 'https://p.ae/second-node.jpg'],
    [
      'invalid ld+json is skipped for the next',
      ldJson('{broken') + ldJson('{"image":"https://p.ae/ok.jpg"}'),
      'https://p.ae/ok.jpg',
    ],
    ['nested graphs are not searched', ldJson('{"@graph":[{"image":"https://p.ae/g.jpg"}]}'), 'https://p.ae/g.jpg'],
    ['srcset: the first piece', '<img srcset="https://p.ae/s1.jpg 1x, https://p.ae/s2.jpg 2x">', 'https://p.ae/s1.jpg'],
    ['srcset with a protocol-relative first piece', '<img srcset=" //p.ae/s.jpg 480w">', 'https://p.ae/s.jpg'],
    ['falls back to the feed picture rules', '<p>https://p.ae/bare.png</p>', 'https://p.ae/bare.png'],
    ['no picture', '<html><body>x</body></html>', ''],
  ])('%s', (_name, page, expected) => {
    expect(extractProgramMetaImage(page)).toBe(expected);
  });

  test('metas win over structured data, structured data over srcset', () => {
    // The sources stand in the reverse of their priority, so taking whichever picture comes first
    // in the page would return srcset.jpg and fail.
    const page = `<img srcset="https://p.ae/srcset.jpg">${ldJson('{"image":"https://p.ae/ld.jpg"}')}<meta property="og:image" content="https://p.ae/og.jpg">`;
    expect(extractProgramMetaImage(page)).toBe('https://p.ae/og.jpg');
    // With the meta cut out, the structured data must still beat the srcset that precedes it.
    expect(extractProgramMetaImage(page.replace(/<meta[^>]*>/, ''))).toBe('https://p.ae/ld.jpg');
  });
});
