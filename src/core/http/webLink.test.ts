/*
 * Runs tables of sample links through the functions that decide whether an outside link may be
 * opened. Accepted links must come back trimmed but otherwise as written, refused values must fail
 * both webLinkOrNull and isWebLink, and the last table covers how the scheme prefix is recognised
 * and lowered.
 */
import { hasWebScheme, isWebLink, webLinkOrNull, withLowerCaseScheme } from './webLink';

describe('webLinkOrNull', () => {
  test.each([
    ['https://www.wam.ae/ar/article/1', 'https://www.wam.ae/ar/article/1'],
    ['  http://127.0.0.1:8081/a?b=c#d  ', 'http://127.0.0.1:8081/a?b=c#d'],
    ['HTTPS://EXAMPLE.AE', 'HTTPS://EXAMPLE.AE'],
    ['HTTP://a.example/x', 'HTTP://a.example/x'],
    ['hTtPs://a.example/x', 'hTtPs://a.example/x'],
    ['https://a.example/%E2%80%AE', 'https://a.example/%E2%80%AE'],
  ])('keeps the web address %j', (input, expected) => {
    expect(webLinkOrNull(input)).toBe(expected);
  });

  test.each([
    'javascript:alert(1)',
    'JavaScript://%0aalert(1)',
    'intent://scan/#Intent;scheme=zxing;end',
    'file:///data/data/app/secret',
    'data:text/html,<script>alert(1)</script>',
    'tel:+971000',
    '//evil.example/path',
    'https://',
    'https:///path',
    'https://a.example/\nhttps://b.example',
    'https://a.example/ b',
    // Line and paragraph separators, and marks that make a link read otherwise than it goes.
    'https://a.example/\u2028https://b.example',
    'https://a.example/x\u2029y',
    'https://a.example/\u202egpj.exe',
    'https://a.example/\u202dx',
    'https://a.example/\u2066x\u2069',
    'https://\u200fa.example/',
    'https://a.example/\u061cx',
    'https://a.example/\u0085x',
    'https://a.example/\u007fx',
    '',
    null,
    42,
    { href: 'https://a.example' },
  ])('refuses %j', (input) => {
    expect(webLinkOrNull(input)).toBeNull();
    expect(isWebLink(input)).toBe(false);
  });
});

describe('schemes compare without case', () => {
  test.each([
    ['http://a.example', true, 'http://a.example'],
    ['HTTP://a.example/Path', true, 'http://a.example/Path'],
    ['Https://a.example', true, 'https://a.example'],
    ['https:a.example', false, 'https:a.example'],
    ['ftp://a.example', false, 'ftp://a.example'],
    ['//a.example', false, '//a.example'],
  ])('%j: web scheme %p, written %j', (text, web, lower) => {
    // The two functions ask for different prefixes: "https:a.example" lacks the slashes
    // hasWebScheme needs.
    expect(hasWebScheme(text)).toBe(web);
    expect(withLowerCaseScheme(text)).toBe(lower);
  });
});
