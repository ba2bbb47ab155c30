/*
 * Checks how a year of occasions is read from the monthly calendar service and grouped by day.
 * Tests swap `global.fetch` for a function that answers by month, load 2026 or 2027 through the
 * real loading code, and compare the flat list that comes back. Unless a test supplies its own
 * answer, a month yields one day without names, so what the list holds comes from the months the
 * test filled in. Failure cases go two ways: `fetchYearEvents` turns them into an empty list and
 * one log line, while `fetchYearEventsOrFail` rejects. Each test that loads must install its fetch
 * first, because the clean-up does not put the old one back.
 */
import { appConfig } from '../core/config';
import { fetchYearEvents, fetchYearEventsOrFail, groupEventsByDate, hijriDateLength, occasionLimits, type YearEvent } from './yearEvents';
import { appLog } from '../../test/appLog';


/**
 * What a test may vary in a service day. `day` and `year` accept numbers as well as text, since
 * the loader turns either into text before it builds the Hijri line.
 */
type Day = {
  date: string;
  holidays?: string[];
  day?: string | number;
  year?: string | number;
  month?: { ar?: string; en?: string };
};

// A service day as the calendar endpoint writes it.
function serviceDay({ date, holidays = [], day = '01', year = '1447', month = { ar: 'رَمَضان', en: 'Ramaḍān' } }: Day) {
  // The loader reads `holidays`, `day`, `year` and the month names from the Hijri half, and just
  // `date` from the Gregorian half. The fixed month number 9 therefore does no harm in tests that
  // name another month. A `month` passed in replaces the default pair whole, so giving only `en`
  // really leaves `ar` out.
  return {
    hijri: {
      date: `${day}-09-${year}`,
      day,
      year,
      weekday: { en: 'Al Arba\'a', ar: 'الاربعاء' },
      month: { number: 9, ...month, days: 30 },
      holidays,
      adjustedHolidays: [],
      method: 'UAQ',
    },
    gregorian: { date, format: 'DD-MM-YYYY', day: date.split('-')[0] },
  };
}

/**
 * The body travels as text because the loader parses the answer's text itself; the cast covers the
 * parts of a Response left out here.
 */
function jsonResponse(body: unknown) {
  return { ok: true, status: 200, text: async () => JSON.stringify(body) } as unknown as Response;
}

/** fetch answering each month from the table (a month missing from it has no holidays). */
function serveMonths(months: Record<number, unknown>) {
  const fetchMock = jest.fn(async (url: string) => {
    // The month is taken from the path, so a table key 3 answers the March request. A URL without
    // that path gives NaN, which matches no key and falls through to the day without names.
    const month = Number(/gToHCalendar\/(\d+)\//.exec(url)?.[1]);
    return jsonResponse(months[month] ?? { code: 200, status: 'OK', data: [serviceDay({ date: `01-${month}-2026` })] });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = appLog();
});
afterEach(() => {
  // Puts back spied functions and also the base URL that one test replaces with
  // `jest.replaceProperty`. `global.fetch` is assigned directly, so it stays until the next test
  // assigns its own.
  jest.restoreAllMocks();
});

describe('fetchYearEvents', () => {
  test('a day with two names gives two records in service order, grouped as one list of two', async () => {
    // The 29 Ramaḍān entry has an empty holiday list and must leave no trace in the result, not
    // even an empty day in the grouping.
    serveMonths({
      3: {
        data: [
          serviceDay({ date: '19-03-2026', day: '29', month: { ar: 'رَمَضان', en: 'Ramaḍān' } }),
          serviceDay({ date: '20-03-2026', day: '01', month: { ar: 'شَوّال', en: 'Shawwāl' }, holidays: ['Eid-ul-Fitr', '1st Day of Shawwal'] }),
        ],
      },
    });
    const events = await fetchYearEvents(2026, 'Event');
    expect(events).toEqual([
      { title: 'Eid-ul-Fitr', dateString: '2026-03-20', hijriDate: '01 شَوّال 1447 هـ', gregorianDate: '20-03-2026', category: 'Event' },
      { title: '1st Day of Shawwal', dateString: '2026-03-20', hijriDate: '01 شَوّال 1447 هـ', gregorianDate: '20-03-2026', category: 'Event' },
    ]);
    const grouped = groupEventsByDate(events);
    expect(Object.keys(grouped)).toEqual(['2026-03-20']);
    expect(grouped['2026-03-20'].map((event) => event.title)).toEqual(['Eid-ul-Fitr', '1st Day of Shawwal']);
  });

  test.each([
    ['one-digit day and month are padded', '5-6-2026', '2026-06-05'],
    ['a two-digit date is kept as it is', '16-06-2026', '2026-06-16'],
  ])('%s', async (_label, date, dateString) => {
    serveMonths({ 6: { data: [serviceDay({ date, holidays: ['Islamic New Year'] })] } });
    const [event] = await fetchYearEvents(2026, 'مناسبة');
    expect(event.dateString).toBe(dateString);
    // The day key is padded, but the service's own text is passed on untouched: "5-6-2026" stays
    // as it is beside "2026-06-05".
    expect(event.gregorianDate).toBe(date);
  });

  // The slashes and the empty text give one piece, "16-06" gives two, and "2026-06-16-x" is
  // already refused for being longer than ten characters. The valid day after it must survive, so
  // a bad date skips one day and not the month.
  test.each([['16/06/2026'], ['16-06'], ['2026-06-16-x'], ['']])('a date "%s" that does not split in three drops the day', async (date) => {
    serveMonths({
      6: { data: [serviceDay({ date, holidays: ['Ashura'] }), serviceDay({ date: '17-06-2026', holidays: ['Mawlid al-Nabi'] })] },
    });
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.title)).toEqual(['Mawlid al-Nabi']);
  });

  test('a month without data contributes nothing and the other months still count', async () => {
    serveMonths({
      2: { code: 200, status: 'OK' },
      3: { data: [serviceDay({ date: '01-03-2026', holidays: ['1st Day of Ramadan'] })] },
      8: { data: [serviceDay({ date: '25-08-2026', holidays: ['Mawlid al-Nabi'] })] },
    });
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.dateString)).toEqual(['2026-03-01', '2026-08-25']);
  });

  test('the Hijri line keeps the service Arabic month name, its day and year as written, and ends in "هـ"', async () => {
    // January's day and year are numbers and must read the same as text would. June has no Arabic
    // name, so the line falls back to the English one.
    serveMonths({
      1: { data: [serviceDay({ date: '16-01-2026', day: 27, year: 1447, month: { ar: 'رَجَب', en: 'Rajab' }, holidays: ['Lailat-ul-Miraj'] })] },
      6: { data: [serviceDay({ date: '16-06-2026', day: '01', year: '1448', month: { en: 'Muḥarram' }, holidays: ['Islamic New Year'] })] },
    });
    // The category is the caller's (English here); the month name stays Arabic when given.
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.hijriDate)).toEqual(['27 رَجَب 1447 هـ', '01 Muḥarram 1448 هـ']);
  });

  // December is the last month asked for, so each failure arrives after eleven good months.
  // Returning those eleven would pass a partial year off as a whole one.
  test.each([
    ['a rejected December request', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTML error page in December', async () => ({ status: 502, json: async () => JSON.parse('<!DOCTYPE html>') }) as unknown as Response],
    ['a JSON error answer in December', async () => ({ status: 429, json: async () => ({ code: 429, status: 'Too Many Requests', data: 'Rate limit exceeded' }) }) as unknown as Response],
    [
      'a good-looking December answered from another host after a redirect',
      async () => ({ ...jsonResponse({ data: [serviceDay({ date: '01-12-2026', holidays: ['Planted'] })] }), url: 'https://elsewhere.example/v1/gToHCalendar/12/2026' }) as unknown as Response,
    ],
  ])('%s empties the whole year and logs one line', async (_label, failDecember) => {
    const fetchMock = jest.fn(async (url: string) => {
      if (url.includes('/12/')) return failDecember();
      // January to November each give a named day, so an empty result can only come from
      // discarding what was already read.
      return jsonResponse({ data: [serviceDay({ date: '10-01-2026', holidays: ['Ashura'] })] });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchYearEvents(2026, 'Event')).resolves.toEqual([]);
    // Twelve calls also show that the failed December request is not repeated within the same
    // load.
    expect(fetchMock).toHaveBeenCalledTimes(12);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0][0]).toBe('Fetch year events error:');
  });

  test('days with no names, or holidays that are not a list, are skipped', async () => {
    // The text 'Ashura' has a length above zero, so a length check alone would let it through and
    // its letters would be read as names. The null entry must be stepped over without throwing, so
    // that the day after it is still reached.
    serveMonths({
      4: {
        data: [
          serviceDay({ date: '01-04-2026' }),
          { hijri: { holidays: 'Ashura', day: '1', year: '1447', month: { ar: 'شَوّال' } }, gregorian: { date: '02-04-2026' } },
          null,
          serviceDay({ date: '03-04-2026', holidays: ['Arafa'] }),
        ],
      },
    });
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.dateString)).toEqual(['2026-04-03']);
  });

  test('sends twelve GETs to the configured base URL, each only after the previous one was answered', async () => {
    jest.replaceProperty(appConfig, 'prayerApiUrl', 'http://127.0.0.1:8123/aladhan');
    const pending: { url: string; init: unknown; answer: () => void }[] = [];
    global.fetch = jest.fn(
      (url: string, init?: unknown) =>
        new Promise<Response>((resolve) => {
          // Each request stays open until the test calls its `answer`, which makes the number of
          // requests in flight visible.
          pending.push({ url, init, answer: () => resolve(jsonResponse({ data: [] })) });
        }),
    ) as unknown as typeof fetch;

    const result = fetchYearEvents(2027, 'Event');
    for (let month = 1; month <= 12; month += 1) {
      // Let the loop run as far as it can: it must stop at one open request.
      await new Promise((resolve) => setImmediate(resolve));
      // After `month - 1` answers exactly `month` requests may exist. A loader that sent the
      // months together would already show twelve in the first round.
      expect(pending).toHaveLength(month);
      expect(pending[month - 1].url).toBe(`http://127.0.0.1:8123/aladhan/v1/gToHCalendar/${month}/2027`);
      expect(pending[month - 1].init).toMatchObject({ method: 'GET' });
      pending[month - 1].answer();
    }
    await expect(result).resolves.toEqual([]);
    expect(pending).toHaveLength(12);
  });
});

describe('limits on what the service sends', () => {
  const names = (count: number, prefix = 'Occasion') => Array.from({ length: count }, (_, index) => `${prefix} ${index}`);
  // 30 days of a month, each with the given names.
  const monthOf = (month: number, holidays: string[]) => ({
    data: Array.from({ length: 30 }, (_, index) => serviceDay({ date: `${index + 1}-${month}-2026`, holidays })),
  });

  // The name limit counts UTF-16 units, and the emoji takes two. After 119 letters it would fill
  // units 120 and 121, so it goes whole; after 118 it ends exactly at 120 and stays. In the last
  // row neither entry exceeds ten names by itself, so the count has to run across entries with the
  // same date: eight from A leave room for two from B.
  test.each([
    {
      label: 'a 200 000-character name is cut to 120 characters',
      months: { 3: { data: [serviceDay({ date: '20-03-2026', holidays: ['Eid '.repeat(50000)] })] } },
      titles: ['Eid '.repeat(30)],
    },
    {
      label: 'a pair that the cut would split is left out whole',
      months: { 3: { data: [serviceDay({ date: '20-03-2026', holidays: [`${'a'.repeat(119)}😀 tail`] })] } },
      titles: ['a'.repeat(119)],
    },
    {
      label: 'a pair that ends at the cut is kept',
      months: { 3: { data: [serviceDay({ date: '20-03-2026', holidays: [`${'a'.repeat(118)}😀 tail`] })] } },
      titles: [`${'a'.repeat(118)}😀`],
    },
    {
      label: '3 000 names on one day keep the first 10',
      months: { 3: { data: [serviceDay({ date: '20-03-2026', holidays: names(3000) })] } },
      titles: names(10),
    },
    {
      label: 'one day listed twice still keeps 10 in all',
      months: { 3: { data: [serviceDay({ date: '20-03-2026', holidays: names(8, 'A') }), serviceDay({ date: '20-03-2026', holidays: names(8, 'B') })] } },
      titles: [...names(8, 'A'), ...names(2, 'B')],
    },
  ])('$label', async ({ months, titles }) => {
    serveMonths(months);
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.title)).toEqual(titles);
  });

  test('a year of 900 occasions keeps its first 400, in service order', async () => {
    // 10 a day through March, April and December: 900 in all.
    serveMonths({ 3: monthOf(3, names(10)), 4: monthOf(4, names(10, 'April')), 12: monthOf(12, names(10, 'December')) });
    const events = await fetchYearEvents(2026, 'Event');
    expect(events).toHaveLength(occasionLimits.perYear);
    expect(events[0].title).toBe('Occasion 0');
    // March fills 30 × 10 = 300 places and the first ten days of April the other 100. Index 399 is
    // thus the tenth name, "April 9", of 10 April, and December gets no place.
    expect(events[399]).toMatchObject({ title: 'April 9', dateString: '2026-04-10' });
  });

  test('a Hijri line of hostile parts stays short', async () => {
    serveMonths({ 3: { data: [serviceDay({ date: '20-03-2026', day: '1'.repeat(5000), year: '2'.repeat(5000), month: { ar: 'ش'.repeat(5000) }, holidays: ['Eid-ul-Fitr'] })] } });
    const [event] = await fetchYearEvents(2026, 'Event');
    // Each part is cut before the line is joined: 8 + 40 + 8 characters, three spaces and the two
    // of "هـ" make 61, which equals `hijriDateLength`. That is why the ending survives the cut of
    // the whole line.
    expect(event.hijriDate.length).toBeLessThanOrEqual(hijriDateLength);
    expect(event.hijriDate.endsWith(' هـ')).toBe(true);
  });

  test.each([['1'.repeat(20000) + '-03-2026'], ['20-03-' + '2'.repeat(20000)], ['aa-03-2026'], ['20-03-26']])(
    'a Gregorian date that is not day, month and year in digits drops the day: %s',
    async (date) => {
      // The two very long dates are still 40 characters here, above the ten a date may have. The
      // other two are short enough and fail on their digits: "aa" is no day and "26" is no
      // four-digit year.
      serveMonths({ 3: { data: [serviceDay({ date: date.slice(0, 40), holidays: ['Ashura'] }), serviceDay({ date: '21-03-2026', holidays: ['Arafa'] })] } });
      const events = await fetchYearEvents(2026, 'Event');
      expect(events.map((event) => event.title)).toEqual(['Arafa']);
    },
  );

  test('a month answer over 1 MB fails the year', async () => {
    const fetchMock = serveMonths({ 5: { data: [], pad: 'x'.repeat(1024 * 1024) } });
    // Uses the rejecting variant, because `fetchYearEvents` would hide the reason behind an empty
    // list.
    await expect(fetchYearEventsOrFail(2026, 'Event')).rejects.toMatchObject({ reason: 'too-large' });
    // May is the fifth request; the load stops there and June is never asked for.
    expect(fetchMock).toHaveBeenCalledTimes(5);
  });
});

describe('groupEventsByDate', () => {
  // Grouping looks at `dateString` alone, so the other fields can be the same, or empty, for each
  // event.
  const event = (title: string, dateString: string): YearEvent => ({
    title,
    dateString,
    hijriDate: '1 محرم 1448 هـ',
    gregorianDate: '',
    category: 'Event',
  });

  test('keeps the order of the flat list within each day', () => {
    const grouped = groupEventsByDate([event('A', '2026-06-16'), event('B', '2026-06-25'), event('C', '2026-06-16')]);
    expect(grouped).toEqual({
      '2026-06-16': [event('A', '2026-06-16'), event('C', '2026-06-16')],
      '2026-06-25': [event('B', '2026-06-25')],
    });
    expect(groupEventsByDate([])).toEqual({});
  });
});
