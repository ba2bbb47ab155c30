/*
 * Checks how a day's prayer timings travel from the service or the device store to the caller.
 * Every test starts on a fake clock at 09:30:15.500 UAE time on 5 January 2026, with an emptied
 * store and a mocked fetch that answers a good Dubai day. The tests then change the reply, the
 * clock or the stored text, and look at the returned record, the number of requests and what the
 * store holds afterwards. The later groups cover which times are accepted and which cached days
 * are removed.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { appConfig } from '../core/config';
import { keyValueStore } from '../core/platform/storage';
import { getSelectedUaeCity } from '../core/places/cities';
import { prayerCacheKey } from '../core/storage/keys';
import { fetchUaePrayerTimings, readCachedPrayerDay, removePastPrayerDays } from './prayerTimings';
import { uaeDayKey } from '../core/time/uaeDay';
import { appLog } from '../../test/appLog';


// The timings the app reads and keeps; the service sends more.
const dubaiTimings = {
  Fajr: '05:37',
  Sunrise: '06:58',
  Dhuhr: '12:20',
  Asr: '15:22',
  Maghrib: '17:41',
  Isha: '19:11',
};
/**
 * Five entries more than the app keeps: a record that still equals dubaiTimings proves that they
 * were dropped on the way in.
 */
const servedTimings = { ...dubaiTimings, Sunset: '17:41', Imsak: '05:27', Midnight: '00:19', Firstthird: '22:06', Lastthird: '02:33' };

function reply(body: unknown, status = 200) {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return { ok: status < 400, status, text: async () => text, json: async () => JSON.parse(text) };
}

const serviceBody = { code: 200, status: 'OK', data: { timings: servedTimings, meta: { timezone: 'Asia/Dubai' } } };
// UAE clock times (UTC+04:00): "today" is the UAE day in every device zone.
const uae = (day: number, hours: number, minutes: number, seconds = 0, ms = 0) =>
  new Date(Date.UTC(2026, 0, day, hours - 4, minutes, seconds, ms));
const morning = uae(5, 9, 30, 15, 500);

let fetchMock: jest.Mock;
let logSpy: jest.SpyInstance;

// The fake timers must be on before the system time is set. They drive both the date and the
// request timeout, so no test waits in real time.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(morning);
  await AsyncStorage.clear();
  fetchMock = jest.fn(async () => reply(serviceBody));
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = appLog();
});

// Restoring the mocks puts back the keyValueStore methods that single tests make fail. The fetch
// mock is a plain assignment, which the next beforeEach replaces.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The first argument of each log call is its label; the tests compare only that and leave the
 * error details open.
 */
function loggedLabels(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

/**
 * Reads through AsyncStorage and not through keyValueStore, so a spy on keyValueStore does not
 * affect what the test sees. Null means that nothing was stored for that city and UAE day.
 */
async function storedRecord(cityId: string, date: Date) {
  const text = await AsyncStorage.getItem(prayerCacheKey(cityId, uaeDayKey(date)));
  return text === null ? null : JSON.parse(text);
}

describe('fetchUaePrayerTimings', () => {
  test('asks the service for this moment and the city, then caches the day', async () => {
    const record = await fetchUaePrayerTimings('dubai');

    // The clock stands half a second past a full second, so this also shows that the fraction is
    // cut off and the URL carries whole seconds.
    const seconds = Math.floor(morning.getTime() / 1000);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(fetchMock.mock.calls[0][0]).toBe(
      `${appConfig.prayerApiUrl}/v1/timings/${seconds}?latitude=25.2048&longitude=55.2708&method=4`,
    );
    expect(record).toEqual({ city: getSelectedUaeCity('dubai'), timings: dubaiTimings, source: 'Prayer API', date: '2026-01-05' });
    expect(await storedRecord('dubai', morning)).toEqual(record);
    // The key is written out in full because days already stored on a device are found by this
    // exact text; another format would leave them unread.
    expect(prayerCacheKey('dubai', '2026-01-05')).toBe('@uae_prayer_cache_dubai_2026-01-05');
  });

  test('writes coordinates in their shortest form', async () => {
    await fetchUaePrayerTimings('kalba');
    // The longitude must read 56.355 and not 56.3550. The closing $ also makes sure that nothing
    // follows the method parameter.
    expect(fetchMock.mock.calls[0][0]).toMatch(/\?latitude=25\.0746&longitude=56\.355&method=4$/);
  });

  test('an unknown city id asks for Dubai and caches under Dubai', async () => {
    const record = await fetchUaePrayerTimings('atlantis');
    expect(record.city.id).toBe('dubai');
    expect(await storedRecord('dubai', morning)).not.toBeNull();
  });

  test('a second call the same day comes from the cache, also with the network down', async () => {
    const first = await fetchUaePrayerTimings('dubai');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // The last millisecond of the UAE day still belongs to 5 January. With fetch now rejecting,
    // only the stored record can satisfy the call.
    jest.setSystemTime(uae(5, 23, 59, 59, 999));

    await expect(fetchUaePrayerTimings('dubai')).resolves.toEqual(first);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('the first call after midnight in the UAE asks again', async () => {
    jest.setSystemTime(uae(5, 23, 59, 59, 999));
    await fetchUaePrayerTimings('dubai');
    // Midnight on the 6th in the UAE is 20:00 UTC on the 5th, so a day taken from UTC would
    // wrongly find the cached record.
    const midnight = uae(6, 0, 0);
    jest.setSystemTime(midnight);

    const record = await fetchUaePrayerTimings('dubai');

    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(fetchMock.mock.calls[1][0]).toContain(`/v1/timings/${midnight.getTime() / 1000}?`);
    expect(record.date).toBe('2026-01-06');
    expect(await storedRecord('dubai', midnight)).toEqual(record);
  });

  test('the day is the UAE day whatever the device zone: 01:30 in Dubai is already 6 January', async () => {
    // 21:30 UTC on the 5th: still the 5th in New York and London.
    jest.setSystemTime(new Date(Date.UTC(2026, 0, 5, 21, 30)));
    const record = await fetchUaePrayerTimings('dubai');
    expect(record.date).toBe('2026-01-06');
    // Both keys are spelled out instead of built with uaeDayKey, so a wrong day from that helper
    // could not cancel itself out in the comparison.
    expect(await AsyncStorage.getItem('@uae_prayer_cache_dubai_2026-01-06')).not.toBeNull();
    expect(await AsyncStorage.getItem('@uae_prayer_cache_dubai_2026-01-05')).toBeNull();
  });

  test('two cities are cached side by side', async () => {
    // The mock tells the cities apart by the longitude in the URL and gives them different Fajr
    // times, so a mix-up of the two cache entries would show.
    fetchMock.mockImplementation(async (url: string) =>
      reply({ data: { timings: { ...servedTimings, Fajr: url.includes('55.4209') ? '05:36' : '05:37' } } }),
    );
    await fetchUaePrayerTimings('dubai');
    await fetchUaePrayerTimings('sharjah');
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));

    expect((await fetchUaePrayerTimings('dubai')).timings.Fajr).toBe('05:37');
    expect((await fetchUaePrayerTimings('sharjah')).timings.Fajr).toBe('05:36');
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('overlapping calls for the same city and day share one request', async () => {
    const answers: ((value: ReturnType<typeof reply>) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));

    // The unknown id resolves to Dubai, so it must join the same request: sharing goes by the
    // resolved city and not by the id passed in.
    const calls = [fetchUaePrayerTimings('dubai'), fetchUaePrayerTimings('dubai'), fetchUaePrayerTimings('bogus')];
    // Lets the pending promise steps run, so that fetch has been called and its resolver collected
    // before the answers are given. Without this the answers list could still be empty and the
    // calls would hang.
    await jest.advanceTimersByTimeAsync(0);
    answers.forEach((answer) => answer(reply(serviceBody)));
    const [a, b, c] = await Promise.all(calls);

    expect(fetchMock).toHaveBeenCalledTimes(1);
    // toBe compares identity: all three callers receive the very same record object, so a caller
    // that changed it would change it for the others.
    expect(b).toBe(a);
    expect(c).toBe(a);
  });

  test('a failed shared request is not remembered: the next call asks again', async () => {
    // Only the first request fails; after it the mock falls back to the good reply from
    // beforeEach, which the later call receives.
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    const calls = [fetchUaePrayerTimings('dubai'), fetchUaePrayerTimings('dubai')];
    await expect(Promise.all(calls)).rejects.toThrow('Network request failed');
    expect(fetchMock).toHaveBeenCalledTimes(1);

    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test('a request that never answers gives up after 15 s and the next call asks again', async () => {
    // Like a real fetch, this one settles only when its signal is aborted, and it rejects with the
    // abort reason. The timeout message therefore has to come from the code under test.
    fetchMock.mockImplementationOnce(
      (_url: string, init: { signal: AbortSignal }) =>
        new Promise((_resolve, reject) => init.signal.addEventListener('abort', () => reject(init.signal.reason))),
    );
    const hanging = fetchUaePrayerTimings('dubai');
    // The expectation is attached before the clock moves; otherwise the rejection would happen
    // with no handler on it.
    const outcome = expect(hanging).rejects.toThrow('Request timed out after 15000ms');
    await jest.advanceTimersByTimeAsync(14999);
    // One millisecond before the limit the request still counts as running, and the function hands
    // back the same promise. Wrapping the result in a new promise, as an async function does,
    // would break this.
    expect(fetchUaePrayerTimings('dubai')).toBe(hanging);
    await jest.advanceTimersByTimeAsync(1);
    await outcome;

    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings });
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['no data', { code: 200, status: 'OK' }],
    ['data without timings', { code: 200, data: {} }],
    ['null timings', { data: { timings: null } }],
    ['timings as text', { data: { timings: '05:37' } }],
    ['timings as a list', { data: { timings: ['05:37'] } }],
    ['an error object', { code: 400, status: 'BAD_REQUEST', data: 'Please specify a valid latitude and longitude.' }],
    ['a JSON null', null],
  ])('a body with %s fails with "Prayer timings unavailable" and caches nothing', async (_label, body) => {
    // Each of these bodies comes with status 400, yet the error is the one for unusable timings:
    // the body is read and judged, and the status alone does not decide the message.
    fetchMock.mockResolvedValue(reply(body, 400));
    await expect(fetchUaePrayerTimings('dubai')).rejects.toThrow(new Error('Prayer timings unavailable'));
    expect(await storedRecord('dubai', morning)).toBeNull();
  });

  test('an HTML error page fails with the parse error and caches nothing', async () => {
    // The body is not JSON, so parsing it throws before any timings can be checked, and the
    // SyntaxError is passed on unchanged.
    fetchMock.mockResolvedValue(reply('<html><body><h1>502 Bad Gateway</h1></body></html>', 502));
    await expect(fetchUaePrayerTimings('dubai')).rejects.toThrow(SyntaxError);
    expect(await storedRecord('dubai', morning)).toBeNull();
  });

  test('a network failure reaches the caller as it is', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(fetchUaePrayerTimings('dubai')).rejects.toThrow('Network request failed');
  });

  // The last column says whether the entry is logged as a read error. Empty text is passed over
  // silently, while the other three are reported; all four lead to a request.
  test.each([
    ['empty text', '', false],
    ['text that is not JSON', '{"city":', true],
    ['a JSON null', 'null', true],
    ['a record without timings', '{"city":{"id":"dubai"},"source":"Prayer API"}', true],
  ])('a cache entry holding %s counts as absent', async (_label, stored, logged) => {
    await AsyncStorage.setItem(prayerCacheKey('dubai', '2026-01-05'), stored);

    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(loggedLabels().includes('Prayer cache read error:')).toBe(logged);
  });

  test('a failing cache read is logged and the network answers', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone'));
    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings });
    expect(loggedLabels()).toContain('Prayer cache read error:');
  });

  test('a failing cache write is logged and the record still returned', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    // Saving is a side step: the caller gets the fetched day although it could not be stored, and
    // a later call would have to ask again.
    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings, date: '2026-01-05' });
    expect(loggedLabels()).toContain('Prayer cache save error:');
  });
});

describe('what enters from the service and the cache', () => {
  test('only the five prayers and sunrise are kept, as received', async () => {
    // The zone note after Isha is valid and stays in the stored text; accepting a time does not
    // rewrite it.
    fetchMock.mockResolvedValue(reply({ data: { timings: { ...servedTimings, Isha: '19:11 (+04)' } } }));
    const record = await fetchUaePrayerTimings('dubai');
    expect(record.timings).toEqual({ ...dubaiTimings, Isha: '19:11 (+04)' });
    expect(await storedRecord('dubai', morning)).toEqual(record);
  });

  // Each patch spoils one entry of an otherwise good day. The undefined Sunrise vanishes when the
  // reply is serialised, so the body really lacks it. The 200 000 character text stays below the 1
  // MB body limit, so it is the check on the time itself that refuses it.
  test.each([
    ['"25:99" beside good times', { Fajr: '25:99' }],
    ['"xx" beside good times', { Asr: 'xx' }],
    ['a time as a number', { Dhuhr: 1220 }],
    ['a missing Sunrise', { Sunrise: undefined }],
    ['an empty Isha', { Isha: '' }],
    ['a minute of 60', { Maghrib: '17:60' }],
    ['hour 24', { Isha: '24:00' }],
    ['a note that is not a zone', { Fajr: '05:37 (note)' }],
    ['a text of 200 000 characters', { Fajr: '05:37 (+04) ' + 'x'.repeat(200000) }],
    ['Asr before Dhuhr', { Asr: '12:10' }],
    ['Sunrise equal to Fajr', { Sunrise: '05:37' }],
    ['Isha before Maghrib', { Isha: '17:40' }],
  ])('an answer with %s is refused whole: "Prayer timings unavailable", nothing cached', async (_label, patch) => {
    fetchMock.mockResolvedValue(reply({ data: { timings: { ...servedTimings, ...patch } } }));
    await expect(fetchUaePrayerTimings('dubai')).rejects.toThrow(new Error('Prayer timings unavailable'));
    expect(await storedRecord('dubai', morning)).toBeNull();
  });

  // The order must be compared as times and not as text: "6:58" sorts after "12:20" as text
  // although it is earlier. Isha may equal Maghrib, both 17:41 here, whereas Sunrise equal to Fajr
  // is refused above.
  test.each([
    ['one-digit hours', { Fajr: '5:37', Sunrise: '6:58' }],
    ['zones after the times', { Fajr: '05:37 (+04)', Dhuhr: '12:20 +04:00', Asr: '15:22 GST', Isha: '19:11 Asia/Dubai' }],
    ['Isha at Maghrib', { Isha: '17:41' }],
    ['Arabic-Indic digits', { Fajr: '٠٥:٣٧' }],
  ])('an answer with %s is a whole day and is cached', async (_label, patch) => {
    fetchMock.mockResolvedValue(reply({ data: { timings: { ...servedTimings, ...patch } } }));
    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ source: 'Prayer API' });
    expect(await storedRecord('dubai', morning)).not.toBeNull();
  });

  test('a cached day that is not whole (an earlier version kept such days) counts as absent: the service is asked', async () => {
    await AsyncStorage.setItem(
      prayerCacheKey('dubai', '2026-01-05'),
      JSON.stringify({ city: { id: 'dubai' }, timings: { ...servedTimings, Asr: '25:99' }, source: 'Prayer API', date: '2026-01-05' }),
    );
    // The direct read shows that the entry itself is rejected; the fetch after it shows that the
    // rejection leads to a request instead of an error.
    await expect(readCachedPrayerDay('dubai', '2026-01-05')).resolves.toBeNull();
    await expect(fetchUaePrayerTimings('dubai')).resolves.toMatchObject({ timings: dubaiTimings });
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  test('a day kept whole by an earlier version is read within the same limits', async () => {
    await AsyncStorage.setItem(
      prayerCacheKey('dubai', '2026-01-07'),
      JSON.stringify({ city: { id: 'dubai' }, timings: servedTimings, source: 'Prayer API', date: '2026-01-07' }),
    );
    // The entry is for the 7th while the clock says the 5th: the day asked for decides, not today.
    // The extra entries stored with it are removed on reading.
    const cached = await readCachedPrayerDay('dubai', '2026-01-07');
    expect(cached?.timings).toEqual(dubaiTimings);
  });

  test('a body over 1 MB is refused and nothing is cached', async () => {
    // The padding alone is 1,048,576 characters, so the whole body is over the limit. The timings
    // in it are good, which leaves size as the only ground for refusal.
    fetchMock.mockResolvedValue(reply({ data: { timings: servedTimings, pad: 'x'.repeat(1024 * 1024) } }));
    await expect(fetchUaePrayerTimings('dubai')).rejects.toMatchObject({ reason: 'too-large' });
    expect(await storedRecord('dubai', morning)).toBeNull();
  });
});

describe('removing past days', () => {
  // Two days before today, today itself and two after it, the last six days ahead. The first one
  // lies in the previous year, so comparing only month and day would keep it.
  const cachedDays = ['2025-12-31', '2026-01-04', '2026-01-05', '2026-01-06', '2026-01-11'];

  async function seedDays() {
    // The second id contains underscores, as the key does between its parts, so the day cannot be
    // found by counting underscores from the front.
    for (const city of ['dubai', 'umm_al_quwain']) {
      for (const day of cachedDays) {
        await AsyncStorage.setItem(prayerCacheKey(city, day), JSON.stringify({ city: { id: city }, timings: dubaiTimings, source: 'Prayer API', date: day }));
      }
    }
    await AsyncStorage.setItem('@uae_calendar_settings_v3_royal_full', '{}');
  }

  // Filters the fixed list instead of the stored keys, so the result keeps the order of cachedDays
  // whatever order the store lists its keys in.
  async function keptDays(city: string) {
    const keys = await AsyncStorage.getAllKeys();
    return cachedDays.filter((day) => keys.includes(prayerCacheKey(city, day)));
  }

  test('the first fetch of a day removes earlier days of every city and keeps today and the week ahead', async () => {
    await seedDays();
    // With today's entry gone the call has to go to the service, and the fetched day is written
    // back. That is why the 5th appears among Dubai's kept days below.
    await AsyncStorage.removeItem(prayerCacheKey('dubai', '2026-01-05'));

    await fetchUaePrayerTimings('dubai');

    for (const city of ['dubai', 'umm_al_quwain']) expect(await keptDays(city)).toEqual(['2026-01-05', '2026-01-06', '2026-01-11']);
    expect(await AsyncStorage.getItem('@uae_calendar_settings_v3_royal_full')).toBe('{}');
  });

  test('a store that cannot list its keys is logged and removes nothing', async () => {
    await seedDays();
    // Only the app's own key listing fails. keptDays asks AsyncStorage directly and can still
    // prove that all five days are there.
    jest.spyOn(keyValueStore, 'allKeys').mockRejectedValue(new Error('disk gone'));
    await expect(removePastPrayerDays('2026-01-05')).resolves.toEqual([]);
    expect(loggedLabels()).toContain('Prayer cache prune error:');
    expect(await keptDays('dubai')).toEqual(cachedDays);
  });
});
