/*
 * Checks two promises of the card: its corner ornament can be switched off, and styles from the
 * caller override its own.
 */
import { screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { Card } from './Card';

describe('Card', () => {
  test('carries the corner ornament unless hideCorner', () => {
    const view = renderWithSettings(<Card testID="card"><Text>a</Text></Card>);
    expect(screen.getByTestId('card-corner')).toBeTruthy();
    // The first card is removed so that the null lookup below concerns only the second.
    view.unmount();
    renderWithSettings(<Card testID="card" hideCorner><Text>a</Text></Card>);
    expect(screen.queryByTestId('card-corner')).toBeNull();
  });

  test("the caller's style wins over the card's own", () => {
    renderWithSettings(<Card testID="card" style={{ padding: 20, backgroundColor: 'red' }} />, { settings: { theme: 'dark' } });
    // The border colour was not overridden, so the dark theme's value must remain: the styles are
    // merged, not replaced.
    expect(StyleSheet.flatten(screen.getByTestId('card').props.style)).toMatchObject({
      padding: 20,
      backgroundColor: 'red',
      borderColor: '#2E3A4C',
    });
  });
});
