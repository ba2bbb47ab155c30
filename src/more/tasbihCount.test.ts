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
    ['99999999999999999999', 0],
    [null, 0],
    [undefined, 0],
  ])('%p starts the count at %p', (stored, count) => {
    expect(parseTasbihCount(stored)).toBe(count);
  });
});

describe('changes', () => {
  test('three presses count 3, reset goes back to 0, and there is no cap', () => {
    const three = [1, 2, 3].reduce((count) => applyTasbihChange(count, { kind: 'press' }), 0);
    expect(three).toBe(3);
    expect(applyTasbihChange(three, { kind: 'reset' })).toBe(0);
    expect(applyTasbihChange(100000, { kind: 'press' })).toBe(100001);
  });
});

describe('the stored document', () => {
  test.each([
    ['41', { value: 41, complete: true }],
    ['', { value: 0, complete: true }],
    ['abc', null],
  ])('%p reads as %p', (text, read) => {
    expect(tasbihDocument.parse(text)).toEqual(read);
  });
});
