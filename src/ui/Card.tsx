/*
 * Draws a padded, bordered surface around its children, with a tinted quarter-round ornament laid
 * behind them in a top corner. Colours come from the theme through `makeStyles`, while the
 * entrance hook supplies the motion for the animated outer view.
 */
import React from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { defineStyles, fromRight, softShadow, useStyles, type StyleInputs } from './styleRules';
import { useEntranceAnimation } from './useEntranceAnimation';
import { space } from '../core/theme/scales';

export type CardProps = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  /** entrance delay in ms; null shows the card at once, with no motion */
  delay?: number | null;
  hideCorner?: boolean;
  testID?: string;
};

/**
 * Shared by the card and the ornament's outer corner. The card does not clip what it holds, so
 * with a smaller radius the ornament would stick out past the rounded border.
 */
const radius = 22;

/** The app's standard surface, with its gold corner ornament. */
export function Card({ children, style, delay = 180, hideCorner = false, testID }: CardProps) {
  const styles = useStyles(makeStyles);
  // Goes last in the style array, so whatever properties it sets win over the caller's `style`.
  const entrance = useEntranceAnimation(delay);
  return (
    <Animated.View style={[styles.card, style, entrance]} testID={testID}>
      {hideCorner ? null : <View style={styles.corner} pointerEvents="none" testID="card-corner" />}
      {children}
    </Animated.View>
  );
}

const makeStyles = ({ colors }: StyleInputs) =>
  defineStyles({
    card: {
      backgroundColor: colors.surface,
      borderRadius: radius,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      padding: space(12),
      marginHorizontal: space(8),
      marginBottom: space(8),
      ...softShadow(colors.shadow, 2),
    },
    corner: {
      position: 'absolute',
      top: 0,
      ...fromRight(0),
      width: 58,
      height: 58,
      backgroundColor: colors.tintMist,
      borderTopRightRadius: radius,
      borderBottomLeftRadius: 58,
    },
  });
