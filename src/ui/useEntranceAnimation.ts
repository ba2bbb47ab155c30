import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import { easeOutCubic, nativeDriver } from './motion';

export const entranceDurationMs = 520;

export type EntranceStyle = {
  opacity: Animated.Value;
  transform: [{ translateY: Animated.Value }, { scale: Animated.Value }];
};

/**
 * Fade-and-rise played once when a component is created (and again only when
 * the delay changes). Spread the result on an Animated.View's style. A null
 * delay shows the component at rest at once, with no motion.
 */
export function useEntranceAnimation(delay: number | null = 0): EntranceStyle {
  const still = delay === null;
  const [opacity] = useState(() => new Animated.Value(still ? 1 : 0));
  const [translateY] = useState(() => new Animated.Value(still ? 0 : 20));
  const [scale] = useState(() => new Animated.Value(still ? 1 : 0.985));

  useEffect(() => {
    if (delay === null) {
      opacity.setValue(1);
      translateY.setValue(0);
      scale.setValue(1);
      return undefined;
    }
    opacity.setValue(0);
    translateY.setValue(20);
    scale.setValue(0.985);
    const timing = (value: Animated.Value, toValue: number) =>
      Animated.timing(value, { toValue, duration: entranceDurationMs, delay, easing: easeOutCubic, useNativeDriver: nativeDriver });
    const motion = Animated.parallel([timing(opacity, 1), timing(translateY, 0), timing(scale, 1)]);
    motion.start();
    return () => motion.stop();
  }, [delay, opacity, translateY, scale]);

  return useMemo(() => ({ opacity, transform: [{ translateY }, { scale }] }), [opacity, translateY, scale]);
}
