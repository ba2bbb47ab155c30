/*
 * Sends simulated touches to the pressable and checks what it then draws and announces: opacity,
 * scale, width, role, label and disabled state. The last test spies on Animated.spring, because
 * the settings of the movement cannot be read from the drawn style.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';
import { PressableScale } from './PressableScale';

/**
 * Merges the style array into one object, in which later entries have already replaced earlier
 * ones, so a test sees the values that win.
 */
function drawnStyle(testID: string) {
  return StyleSheet.flatten(screen.getByTestId(testID).props.style);
}

describe('PressableScale', () => {
  test('a disabled one ignores touches, stays at full size and is drawn at 65% opacity', () => {
    const onPress = jest.fn();
    render(
      <PressableScale testID="target" disabled onPress={onPress} accessibilityLabel="Next" style={{ width: 142 }}>
        <Text>Next</Text>
      </PressableScale>,
    );
    // The full touch sequence is sent, so both the press handler and the press-in feedback are
    // shown to stay quiet.
    fireEvent(screen.getByTestId('target'), 'pressIn');
    fireEvent.press(screen.getByTestId('target'));
    fireEvent(screen.getByTestId('target'), 'pressOut');

    const style = drawnStyle('target');
    expect(onPress).not.toHaveBeenCalled();
    expect(style.opacity).toBe(0.65);
    expect(style.transform).toEqual([{ scale: 1 }]);
    // The caller's own width must survive beside the opacity and transform that the component
    // adds.
    expect(style.width).toBe(142);
    expect(screen.getByTestId('target').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('while pressed it draws at the pressed opacity, and full opacity again on release', () => {
    const onPress = jest.fn();
    render(
      <PressableScale testID="target" onPress={onPress} pressedOpacity={0.8} accessibilityLabel="Next">
        <Text>Next</Text>
      </PressableScale>,
    );
    const target = screen.getByTestId('target');
    fireEvent(target, 'pressIn');
    expect(drawnStyle('target').opacity).toBe(0.8);
    fireEvent(target, 'pressOut');
    fireEvent.press(target);
    expect(drawnStyle('target').opacity).toBe(1);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('is a labelled button unless told otherwise', () => {
    render(
      <PressableScale accessibilityLabel="رجوع" onPress={() => {}}>
        <Text>‹</Text>
      </PressableScale>,
    );
    // No role is passed above, so finding a button proves the default role as well as the label.
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });

  test('an enabled one springs to 0.975 on touch-down and back to 1 on release; a disabled one never springs', () => {
    const spring = jest.spyOn(Animated, 'spring');
    const view = render(
      <PressableScale testID="target" onPress={() => {}} accessibilityLabel="Next">
        <Text>Next</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId('target'), 'pressIn');
    fireEvent(screen.getByTestId('target'), 'pressOut');
    // Only the second argument of each call is compared: the first is the animated value. The
    // order matters too, down and then up.
    expect(spring.mock.calls.map(([, config]) => config)).toEqual([
      expect.objectContaining({ toValue: 0.975, friction: 7, tension: 120 }),
      expect.objectContaining({ toValue: 1, friction: 7, tension: 120 }),
    ]);

    // Forgets the two springs recorded above, so the later check covers the disabled phase alone.
    spring.mockClear();
    view.rerender(
      <PressableScale testID="target" onPress={() => {}} accessibilityLabel="Next" disabled>
        <Text>Next</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByTestId('target'), 'pressIn');
    fireEvent(screen.getByTestId('target'), 'pressOut');
    expect(spring).not.toHaveBeenCalled();
    // Puts the real Animated.spring back for whatever runs after this test.
    spring.mockRestore();
  });
});
