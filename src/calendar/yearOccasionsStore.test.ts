/*
 * Checks the shared store of yearly occasions: where a year comes from, when the service is asked
 * again, what is kept on the device and when a load is given up. The first two groups replace the
 * year loader with a mock, so they decide what the service returns for a whole year. The last
 * group puts the real month-by-month loader back over a controllable fetch, because stopping a
 * load can only be seen on single requests. The store keeps its state between calls, so each test
 * starts by making it forget its years and by clearing device storage. Tests about waiting move a
 * fake clock and leave `setImmediate` real to let promises run.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { keyValueStore } from '../core/platform/storage';
import { yearOccasionsKey } from '../core/storage/keys';
import { fetchYearEventsOrFail, occasionLimits, type YearEvent } from './yearEvents';
import {
  forgetYearOccasions,
  occasionsRetryMs,
  readyYears,
  requestYearOccasions,
  subscribeOccasions,
  unwantedLoadGraceMs,
  yearOccasions,
} from './yearOccasionsStore';
import { appLog } from '../../test/appLog';

// Jest lifts this call above the imports, so the store receives the mocked loader too. The rest of
// the module stays real, which keeps `occasionLimits` and the limiting code in force.
jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn() }));
const fetchMock = fetchYearEventsOrFail as jest.MockedFunction<typeof fetchYearEventsOrFail>;

const fitr: YearEvent = { title: 'Eid-ul-Fitr', dateString: '2026-03-20', hijriDate: '1 شَوّال 1447 هـ', gregorianDate: '20-03-2026', category: '' };
/**
 * The same occasion as `fitr` without `category`: the category belongs to the screen, so neither
 * the device nor the store's state holds it.
 */
const stored = [{ title: 'Eid-ul-Fitr', dateString: '2026-03-20', hijriDate: '1 شَوّال 1447 هـ', gregorianDate: '20-03-2026' }];

let log: jest.SpyInstance;

beforeEach(async () => {
  // Without this a year left ready or failed by one test would answer the next one from memory.
  forgetYearOccasions();
  await AsyncStorage.clear();
  // A reset also drops implementations and one-time answers that an earlier test left unused,
  // which clearing the call list would not.
  fetchMock.mockReset();
  log = appLog();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('the year store', () => {
  test('a year kept on the device is shown without asking the service', async () => {
    await AsyncStorage.setItem(yearOccasionsKey(2026), JSON.stringify(stored));
    await requestYearOccasions(2026);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
  });

  test('a year from the service is kept on the device without the screen category', async () => {
    fetchMock.mockResolvedValue([{ ...fitr, category: 'whatever' }]);
    await requestYearOccasions(2026);
    expect(JSON.parse((await AsyncStorage.getItem(yearOccasionsKey(2026))) ?? 'null')).toEqual(stored);
    forgetYearOccasions();
    // With memory emptied and the service failing, the second request can succeed only from the
    // device. The call count staying at one confirms that the service was not even tried.
    fetchMock.mockRejectedValue(new Error('offline'));
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
  });

  test('many screens asking at once share one request per year', async () => {
    // Does nothing until the mocked loader runs and puts its own `resolve` here.
    let answer: (events: YearEvent[]) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const asks = [requestYearOccasions(2026), requestYearOccasions(2026)];
    expect(yearOccasions(2026)).toEqual({ status: 'loading' });
    // Lets the store look on the device and reach the loader. Answering sooner would call the
    // empty function, and the asks would wait forever. It also places the third ask in the middle
    // of a running request.
    await new Promise((resolve) => setImmediate(resolve));
    asks.push(requestYearOccasions(2026));
    answer([fitr]);
    await Promise.all(asks);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    // The store loads with an empty category and passes a signal of its own even though no caller
    // here gave one.
    expect(fetchMock).toHaveBeenCalledWith(2026, '', expect.any(AbortSignal));
  });

  test('a failed year is tried again only after a minute; other years are not held back', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    jest.setSystemTime(new Date(2026, 2, 10, 10, 0));
    fetchMock.mockRejectedValueOnce(new Error('HTTP 429'));
    await requestYearOccasions(2026);
    expect(yearOccasions(2026)).toMatchObject({ status: 'failed' });
    expect(log).toHaveBeenCalledWith('Fetch year events error:', expect.any(Error));
    // Nothing was stored for the failed year.
    expect(await AsyncStorage.getItem(yearOccasionsKey(2026))).toBeNull();

    // One millisecond short of the wait, so this ask must not reach the service.
    jest.advanceTimersByTime(occasionsRetryMs - 1);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockResolvedValue([]);
    // 2026 is still held back at this moment, so a second call proves that the wait is counted per
    // year.
    await requestYearOccasions(2027);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    // Completes the wait exactly: the retry is allowed at `occasionsRetryMs`, not just after it.
    jest.advanceTimersByTime(1);
    fetchMock.mockResolvedValue([fitr]);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
    // 2027 became ready before 2026, so the list is in year order and not in order of arrival.
    expect(readyYears().map((entry) => entry.year)).toEqual([2026, 2027]);
  });

  test('unreadable stored text is kept aside and replaced; a failing store is not overwritten', async () => {
    await AsyncStorage.setItem(yearOccasionsKey(2026), '{"broken');
    fetchMock.mockResolvedValue([fitr]);
    await requestYearOccasions(2026);
    expect(await AsyncStorage.getItem(`${yearOccasionsKey(2026)}.backup`)).toBe('{"broken');
    expect(JSON.parse((await AsyncStorage.getItem(yearOccasionsKey(2026))) ?? 'null')).toEqual(stored);

    forgetYearOccasions();
    // Spied on the app's door: spying on the storage mock's own functions would reset them for later tests.
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(keyValueStore, 'setItem');
    await requestYearOccasions(2026);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
    // A failed read says nothing about what is stored; a good year may still be there. The fetched
    // year is therefore shown but not written over it.
    expect(setItem).not.toHaveBeenCalled();
    // The shared clean-up only restores timers, so these spies have to be undone here.
    getItem.mockRestore();
    setItem.mockRestore();
  });

  test('a stored value of the wrong shape counts as unreadable', async () => {
    // This parses as JSON, but the title is a number and the other fields are absent, so parsing
    // alone is not enough to accept a stored year.
    await AsyncStorage.setItem(yearOccasionsKey(2026), JSON.stringify([{ title: 3 }]));
    fetchMock.mockResolvedValue([]);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: [] });
  });

  test('listeners hear every change; the ready list keeps its identity until a year arrives', async () => {
    const heard = jest.fn();
    const stop = subscribeOccasions(heard);
    fetchMock.mockResolvedValue([fitr]);
    const before = readyYears();
    const pending = requestYearOccasions(2026);
    // `readyYears` serves as a `useSyncExternalStore` snapshot, which React compares by identity.
    // A fresh array on each call would look like a change each time, so going to loading must
    // leave the list as it was.
    expect(readyYears()).toBe(before);
    await pending;
    expect(readyYears()).not.toBe(before);
    // One call for the change to loading and one for the change to ready.
    expect(heard).toHaveBeenCalledTimes(2);
    stop();
    await requestYearOccasions(2026);
    expect(heard).toHaveBeenCalledTimes(2);
  });

  test.each([2026.5, NaN])('a year %p that is not whole asks for nothing', async (year) => {
    await requestYearOccasions(year);
    expect(fetchMock).not.toHaveBeenCalled();
    expect(yearOccasions(year)).toBeUndefined();
  });
});

describe('limits of what a year holds', () => {
  test('a year kept whole by an earlier version is read within the limits', async () => {
    const longTitle = 'Eid '.repeat(50000);
    const crowdedDay = Array.from({ length: 30 }, (_, index) => ({ ...stored[0], title: `Day ${index}` }));
    const manyDays = Array.from({ length: 600 }, (_, index) => ({ ...stored[0], dateString: `2026-${index}` }));
    await AsyncStorage.setItem(yearOccasionsKey(2026), JSON.stringify([{ ...stored[0], title: longTitle }, ...crowdedDay, ...manyDays]));
    await requestYearOccasions(2026);
    const state = yearOccasions(2026);
    if (state?.status !== 'ready') throw new Error('year not ready');
    // The long title and the 30 crowded entries share 20 March, so ten of those 31 stay. The 600
    // others have a date each and fill the remaining 390 places up to 400.
    expect(state.events).toHaveLength(occasionLimits.perYear);
    expect(state.events[0].title).toHaveLength(occasionLimits.nameLength);
    expect(state.events.filter((event) => event.dateString === '2026-03-20')).toHaveLength(occasionLimits.perDay);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a year saved from the service removes kept years far from this one, and only those', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    jest.setSystemTime(new Date(2026, 5, 1, 10, 0));
    for (const year of [2019, 2025, 2027, 2031]) await AsyncStorage.setItem(yearOccasionsKey(year), JSON.stringify(stored));
    await AsyncStorage.setItem(`${yearOccasionsKey(2019)}x`, 'not a year key');
    fetchMock.mockResolvedValue([fitr]);
    await requestYearOccasions(2040);
    const keys = await AsyncStorage.getAllKeys();
    // Distance is measured from the clock's year, 2026, not from the year being saved: 2031 goes
    // although it is nearer to 2040 than 2027 is. The far year 2040 stays because it was just
    // loaded.
    expect([2019, 2025, 2027, 2031, 2040].filter((year) => keys.includes(yearOccasionsKey(year)))).toEqual([2025, 2027, 2040]);
    // The key has to match as a whole; one that merely begins like a year key belongs to something
    // else and is left alone.
    expect(keys).toContain(`${yearOccasionsKey(2019)}x`);
  });
});

describe('loads nobody waits for', () => {
  type Sent = { url: string; aborted: boolean; answer: () => void };
  let sent: Sent[];
  let answerAtOnce = false;

  // The real twelve-month load over a fetch that answers only when told, and counts aborts.
  beforeEach(() => {
    sent = [];
    // Restores the real loader for this group, so one year means twelve fetches in a row.
    fetchMock.mockImplementation(jest.requireActual('./yearEvents').fetchYearEventsOrFail);
    global.fetch = jest.fn(
      (url: string, init: RequestInit) =>
        new Promise((resolve, reject) => {
          const request: Sent = {
            url,
            aborted: false,
            answer: () => resolve({ status: 200, headers: { get: () => null }, text: async () => '{"data":[]}' }),
          };
          sent.push(request);
          if (answerAtOnce) request.answer();
          // Rejecting on abort is what a real fetch does, and it lets the loader end instead of
          // waiting for an answer that will not come.
          init.signal?.addEventListener('abort', () => {
            request.aborted = true;
            reject(new Error('The operation was aborted'));
          });
        }),
    ) as unknown as typeof fetch;
  });

  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // Every load still running ends before the next test.
  afterEach(async () => {
    // Answering the open request makes the loader send its next month, which this flag then
    // answers by itself. The 40 turns below leave ample room for twelve months, so no leftover
    // load writes into the next test.
    answerAtOnce = true;
    sent.forEach((request) => request.answer());
    for (let step = 0; step < 40; step += 1) await flush();
    answerAtOnce = false;
  });

  const aborts = () => sent.filter((request) => request.aborted).length;

  /** Lets the grace for an unwanted load pass. */
  async function passGrace() {
    // The clock has to move first: the abort comes from the timer, and the flush then lets the
    // rejection travel through the loader to the store.
    jest.advanceTimersByTime(unwantedLoadGraceMs);
    await flush();
  }

  test('the last waiter letting go aborts the request after the grace; the year can be asked for again at once', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const calendar = new AbortController();
    const events = new AbortController();
    void requestYearOccasions(2027, calendar.signal);
    void requestYearOccasions(2027, events.signal);
    await flush();
    expect(sent).toHaveLength(1);

    calendar.abort();
    await passGrace();
    // The second screen still holds the year, so one of two waiters leaving changes nothing
    // however long the grace has passed.
    expect(aborts()).toBe(0);
    expect(yearOccasions(2027)).toEqual({ status: 'loading' });

    events.abort();
    jest.advanceTimersByTime(unwantedLoadGraceMs - 1);
    await flush();
    expect(aborts()).toBe(0);
    await passGrace();
    expect(aborts()).toBe(1);
    // The year goes back to never asked for, not to failed. A failed state would show an error and
    // impose the retry wait on the next screen.
    expect(yearOccasions(2027)).toBeUndefined();
    expect(log).not.toHaveBeenCalledWith('Fetch year events error:', expect.anything());
    expect(await AsyncStorage.getItem(yearOccasionsKey(2027))).toBeNull();

    // No failure's one-minute wait: the next screen to ask starts a new load.
    const again = requestYearOccasions(2027, new AbortController().signal);
    await flush();
    expect(sent).toHaveLength(2);
    // Each answer makes the loader send the following month, so the newest entry is the one still
    // open.
    for (let month = 1; month <= 12; month += 1) {
      sent[sent.length - 1].answer();
      await flush();
    }
    await again;
    // One aborted January plus twelve months of the new load: the second load starts from the
    // beginning and does not resume.
    expect(sent).toHaveLength(13);
    expect(yearOccasions(2027)).toEqual({ status: 'ready', events: [] });
  });

  test('a caller that gave no signal keeps the load running', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const screen = new AbortController();
    // Without a signal this caller has no way to let go, so it counts as waiting until the load
    // ends.
    void requestYearOccasions(2027);
    void requestYearOccasions(2027, screen.signal);
    await flush();
    screen.abort();
    await passGrace();
    expect(aborts()).toBe(0);
    expect(yearOccasions(2027)).toEqual({ status: 'loading' });
  });

  test('swipes to and fro across a year end keep both loads; the year swiped away from stops after the grace', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    // As the calendar does: each shown year is held until the next one is shown.
    let shown = new AbortController();
    void requestYearOccasions(2026, shown.signal);
    for (const year of [2027, 2026, 2027, 2026, 2027]) {
      await flush();
      shown.abort();
      shown = new AbortController();
      void requestYearOccasions(year, shown.signal);
    }
    await flush();
    // Six asks produced two requests, the January of each year. Coming back within the grace joins
    // the load already running instead of starting another.
    expect(sent).toHaveLength(2);
    expect(aborts()).toBe(0);

    await passGrace();
    // At this point 2026 has been let go and 2027 is still held, so just the first one is stopped.
    expect(aborts()).toBe(1);
    expect(sent.filter((request) => !request.aborted).map((request) => request.url)).toEqual([expect.stringMatching(/\/1\/2027$/)]);
    expect(yearOccasions(2026)).toBeUndefined();
    expect(yearOccasions(2027)).toEqual({ status: 'loading' });
  });

  test('a stopped load that ends late does not replace the newer one', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick'] });
    const first = new AbortController();
    let resolveOld: (events: YearEvent[]) => void = () => undefined;
    // Only the first load uses this deaf version, which never calls fetch; the second one falls
    // back to the real loader, so `sent` holds its requests alone.
    fetchMock.mockImplementationOnce(() => new Promise((resolve) => (resolveOld = resolve)));
    void requestYearOccasions(2027, first.signal);
    await flush();
    first.abort();
    await passGrace();
    const second = requestYearOccasions(2027, new AbortController().signal);
    await flush();
    // The first load ignored its signal and answers after all.
    resolveOld([fitr]);
    await flush();
    // Had the late answer been accepted, the year would now be ready with `fitr`. The store has to
    // tell loads of the same year apart, not just check that the year is loading.
    expect(yearOccasions(2027)).toEqual({ status: 'loading' });
    for (let month = 1; month <= 12; month += 1) {
      sent[sent.length - 1].answer();
      await flush();
    }
    await second;
    expect(yearOccasions(2027)).toEqual({ status: 'ready', events: [] });
  });
});
