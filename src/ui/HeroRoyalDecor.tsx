/*
 * Lays a faint crescent, a leaf and a small translated seal over the whole area of the plain hero.
 * Hero draws it before its texts, so they end up on top of it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, rowDirection, useStyles, type StyleInputs, useColors } from './styleRules';
import { fillTexts } from './textOnFills';
import { space } from '../core/theme/scales';

/** Crescent, palm leaf and the seal chip of the plain hero. */
export function HeroRoyalDecor() {
  const { t } = useSettings();
  const colors = useColors();
  const styles = useStyles(makeStyles);
  // The layer covers the entire panel, so it must let touches through. It is also kept from screen
  // readers, which is why tests have to ask for hidden elements to find the seal.
  return (
    <View style={styles.fill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.moon} testID="hero-moon">
        <Ionicons name="moon-outline" size={78} color={colors.ornament} />
      </View>
      <View style={styles.leaf} testID="hero-leaf">
        <Ionicons name="leaf-outline" size={46} color={colors.positive} />
      </View>
      <View style={styles.seal} testID="hero-seal">
        <Ionicons name="shield-outline" size={14} color={colors.ornament} />
        <Text style={styles.sealText} numberOfLines={1}>
          {t('officialSeal')}
        </Text>
      </View>
    </View>
  );
}

/**
 * `fill` clips the crescent and the leaf where their negative offsets carry them past the edge.
 * The seal stays at the bottom right in both languages; only the order of its glyph and text
 * follows the direction. Hero's compact bottom padding, `fs(15) + 20`, is built from the seal's
 * 15-point line, padding and distance from the edge, so a change to any of these must be carried
 * over there.
 */
const makeStyles = ({ colors, fonts, isArabic, text }: StyleInputs) =>
  defineStyles({
    fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    // Both ornaments lean out over the panel's edges, clear of the texts: the crescent above the
    // title's first line, the leaf below the subtitle (which in English starts right above it).
    moon: { position: 'absolute', top: -18, right: -6, opacity: 0.12, transform: [{ rotate: '-18deg' }] },
    leaf: { position: 'absolute', bottom: -16, left: 8, opacity: 0.12, transform: [{ rotate: '18deg' }] },
    seal: {
      position: 'absolute',
      bottom: 10,
      right: 12,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: space(4),
      paddingHorizontal: space(8),
      paddingVertical: space(3),
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.tintMist,
      opacity: 0.9,
    },
    sealText: { fontFamily: fonts.bold, ...text('10/15'), color: fillTexts(colors).sealText },
  });
