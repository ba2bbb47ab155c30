/*
 * Drives FitText with hand-made layout events, since the test renderer measures nothing itself.
 * `lay` reports the frame's width and the hidden copy's width, and `sizeOf` then reads the size
 * the visible text ended up with.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { FitText } from './FitText';

function layout(width: number) {
  return { nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } } };
}

/**
 * The frame has no testID, so it is reached by climbing from the text. The measuring copy is
 * hidden, so its query must ask for hidden elements.
 */
function lay(frameWidth: number, naturalWidth: number) {
  const text = screen.getByTestId('fit');
  const frame = text.parent?.parent;
  fireEvent(frame as never, 'layout', layout(frameWidth));
  fireEvent(screen.getByTestId('fit-measure', { includeHiddenElements: true }), 'layout', layout(naturalWidth));
}

const sizeOf = () => StyleSheet.flatten(screen.getByTestId('fit').props.style);

describe('FitText', () => {
  test('shrinks a text wider than its room, down to the minimum, and grows back when there is room', () => {
    renderWithSettings(
      <FitText testID="fit" style={{ fontSize: 20, lineHeight: 30, flex: 1 }} minimumScale={0.8}>
        Sharjah Prayer Times
      </FitText>,
    );
    expect(sizeOf()).toMatchObject({ fontSize: 20, lineHeight: 30 });
    // The plain ratio 184 / 200 is 0.92, yet 18 of 20 is expected, so the scale comes out slightly
    // below the ratio.
    lay(184, 200);
    expect(sizeOf().fontSize).toBeCloseTo(18, 5);
    // 100 / 200 is 0.5, below the minimum of 0.8, so 20 becomes 16 and 30 becomes 24.
    lay(100, 200);
    expect(sizeOf()).toMatchObject({ fontSize: 16, lineHeight: 24 });
    lay(400, 200);
    expect(sizeOf()).toMatchObject({ fontSize: 20, lineHeight: 30 });
  });

  test('the measuring copy is hidden from the screen reader and the text is shown once', () => {
    renderWithSettings(
      <FitText testID="fit" style={{ fontSize: 14 }} minimumScale={0.86}>
        Quick setup
      </FitText>,
    );
    // This query skips hidden elements, so a single match means the copy is not exposed.
    expect(screen.getAllByText('Quick setup')).toHaveLength(1);
    expect(screen.getByTestId('fit').props.numberOfLines).toBe(1);
  });
});
