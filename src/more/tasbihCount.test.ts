/*
 * Covers the count's three pure parts: reading stored text, applying a press or reset, and the
 * document model's parse. None of them touches storage, so the cases are plain input and output.
 */
import { applyTasbihChange, parseTasbihCount, tasbihDocument } from './tasbihCount';

describe('parseTasbihCount', () => {
  test.each([
    ['12', 12],
    [' 7 ', 7],
    ['٣٤', 34],
    ['0', 0],
    ['abc', 0],
    ['', 0],
    ['-3', 0],
    ['1.5', 0],
    ['1e3', 0],
    // Past the cap it stops there, never wrapping to 0.
    ['99999999999999999999', 999_999_999],
    ['9007199254740992', 999_999_999],
    [null, 0],
    [undefined, 0],
  ])('%p starts the count at %p', (stored, count) => {
    expect(parseTasbihCount(stored)).toBe(count);
  });
});

describe('changes', () => {
  test('three presses count 3 and reset goes back to 0', () => {
    // The array only sets the number of presses; its values are ignored and the count runs 0, 1,
    // 2, 3.
    const three = [1, 2, 3].reduce((count) => applyTasbihChange(count, { kind: 'press' }), 0);
    expect(three).toBe(3);
    expect(applyTasbihChange(three, { kind: 'reset' })).toBe(0);
  });

  test.each([
    [100000, 100001],
    [999_999_998, 999_999_999],
    [999_999_999, 999_999_999],
  ])('a press at %p counts %p: the count stops at 999,999,999', (count, next) => {
    expect(applyTasbihChange(count, { kind: 'press' })).toBe(next);
  });
});

// Unlike parseTasbihCount, which turns 'abc' into 0, the model answers null, keeping unreadable
// text distinct from a real zero. A capped value comes back with complete false.
describe('the stored document', () => {
  test.each([
    ['41', { value: 41, complete: true }],
    ['', { value: 0, complete: true }],
    ['abc', null],
    // A capped count is kept aside under the backup key before the cap replaces it.
    ['9007199254740992', { value: 999_999_999, complete: false }],
  ])('%p reads as %p', (text, read) => {
    expect(tasbihDocument.parse(text)).toEqual(read);
  });
});
