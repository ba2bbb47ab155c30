/*
 * Renders the ordinary screen frame and checks its header, its content and the settings of its
 * scroll view. A route is given with each render.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { AppScreen } from './AppScreen';

describe('AppScreen', () => {
  test('a header with the titles and settings button, and content that scrolls clear of the tab bar', () => {
    renderWithSettings(
      <AppScreen headerTitle="Prayer" headerSubtitle="Dubai" headerIcon="time-outline">
        <Text>content</Text>
      </AppScreen>,
      { route: 'Prayer', settings: { language: 'en' } },
    );
    expect(screen.getByText('Prayer')).toBeTruthy();
    expect(screen.getByText('Dubai')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Settings' })).toBeTruthy();
    // No back button was asked for, and the default is to leave it out. The query form returns
    // null where the get form would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('content')).toBeTruthy();
    const scroll = screen.getByTestId('app-screen-scroll');
    // The 98 is the bottom space that keeps the last content clear of the floating tab bar;
    // changing that constant means changing this number.
    expect(StyleSheet.flatten(scroll.props.contentContainerStyle)).toMatchObject({ paddingTop: 2, paddingBottom: 98 });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    expect(scroll.props.keyboardShouldPersistTaps).toBe('handled');
  });

  test('scrolling can be switched off', () => {
    renderWithSettings(<AppScreen headerTitle="Qibla" scrollEnabled={false} />, { route: 'Qibla' });
    expect(screen.getByTestId('app-screen-scroll').props.scrollEnabled).toBe(false);
  });
});
