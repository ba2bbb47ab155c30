/*
 * Drives a lazily loaded screen through its three courses: a load that succeeds, one that fails
 * and is retried, and one that ends after the screen has gone. The load function is a mock, so the
 * tests can count how often the module is asked for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { lazyScreen } from './lazyScreen';
import { appLog } from '../../test/appLog';

function ToolProbe() {
  return <Text testID="tool">tool</Text>;
}

/**
 * An empty async act gives the load promise time to settle and React time to draw the state it
 * sets.
 */
const flush = () => act(async () => {});
let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
describe('lazyScreen', () => {
  test('shows the screen once its module loads, and loads it only once for every later visit', async () => {
    const load = jest.fn(async () => ToolProbe);
    const Screen = lazyScreen(load);
    const first = renderWithSettings(<Screen />);
    expect(screen.getByTestId('lazy-screen')).toBeTruthy();
    await flush();
    expect(screen.getByTestId('tool')).toBeTruthy();
    first.unmount();

    // The same Screen is mounted again: the module is remembered per lazyScreen call, not per
    // mount, so no flush is needed before the tool shows.
    renderWithSettings(<Screen />);
    // Already loaded: drawn at once, no blank frame.
    expect(screen.getByTestId('tool')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  test('a failed load is logged, offers a retry in the app language, and the retry loads again', async () => {
    const load = jest.fn().mockRejectedValueOnce(new Error('chunk fetch failed')).mockResolvedValueOnce(ToolProbe);
    const Screen = lazyScreen(load);
    renderWithSettings(<Screen />, { settings: { language: 'en' } });
    await flush();
    expect(screen.getByText('Unable to open this page now.')).toBeTruthy();
    expect(logSpy).toHaveBeenCalledWith('Screen load error:', expect.objectContaining({ message: 'chunk fetch failed' }));

    fireEvent.press(screen.getByTestId('lazy-screen-retry'));
    await flush();
    expect(screen.getByTestId('tool')).toBeTruthy();
    // One call for the failed load and one for the retry; a remembered failure would have left
    // this at 1.
    expect(load).toHaveBeenCalledTimes(2);
  });

  test('a screen that went away before its module came changes nothing', async () => {
    // Keeps the promise's resolver, so the test decides when the module arrives.
    let resolve: (screen: React.ComponentType) => void = () => undefined;
    const Screen = lazyScreen(() => new Promise((done) => (resolve = done)));
    const view = renderWithSettings(<Screen />);
    view.unmount();
    // The module arrives after the unmount. No state is set on the old view, but the module is
    // kept, which is why the next mount draws it at once.
    await act(async () => resolve(ToolProbe));
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    renderWithSettings(<Screen />);
    expect(screen.getByTestId('tool')).toBeTruthy();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
