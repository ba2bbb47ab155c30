import { appConfig } from '../core/config';
import { fetchYearEvents, groupEventsByDate, type YearEvent } from './yearEvents';


type Day = {
  date: string;
  holidays?: string[];
  day?: string | number;
  year?: string | number;
  month?: { ar?: string; en?: string };
};

// A service day as the calendar endpoint writes it.
function serviceDay({ date, holidays = [], day = '01', year = '1447', month = { ar: 'رَمَضان', en: 'Ramaḍān' } }: Day) {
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

function jsonResponse(body: unknown) {
  return { ok: true, status: 200, text: async () => JSON.stringify(body) } as unknown as Response;
}

/** fetch answering each month from the table (a month missing from it has no holidays). */
function serveMonths(months: Record<number, unknown>) {
  const fetchMock = jest.fn(async (url: string) => {
    const month = Number(/gToHCalendar\/(\d+)\//.exec(url)?.[1]);
    return jsonResponse(months[month] ?? { code: 200, status: 'OK', data: [serviceDay({ date: `01-${month}-2026` })] });
  });
  global.fetch = fetchMock as unknown as typeof fetch;
  return fetchMock;
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  logSpy.mockRestore();
  jest.restoreAllMocks();
});

describe('fetchYearEvents', () => {
  test('a day with two names gives two records in service order, grouped as one list of two', async () => {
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
    expect(event.gregorianDate).toBe(date);
  });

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
    serveMonths({
      1: { data: [serviceDay({ date: '16-01-2026', day: 27, year: 1447, month: { ar: 'رَجَب', en: 'Rajab' }, holidays: ['Lailat-ul-Miraj'] })] },
      6: { data: [serviceDay({ date: '16-06-2026', day: '01', year: '1448', month: { en: 'Muḥarram' }, holidays: ['Islamic New Year'] })] },
    });
    // The category is the caller's (English here); the month name stays Arabic when given.
    const events = await fetchYearEvents(2026, 'Event');
    expect(events.map((event) => event.hijriDate)).toEqual(['27 رَجَب 1447 هـ', '01 Muḥarram 1448 هـ']);
  });

  test.each([
    ['a rejected December request', () => Promise.reject(new TypeError('Network request failed'))],
    ['an HTML error page in December', async () => ({ status: 502, json: async () => JSON.parse('<!DOCTYPE html>') }) as unknown as Response],
    ['a JSON error answer in December', async () => ({ status: 429, json: async () => ({ code: 429, status: 'Too Many Requests', data: 'Rate limit exceeded' }) }) as unknown as Response],
  ])('%s empties the whole year and logs one line', async (_label, failDecember) => {
    const fetchMock = jest.fn(async (url: string) => {
      if (url.includes('/12/')) return failDecember();
      return jsonResponse({ data: [serviceDay({ date: '10-01-2026', holidays: ['Ashura'] })] });
    });
    global.fetch = fetchMock as unknown as typeof fetch;
    await expect(fetchYearEvents(2026, 'Event')).resolves.toEqual([]);
    expect(fetchMock).toHaveBeenCalledTimes(12);
    expect(logSpy).toHaveBeenCalledTimes(1);
    expect(logSpy.mock.calls[0][0]).toBe('Fetch year events error:');
  });

  test('days with no names, or holidays that are not a list, are skipped', async () => {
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
          pending.push({ url, init, answer: () => resolve(jsonResponse({ data: [] })) });
        }),
    ) as unknown as typeof fetch;

    const result = fetchYearEvents(2027, 'Event');
    for (let month = 1; month <= 12; month += 1) {
      // Let the loop run as far as it can: it must stop at one open request.
      await new Promise((resolve) => setImmediate(resolve));
      expect(pending).toHaveLength(month);
      expect(pending[month - 1].url).toBe(`http://127.0.0.1:8123/aladhan/v1/gToHCalendar/${month}/2027`);
      expect(pending[month - 1].init).toMatchObject({ method: 'GET' });
      pending[month - 1].answer();
    }
    await expect(result).resolves.toEqual([]);
    expect(pending).toHaveLength(12);
  });
});

describe('groupEventsByDate', () => {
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
