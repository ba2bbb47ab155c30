/*
 * Draws one tab icon and animates it between a resting state and a raised, tilted disc. Three
 * animated values live as long as the component; a change of focused moves them to new targets,
 * while the disc, size, colour and dot switch at once with the render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import type { IconName } from '../ui/styleRules';
import { useColors } from '../ui/styleRules';
import { fixedColors } from '../core/theme/fixedColors';

type Props = { focused: boolean; color: string; icon: IconName };

/**
 * The web has no native animation driver, so animations run in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export function AnimatedTabIcon({ focused, color, icon }: Props) {
  const colors = useColors();
  // The initial values match the current focus, so the first frame is already at rest in the right
  // place.
  const [scale] = useState(() => new Animated.Value(focused ? 1 : 0.9));
  const [lift] = useState(() => new Animated.Value(focused ? -17 : 0));
  const [tilt] = useState(() => new Animated.Value(focused ? 1 : 0));
  const first = useRef(true);

  useEffect(() => {
    // Nothing has to move on mount, so the first run only clears the flag.
    if (first.current) {
      first.current = false;
      return;
    }
    const motion = Animated.parallel([
      Animated.spring(scale, { toValue: focused ? 1 : 0.9, friction: 6, tension: 120, useNativeDriver }),
      Animated.spring(lift, { toValue: focused ? -17 : 0, friction: 7, tension: 125, useNativeDriver }),
      Animated.timing(tilt, {
        toValue: focused ? 1 : 0,
        duration: 260,
        easing: Easing.out(Easing.cubic),
        useNativeDriver,
      }),
    ]);
    motion.start();
    // Stopping the old motion lets a quick second change start from wherever the values are.
    return () => motion.stop();
  }, [focused, scale, lift, tilt]);

  // Halfway, a tilt of 0.5 gives -4deg.
  const rotate = tilt.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '-8deg'] });
  // Rotation applies only while focused, so an icon losing focus straightens at once while it
  // sinks and shrinks.
  const transform = focused
    ? [{ translateY: lift }, { scale }, { rotate }]
    : [{ translateY: lift }, { scale }];

  return (
    <View style={styles.slot}>
      <Animated.View
        testID={focused ? 'tab-icon-focused' : undefined}
        style={[
          focused ? styles.disc : styles.plain,
          focused && { backgroundColor: colors.surface, borderColor: colors.tint },
          { transform },
        ]}
      >
        <Ionicons
          name={icon}
          size={focused ? 24 : 21}
          color={focused ? colors.tint : color}
        />
        {focused ? <View pointerEvents="none" style={[styles.dot, { backgroundColor: colors.ornament }]} /> : null}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  slot: { height: 42, alignItems: 'center', justifyContent: 'center' },
  disc: {
    width: 54,
    height: 54,
    borderRadius: 27,
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: fixedColors.black,
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  plain: { width: 38, height: 38, alignItems: 'center', justifyContent: 'center' },
  dot: { position: 'absolute', bottom: 9, width: 5, height: 5, borderRadius: 2.5 },
});
