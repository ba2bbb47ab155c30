/*
 * Wraps a Pressable so that touching it dims it and springs its scale, and letting go reverses
 * both. Two things drive the drawing: the pressed flag picks the opacity through a render, while
 * the animated scale moves without one. Disabling overrides both with a fixed opacity and full
 * size, and also drops the press handler.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  type AccessibilityState,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './motion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export const disabledOpacity = 0.65;
/**
 * A button 200 wide is drawn 195 wide while pressed (200 × 0.975); its layout size does not
 * change.
 */
const pressedScale = 0.975;

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> & {
  children?: React.ReactNode;
  /** Required: every control is announced in the app language, icon-only ones too. */
  accessibilityLabel: string;
  style?: StyleProp<ViewStyle>;
  /**
   * Used only while pressed and enabled; 0.95 when not given.
   */
  pressedOpacity?: number;
  disabled?: boolean;
};

/**
 * The web build reads only aria-* props, not accessibilityState, so a radio's
 * checked mark or a disabled button would be lost there; native accepts both.
 */
function ariaState(state: AccessibilityState) {
  return {
    'aria-disabled': state.disabled,
    'aria-selected': state.selected,
    'aria-checked': state.checked,
    'aria-busy': state.busy,
    'aria-expanded': state.expanded,
  };
}

/** A touchable area whose content springs down a little while pressed. */
export function PressableScale({
  children,
  onPress,
  style,
  pressedOpacity = 0.95,
  disabled = false,
  accessibilityLabel,
  accessibilityRole = 'button',
  accessibilityState,
  testID,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  // The initializer runs once, so the same animated value lasts as long as the component and a
  // re-render cannot reset a running spring.
  const [scale] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  const spring = useRef<Animated.CompositeAnimation | null>(null);

  const springTo = useCallback(
    (toValue: number) => {
      // A quick release can come before the press-in spring has settled; stopping that one first
      // leaves a single spring driving the scale.
      spring.current?.stop();
      spring.current = Animated.spring(scale, { toValue, friction: 7, tension: 120, useNativeDriver: nativeDriver });
      spring.current.start();
    },
    [scale],
  );

  // Becoming disabled mid-press must not leave the content shrunk.
  useEffect(() => {
    if (!disabled) return;
    spring.current?.stop();
    scale.setValue(1);
  }, [disabled, scale]);

  // Stops a spring still running when the component unmounts.
  useEffect(() => () => spring.current?.stop(), []);

  const handlePressIn = useCallback(
    (event: GestureResponderEvent) => {
      if (disabled) return;
      setPressed(true);
      springTo(pressedScale);
      onPressIn?.(event);
    },
    [disabled, springTo, onPressIn],
  );

  const handlePressOut = useCallback(
    (event: GestureResponderEvent) => {
      // Cleared even when disabled, or the pressed opacity would come back once the control is
      // enabled again.
      setPressed(false);
      // When disabled, the effect above has already set the scale to 1, so there is nothing to
      // spring back.
      if (!disabled) springTo(1);
      onPressOut?.(event);
    },
    [disabled, springTo, onPressOut],
  );

  // disabled is written last, so a caller's accessibilityState cannot contradict the real state.
  const state = { ...accessibilityState, disabled };
  // The remaining caller props are spread first, so the props set here win. The style array works
  // the same way: an opacity or transform in the caller's style is replaced by the component's
  // own.
  return (
    <AnimatedPressable
      {...rest}
      testID={testID}
      onPress={disabled ? undefined : onPress}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      disabled={disabled}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={state}
      {...ariaState(state)}
      style={[style, { opacity: disabled ? disabledOpacity : pressed ? pressedOpacity : 1, transform: [{ scale: disabled ? 1 : scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
