import { isWebLink, webLinkOrNull } from './webLink';

describe('webLinkOrNull', () => {
  test.each([
    ['https://www.wam.ae/ar/article/1', 'https://www.wam.ae/ar/article/1'],
    ['  http://127.0.0.1:8081/a?b=c#d  ', 'http://127.0.0.1:8081/a?b=c#d'],
    ['HTTPS://EXAMPLE.AE', 'HTTPS://EXAMPLE.AE'],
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
    '',
    null,
    42,
    { href: 'https://a.example' },
  ])('refuses %j', (input) => {
    expect(webLinkOrNull(input)).toBeNull();
    expect(isWebLink(input)).toBe(false);
  });
});
