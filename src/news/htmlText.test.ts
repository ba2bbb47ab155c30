/*
 * Checks the text helpers beneath feed parsing: decoding entities, stripping tags, reading an
 * element's content and normalising picture addresses. The main rule is that one call removes one
 * layer of escaping, so the result depends on how many helpers a text passes through. The helpers
 * are tested one by one, and one test chains element reading with tag stripping to fix the total
 * at two decodes.
 */
import { decodeHTML, DecodingMode } from 'entities/decode';
import { decodeHtmlEntities, stripHtmlTags } from './htmlText';
import { normalizeProgramImageUrl } from './imageUrl';
import { extractXmlTag } from './xmlTag';

describe('decodeHtmlEntities', () => {
  // A named or numeric reference counts only with its ";", since otherwise "&not=2" in a query
  // string would turn into "¬=2". The same rule keeps `&notit;` whole although it begins with a
  // known name. The 400 nines exceed what a number can hold and must still give one replacement
  // mark.
  test.each([
    ['CDATA markers go, text stays', '<![CDATA[Hello <b>x</b>]]>', 'Hello <b>x</b>'],
    ['markers in any case', '<![cdata[a]]>', 'a'],
    ['doubly escaped: one call peels one layer', '&amp;amp;lt;', '&amp;lt;'],
    ['an escaped entity is decoded once, not twice', '&amp;lt;b&amp;gt;', '&lt;b&gt;'],
    ['decimal reference', '&#1575;', 'ا'],
    ['hexadecimal reference, either case of x', '&#x627;&#X0024;', 'ا$'],
    ['a reference past the 16-bit range is one code point', '&#65601;&#x1F600;', '\u{10041}\u{1F600}'],
    ['an out-of-range or null reference is the replacement mark', `&#${'9'.repeat(400)};&#0;&#xD800;`, '\ufffd\ufffd\ufffd'],
    ['named entities beyond the XML five', '&nbsp;&ouml;&copy;&hellip;&rlm;', '\u00a0ö©…\u200f'],
    ['names are case-sensitive', '&AMP;&Amp;', '&&Amp;'],
    ['the longest name that is an entity', '&notin;&not;&notit;', '∉¬&notit;'],
    ['quotes and apostrophes', '&quot;a&#39;b&apos;', `"a'b'`],
    ['without ";" nothing is decoded (a URL\'s "&not=1" stays)', '&#1575 and &#; ?a=1&not=2&amp', '&#1575 and &#; ?a=1&not=2&amp'],
    ['an unknown name stays', '&bogus; &a1b2;', '&bogus; &a1b2;'],
    ['lone ampersands', '& && &#', '& && &#'],
    ['not text', undefined, ''],
  ])('%s', (_name, input, expected) => {
    expect(decodeHtmlEntities(input)).toBe(expected);
  });

  test('agrees with the entities package over the whole text', () => {
    // Strict mode also insists on the ";", so the two can be compared. The long contour name is
    // the longest in HTML and the 40 letters go beyond it, which tests the limit on name length
    // from both sides. CDATA is left out, as the package does not remove its markers.
    const text = `x &amp;amp; &#x41;&#66;&CounterClockwiseContourIntegral;&${'a'.repeat(40)}; &frac12;&sup2; &&amp;; &#x;`;
    expect(decodeHtmlEntities(text)).toBe(decodeHTML(text, DecodingMode.Strict));
  });
});

test('a doubly escaped "<" after element content and plain text (one decode each) is the entity, as written one level down', () => {
  // A third decode anywhere along this path would turn the remaining `&lt;` into a bare "<".
  expect(stripHtmlTags(extractXmlTag('<title><![CDATA[a &amp;amp;lt; b &#1575;]]></title>', 'title'))).toBe('a &lt; b ا');
});

describe('stripHtmlTags', () => {
  // Tags become spaces so that words in neighbouring elements do not run together; the extra
  // blanks are then collapsed. Escaped tags vanish too, because entities are decoded before tags
  // are looked for. A "<" with no ">" after it is kept, so a comparison in plain text is not
  // swallowed.
  test.each([
    ['tags become spaces, blanks collapse', '<p>Hello</p>\n\t<b>world</b>', 'Hello world'],
    ['escaped markup is removed too', '&lt;a href="x"&gt;الإمارات&lt;/a&gt;', 'الإمارات'],
    ['an unclosed tag stays as text', 'a < b and c', 'a < b and c'],
    ['a tag left open at the end stays', 'text <img src="x"', 'text <img src="x"'],
    ['CDATA around markup', '<![CDATA[<p>خبر</p>]]>', 'خبر'],
    ['every kind of blank run is one space', 'a\u00a0\u00a0b \u2028 c\r\nd\te', 'a b c d e'],
    ['single spaces stay, ends trimmed', '\u3000 one two \n', 'one two'],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(stripHtmlTags(input)).toBe(expected);
  });
});

describe('extractXmlTag', () => {
  // The name is matched as a prefix, so 'content' opens on `<content:encoded>` but then finds no
  // `</content>`. This is why `parseItem` asks for 'content:encoded' by its full name. A missing
  // element, an unclosed one and an empty one all give the same empty string.
  test.each([
    ['plain element', '<rss><title>Hi</title></rss>', 'title', 'Hi'],
    ['attributes on the opening tag', '<source url="https://x">وام</source>', 'source', 'وام'],
    ['case of the tag is ignored', '<TITLE> A </Title>', 'title', 'A'],
    ['content is decoded and trimmed', '<title><![CDATA[ a &amp; b ]]></title>', 'title', 'a & b'],
    ['no closing tag gives empty', '<title>open', 'title', ''],
    ['no element gives empty', '<item></item>', 'title', ''],
    ['the name is literal: content opens on content:encoded', '<content:encoded>x</content>', 'content', 'x'],
    ['... and needs a closing content tag', '<content:encoded>x</content:encoded>', 'content', ''],
    ['the first element wins', '<t>1</t><t>2</t>', 't', '1'],
  ])('%s', (_name, text, tag, expected) => {
    expect(extractXmlTag(text, tag)).toBe(expected);
  });
});

describe('normalizeProgramImageUrl', () => {
  // Refusal is an empty string, not an exception. Only the scheme is lower-cased: "Pic.JPG" keeps
  // its letters, since paths can be case-sensitive. A relative path is refused because the
  // function is given no base address to resolve it against.
  test.each([
    ['absolute https kept', ' https://a.ae/p.jpg ', 'https://a.ae/p.jpg'],
    ['absolute http kept', 'http://a.ae/p.jpg', 'http://a.ae/p.jpg'],
    ['protocol-relative gets https', '//cdn.ae/p.jpg', 'https://cdn.ae/p.jpg'],
    ['entities decoded', 'https://a.ae/p.jpg?a=1&amp;b=2', 'https://a.ae/p.jpg?a=1&b=2'],
    ['upper-case scheme accepted, written in lower case', 'HTTP://host/pic.jpg', 'http://host/pic.jpg'],
    ['mixed-case https scheme accepted', 'HtTpS://host/Pic.JPG', 'https://host/Pic.JPG'],
    ['other schemes in any case refused', 'JAVASCRIPT:alert(1)', ''],
    ['relative path refused', '/images/p.jpg', ''],
    ['javascript refused', 'javascript:alert(1)', ''],
    ['data refused', 'data:image/png;base64,AAAA', ''],
    ['empty', '', ''],
  ])('%s', (_name, input, expected) => {
    expect(normalizeProgramImageUrl(input)).toBe(expected);
  });
});
