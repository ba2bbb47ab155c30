/*
 * Drives the gate with a hand-set clock and promises settled on demand, so the hold is tested
 * without real waiting.
 */
import { createPressGate } from './pressGate';
import { deferred } from '../../test/promises';

describe('press gate', () => {
  test('presses while an action runs and within the hold after it do nothing; later ones run', async () => {
    let clock = 0;
    const gate = createPressGate(1000, () => clock);
    const opening = deferred();
    const action = jest.fn(() => opening.promise);

    // Not awaited: the action stays pending while four more presses arrive, and each of those
    // returns at once.
    const first = gate(action);
    await Promise.all([gate(action), gate(action), gate(action), gate(action)]);
    expect(action).toHaveBeenCalledTimes(1);

    // The clock moves before the action ends because the hold counts from its end: 5000 + 1000
    // opens the gate at 6000.
    clock = 5000;
    opening.resolve();
    await first;
    clock = 5999;
    await gate(action);
    expect(action).toHaveBeenCalledTimes(1);
    clock = 6000;
    // An empty action runs at exactly 6000 and starts a new hold until 7000, which blocks the next
    // press.
    await gate(async () => undefined);
    await gate(action);
    expect(action).toHaveBeenCalledTimes(1);
    clock = 7000;
    await gate(action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  test('a failing action opens the gate again after the hold and hands its failure back', async () => {
    let clock = 0;
    const gate = createPressGate(1000, () => clock);
    const failing = deferred();
    const run = gate(() => failing.promise);
    failing.reject(new Error('share refused'));
    await expect(run).rejects.toThrow('share refused');
    clock = 1000;
    const action = jest.fn(async () => undefined);
    await gate(action);
    expect(action).toHaveBeenCalledTimes(1);
  });
});
