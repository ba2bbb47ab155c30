// A stand-in for the app lifecycle door that a test moves between states. Use it with
// jest.mock('…/core/platform/appLifecycle', () => jest.requireActual('…/test/steeredLifecycle').steeredLifecycleDoor).
import { act } from '@testing-library/react-native';
import type { AppLifecycleState } from '../src/core/platform/appLifecycle';

type Listener = (state: AppLifecycleState) => void;

const steered = { state: 'active' as AppLifecycleState, listeners: new Set<Listener>() };

export const steeredLifecycleDoor = {
  currentAppState: () => steered.state,
  onAppStateChange: (listener: Listener) => {
    steered.listeners.add(listener);
    return () => {
      steered.listeners.delete(listener);
    };
  },
};

/** Back in the foreground with nobody listening, for the start of each test. */
export function resetLifecycle(): void {
  steered.state = 'active';
  steered.listeners.clear();
}

/** The app moves to `state`, and every listener hears it inside act. */
export function moveAppTo(state: AppLifecycleState): void {
  act(() => {
    steered.state = state;
    for (const listener of [...steered.listeners]) listener(state);
  });
}
