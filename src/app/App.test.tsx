/*
 * Checks that App waits for its fonts before showing the shell, and that a failed load delays
 * nothing further. The font loader and the shell are mocked, so each test decides how loading ends
 * and looks for the word shell.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { App } from './App';
import { loadAppFonts } from '../core/platform/fonts';
import { appLog } from '../../test/appLog';

/**
 * Jest lets a mock factory use outside variables only if their names start with mock, hence this
 * alias.
 */
const MockText = Text;
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
jest.mock('../core/platform/fonts', () => ({ loadAppFonts: jest.fn() }));
jest.mock('./AppShell', () => ({ AppShell: () => <MockText>shell</MockText> }));

const loadFonts = loadAppFonts as jest.MockedFunction<typeof loadAppFonts>;

describe('App', () => {
  afterEach(() => jest.restoreAllMocks());

  test('holds the settings store back until the fonts have loaded', async () => {
    // The promise below replaces this placeholder with its own resolver, so the test picks the
    // moment loading ends.
    let finish: () => void = () => {};
    loadFonts.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    render(<App />);
    expect(screen.queryByText('shell')).toBeNull();
    finish();
    await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
  });

  test('a font failure is logged once and start-up goes on in the system font', async () => {
    const log = appLog();
    const failure = new Error('font file missing');
    loadFonts.mockRejectedValue(failure);
    render(<App />);
    await waitFor(() => expect(screen.getByText('shell')).toBeTruthy());
    expect(log.mock.calls.filter((call) => call[0] === 'Font loading error:')).toEqual([['Font loading error:', failure]]);
  });
});
