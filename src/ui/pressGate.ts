// Quick repeated presses on a button that opens something (a share sheet, a link) would
// open it once per press: the gate lets one action run, and none until a moment after it ends.

export const pressGateHoldMs = 1000;

export type PressGate = (action: () => Promise<void>) => Promise<void>;

export function createPressGate(holdMs = pressGateHoldMs, now: () => number = Date.now): PressGate {
  let running = false;
  let openAt = 0;
  return async (action) => {
    if (running || now() < openAt) return;
    running = true;
    try {
      await action();
    } finally {
      running = false;
      openAt = now() + holdMs;
    }
  };
}
