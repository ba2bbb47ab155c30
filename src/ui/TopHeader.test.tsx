/*
 * Renders the header inside a navigator with a Calendar and a Settings route and presses its real
 * buttons. A probe on each route prints whether that route has focus, so the tests can follow
 * navigation through visible text. The layout tests then check direction, glyphs and text sizes.
 */
import { useIsFocused } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { TopHeader } from './TopHeader';

/**
 * Must be rendered inside a route, since useIsFocused reads the focus of the screen around it.
 */
function FocusProbe({ name }: { name: string }) {
  return <Text>{useIsFocused() ? `${name} focused` : `${name} hidden`}</Text>;
}

/**
 * Stands in for the settings screen, with a back button and no settings button of its own.
 */
function SettingsRoute() {
  return (
    <>
      <TopHeader title="الإعدادات" showBack showSettings={false} />
      <FocusProbe name="settings" />
    </>
  );
}

/**
 * Arabic is the default here, so tests that pass no language look for the Arabic labels.
 */
function renderHeader(header: React.ReactElement, language: 'ar' | 'en' = 'ar') {
  return renderWithSettings(
    <>
      {header}
      <FocusProbe name="calendar" />
    </>,
    { route: 'Calendar', otherRoutes: { Settings: SettingsRoute }, settings: { language } },
  );
}

describe('TopHeader navigation', () => {
  test('the settings button opens "Settings" and its back button returns through the history', () => {
    renderHeader(<TopHeader title="التقويم" />);
    fireEvent.press(screen.getByRole('button', { name: 'الإعدادات' }));
    expect(screen.getByText('settings focused')).toBeTruthy();

    // The Calendar header was drawn without showBack, so this back button belongs to the Settings
    // route.
    fireEvent.press(screen.getByRole('button', { name: 'رجوع' }));
    expect(screen.getByText('calendar focused')).toBeTruthy();
    // The unfocused route stays alive, hidden.
    expect(screen.getByText('settings hidden', { includeHiddenElements: true })).toBeTruthy();
  });

  test('with no earlier history entry the back button does nothing', () => {
    renderHeader(<TopHeader title="Calendar" showBack />, 'en');
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    // Calendar is the first route, so there is nothing to go back to and the focus must stay put.
    expect(screen.getByText('calendar focused')).toBeTruthy();
  });

  test('showSettings false drops the settings button; the English labels are used in English', () => {
    renderHeader(<TopHeader title="Settings" showBack showSettings={false} />, 'en');
    expect(screen.queryByRole('button', { name: 'Settings' })).toBeNull();
    expect(screen.getByRole('button', { name: 'Back' })).toBeTruthy();
  });
});

describe('TopHeader layout', () => {
  test.each([
    ['ar', 'row-reverse', 'chevron-forward-outline'],
    ['en', 'row', 'chevron-back-outline'],
  ] as const)('in %s the row runs %s and back points %s; the flag keeps its pole on the left', (language, direction, glyph) => {
    renderHeader(<TopHeader title="T" showBack />, language);
    expect(StyleSheet.flatten(screen.getByTestId('top-header-row').props.style).flexDirection).toBe(direction);
    expect(screen.UNSAFE_getAllByProps({ name: glyph }).length).toBeGreaterThan(0);
    // Hidden elements are included so that the flag is found even when it is kept from screen
    // readers.
    const flag = screen.getByTestId('uae-flag', { includeHiddenElements: true });
    // The flag stays 'row' in both languages, also where the header around it is 'row-reverse'.
    expect(StyleSheet.flatten(flag.props.style).flexDirection).toBe('row');
  });

  test('draws the subtitle only when it is not empty, sizes scaled', () => {
    const view = renderHeader(<TopHeader title="Prayer" subtitle="Dubai" />, 'en');
    // Half sizes come out whole: 15.5 is expected at 16, and the subtitle's 10.5 at 11.
    expect(StyleSheet.flatten(screen.getByText('Prayer').props.style)).toMatchObject({ fontSize: 16, textAlign: 'center' });
    expect(StyleSheet.flatten(screen.getByText('Dubai').props.style).fontSize).toBe(11);
    // Takes the first header down, so only the second one is mounted when the texts are collected.
    view.unmount();
    renderHeader(<TopHeader title="Prayer" subtitle="" />, 'en');
    // An empty Text would appear in this list as ''.
    expect(screen.UNSAFE_getAllByType(Text).map((node) => node.props.children)).not.toContain('');
  });
});
