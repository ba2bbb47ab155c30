import AsyncStorage from '@react-native-async-storage/async-storage';
import { yearOccasionsKey } from '../core/storage/keys';
import { fetchYearEventsOrFail, type YearEvent } from './yearEvents';
import {
  forgetYearOccasions,
  occasionsRetryMs,
  readyYears,
  requestYearOccasions,
  subscribeOccasions,
  yearOccasions,
} from './yearOccasionsStore';

jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn() }));
const fetchMock = fetchYearEventsOrFail as jest.MockedFunction<typeof fetchYearEventsOrFail>;

const fitr: YearEvent = { title: 'Eid-ul-Fitr', dateString: '2026-03-20', hijriDate: '1 شَوّال 1447 هـ', gregorianDate: '20-03-2026', category: '' };
const stored = [{ title: 'Eid-ul-Fitr', dateString: '2026-03-20', hijriDate: '1 شَوّال 1447 هـ', gregorianDate: '20-03-2026' }];

let log: jest.SpyInstance;

beforeEach(async () => {
  forgetYearOccasions();
  await AsyncStorage.clear();
  fetchMock.mockReset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  log.mockRestore();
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
    fetchMock.mockRejectedValue(new Error('offline'));
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
  });

  test('many screens asking at once share one request per year', async () => {
    let answer: (events: YearEvent[]) => void = () => undefined;
    fetchMock.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const asks = [requestYearOccasions(2026), requestYearOccasions(2026)];
    expect(yearOccasions(2026)).toEqual({ status: 'loading' });
    await new Promise((resolve) => setImmediate(resolve));
    asks.push(requestYearOccasions(2026));
    answer([fitr]);
    await Promise.all(asks);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock).toHaveBeenCalledWith(2026, '');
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

    jest.advanceTimersByTime(occasionsRetryMs - 1);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(1);

    fetchMock.mockResolvedValue([]);
    await requestYearOccasions(2027);
    expect(fetchMock).toHaveBeenCalledTimes(2);

    jest.advanceTimersByTime(1);
    fetchMock.mockResolvedValue([fitr]);
    await requestYearOccasions(2026);
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
    expect(readyYears().map((entry) => entry.year)).toEqual([2026, 2027]);
  });

  test('unreadable stored text is kept aside and replaced; a failing store is not overwritten', async () => {
    await AsyncStorage.setItem(yearOccasionsKey(2026), '{"broken');
    fetchMock.mockResolvedValue([fitr]);
    await requestYearOccasions(2026);
    expect(await AsyncStorage.getItem(`${yearOccasionsKey(2026)}.backup`)).toBe('{"broken');
    expect(JSON.parse((await AsyncStorage.getItem(yearOccasionsKey(2026))) ?? 'null')).toEqual(stored);

    forgetYearOccasions();
    const getItem = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const setItem = jest.spyOn(AsyncStorage, 'setItem');
    setItem.mockClear();
    await requestYearOccasions(2026);
    expect(yearOccasions(2026)).toEqual({ status: 'ready', events: stored });
    expect(setItem).not.toHaveBeenCalled();
    getItem.mockRestore();
    setItem.mockRestore();
  });

  test('a stored value of the wrong shape counts as unreadable', async () => {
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
    expect(readyYears()).toBe(before);
    await pending;
    expect(readyYears()).not.toBe(before);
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
