import { quranicLineHeight } from './quranFace';

describe('the Quranic line height', () => {
  // Ayah text at every text size, the opening formula and the surah title.
  test.each([
    [22, 55],
    [24, 60],
    [27, 68],
    [30, 75],
  ])('a %p size gets a %p line, more than the face’s own 2.46 em', (size, line) => {
    expect(quranicLineHeight(size)).toBe(line);
    expect(line).toBeGreaterThanOrEqual(size * 2.46);
  });
});
