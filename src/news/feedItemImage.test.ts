import { extractImageFromRssItem } from './feedItemImage';

describe('extractImageFromRssItem', () => {
  test.each([
    ['media:content url', '<media:content url="https://a.ae/1.jpg" medium="image"/>', 'https://a.ae/1.jpg'],
    ['the last url of a repeated attribute', '<media:content url="https://a.ae/1.jpg" url="https://a.ae/2.jpg"/>', 'https://a.ae/2.jpg'],
    ['media:thumbnail', "<media:thumbnail url='https://a.ae/t.png'/>", 'https://a.ae/t.png'],
    ['enclosure with image type', '<enclosure url="https://a.ae/e.jpg" length="1" type="image/jpeg"/>', 'https://a.ae/e.jpg'],
    ['enclosure with medium image', '<enclosure url="https://a.ae/e.jpg" medium="image">', 'https://a.ae/e.jpg'],
    ['enclosure of audio is not a picture', '<enclosure url="https://a.ae/e.mp3" type="audio/mpeg"/>', ''],
    ['enclosure whose type comes first does not count', '<enclosure type="image/jpeg" url="https://a.ae/pic"/>', ''],
    ['img src', '<p><img alt="x" src="https://a.ae/i.webp"></p>', 'https://a.ae/i.webp'],
    ['img: the last of src / data-src', '<img src="https://a.ae/blank.gif" data-src="https://a.ae/real.jpg">', 'https://a.ae/real.jpg'],
    ['og:image content', '<meta property="og:image" content="https://a.ae/og.jpg">', 'https://a.ae/og.jpg'],
    ['twitter:image content', '<meta name="twitter:image" content="//cdn.ae/tw.jpg">', 'https://cdn.ae/tw.jpg'],
    ['bare URL ending in a picture extension', 'see https://a.ae/x/pic.JPG now', 'https://a.ae/x/pic.JPG'],
    ['bare URL with a query', 'https://a.ae/p.png?w=300&h=2 end', 'https://a.ae/p.png?w=300&h=2'],
    ['bare URL: the longest run ending in an extension', 'https://a.ae/a.jpg/b.png"', 'https://a.ae/a.jpg/b.png'],
    ['escaped markup is found in the decoded text', '&lt;img src="https://a.ae/d.jpg"&gt;', 'https://a.ae/d.jpg'],
    ['doubly escaped markup is found in the twice-decoded text', '&amp;lt;img src=&amp;quot;https://a.ae/dd.jpg&amp;quot;&amp;gt;', 'https://a.ae/dd.jpg'],
    ['a relative media:content ends the search with nothing', '<media:content url="/rel.jpg"/><img src="https://a.ae/abs.jpg">', ''],
    ['an upper-case scheme counts like a lower-case one', '<img src="HTTP://a.ae/x.jpg"> https://a.ae/y.jpg', 'http://a.ae/x.jpg'],
    ['a javascript picture is refused', '<img src="javascript:alert(1)">', ''],
    ['an unclosed tag', '<img src="https://a.ae/open.jpg"', 'https://a.ae/open.jpg'],
    ['an empty quoted value does not count', '<img src="" data-src="">', ''],
    ['nothing', 'just words', ''],
  ])('%s', (_name, input, expected) => {
    expect(extractImageFromRssItem(input)).toBe(expected);
  });

  test('the first rule decides over later ones in the same text', () => {
    const text = '<img src="https://a.ae/img.jpg"><media:thumbnail url="https://a.ae/thumb.jpg"/>';
    expect(extractImageFromRssItem(text)).toBe('https://a.ae/thumb.jpg');
  });
});
