/*
 * Checks the token helpers and the recognition of picture types, all without a database. Tables of
 * inputs pair each accepted form with near misses that must give null.
 */
import { sniffPicture } from '../ads/image';
import { bearerValue, isClientTokenShape, newSecret, sameSecret } from './tokens';

describe('secrets', () => {
  it('makes distinct 256-bit URL-safe secrets', () => {
    // A repeated secret would collapse in the set and bring its size below 50.
    const secrets = new Set(Array.from({ length: 50 }, newSecret));
    expect(secrets.size).toBe(50);
    for (const secret of secrets) {
      expect(isClientTokenShape(secret)).toBe(true);
      // 43 base64url characters decode to exactly 32 bytes, which are the 256 bits.
      expect(Buffer.from(secret, 'base64url')).toHaveLength(32);
    }
  });

  it.each([
    [undefined, null],
    ['', null],
    ['Bearer abc', 'abc'],
    ['bearer abc', 'abc'],
    ['Bearer  abc ', 'abc'],
    ['Bearer', null],
    ['Bearer a b', null],
    ['Basic abc', null],
    ['abc', null],
  ])('reads %p as %p', (header, expected) => {
    // The scheme may be in any case and extra spaces around the value are dropped, but a value
    // with a space inside is refused, not cut short.
    expect(bearerValue(header)).toBe(expected);
  });

  it('compares secrets of any length', () => {
    expect(sameSecret('same-secret', 'same-secret')).toBe(true);
    expect(sameSecret('same-secret', 'same-secreT')).toBe(false);
    // timingSafeEqual throws on inputs of different length; comparing hashes, always 32 bytes,
    // gives a plain false here.
    expect(sameSecret('short', 'a much longer secret')).toBe(false);
    expect(sameSecret('', 'x')).toBe(false);
  });
});

describe('sniffPicture', () => {
  // Latin-1 turns each character into one byte, so signatures can be written as text, with number
  // lists for the remaining bytes.
  const bytes = (...parts: (string | number[])[]) =>
    Buffer.concat(parts.map((part) => (typeof part === 'string' ? Buffer.from(part, 'latin1') : Buffer.from(part))));
  it.each([
    ['PNG', bytes([0x89], 'PNG\r\n\x1a\n', [0, 0]), 'image/png'],
    ['JPEG', bytes([0xff, 0xd8, 0xff, 0xe0]), 'image/jpeg'],
    ['GIF87a', bytes('GIF87a..'), 'image/gif'],
    ['WebP', bytes('RIFF', [1, 2, 3, 4], 'WEBPVP8 '), 'image/webp'],
    ['RIFF that is not WebP', bytes('RIFF', [1, 2, 3, 4], 'WAVEfmt '), null],
    ['SVG', bytes('<svg xmlns="http://www.w3.org/2000/svg"/>'), null],
    ['HTML named .png', bytes('<html><script>'), null],
    ['a truncated PNG signature', bytes([0x89], 'PNG'), null],
    ['nothing', bytes(), null],
  ])('%s → %p', (_name, content, type) => {
    // The type has to come from the content alone, as no file name is passed in.
    expect(sniffPicture(content)?.contentType ?? null).toBe(type);
  });
});
