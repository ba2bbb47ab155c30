/*
 * Checks how a body's character set is chosen and how its bytes become text. The header and
 * declaration readers are tested alone first: both answer an empty string when they find no usable
 * label, and bodyCharset relies on that to fall through to its next source. decodeBody is then
 * given labels directly, so its cases do not depend on how a label was found.
 */
import { bodyCharset, contentTypeCharset, decodeBody, xmlDeclarationCharset } from './charset';

/**
 * One byte per character, so it suits plain ASCII only: a code above 0xff wraps, and ب (0x0628)
 * would become 0x28.
 */
const ascii = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));

describe('contentTypeCharset', () => {
  // A bare "charset=utf-8" gives nothing because the part before the first semicolon is taken as
  // the media type and skipped.
  test.each([
    ['text/xml; charset=windows-1256', 'windows-1256'],
    ['application/rss+xml;charset="ISO-8859-6"', 'iso-8859-6'],
    ['text/html; Charset = UTF-8 ; q=1', 'utf-8'],
    ['text/xml', ''],
    ['charset=utf-8', ''],
    [null, ''],
  ])('%s → "%s"', (header, expected) => {
    expect(contentTypeCharset(header)).toBe(expected);
  });
});

describe('xmlDeclarationCharset', () => {
  test.each([
    ['<?xml version="1.0" encoding="windows-1256"?><rss/>', 'windows-1256'],
    ["<?xml version='1.0' encoding = 'ISO-8859-6' ?>", 'iso-8859-6'],
    ['<?xml version="1.0"?><rss encoding="x"/>', ''],
    // Readable as ASCII, so not really UTF-16 whatever it says.
    ['<?xml version="1.0" encoding="UTF-16"?>', ''],
    ['<rss><?xml encoding="windows-1256"?>', ''],
  ])('%s → "%s"', (text, expected) => {
    expect(xmlDeclarationCharset(ascii(text))).toBe(expected);
  });
});

describe('bodyCharset', () => {
  // Names windows-1256, so the row expecting iso-8859-6 can pass only if the header is asked
  // first.
  const declared = ascii('<?xml version="1.0" encoding="windows-1256"?>');
  test.each([
    ['a byte order mark wins', 'text/xml; charset=windows-1256', Uint8Array.from([0xef, 0xbb, 0xbf, 0x41]), 'utf-8'],
    ['the header before the declaration', 'text/xml; charset=iso-8859-6', declared, 'iso-8859-6'],
    ['the declaration without a header charset', 'text/xml', declared, 'windows-1256'],
    ['neither: UTF-8', 'text/xml', ascii('<rss/>'), 'utf-8'],
  ])('%s', (_name, header, bytes, expected) => {
    expect(bodyCharset(header, bytes)).toBe(expected);
  });
});

describe('decodeBody', () => {
  // The two Arabic rows spell the same word with different bytes: its second letter is 0xe1 in
  // windows-1256 and 0xe4 in ISO-8859-6, so mixing up the sets fails.
  test.each([
    ['windows-1256', 'windows-1256', Uint8Array.from([0xc7, 0xe1, 0xc5, 0xe3, 0xc7, 0xd1, 0xc7, 0xca]), 'الإمارات'],
    ['iso-8859-6', 'iso-8859-6', Uint8Array.from([0xc7, 0xe4, 0xc5, 0xe5, 0xc7, 0xd1, 0xc7, 0xca]), 'الإمارات'],
    ['utf-8', 'utf-8', new TextEncoder().encode('دبي'), 'دبي'],
    ['a label no decoder knows falls back to UTF-8', 'x-no-such-set', new TextEncoder().encode('دبي'), 'دبي'],
  ])('%s', (_name, charset, bytes, expected) => {
    expect(decodeBody(bytes, charset)).toBe(expected);
  });
});
