/*
 * Pins down how a bearing and a heading become a signed difference, an aligned flag, a bilingual
 * instruction, an arrow angle and a decision to give a haptic tick. Both limits are tested at
 * their edges: five degrees still counts as aligned, while exactly 1600 ms is still too soon for a
 * tick.
 */
import { arrowRotation, evaluateAlignment, shouldTick } from './qiblaAlignment';

describe('evaluateAlignment', () => {
  test.each([
    ['heading 350, bearing 10: turn right', 10, 350, 20, 'Move the phone 20° right', 'حرّك الهاتف \u206620°\u2069 يميناً'],
    ['heading 10, bearing 350: turn left', 350, 10, -20, 'Move the phone 20° left', 'حرّك الهاتف \u206620°\u2069 يساراً'],
    ['Dubai facing north', 258, 0, -102, 'Move the phone 102° left', 'حرّك الهاتف \u2066102°\u2069 يساراً'],
    ['opposite the Qibla', 258, 78, -180, 'Move the phone 180° left', 'حرّك الهاتف \u2066180°\u2069 يساراً'],
    ['six degrees off', 258, 252, 6, 'Move the phone 6° right', 'حرّك الهاتف \u20666°\u2069 يميناً'],
  ])('%s', (_label, bearing, heading, difference, en, ar) => {
    // The bearing comes first here, though shortestTurn takes the heading first; swapping them
    // would flip the sign and send the user the wrong way.
    const alignment = evaluateAlignment(bearing, heading);
    expect(alignment.difference).toBe(difference);
    expect(alignment.aligned).toBe(false);
    // The Arabic text must carry the invisible isolate marks around the figure, so a plain "20°"
    // would not match.
    expect(alignment.status).toEqual({ ar, en });
  });

  test.each([
    [258, 258, 0],
    [258, 253, 5],
    [258, 263, -5],
    [2, 357, 5],
  ])('bearing %p, heading %p is facing the Qibla (difference %p)', (bearing, heading, difference) => {
    const alignment = evaluateAlignment(bearing, heading);
    expect(alignment).toEqual({
      difference,
      aligned: true,
      status: { ar: 'الاتجاه صحيح، أنت مقابل القبلة تقريباً', en: 'Direction is correct, you are facing Qibla' },
    });
  });
});

describe('arrowRotation', () => {
  test('turns clockwise by the signed difference', () => {
    expect(arrowRotation(10, 350)).toBe(20);
    expect(arrowRotation(350, 10)).toBe(-20);
  });

  test('without a heading the north-up dial points along the bearing', () => {
    // The bearing is returned unchanged, so 258 stays 258 and does not become the signed turn
    // −102.
    expect(arrowRotation(258, null)).toBe(258);
    expect(arrowRotation(0, null)).toBe(0);
  });

  test.each([
    [null, 100],
    [null, null],
  ])('stays at 0 while the bearing is missing (%p, %p)', (bearing, heading) => {
    expect(arrowRotation(bearing, heading)).toBe(0);
  });
});

describe('shouldTick', () => {
  test.each([
    ['the first tick of the process', 5_000, 0, true],
    ['exactly 1600 ms later', 6_600, 5_000, false],
    ['1601 ms later', 6_601, 5_000, true],
    ['soon after a tick', 5_400, 5_000, false],
  ])('%s', (_label, now, last, expected) => {
    // The comparison is strict: 6600 − 5000 is 1600 and gives no tick, 1601 does. A last tick of 0
    // stands for none so far.
    expect(shouldTick(now, last)).toBe(expected);
  });
});
