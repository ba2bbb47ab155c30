/*
 * Pins two promises of the serial queue: tasks finish in hand-in order, and a rejection reaches
 * its own caller without holding up the task behind it.
 */
import { createSerialQueue } from './serialQueue';

describe('serial queue', () => {
  test('tasks finish in the order they were handed in, however long each takes', async () => {
    const run = createSerialQueue();
    const finished: number[] = [];
    // Started side by side, these would finish as 3, 1, 2, 0.
    const delays = [30, 5, 15, 0];
    await Promise.all(
      delays.map((delay, index) =>
        run(async () => {
          await new Promise((resolve) => setTimeout(resolve, delay));
          finished.push(index);
        }),
      ),
    );
    expect(finished).toEqual([0, 1, 2, 3]);
  });

  test('a failing task passes its error to its caller and does not stop the next', async () => {
    const run = createSerialQueue();
    const failing = run(async () => {
      throw new Error('boom');
    });
    const next = run(async () => 'next');
    await expect(failing).rejects.toThrow('boom');
    await expect(next).resolves.toBe('next');
  });
});
