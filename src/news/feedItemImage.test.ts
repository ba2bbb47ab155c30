/*
 * Pins down which picture address a feed item yields by running small markup strings through the
 * extractor and comparing the returned string exactly. Rows hold a title, the input and the
 * expected address, where an empty string stands for no picture. One group of tests goes through
 * the tag, meta and bare-address rules and their order, and the other through what makes a media
 * or enclosure tag count as a picture. The bare-address rule runs last over the same text, so a
 * row that expects nothing must not leave it a .jpg, .jpeg, .png or .webp address unless an
 * earlier rule has already matched.
 */
import { extractImageFromRssItem } from './feedItemImage';

describe('extractImageFromRssItem', () => {
  test.each([
    ['media:content url', '<media:content url="https://a.ae/1.jpg" medium="image"/>', 'https://a.ae/1.jpg'],
    ['the last url of a repeated attribute', '<media:content url="https://a.ae/1.jpg" url="https://a.ae/2.jpg"/>', 'https://a.ae/2.jpg'],
    ['media:thumbnail', "<media:thumbnail url='https://a.ae/t.png'/>", 'https://a.ae/t.png'],
    ['enclosure with image type', '<enclosure url="https://a.ae/e.jpg" length="1" type="image/jpeg"/>', 'https://a.ae/e.jpg'],
    ['enclosure with medium image', '<enclosure url="https://a.ae/e.jpg" medium="image">', 'https://a.ae/e.jpg'],
    ['enclosure of audio is not a picture', '<enclosure url="https://a.ae/e.mp3" type="audio/mpeg"/>', ''],
    ['an enclosure typed as a picture counts wherever its type stands', '<enclosure type="image/jpeg" url="https://a.ae/pic"/>', 'https://a.ae/pic'],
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
    // The img stands first in the text but the thumbnail wins, because each rule searches the
    // whole text before the next one is tried.
    const text = '<img src="https://a.ae/img.jpg"><media:thumbnail url="https://a.ae/thumb.jpg"/>';
    expect(extractImageFromRssItem(text)).toBe('https://a.ae/thumb.jpg');
  });
});

// Feeds put audio, video and tracking pixels in the same tags as pictures.
describe('which media tags are pictures', () => {
  // A width or height of 1 or less rules a tag out first, and one of the two is enough. Then a
  // given medium or type decides, so "cover.jpg" typed as audio is skipped; the extension is
  // looked at only when both are absent. The pixel row uses a .gif because the bare-address rule
  // does not list that extension; with a .jpg that rule would return the address and the row would
  // fail.
  test.each([
    ['medium "image" with any URL', '<media:content url="https://a.ae/p?id=1" medium="image"/>', 'https://a.ae/p?id=1'],
    ['type "image/…" with any URL', '<media:content url="https://a.ae/p" type="image/webp"/>', 'https://a.ae/p'],
    ['neither given: a picture extension on the path', '<media:content url="https://a.ae/p.JPEG?w=600"/>', 'https://a.ae/p.JPEG?w=600'],
    ['neither given: .gif and .avif count too', '<media:thumbnail url="https://a.ae/t.avif"/>', 'https://a.ae/t.avif'],
    ['neither given and no extension: not a picture', '<media:content url="https://a.ae/media/123"/>', ''],
    // The tags after the skipped one show that it was skipped (the bare-URL rule would find the address).
    ['the extension must end the path, not the query', '<media:content url="https://a.ae/play?f=x.jpg"/><media:thumbnail url="https://a.ae/t.png"/>', 'https://a.ae/t.png'],
    ['an .mp3 is not a picture', '<media:content url="https://a.ae/news.mp3"/>', ''],
    ['audio declared by type, whatever the extension', '<media:content url="https://a.ae/cover.jpg" type="audio/mpeg"/><media:thumbnail url="https://a.ae/t.png"/>', 'https://a.ae/t.png'],
    ['video declared by medium', '<media:content url="https://a.ae/clip.mp4" medium="video"/>', ''],
    ['a 1×1 tracking pixel does not count', '<media:content url="https://a.ae/px.gif" width="1" height="1"/>', ''],
    ['a zero height does not count either', '<media:thumbnail url="https://a.ae/t.png" height="0"/><enclosure url="https://a.ae/e.jpg" type="image/jpeg"/>', 'https://a.ae/e.jpg'],
    ['a real size counts', '<media:content url="https://a.ae/big.png" width="1200" height="800"/>', 'https://a.ae/big.png'],
    ['an enclosure of audio is skipped', '<enclosure url="https://a.ae/e.mp3" type="audio/mpeg"/>', ''],
    ['an enclosure with only a picture extension counts', '<enclosure url="https://a.ae/e.png" length="5"/>', 'https://a.ae/e.png'],
  ])('%s', (_name, input, expected) => {
    expect(extractImageFromRssItem(input)).toBe(expected);
  });

  // A tag that is not a picture is passed over rather than ending the search: the remaining tags
  // of that name are tried, then thumbnail, enclosure and img in turn. This differs from a picture
  // tag whose address is refused, which does end it.
  test.each([
    [
      'of several media:content tags, the first picture',
      '<media:content url="https://a.ae/a.mp3" type="audio/mpeg"/><media:content url="https://a.ae/v.mp4" medium="video"/><media:content url="https://a.ae/p.jpg" medium="image"/>',
      'https://a.ae/p.jpg',
    ],
    [
      'no media:content is a picture: the thumbnail',
      '<media:content url="https://a.ae/a.mp3"/><media:thumbnail url="https://a.ae/t.jpg"/>',
      'https://a.ae/t.jpg',
    ],
    [
      'audio only: the enclosure picture after it',
      '<media:content url="https://a.ae/a.mp3"/><enclosure url="https://a.ae/e.jpg" type="image/jpeg"/>',
      'https://a.ae/e.jpg',
    ],
    [
      'audio only and a picture in the body: the img',
      '<media:content url="https://a.ae/a.mp3"/><p><img src="https://a.ae/body.jpg"></p>',
      'https://a.ae/body.jpg',
    ],
    ['audio only and nothing else: none', '<media:content url="https://a.ae/a.mp3" medium="audio"/>', ''],
  ])('%s', (_name, input, expected) => {
    expect(extractImageFromRssItem(input)).toBe(expected);
  });
});
