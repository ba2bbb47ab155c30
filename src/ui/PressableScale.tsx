import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { nativeDriver } from './motion';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export const disabledOpacity = 0.65;
const pressedScale = 0.975;

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  pressedOpacity?: number;
  disabled?: boolean;
};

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
  const [scale] = useState(() => new Animated.Value(1));
  const [pressed, setPressed] = useState(false);
  const spring = useRef<Animated.CompositeAnimation | null>(null);

  const springTo = useCallback(
    (toValue: number) => {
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
      setPressed(false);
      if (!disabled) springTo(1);
      onPressOut?.(event);
    },
    [disabled, springTo, onPressOut],
  );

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
      accessibilityState={{ ...accessibilityState, disabled }}
      style={[style, { opacity: disabled ? disabledOpacity : pressed ? pressedOpacity : 1, transform: [{ scale: disabled ? 1 : scale }] }]}
    >
      {children}
    </AnimatedPressable>
  );
}
