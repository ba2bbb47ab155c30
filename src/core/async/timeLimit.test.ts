/*
 * Checks withTimeLimit under Jest's fake clock, where the 1000 ms pass only when a test advances
 * them. Deferred promises let a test settle the work before or after the limit and then see where
 * the answer ended up: in the returned promise, in the late handler, or nowhere. The async form of
 * the timer calls matters, because it also lets promise callbacks run while the clock moves.
 */
import { isTimeLimitError, withTimeLimit } from './timeLimit';
import { deferred, watchSettled } from '../../../test/promises';

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('withTimeLimit', () => {
  test.each([
    ['a value', (work: ReturnType<typeof deferred<string>>) => work.resolve('id-1'), { resolves: 'id-1' }],
    ['a failure', (work: ReturnType<typeof deferred<string>>) => work.reject(new Error('refused')), { rejects: 'refused' }],
  ])('%s given in time passes through and leaves no timer behind', async (_label, answer, expected) => {
    const work = deferred<string>();
    const limited = withTimeLimit(work.promise, 1000, 'Schedule call');
    // Stops one millisecond short of the limit, so the answer still counts as in time.
    await jest.advanceTimersByTimeAsync(999);
    answer(work);
    if ('resolves' in expected) await expect(limited).resolves.toBe(expected.resolves);
    else await expect(limited).rejects.toThrow(expected.rejects);
    // With 1 ms still to run, the count is zero only because the answer cleared the timer.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('no answer fails it once the limit has passed, not before, with the label in the message', async () => {
    const limited = withTimeLimit(new Promise<never>(() => undefined), 1000, 'Permission request');
    const state = watchSettled(limited);
    await jest.advanceTimersByTimeAsync(999);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    const error = await limited.catch((failure: unknown) => failure);
    expect(error).toBeInstanceOf(Error);
    expect((error as Error).message).toBe('Permission request gave no answer within 1000 ms');
    expect(isTimeLimitError(error)).toBe(true);
  });

  test('a value given after the limit goes to the late handler only; a late failure goes nowhere', async () => {
    const late = jest.fn();
    const lateValue = deferred<string>();
    const lateFailure = deferred<string>();
    const limited = [
      withTimeLimit(lateValue.promise, 1000, 'Schedule call', late),
      withTimeLimit(lateFailure.promise, 1000, 'Schedule call', late),
    ];
    // Attached before the clock moves: both promises reject during the advance, and a rejection
    // without a handler would be reported as unhandled.
    const outcomes = Promise.allSettled(limited);
    await jest.advanceTimersByTimeAsync(1000);
    lateValue.resolve('id-late');
    lateFailure.reject(new Error('refused late'));

    const settled = await outcomes;
    expect(settled.map((outcome) => outcome.status)).toEqual(['rejected', 'rejected']);
    expect(settled.every((outcome) => outcome.status === 'rejected' && isTimeLimitError(outcome.reason))).toBe(true);
    // Exactly one call for two late outcomes, so the late failure did not reach the handler
    // either.
    expect(late.mock.calls).toEqual([['id-late']]);
  });

  test('an answer in time never reaches the late handler', async () => {
    const late = jest.fn();
    await expect(withTimeLimit(Promise.resolve(7), 1000, 'Read', late)).resolves.toBe(7);
    await jest.advanceTimersByTimeAsync(2000);
    expect(late).not.toHaveBeenCalled();
  });
});

describe('isTimeLimitError', () => {
  test.each([
    ['an ordinary error', new Error('gave no answer')],
    ['a text', 'TimeLimitError'],
    ['nothing', undefined],
  ])('is false for %s', (_label, value) => {
    expect(isTimeLimitError(value)).toBe(false);
  });
});
