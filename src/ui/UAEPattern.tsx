/*
 * Draws two circle outlines and two slanted lines as a decorative layer that fills its parent.
 * Touches pass through it and screen readers skip it. Shapes are absolutely placed in a clipping
 * box, so they never affect the layout around them.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { defineStyles, useStyles, type StyleInputs } from './styleRules';

/** Thin gold rings and lines behind a hero's texts. */
export function UAEPattern() {
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.fill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.ringLarge} />
      <View style={styles.ringSmall} />
      <View style={[styles.line, styles.lineOne]} />
      <View style={[styles.line, styles.lineTwo]} />
    </View>
  );
}

/**
 * Opacities multiply: the large ring shows at 0.92 × 0.38, about 0.35. Its negative offsets leave
 * 190 − 78 = 112 of its height inside the box, and overflow hidden cuts the rest.
 */
const makeStyles = ({ colors }: StyleInputs) =>
  defineStyles({
    fill: { ...StyleSheet.absoluteFill, opacity: 0.92, overflow: 'hidden' },
    ringLarge: {
      position: 'absolute',
      top: -78,
      left: -70,
      width: 190,
      height: 190,
      borderRadius: 95,
      borderWidth: 1,
      borderColor: colors.ornament,
      opacity: 0.38,
    },
    ringSmall: {
      position: 'absolute',
      bottom: -44,
      right: -36,
      width: 118,
      height: 118,
      borderRadius: 59,
      borderWidth: 1,
      borderColor: colors.ornament,
      opacity: 0.42,
    },
    line: {
      position: 'absolute',
      height: 1,
      width: 260,
      backgroundColor: colors.ornament,
      opacity: 0.22,
      transform: [{ rotate: '-34deg' }],
    },
    lineOne: { top: '42%', left: '18%' },
    lineTwo: { top: '58%', left: '34%' },
  });
