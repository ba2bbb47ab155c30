/*
 * Runs the real navigator and tab bar with the route screens swapped for small probes, so the
 * tests cover navigation and not screen content. Each probe exposes its route name and buttons for
 * going back and opening Settings. Tests press tabs or those buttons, then read the selected tab
 * or look for the bar. Labels are Arabic unless a test changes the language, since that is what
 * the rendered settings start with.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, Pressable, StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { AppNavigator } from './AppNavigator';

// Each route shows its name and a back button that walks the navigator's history.
jest.mock('./routes', () => {
  // The real table supplies the names and their order; only the components are replaced.
  const actual = jest.requireActual('./routes');
  return {
    ...actual,
    routeTable: actual.routeTable.map((entry: { name: string }) => ({
      ...entry,
      // Named like a component, as the navigator expects.
      component: { [`${entry.name}Probe`]: () => mockRouteScreen(entry.name) }[`${entry.name}Probe`],
    })),
  };
});

/**
 * The mock prefix lets the jest.mock factory above refer to this function, and it is called only
 * when a screen renders.
 */
function mockRouteScreen(name: string) {
  return <RouteProbe name={name} />;
}

function RouteProbe({ name }: { name: string }) {
  // The hook needs a component inside the navigator, which is why the probe is a component of its
  // own.
  const navigation = useNavigation();
  return (
    <>
      <Text testID={`screen-${name}`}>{name}</Text>
      <Pressable testID={`back-${name}`} onPress={() => navigation.canGoBack() && navigation.goBack()} />
      <Pressable testID={`open-settings-${name}`} onPress={() => navigation.navigate('Settings' as never)} />
    </>
  );
}

function press(tab: string) {
  fireEvent.press(screen.getByTestId(`tab-${tab}`));
}

describe('AppNavigator', () => {
  test('opens on Calendar with the six tabs, mirrored in Arabic and in order in English', () => {
    const view = renderWithSettings(<AppNavigator />);
    expect(screen.getByTestId('screen-Calendar')).toBeTruthy();
    const tabs = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(tabs).toEqual(['التقويم', 'الصلاة', 'المناسبات', 'المقالات', 'المحول', 'المزيد']);
    // The tab list keeps the same order in both languages; only the row direction mirrors it on
    // screen.
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).flexDirection).toBe('row-reverse');

    // Changes the language on the mounted navigator, so the labels and direction must follow
    // without a new render of the tree from scratch.
    view.settingsHandle.set({ language: 'en' });
    const english = screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel);
    expect(english).toEqual(['Calendar', 'Prayer', 'Events', 'Articles', 'Converter', 'More']);
    expect(StyleSheet.flatten(screen.getByTestId('tab-bar').props.style).flexDirection).toBe('row');
  });

  test('back walks the full history, repeats included, and stops at its start', () => {
    renderWithSettings(<AppNavigator />);
    press('Prayer');
    press('Calendar');
    press('Events');
    const selected = () => screen.getByRole('tab', { selected: true }).props.accessibilityLabel;
    expect(selected()).toBe('المناسبات');
    const backs: string[] = [];
    // The visits were Calendar, Prayer, Calendar, Events. Going back from Events therefore selects
    // Calendar, then Prayer, then Calendar again; a history without repeats would lose one of the
    // two Calendar steps.
    for (const from of ['Events', 'Calendar', 'Prayer']) {
      fireEvent.press(screen.getByTestId(`back-${from}`));
      backs.push(selected());
    }
    expect(backs).toEqual(['التقويم', 'الصلاة', 'التقويم']);
    // No earlier entry: a header back does nothing.
    fireEvent.press(screen.getByTestId('back-Calendar'));
    expect(selected()).toBe('التقويم');
  });

  test('the tab bar hides on Settings and returns to the screen that opened it', () => {
    renderWithSettings(<AppNavigator />);
    press('Converter');
    fireEvent.press(screen.getByTestId('open-settings-Converter'));
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    // Settings has no tab bar to press, so its back button is the way out, and it must lead to
    // Converter rather than to the initial tab.
    fireEvent.press(screen.getByTestId('back-Settings'));
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    expect(screen.getByRole('tab', { selected: true }).props.accessibilityLabel).toBe('المحول');
  });

  test('screens stay alive after leaving them', () => {
    renderWithSettings(<AppNavigator />);
    press('Prayer');
    press('Calendar');
    // Hidden from view, still mounted with its state.
    expect(screen.getByTestId('screen-Prayer', { includeHiddenElements: true })).toBeTruthy();
    // Never-visited routes are not created.
    expect(screen.queryByTestId('screen-More', { includeHiddenElements: true })).toBeNull();
  });

  test('the tab bar hides while the keyboard is up', () => {
    // Keeps the callbacks by event name so that the test can raise keyboard events itself. The spy
    // must be in place before rendering, because the tab bar subscribes when it mounts.
    const listeners: Record<string, () => void> = {};
    jest.spyOn(Keyboard, 'addListener').mockImplementation(((event: string, callback: () => void) => {
      listeners[event] = callback;
      return { remove: () => undefined };
    }) as never);
    renderWithSettings(<AppNavigator />);
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
    // act flushes the state update, so the next line already sees the bar gone.
    React.act(() => listeners.keyboardDidShow());
    expect(screen.queryByTestId('tab-bar')).toBeNull();
    React.act(() => listeners.keyboardDidHide());
    expect(screen.getByTestId('tab-bar')).toBeTruthy();
  });
});
