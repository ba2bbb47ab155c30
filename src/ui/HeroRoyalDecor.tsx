import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSettings } from '../core/settings/SettingsContext';
import { defineStyles, rowDirection, useStyles, type StyleInputs } from './styleRules';

/** Crescent, palm leaf and the seal chip of the plain hero. */
export function HeroRoyalDecor() {
  const { colors, t } = useSettings();
  const styles = useStyles(makeStyles);
  return (
    <View style={styles.fill} pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.moon}>
        <Ionicons name="moon-outline" size={78} color={colors.gold} />
      </View>
      <View style={styles.leaf}>
        <Ionicons name="leaf-outline" size={46} color={colors.green} />
      </View>
      <View style={styles.seal} testID="hero-seal">
        <Ionicons name="shield-outline" size={14} color={colors.gold} />
        <Text style={styles.sealText} numberOfLines={1}>
          {t('officialSeal')}
        </Text>
      </View>
    </View>
  );
}

const makeStyles = ({ colors, fs, fonts, isArabic }: StyleInputs) =>
  defineStyles({
    fill: { ...StyleSheet.absoluteFill, overflow: 'hidden' },
    moon: { position: 'absolute', top: 10, right: 14, opacity: 0.12, transform: [{ rotate: '-18deg' }] },
    leaf: { position: 'absolute', bottom: 10, left: 14, opacity: 0.12, transform: [{ rotate: '18deg' }] },
    seal: {
      position: 'absolute',
      bottom: 10,
      right: 12,
      flexDirection: rowDirection(isArabic),
      alignItems: 'center',
      gap: 4,
      paddingHorizontal: 8,
      paddingVertical: 3,
      borderRadius: 999,
      borderWidth: StyleSheet.hairlineWidth,
      borderColor: colors.border,
      backgroundColor: colors.goldMist,
      opacity: 0.9,
    },
    sealText: { fontFamily: fonts.bold, fontSize: fs(10), lineHeight: fs(15), color: colors.goldDeep },
  });
