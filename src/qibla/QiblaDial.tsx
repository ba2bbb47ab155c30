/*
 * Draws a compass rose whose letters stay put while one angle turns both the arrow in the middle
 * and the mark on the rim. The parent works out that angle and passes it as `rotation`; no state
 * is kept here, so the dial shows just what the latest render was given. The arrow's caption
 * doubles as its accessibility label, and the ring and mark let touches through.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, fromLeft, fromRight, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { qiblaTexts } from './qiblaTexts';
import { space } from '../core/theme/scales';

type QiblaDialProps = {
  /** Clockwise turn of the arrow and its caption, in degrees. */
  rotation: number;
};

// The "navigate" glyph points to the upper right; turned back by this much it points straight up.
const glyphTilt = -45;

/**
 * A fixed compass rose (N up, E right, whatever the language) with the Qibla arrow turning inside
 * and the Qibla's mark on the ring.
 */
export function QiblaDial({ rotation }: QiblaDialProps) {
  const { pick } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  const caption = pick(qiblaTexts.arrowCaption);
  // One object goes to both the mark's track and the needle, so the two cannot point different
  // ways. At 20 both lean 20° clockwise from N; a negative value turns them the other way.
  const turn = { transform: [{ rotate: `${rotation}deg` }] };
  return (
    <View style={styles.dial} testID="qibla-dial">
      <View style={styles.ring} pointerEvents="none" />
      {/* The Qibla's point on the ring, turned with the arrow. */}
      <View style={[styles.markTrack, turn]} pointerEvents="none">
        <View style={styles.mark} testID="qibla-mark" />
      </View>
      <Text style={[styles.letter, styles.north]}>N</Text>
      <Text style={[styles.letter, styles.south]}>S</Text>
      <Text style={[styles.letter, styles.west]}>W</Text>
      <Text style={[styles.letter, styles.east]}>E</Text>
      <View
        style={[styles.needle, turn]}
        testID="qibla-arrow"
        accessible
        accessibilityRole="image"
        accessibilityLabel={caption}
      >
        <Ionicons name="navigate" size={74} color={colors.accent} style={{ transform: [{ rotate: `${glyphTilt}deg` }] }} />
        <Text style={styles.caption}>{caption}</Text>
      </View>
    </View>
  );
}

/**
 * W and E sit 4 further in than N and S: 14 + 4 = 18 from their sides.
 */
const letterInset = 14;
/**
 * Half of this is the mark's negative top margin, so its centre lies on the track's top edge, 7
 * above and 7 below. The track fills the dial and turns about the dial's centre, which carries the
 * mark along the rim.
 */
const markSize = 14;

/**
 * Line heights are the scaled font size plus a fixed amount, so they grow with the text.
 */
const makeStyles = ({ colors, fs, fonts }: StyleInputs) =>
  defineStyles({
    dial: {
      alignSelf: 'center',
      width: '86%',
      maxWidth: 300,
      aspectRatio: 1,
      marginVertical: space(10),
      alignItems: 'center',
      justifyContent: 'center',
    },
    ring: {
      position: 'absolute',
      top: 0,
      bottom: 0,
      ...fromLeft(0),
      ...fromRight(0),
      borderRadius: 1000,
      borderWidth: 1.5,
      borderColor: colors.ornament,
      backgroundColor: colors.surfaceSoft,
    },
    letter: {
      position: 'absolute',
      fontFamily: fonts.bold,
      fontSize: fs(13),
      lineHeight: fs(13) + 6,
      color: colors.textSecondary,
      textAlign: 'center',
      writingDirection: 'ltr',
    },
    north: { top: letterInset, alignSelf: 'center', color: colors.accent },
    south: { bottom: letterInset, alignSelf: 'center' },
    west: { ...fromLeft(letterInset + 4) },
    east: { ...fromRight(letterInset + 4) },
    markTrack: { position: 'absolute', top: 0, bottom: 0, ...fromLeft(0), ...fromRight(0), alignItems: 'center' },
    mark: {
      width: markSize,
      height: markSize,
      marginTop: -markSize / 2,
      borderRadius: markSize / 2,
      borderWidth: 2,
      borderColor: colors.surface,
      backgroundColor: colors.accent,
    },
    needle: { alignItems: 'center', justifyContent: 'center', gap: space(2) },
    caption: {
      fontFamily: fonts.bold,
      fontSize: fs(15),
      lineHeight: fs(15) + 8,
      color: colors.accent,
      textAlign: 'center',
    },
  });
