import { useEffect, useRef } from 'react';
import type { Animated } from 'react-native';
import { useAnimationsRunning } from './useAnimationsRunning';

/**
 * Runs an endless motion while `enabled`, its screen is on show and the app is
 * in the foreground; stops it otherwise and calls `reset` so the value rests.
 * A hidden loop still costs frames on the web and battery on a phone.
 */
export function useLoopAnimation(build: () => Animated.CompositeAnimation, enabled = true, reset?: () => void): boolean {
  const running = useAnimationsRunning() && enabled;
  const latest = useRef({ build, reset });
  useEffect(() => {
    latest.current = { build, reset };
  });
  useEffect(() => {
    if (!running) {
      latest.current.reset?.();
      return undefined;
    }
    const loop = latest.current.build();
    loop.start();
    return () => {
      loop.stop();
      latest.current.reset?.();
    };
  }, [running]);
  return running;
}
