/*
 * Runs the hook on fake time with a mocked service request and a steered app lifecycle. Most tests
 * start from a failed opening request, which leaves the calculated day on show, and then count how
 * often the service is asked again as time passes, the app changes state or the screen goes away.
 */
import { act, renderHook } from '@testing-library/react-native';
import { dubaiDay, recordOf } from '../../test/prayerRecords';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';
import { uaeDate } from '../../test/uaeTime';
import { isCalculatedDay } from './calculatedDay';
import { fetchUaePrayerTimings, type PrayerTimingsRecord } from './prayerTimings';
import { serviceRetryDelaysMs, usePrayerDay } from './usePrayerDay';

jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);
jest.mock('./prayerTimings', () => ({ ...jest.requireActual('./prayerTimings'), fetchUaePrayerTimings: jest.fn() }));
const fetchTimings = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

const minute = 60_000;
/**
 * A function, so that every request gets its own fresh rejection.
 */
const down = () => Promise.reject(new TypeError('Network request failed'));

beforeEach(() => {
  resetLifecycle();
  jest.useFakeTimers();
  // Starting at 13:00, the hour or so that a test lets pass never reaches UAE midnight, so the day
  // stays the same.
  jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
  fetchTimings.mockReset();
  // `mockReset` also removes the implementation, so the failing service has to be set again for
  // each test.
  fetchTimings.mockImplementation(down);
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The opening request has already failed when this returns, so it accounts for one call in every
 * later count.
 */
async function showOffline() {
  const view = renderHook(() => usePrayerDay({ cityId: 'dubai', offline: true }));
  await act(async () => {});
  expect(isCalculatedDay(view.result.current.record)).toBe(true);
  expect(view.result.current.asking).toBe(false);
  return view;
}

/**
 * The async form lets promises settle between timers; a failed retry can then schedule the next
 * one within the same pass.
 */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('automatic retries while the calculated day is shown', () => {
  test('the service is asked again after 1, 5 and 15 minutes, then every 15 minutes', async () => {
    expect(serviceRetryDelaysMs).toEqual([minute, 5 * minute, 15 * minute]);
    await showOffline();
    // Leaves out the opening request, so only the repeats are counted.
    const asked = () => fetchTimings.mock.calls.length - 1;
    // Each row is the time to advance and the total of repeats expected after it. Retries fall due
    // at minutes 1, 6, 21, 36 and 51, and the rows stopping 1 ms short prove that none comes
    // early.
    const steps = [
      [minute - 1, 0],
      [1, 1],
      [5 * minute - 1, 1],
      [1, 2],
      [15 * minute, 3],
      [15 * minute, 4],
      [15 * minute, 5],
    ] as const;
    for (const [ms, expected] of steps) {
      await pass(ms);
      expect(asked()).toBe(expected);
    }
  });

  test('in the background nothing is asked; the return to the app asks once and the schedule goes on', async () => {
    await showOffline();
    const asked = () => fetchTimings.mock.calls.length - 1;
    moveAppTo('background');
    await pass(60 * minute);
    expect(asked()).toBe(0);
    moveAppTo('active');
    await act(async () => {});
    expect(asked()).toBe(1);
    await pass(minute);
    // The return to the app starts the schedule from its shortest delay again, so one more minute
    // brings the second request.
    expect(asked()).toBe(2);
  });

  test('an answer replaces the calculated day without a loader, and the retries stop', async () => {
    const view = await showOffline();
    fetchTimings.mockResolvedValue(recordOf('dubai', dubaiDay));
    await pass(minute);
    expect(view.result.current.record).toMatchObject({ source: 'Prayer API', timings: dubaiDay });
    expect(view.result.current.loading).toBe(false);
    await pass(60 * minute);
    // The opening request and the one retry that was answered; the hour after it adds nothing.
    expect(fetchTimings).toHaveBeenCalledTimes(2);
  });

  test('a retry while a request is pending does nothing', async () => {
    const view = await showOffline();
    let answer: (record: PrayerTimingsRecord) => void = () => undefined;
    // Holds the request open until the test calls `answer`, so the second press and the automatic
    // retry both meet a pending one.
    fetchTimings.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    act(() => view.result.current.retry());
    act(() => view.result.current.retry());
    // The automatic retry falls due while the press's request is still out.
    await pass(minute);
    expect(fetchTimings).toHaveBeenCalledTimes(2);
    await act(async () => answer(recordOf('dubai', dubaiDay)));
    expect(view.result.current.record?.source).toBe('Prayer API');
  });

  test('no retries while the service itself is being asked, or once the screen has gone', async () => {
    fetchTimings.mockImplementation(() => new Promise(() => undefined));
    const view = renderHook(() => usePrayerDay({ cityId: 'dubai', offline: true }));
    await pass(3000);
    expect(view.result.current.asking).toBe(true);
    await pass(30 * minute);
    expect(fetchTimings).toHaveBeenCalledTimes(1);
    view.unmount();

    fetchTimings.mockImplementation(down);
    const gone = await showOffline();
    gone.unmount();
    await pass(30 * minute);
    // The count runs across both halves: the request that never settled, plus the opening request
    // of the second screen.
    expect(fetchTimings).toHaveBeenCalledTimes(2);
  });
});
