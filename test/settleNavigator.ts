// The tab navigator of renderWithSettings lets go of the screen it left 32 ms after a transition
// ends. A test that ends sooner would see that state update land in the gap before the tree
// is unmounted, outside act; each test with a navigator waits for it inside act instead.
import { act } from 'react';

const transitionSettleMs = 60;
let navigatorOnScreen = false;

export function noteNavigatorShown(): void {
  navigatorOnScreen = true;
}

function timersAreFake(): boolean {
  const timer = setTimeout as unknown as { clock?: unknown };
  return timer.clock !== undefined || jest.isMockFunction(setTimeout);
}

/** Runs after each component test, before the tree is unmounted. */
export async function settleNavigator(): Promise<void> {
  if (!navigatorOnScreen) return;
  navigatorOnScreen = false;
  // Under fake timers the navigator's timer runs only when the test moves the clock.
  if (timersAreFake()) return;
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, transitionSettleMs)));
}
