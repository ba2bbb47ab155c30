// A .tsx file like its web twin: the bundler takes the first name it finds per extension, and a
// .ts file here would win over useLoopAnimation.web.tsx in the web build.
import { useEffect, useMemo, useState } from 'react';
import { Animated } from 'react-native';
import type { ScalePulse } from './loopMotion';
import { easeInOutSine, nativeDriver } from './motion';
import { useAnimationsRunning } from './useAnimationsRunning';

export type LoopAnimation = {
  running: boolean;
  /** spread on the pulsing Animated.View's style */
  style: { transform: { scale: Animated.Value }[] } | null;
};

/**
 * Runs an endless pulse while `enabled`, its screen is on show and the app is in the
 * foreground; otherwise the view rests at full size. A hidden loop still costs battery.
 * On the phone it runs on the native driver; the web's twin hands it to CSS.
 */
export function useLoopAnimation(pulse: ScalePulse, enabled = true): LoopAnimation {
  const running = useAnimationsRunning() && enabled;
  const [scale] = useState(() => new Animated.Value(1));
  const { peak, halfMs } = pulse;
  useEffect(() => {
    if (!running) {
      scale.setValue(1);
      return undefined;
    }
    const step = (toValue: number) => Animated.timing(scale, { toValue, duration: halfMs, easing: easeInOutSine, useNativeDriver: nativeDriver });
    const loop = Animated.loop(Animated.sequence([step(peak), step(1)]));
    loop.start();
    return () => {
      loop.stop();
      scale.setValue(1);
    };
  }, [running, peak, halfMs, scale]);
  const style = useMemo(() => ({ transform: [{ scale }] }), [scale]);
  return { running, style };
}
