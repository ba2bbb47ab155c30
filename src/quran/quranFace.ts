// The Quranic face stacks its marks high above and low below the letters (pause
// marks sit well above the line): its ascent and descent together are about 2.46
// times its size. Lines of the app font's height would put one line's marks over
// the next, and a clipped one-line title would lose its marks below.
const quranicLineRatio = 2.5;

/** The line height that keeps a Quranic line's marks clear of its neighbours. */
export function quranicLineHeight(fontSize: number): number {
  return Math.ceil(fontSize * quranicLineRatio);
}
