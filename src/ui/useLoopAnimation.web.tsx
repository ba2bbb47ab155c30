import { useSyncExternalStore } from 'react';
import { StyleSheet, type ViewStyle } from 'react-native';
import { onReducedMotionChange, prefersReducedMotion } from '../core/platform/reducedMotion';
import { pulseKeyframes, sineInOutCurve, type ScalePulse } from './loopMotion';
import { useAnimationsRunning } from './useAnimationsRunning';

export type LoopAnimation = {
  running: boolean;
  /** spread on the pulsing view's style */
  style: ViewStyle | null;
};

// One class per kind of pulse, made once: the browser runs the keyframes on its compositor,
// so an idle screen costs the page's own thread nothing.
const pulseStyles = new Map<string, ViewStyle>();

function pulseStyle(pulse: ScalePulse): ViewStyle {
  const key = `${pulse.peak}:${pulse.halfMs}`;
  const known = pulseStyles.get(key);
  if (known) return known;
  // Web-only style keys, which React Native's types do not know.
  const css = {
    animationKeyframes: [pulseKeyframes(pulse)],
    animationDuration: `${2 * pulse.halfMs}ms`,
    animationTimingFunction: sineInOutCurve,
    animationIterationCount: 'infinite',
    willChange: 'transform',
  } as unknown as ViewStyle;
  const made = StyleSheet.create({ pulse: css }).pulse;
  pulseStyles.set(key, made);
  return made;
}

/**
 * The web's loop: a CSS animation of the view's transform, while `enabled`, its screen is
 * on show, the page is in the foreground and the user has not asked for less motion.
 */
export function useLoopAnimation(pulse: ScalePulse, enabled = true): LoopAnimation {
  const reduced = useSyncExternalStore(onReducedMotionChange, prefersReducedMotion);
  const running = useAnimationsRunning() && enabled && !reduced;
  return { running, style: running ? pulseStyle(pulse) : null };
}
