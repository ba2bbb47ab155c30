import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Picture } from './Picture';
import { rowDirection } from './styleRules';
import { flagPoleColors } from '../core/theme/fixedColors';

const flagSource = require('../../assets/uae-flag-wave.gif');

/** The waving flag of the header. The pole stands left of the flag in both languages. */
export function UAEFlagWave() {
  return (
    <View style={styles.area} testID="uae-flag" pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.pole} testID="uae-flag-pole">
        <View style={styles.knob} />
        <View style={styles.shine} />
        <View style={styles.base} />
      </View>
      <Picture source={flagSource} style={styles.flag} fit="contain" testID="uae-flag-wave" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: {
    width: 30,
    height: 25,
    // rowDirection(false) is a left-to-right row even under the platform's RTL mode.
    flexDirection: rowDirection(false),
    alignItems: 'flex-start',
    overflow: 'visible',
  },
  pole: {
    width: 2.5,
    height: 27,
    marginTop: -1,
    borderRadius: 1.25,
    backgroundColor: flagPoleColors.pole,
    alignItems: 'center',
    overflow: 'visible',
  },
  knob: {
    position: 'absolute',
    top: -2.5,
    width: 5,
    height: 5,
    borderRadius: 2.5,
    backgroundColor: flagPoleColors.knob,
  },
  shine: {
    position: 'absolute',
    top: 3,
    bottom: 4,
    width: 0.8,
    borderRadius: 0.4,
    backgroundColor: flagPoleColors.shine,
  },
  base: {
    position: 'absolute',
    bottom: 0,
    width: 4.5,
    height: 2.5,
    borderRadius: 1,
    backgroundColor: flagPoleColors.base,
  },
  // 31 × 23 artwork scaled to fit beside the pole.
  flag: { width: 27.5, height: 20.4, marginTop: 0.5 },
});
