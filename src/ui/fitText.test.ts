/*
 * Pins the arithmetic that shrinks a text to its room, and the split of a style between the frame
 * and the text.
 */
import { fitScale, fitSlack, fittedSize, splitFitStyle } from './fitText';

describe('fitScale', () => {
  // The slack of 4 comes off the room once, whatever the line count: 104 leaves 100, and two lines
  // of 100 leave 190 − 4 = 186, so 180 fits and 210 shrinks to about 0.886. Zero and NaN widths
  // give 1, leaving the text whole until it is measured.
  test.each([
    ['fits', 200, 120, 0.8, 1, 1],
    ['fits with the slack left over', 104, 100, 0.8, 1, 1],
    ['a little too wide', 104, 125, 0.8, 1, 100 / 125],
    ['far too wide: held at the minimum', 100, 400, 0.82, 1, 0.82],
    ['two lines take 1.9 rows of room', 100, 180, 0.82, 2, 1],
    ['two lines, too wide', 100, 210, 0.82, 2, (190 - fitSlack) / 210],
    ['not laid out yet', 0, 150, 0.8, 1, 1],
    ['not measured yet', 100, 0, 0.8, 1, 1],
    ['a broken measure', Number.NaN, 150, 0.8, 1, 1],
  ])('%s (room %p, text %p, minimum %p, %p lines)', (_label, available, natural, minimum, lines, expected) => {
    expect(fitScale(available, natural, minimum, lines)).toBeCloseTo(expected, 6);
  });
});

describe('fit styles', () => {
  test('placing keys go to the frame, drawing keys stay on the text', () => {
    const { frame, text } = splitFitStyle([{ flex: 1, alignSelf: 'stretch', marginTop: 4 }, { fontSize: 20, lineHeight: 30, color: '#000' }]);
    expect(frame).toEqual({ flex: 1, alignSelf: 'stretch', marginTop: 4 });
    expect(text).toEqual({ fontSize: 20, lineHeight: 30, color: '#000' });
  });

  test('size and line height shrink together; at full size nothing changes', () => {
    expect(fittedSize({ fontSize: 20, lineHeight: 30 }, 0.8)).toEqual({ fontSize: 16, lineHeight: 24 });
    // toEqual ignores undefined keys, so this also passes if lineHeight is left out.
    expect(fittedSize({ fontSize: 20 }, 0.5)).toEqual({ fontSize: 10, lineHeight: undefined });
    expect(fittedSize({ fontSize: 20, lineHeight: 30 }, 1)).toEqual({});
  });
});
