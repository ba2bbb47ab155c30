/*
 * Lays pale circles, two glyphs, a block of small diamonds and two dune shapes over the area of
 * its parent. It takes no props and keeps no state; only the colours follow the theme. It fills
 * the parent absolutely, so it belongs before the screen's content, which is then drawn on top of
 * it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { defineStyles, useStyles, type StyleInputs, useColors } from './styleRules';
import { space } from '../core/theme/scales';

/**
 * The numbers serve only as stable keys; the list never changes order, so an index is enough.
 */
const diamonds = Array.from({ length: 18 }, (_, index) => index);

/** Faint ornaments behind a whole screen; never touchable. */
export function ScreenBackdrop() {
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // pointerEvents lets touches through to what lies beneath. The two accessibility props do the
  // same job on different systems: the first hides the ornaments from the screen reader on iOS,
  // the second on Android.
  return (
    <View style={styles.fill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.circleTop} />
      <View style={styles.circleSide} />
      <View style={styles.moon}>
        <Ionicons name="moon-outline" size={132} color={colors.ornament} />
      </View>
      <View style={styles.leaf}>
        <Ionicons name="leaf-outline" size={88} color={colors.positive} />
      </View>
      <View style={styles.diamondBlock}>
        {diamonds.map((index) => (
          <View key={index} style={styles.diamond} />
        ))}
      </View>
      <View style={styles.desertBack} />
      <View style={styles.desertFront} />
    </View>
  );
}

/**
 * Negative offsets push shapes past the edges, and the overflow of fill cuts them off there. A
 * circle's radius is half its width (150 for 300, 120 for 240), so change both together. A diamond
 * takes 7 plus space(5.5) on either side, 18 in all when that is 5.5; the block is 6 * 18 = 108
 * wide, so the 18 diamonds wrap into three rows of six.
 */
const makeStyles = ({ colors }: StyleInputs) =>
  defineStyles({
  fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
  circleTop: {
    position: 'absolute',
    top: -120,
    right: -110,
    width: 300,
    height: 300,
    borderRadius: 150,
    backgroundColor: colors.tintMist,
    borderWidth: 1,
    borderColor: colors.ornament,
    opacity: 0.55,
  },
  circleSide: {
    position: 'absolute',
    top: '38%',
    left: -150,
    width: 240,
    height: 240,
    borderRadius: 120,
    backgroundColor: colors.tintMist,
    borderWidth: 1,
    borderColor: colors.ornament,
    opacity: 0.45,
  },
  moon: {
    position: 'absolute',
    top: 120,
    right: 18,
    opacity: 0.055,
    transform: [{ rotate: '-16deg' }],
  },
  leaf: {
    position: 'absolute',
    bottom: 170,
    left: 16,
    opacity: 0.055,
    transform: [{ rotate: '22deg' }],
  },
  diamondBlock: {
    position: 'absolute',
    top: '56%',
    right: 26,
    width: 6 * 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    opacity: 0.18,
  },
  diamond: {
    width: 7,
    height: 7,
    margin: space(5.5),
    borderWidth: 1,
    borderColor: colors.ornament,
    transform: [{ rotate: '45deg' }],
  },
  desertBack: {
    position: 'absolute',
    bottom: -190,
    left: -120,
    width: 560,
    height: 300,
    borderTopLeftRadius: 280,
    borderTopRightRadius: 240,
    backgroundColor: colors.dune,
    opacity: 0.13,
  },
  desertFront: {
    position: 'absolute',
    bottom: -220,
    right: -160,
    width: 520,
    height: 300,
    borderTopLeftRadius: 260,
    borderTopRightRadius: 300,
    backgroundColor: colors.ornament,
    opacity: 0.07,
  },
  });
