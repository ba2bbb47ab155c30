import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';
import { fitScale, fittedSize, splitFitStyle, type FitTextProps } from './fitText';

export type { FitTextProps } from './fitText';

/**
 * Text that shrinks to fit its lines instead of ending in "…": the natural
 * width is measured by an invisible one-line copy, the room by the frame, and
 * the size (and line height) scaled between them down to `minimumScale`. Past
 * that it is cut as usual.
 */
export function FitText({ children, style, minimumScale, numberOfLines = 1, testID, ...textProps }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const [natural, setNatural] = useState(0);
  const { frame, text } = splitFitStyle(style);
  const scale = fitScale(room, natural, minimumScale, numberOfLines);
  const sized = fittedSize(text, scale);
  const onFrame = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  const onMeasure = (event: LayoutChangeEvent) => setNatural(event.nativeEvent.layout.width);
  return (
    <View style={[styles.frame, frame]} onLayout={onFrame}>
      <View style={styles.clip} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <View style={styles.measure}>
          <Text style={[text, styles.measureText]} numberOfLines={1} onLayout={onMeasure} testID={testID ? `${testID}-measure` : undefined}>
            {children}
          </Text>
        </View>
      </View>
      <Text {...textProps} testID={testID} style={[text, sized]} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: 0, alignSelf: 'stretch' },
  // A box of no size that hides the measuring copy without keeping it from being laid out.
  clip: { position: 'absolute', top: 0, left: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: { width: 10000, flexDirection: 'row', alignItems: 'flex-start' },
  measureText: { flexShrink: 0 },
});
