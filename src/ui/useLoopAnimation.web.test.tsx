/*
 * Checks the web form of the pulse hook, which returns a CSS animation style instead of driving a
 * value from script. Bell prints the hook's answer as JSON and shownLoop parses it back, so tests
 * can compare the whole result. Tab focus, app state and the reduced-motion wish are each changed
 * in turn, and any one of them must bring the pulse to rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, Text } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';
import { TopHeader } from './TopHeader';
import { useLoopAnimation } from './useLoopAnimation.web';

jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

// The browser's reduced-motion setting, steered by the test.
let mockReduced = false;
/**
 * The mock prefix matters: jest lifts jest.mock above these declarations and lets its factory
 * refer only to outside variables named this way.
 */
const mockListeners = new Set<() => void>();
jest.mock('../core/platform/reducedMotion', () => ({
  // Reads the variable at each call, so a later change is seen without mocking again.
  prefersReducedMotion: () => mockReduced,
  onReducedMotionChange: (listener: () => void) => {
    mockListeners.add(listener);
    return () => mockListeners.delete(listener);
  },
}));

function setReducedMotion(reduced: boolean) {
  mockReduced = reduced;
  // The value is set before the listeners run because useSyncExternalStore rereads it on notice;
  // told too early, it would find no change and skip the redraw.
  act(() => mockListeners.forEach((listener) => listener()));
}

// The hook's answer, written out where the test can read it.
function Bell({ enabled = true }: { enabled?: boolean }) {
  const loop = useLoopAnimation({ peak: 1.035, halfMs: 900 }, enabled);
  return <Text testID="bell">{JSON.stringify(loop)}</Text>;
}

function shownLoop(): { running: boolean; style: Record<string, unknown> | null } {
  // A null style survives the trip through JSON, so a resting loop can be matched exactly.
  return JSON.parse(String(screen.getByTestId('bell', { includeHiddenElements: true }).props.children));
}

function OtherRoute() {
  return <TopHeader title="Settings" showBack showSettings={false} />;
}

function renderOnTab(ui: React.ReactElement) {
  return renderWithSettings(
    <>
      <TopHeader title="Prayer" />
      {ui}
    </>,
    { route: 'Prayer', otherRoutes: { Settings: OtherRoute }, settings: { language: 'en' } },
  );
}

beforeEach(() => {
  mockReduced = false;
  mockListeners.clear();
  resetLifecycle();
});

describe('looping motions on the web', () => {
  test('run as a CSS animation of the transform, never as a script-driven loop', () => {
    const loop = jest.spyOn(Animated, 'loop');
    renderOnTab(<Bell />);
    expect(shownLoop().running).toBe(true);
    // One cycle covers the way up and back, so halfMs 900 gives 1800ms, with the peak of 1.035 at
    // the halfway mark.
    expect(shownLoop().style).toMatchObject({
      animationKeyframes: [{ '0%': { transform: 'scale(1)' }, '50%': { transform: 'scale(1.035)' }, '100%': { transform: 'scale(1)' } }],
      animationDuration: '1800ms',
      animationIterationCount: 'infinite',
    });
    expect(loop).not.toHaveBeenCalled();
    loop.mockRestore();
  });

  test('rest while the tab is hidden, the page is in the background or the loop is off', () => {
    renderOnTab(<Bell />);
    fireEvent.press(screen.getByTestId('header-settings'));
    // The style must be null as well as running false, since the browser would go on playing an
    // animation left on the view.
    expect(shownLoop()).toEqual({ running: false, style: null });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(shownLoop().running).toBe(true);
    moveAppTo('background');
    expect(shownLoop()).toEqual({ running: false, style: null });
    screen.unmount();
    renderWithSettings(<Bell enabled={false} />);
    expect(shownLoop()).toEqual({ running: false, style: null });
  });

  test('stop at rest when the user asks for less motion, and run again when the wish is withdrawn', () => {
    // Set before the first render, so the hook has to read the wish at once and not wait for a
    // change notice.
    mockReduced = true;
    renderOnTab(<Bell />);
    expect(shownLoop()).toEqual({ running: false, style: null });
    setReducedMotion(false);
    expect(shownLoop().running).toBe(true);
    setReducedMotion(true);
    expect(shownLoop()).toEqual({ running: false, style: null });
  });
});
