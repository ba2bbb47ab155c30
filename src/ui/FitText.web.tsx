import React, { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextStyle } from 'react-native';
import { fitScale, fittedSize, splitFitStyle, type FitTextProps } from './fitText';
import { logError } from '../core/log';

export type { FitTextProps } from './fitText';

let canvasContext: CanvasRenderingContext2D | null | undefined;

/**
 * The natural one-line width of a text at its full size, measured with the
 * page's own fonts on a canvas: the web twin of the measuring copy used on
 * phones, without a second copy of the text in the page.
 */
function naturalWidth(text: string, style: TextStyle): number {
  try {
    if (canvasContext === undefined) canvasContext = document.createElement('canvas').getContext('2d');
    if (!canvasContext) return 0;
    const size = typeof style.fontSize === 'number' ? style.fontSize : 14;
    const family = style.fontFamily ? `"${style.fontFamily}", ` : '';
    canvasContext.font = `${style.fontStyle ?? 'normal'} ${style.fontWeight ?? 'normal'} ${size}px ${family}sans-serif`;
    return canvasContext.measureText(text).width;
  } catch (error) {
    logError('Text measure', error);
    return 0;
  }
}

/** Text that shrinks to fit its lines instead of ending in "…" (see FitText.tsx). */
export function FitText({ children, style, minimumScale, numberOfLines = 1, testID, ...textProps }: FitTextProps) {
  const [room, setRoom] = useState(0);
  const { frame, text } = splitFitStyle(style);
  // A canvas measure is cheap enough to take at every redraw.
  const natural = naturalWidth(children, text);
  const scale = fitScale(room, natural, minimumScale, numberOfLines);
  const onFrame = (event: LayoutChangeEvent) => setRoom(event.nativeEvent.layout.width);
  return (
    <View style={[styles.frame, frame]} onLayout={onFrame}>
      <Text {...textProps} testID={testID} style={[text, fittedSize(text, scale)]} numberOfLines={numberOfLines}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { minWidth: 0, alignSelf: 'stretch' },
});
