/*
 * Checks the pure functions that turn raw sensor readings into a shown heading: choosing a usable
 * value, rounding the accuracy, finding the shorter way round the dial, and damping. The tables
 * concentrate on the seam at north, where 359 and 0 are neighbours, and on readings with missing
 * or invalid numbers. The last test feeds the smoothing its own output, as the compass hook does.
 */
import { accuracyOf, rawHeadingOf, shortestTurn, smoothHeading } from './headingReading';

describe('rawHeadingOf', () => {
  test.each([
    ['true heading when known', { trueHeading: 120, magHeading: 118 }, 120],
    ['true heading of 0 is north, not missing', { trueHeading: 0, magHeading: 45 }, 0],
    ['magnetic while the true heading is −1 (no fix yet)', { trueHeading: -1, magHeading: 45 }, 45],
    ['magnetic when the true heading is absent', { magHeading: 45 }, 45],
    ['magnetic when the true heading is not a number', { trueHeading: Number.NaN, magHeading: 45 }, 45],
    ['magnetic when the true heading is null', { trueHeading: null, magHeading: 12 }, 12],
    ['wrapped into [0, 360)', { trueHeading: 360 }, 0],
    ['wrapped from above a turn', { trueHeading: 725 }, 5],
  ])('%s', (_label, reading, heading) => {
    expect(rawHeadingOf(reading)).toBe(heading);
  });

  test.each([
    ['both negative', { trueHeading: -1, magHeading: -1 }],
    ['both missing', { accuracy: 3 }],
    ['infinite', { trueHeading: Number.POSITIVE_INFINITY, magHeading: Number.NaN }],
    ['no reading at all', null],
  ])('ignores a reading with %s', (_label, reading) => {
    expect(rawHeadingOf(reading)).toBeNull();
  });
});

describe('accuracyOf', () => {
  test.each([
    [{ accuracy: 3 }, 3],
    [{ accuracy: 2.6 }, 3],
    [{ accuracy: 0 }, 0],
    [{ accuracy: null }, null],
    [{ accuracy: Number.NaN }, null],
    [{}, null],
  ])('%p → %p', (reading, accuracy) => {
    // A missing accuracy must come back as null, not 0, because 0 is itself a reported level.
    expect(accuracyOf(reading)).toBe(accuracy);
  });
});

describe('shortestTurn', () => {
  test.each([
    [350, 10, 20],
    [10, 350, -20],
    [0, 180, -180],
    [180, 0, -180],
    [90, 90, 0],
    [100, 279, 179],
  ])('from %p to %p is %p', (from, to, turn) => {
    // Exactly half a turn comes out as −180 both ways, since the range excludes +180: from 0 to
    // 180, 720 wraps to 0, less 180.
    expect(shortestTurn(from, to)).toBe(turn);
  });
});

describe('smoothHeading', () => {
  test.each([
    ['the first reading is taken as it is, rounded', null, 87.5, 88],
    ['a small jitter is damped away (100.48)', 100, 102, 100],
    ['a larger one moves by a degree (100.72)', 100, 103, 101],
    ['crossing north clockwise goes forward (354.8)', 350, 10, 355],
    ['crossing north anticlockwise goes back (5.2)', 10, 350, 5],
    ['a step just short of north wraps to 0, never 360 (359.72)', 359, 2, 0],
    ['the same heading stays', 200, 200, 200],
  ])('%s', (_label, previous, raw, next) => {
    expect(smoothHeading(previous, raw)).toBe(next);
  });

  test('a steady reading is approached step by step and then held', () => {
    let heading: number | null = 0;
    const seen: number[] = [];
    for (let step = 0; step < 30; step += 1) {
      heading = smoothHeading(heading, 90);
      seen.push(heading);
    }
    // From 0 towards 90: 21.6 gives 22, then 38.32 gives 38, 50.48 gives 50 and 59.6 gives 60.
    expect(seen.slice(0, 4)).toEqual([22, 38, 50, 60]);
    // The rounding stops the approach where a step no longer moves the heading by half a degree.
    expect(seen[29]).toBe(88);
    // The approach must not overshoot or step back; the index check spares the first value, which
    // has no predecessor.
    expect(seen.every((value, index) => index === 0 || value >= seen[index - 1])).toBe(true);
  });
});
