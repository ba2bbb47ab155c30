/*
 * Checks the removal of NUL and unpaired surrogates, first on single texts and then through a
 * nested body. Complete surrogate pairs, such as emoji, must survive, even directly after a stray
 * half.
 */
import { sendableText, sendableValue } from './sendableText';

describe('sendable text', () => {
  test.each([
    ['plain text stays', 'عرض الشتاء', 'عرض الشتاء'],
    ['a NUL goes', 'a\u0000b\u0000', 'ab'],
    ['a lone high surrogate goes', 'a\ud83db', 'ab'],
    ['a lone high surrogate at the end goes', 'ab\ud83d', 'ab'],
    ['a lone low surrogate goes', '\ude00ab', 'ab'],
    ['a pair stays whole', 'a😀b', 'a😀b'],
    ['a pair after a lone high surrogate stays', '\ud83d😀', '😀'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, expected) => {
    expect(sendableText(text)).toBe(expected);
  });

  test('every text of a body is cleaned, names and nested ones too; other values pass', () => {
    expect(sendableValue({ eventType: 'ad\u0000click', metadata: { 'ti\ud800tle': ['x\udc00', 3, null, true], n: 1 } })).toEqual({
      eventType: 'adclick',
      metadata: { title: ['x', 3, null, true], n: 1 },
    });
  });
});
