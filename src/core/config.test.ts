/*
 * Checks the clean-up of configured base URLs: surrounding blanks and trailing slashes are cut
 * off, however many there are, and a missing or blank value gives way to the fallback.
 */
import { normalizeBaseUrl } from './config';

describe('normalizeBaseUrl', () => {
  test.each([
    ['https://api.example.ae', 'https://api.example.ae'],
    ['https://api.example.ae///', 'https://api.example.ae'],
    ['  http://127.0.0.1:4010/  ', 'http://127.0.0.1:4010'],
    ['', 'https://fallback.example'],
    ['   ', 'https://fallback.example'],
    [undefined, 'https://fallback.example'],
  ])('%j → %j', (value, expected) => {
    expect(normalizeBaseUrl(value, 'https://fallback.example')).toBe(expected);
  });

  test('an empty fallback stays empty (the own server is off without a URL)', () => {
    expect(normalizeBaseUrl(undefined, '')).toBe('');
  });
});
