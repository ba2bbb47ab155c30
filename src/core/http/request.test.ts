/*
 * Drives the request helpers through a fake global fetch, so nothing goes over the network, and
 * tests the origin check and the time-limited signal directly. A typical test shapes the answer,
 * sends the request, then looks at the init handed to fetch, at the result, or at the rejected
 * error, whose `reason` tells the kinds of failure apart. requestHttp gives back a non-2xx status
 * as a value, while fetchJson and fetchText reject on it. Mock and log spy are set up anew before
 * each test; tests that switch to fake timers leave switching back to afterEach.
 */
import { answeredElsewhere, defaultMaxBytes, fetchJson, fetchText, jsonMaxBytes, requestHttp, timeLimitedSignal, type HttpError } from './request';
import { appLog } from '../../../test/appLog';

type FakeAnswer = { status?: number; body?: string; headers?: Record<string, string>; url?: string };

/** `url` is where the answer finally came from, after the redirects the platform followed. */
function answer({ status = 200, body = '', headers = {}, url }: FakeAnswer) {
  // Names are lowered both here and in `get`, so a header set as 'X-Id' is found as 'x-id', and a
  // missing one gives null, as with the platform's Headers.
  const lower = Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));
  return { status, url, ok: status >= 200 && status < 300, text: async () => body, headers: { get: (name: string) => lower[name.toLowerCase()] ?? null } };
}

/** A fetch that never answers but honours its abort signal, as the platform's does. */
function hangingFetch() {
  // The rejection is a plain error that does not say who aborted, so a 'timeout' or 'aborted'
  // reason has to be worked out by the request code. It listens for the abort event only: a signal
  // aborted before the call would leave this promise pending for good.
  return jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('The operation was aborted')))),
  );
}

let fetchMock: jest.Mock;
let logSpy: jest.SpyInstance;

beforeEach(() => {
  // A new mock for each test keeps `mock.calls[0]` that test's own first request.
  fetchMock = jest.fn(async () => answer({ body: '{"ok":true}' }));
  global.fetch = fetchMock as unknown as typeof fetch;
  logSpy = appLog();
});

afterEach(() => {
  jest.useRealTimers();
  // This does not bring back global.fetch, which was assigned by hand; the next beforeEach simply
  // assigns it again.
  jest.restoreAllMocks();
});

/**
 * Turns a rejection into a value, so one assertion can compare several fields of the error. The
 * cast checks nothing; the matcher that follows does.
 */
async function failureOf(promise: Promise<unknown>): Promise<HttpError> {
  try {
    await promise;
  } catch (error) {
    return error as HttpError;
  }
  // Stands outside the try block, since inside it this error would be caught and returned as if it
  // were the request's own failure.
  throw new Error('expected a failure');
}

describe('what is sent', () => {
  // No row passes a method: the presence of a body alone turns the GET into a POST.
  test.each([
    ['a GET by default', {}, { method: 'GET' }],
    ['an object body as JSON', { body: { a: 1 } }, { method: 'POST', body: '{"a":1}', headers: { 'Content-Type': 'application/json' } }],
    ['a text body as it is, with no type added', { body: 'a=1' }, { method: 'POST', body: 'a=1', headers: {} }],
    ['the caller’s content type kept', { body: { a: 1 }, headers: { 'content-type': 'text/plain' } }, { headers: { 'content-type': 'text/plain' } }],
    ['no-store on request and cache', { noStore: true }, { cache: 'no-store', headers: { 'Cache-Control': 'no-store' } }],
  ])('%s', async (_label, options, expected) => {
    await requestHttp('http://127.0.0.1/x', options);
    expect(fetchMock.mock.calls[0][1]).toMatchObject(expected);
  });
});

describe('answers and failures', () => {
  test('requestHttp returns every status as a value', async () => {
    // The fake answer carries no final address, so the `url` expected below is the one that was
    // asked.
    fetchMock.mockResolvedValue(answer({ status: 503, body: 'busy', headers: { 'X-Id': '7' } }));
    const result = await requestHttp('http://127.0.0.1/x');
    expect(result).toMatchObject({ status: 503, ok: false, text: 'busy', url: 'http://127.0.0.1/x' });
    expect(result.header('x-id')).toBe('7');
  });

  test('a 304 to a conditional request is an answer with no body, and the condition is sent as given', async () => {
    // A 304 lies outside 2xx, so `ok` is false although nothing went wrong. A caller sending a
    // condition has to look at `status` before it treats `ok: false` as a failure.
    fetchMock.mockResolvedValue(answer({ status: 304, headers: { ETag: '"rev-3"' } }));
    const result = await requestHttp('http://127.0.0.1/ad', { headers: { 'If-None-Match': '"rev-3"' }, noStore: true });
    expect(result).toMatchObject({ status: 304, ok: false, text: '' });
    expect(result.header('etag')).toBe('"rev-3"');
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ cache: 'no-store', headers: { 'If-None-Match': '"rev-3"' } });
  });

  // The message is the JSON body's `error` text unless that is blank, as with the two spaces in
  // the 500 row, or the body is not JSON. The error's `body` is the parsed value where parsing
  // worked and the raw text otherwise, so the HTML page comes through as a string.
  test.each([
    ['the error field of a JSON body', 429, '{"ok":false,"error":"RATE_LIMITED"}', 'RATE_LIMITED', { ok: false, error: 'RATE_LIMITED' }],
    ['HTTP_<status> for an HTML page', 502, '<h1>Bad Gateway</h1>', 'HTTP_502', '<h1>Bad Gateway</h1>'],
    ['HTTP_<status> for a blank error field', 500, '{"error":"  "}', 'HTTP_500', { error: '  ' }],
  ])('fetchJson fails on non-2xx with %s', async (_label, status, body, message, parsed) => {
    fetchMock.mockResolvedValue(answer({ status, body }));
    const error = await failureOf(fetchJson('http://127.0.0.1/api'));
    expect(error).toMatchObject({ message, reason: 'status', status, url: 'http://127.0.0.1/api', body: parsed });
  });

  test('fetchText fails on non-2xx and returns the text of a 2xx', async () => {
    fetchMock.mockResolvedValueOnce(answer({ status: 404, body: 'gone' }));
    await expect(fetchText('http://127.0.0.1/a')).rejects.toMatchObject({ status: 404, body: 'gone' });
    fetchMock.mockResolvedValueOnce(answer({ body: '<rss/>' }));
    await expect(fetchText('http://127.0.0.1/a')).resolves.toBe('<rss/>');
  });

  test('fetchJson fails on a 2xx body that is not JSON', async () => {
    // The status stays 200 in the error, which lets a caller tell an unreadable body from a
    // refused request.
    fetchMock.mockResolvedValue(answer({ body: '<html>' }));
    await expect(fetchJson('http://127.0.0.1/a')).rejects.toMatchObject({ reason: 'parse', status: 200 });
  });

  test('a network failure keeps its message', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(requestHttp('http://127.0.0.1/a')).rejects.toMatchObject({ reason: 'network', message: 'Network request failed' });
  });

  // Both rows go one byte over a cap of 10. The first has an empty body, so the declared length
  // alone must fail it. In the second, five Arabic letters take two bytes each and '!' one more,
  // while the string's length of 6 would have passed.
  test.each([
    ['a declared length over the cap', { headers: { 'Content-Length': '11' }, body: '' }],
    ['a body over the cap in UTF-8 bytes', { body: 'ااااا!' }], // 11 bytes in 6 characters
  ])('%s fails as too large', async (_label, reply) => {
    fetchMock.mockResolvedValue(answer(reply));
    await expect(requestHttp('http://127.0.0.1/a', { maxBytes: 10 })).rejects.toMatchObject({ reason: 'too-large' });
  });

  test('a body exactly at the cap passes', async () => {
    // Five letters of two bytes make 10 bytes, equal to the cap, so the limit itself is still
    // allowed.
    fetchMock.mockResolvedValue(answer({ body: 'ااااا' }));
    await expect(requestHttp('http://127.0.0.1/a', { maxBytes: 10 })).resolves.toMatchObject({ text: 'ااااا' });
  });
});

describe('answers from elsewhere', () => {
  const asked = 'https://api.example.ae/v1/timings/1';

  // Scheme, host and port decide; path and query do not. Capitals and a written-out default port
  // vanish when a URL is parsed, so they count as the same. In the credentials row, what stands
  // before '@' is user information and the host is what follows it, which a comparison of the
  // leading text would miss. With no final address there is nothing to compare, and the answer
  // counts as coming from where it was asked.
  test.each([
    ['no final address given', undefined, false],
    ['the same address', asked, false],
    ['another path on the same host', 'https://api.example.ae/v1/timings/01-06-2026?x=1', false],
    ['the host in capitals and the default port written out', 'https://API.EXAMPLE.AE:443/v1/x', false],
    ['another host', 'https://evil.example/v1/timings/1', true],
    ['a sub-domain of the host', 'https://cdn.api.example.ae/v1/x', true],
    ['https down to http', 'http://api.example.ae/v1/timings/1', true],
    ['another port', 'https://api.example.ae:8443/v1/timings/1', true],
    ['credentials that make the host look the same', 'https://api.example.ae@evil.example/v1', true],
    ['an unreadable address', 'about:blank', true],
  ])('%s: elsewhere %p', (_label, finalUrl, elsewhere) => {
    expect(answeredElsewhere(asked, finalUrl)).toBe(elsewhere);
  });

  test.each([
    ['requestHttp', () => requestHttp(asked)],
    ['fetchJson', () => fetchJson(asked)],
    ['fetchText', () => fetchText(asked)],
  ])('%s: a 200 redirected to another host is a failure, its body unread', async (_label, send) => {
    // A mock in place of the plain text function, placed after the spread so that it wins, shows
    // whether the body was touched. The error names the address asked for, not the one that
    // answered.
    const text = jest.fn(async () => '{"data":{"timings":{}}}');
    fetchMock.mockResolvedValue({ ...answer({ url: 'https://evil.example/v1/timings/1' }), text });
    expect(await failureOf(send())).toMatchObject({ reason: 'other-origin', url: asked });
    expect(text).not.toHaveBeenCalled();
  });

  test('a redirect on the same host is followed as before', async () => {
    fetchMock.mockResolvedValue(answer({ url: 'https://api.example.ae/v1/timings/01-06-2026', body: '{"ok":1}' }));
    await expect(fetchJson(asked)).resolves.toEqual({ ok: 1 });
  });

  test('a caller that follows outside links on purpose takes the answer', async () => {
    // Both the host and the scheme differ from what was asked, and the option lets both through.
    fetchMock.mockResolvedValue(answer({ url: 'http://publisher.example/story', body: '<html>' }));
    await expect(requestHttp(asked, { acceptOtherOrigin: true })).resolves.toMatchObject({ status: 200, text: '<html>' });
  });
});

describe('default body limits', () => {
  const jsonType = { 'Content-Type': 'application/json; charset=utf-8' };
  // A JSON text just over 1 MB, and one just under it.
  const overJson = `{"pad":"${'x'.repeat(jsonMaxBytes)}"}`;
  // The wrapper around the padding is 10 ASCII characters, so this text is 10 bytes under the JSON
  // limit and the one above is 10 bytes over it.
  const underJson = `{"pad":"${'x'.repeat(jsonMaxBytes - 20)}"}`;

  // The JSON limit applies when fetchJson is the caller or when the Content-Type says JSON; other
  // bodies get the larger default, which is why the same long text passes as HTML. A caller's own
  // `maxBytes` replaces the JSON limit. In the declared-length row the body is just '{}', so only
  // the header can fail it.
  test.each([
    ['fetchJson, untyped', () => fetchJson('http://127.0.0.1/a'), {}, overJson, 'too-large'],
    ['fetchJson, declared length over 1 MB', () => fetchJson('http://127.0.0.1/a'), { 'Content-Length': String(jsonMaxBytes + 1) }, '{}', 'too-large'],
    ['requestHttp, typed as JSON', () => requestHttp('http://127.0.0.1/a'), jsonType, overJson, 'too-large'],
    ['fetchText, typed as JSON', () => fetchText('http://127.0.0.1/a'), jsonType, overJson, 'too-large'],
    ['requestHttp, an HTML page over 1 MB', () => requestHttp('http://127.0.0.1/a'), { 'Content-Type': 'text/html' }, overJson, 'passes'],
    ['fetchJson, just under 1 MB', () => fetchJson('http://127.0.0.1/a'), jsonType, underJson, 'passes'],
    ['fetchJson with its own 2 MB limit', () => fetchJson('http://127.0.0.1/a', { maxBytes: 2 * jsonMaxBytes }), jsonType, overJson, 'passes'],
    ['requestHttp, untyped, over 2 MB', () => requestHttp('http://127.0.0.1/a'), {}, 'x'.repeat(defaultMaxBytes + 1), 'too-large'],
  ])('%s', async (_label, send, headers, body, outcome) => {
    fetchMock.mockResolvedValue(answer({ headers, body }));
    if (outcome === 'passes') await expect(send()).resolves.toBeTruthy();
    else expect(await failureOf(send())).toMatchObject({ reason: 'too-large', url: 'http://127.0.0.1/a' });
  });
});

describe('time limits and cancels', () => {
  test('a request that never answers fails after 15 s by default', async () => {
    jest.useFakeTimers();
    global.fetch = hangingFetch() as unknown as typeof fetch;
    // failureOf is called before the clock moves, so its catch is in place when the timeout
    // rejects.
    const pending = failureOf(requestHttp('http://127.0.0.1/slow'));
    await jest.advanceTimersByTimeAsync(14999);
    await jest.advanceTimersByTimeAsync(1);
    expect(await pending).toMatchObject({ reason: 'timeout', message: 'Request timed out after 15000ms', url: 'http://127.0.0.1/slow' });
  });

  test('a caller’s own limit wins and covers the body read', async () => {
    jest.useFakeTimers();
    // The status and headers arrive at once and only `text()` hangs, so this timeout can come only
    // from the body read. A limit lifted as soon as fetch answered would leave the test waiting.
    fetchMock.mockImplementation(async (_url: string, init: RequestInit) => ({
      status: 200,
      headers: { get: () => null },
      text: () => new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted')))),
    }));
    const pending = failureOf(requestHttp('http://127.0.0.1/a', { timeoutMs: 4200 }));
    await jest.advanceTimersByTimeAsync(4200);
    expect(await pending).toMatchObject({ reason: 'timeout', message: 'Request timed out after 4200ms' });
  });

  test('the caller’s signal cancels a running request, and an aborted one is never sent', async () => {
    global.fetch = hangingFetch() as unknown as typeof fetch;
    const controller = new AbortController();
    const pending = failureOf(requestHttp('http://127.0.0.1/a', { signal: controller.signal }));
    controller.abort();
    expect(await pending).toMatchObject({ reason: 'aborted' });

    // The controller is reused because an aborted signal stays aborted: this request has to be
    // refused before fetch is reached.
    const sent = jest.fn();
    global.fetch = sent as unknown as typeof fetch;
    await expect(requestHttp('http://127.0.0.1/a', { signal: controller.signal })).rejects.toMatchObject({ reason: 'aborted' });
    expect(sent).not.toHaveBeenCalled();
  });
});

describe('timeLimitedSignal', () => {
  test('aborts when the time is up, and says so', async () => {
    jest.useFakeTimers();
    const limit = timeLimitedSignal(5200);
    await jest.advanceTimersByTimeAsync(5199);
    expect(limit.signal.aborted).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    // `aborted` alone would not tell the two causes apart; `timedOut()` is true only for the
    // clock, as the next test shows with a caller's cancel.
    expect([limit.signal.aborted, limit.timedOut()]).toEqual([true, true]);
  });

  test.each([
    ['the caller cancels later', false],
    ['the caller had cancelled already', true],
  ])('follows the caller’s signal: %s', (_name, before) => {
    const outer = new AbortController();
    if (before) outer.abort();
    const limit = timeLimitedSignal(5200, outer.signal);
    // In the second row this call does nothing, since a signal fires its abort event only once.
    // The limit must therefore have looked at the outer signal's state when it was created.
    outer.abort();
    expect([limit.signal.aborted, limit.timedOut()]).toEqual([true, false]);
    // This test runs on real timers, so the 5200 ms limit is let go before it ends.
    limit.release();
  });

  test('once released, neither the time nor the caller ends it', async () => {
    jest.useFakeTimers();
    const outer = new AbortController();
    const limit = timeLimitedSignal(100, outer.signal);
    limit.release();
    outer.abort();
    // Twice the 100 ms limit, so both the clock and the caller have had their chance to abort.
    await jest.advanceTimersByTimeAsync(200);
    expect(limit.signal.aborted).toBe(false);
  });
});

describe('declared character sets', () => {
  // "الإمارات" in windows-1256, the Arabic Windows code page.
  const windows1256 = [0xc7, 0xe1, 0xc5, 0xe3, 0xc7, 0xd1, 0xc7, 0xca];
  // Offers the same bytes in two ways, as a platform response does: `text()` decodes them as UTF-8
  // whatever the header says, and `arrayBuffer()` gives them raw.
  const bytesAnswer = (bytes: number[], contentType: string) => ({
    status: 200,
    headers: { get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null) },
    text: async () => new TextDecoder().decode(new Uint8Array(bytes)),
    arrayBuffer: async () => new Uint8Array(bytes).buffer,
  });
  // Holds for ASCII only, where a character's code is also its byte in UTF-8 and in windows-1256;
  // that is why its output can be joined with the Arabic bytes.
  const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));

  // The second row's Content-Type names no charset, which leaves the declaration inside the body
  // to decide.
  test.each([
    ['the Content-Type charset', windows1256, 'text/xml; charset=windows-1256', 'الإمارات'],
    ['the XML declaration', [...ascii('<?xml version="1.0" encoding="windows-1256"?>'), ...windows1256], 'application/rss+xml', '<?xml version="1.0" encoding="windows-1256"?>الإمارات'],
    ['a charset the platform does not know reads as UTF-8', ascii('abc'), 'text/xml; charset=x-unknown-set', 'abc'],
  ])('a feed is read in %s', async (_name, bytes, contentType, expected) => {
    fetchMock.mockImplementation(async () => bytesAnswer(bytes, contentType));
    expect((await requestHttp('http://127.0.0.1/feed', { declaredCharset: true })).text).toBe(expected);
  });

  test('without asking, the body is read as UTF-8 as before', async () => {
    fetchMock.mockImplementation(async () => bytesAnswer(windows1256, 'text/xml; charset=windows-1256'));
    // In UTF-8, 0xc7 must be followed by a continuation byte, and 0xe1 is not one, so the decoder
    // puts U+FFFD in its place.
    expect((await requestHttp('http://127.0.0.1/feed')).text).toContain('\ufffd');
  });

  test('where the bytes cannot be read, the body is read as text', async () => {
    fetchMock.mockImplementation(async () => ({
      ...bytesAnswer(ascii('<rss/>'), 'text/xml; charset=windows-1256'),
      // A body can be read only once, so the bytes are tried on a clone and the original stays
      // unread for `text()`. The two texts differ, which shows the route taken: '<rss/>' would
      // mean the bytes were used.
      clone: () => ({ arrayBuffer: async () => Promise.reject(new Error('FileReader.readAsArrayBuffer is not implemented')) }),
      text: async () => '<rss>as text</rss>',
    }));
    expect((await requestHttp('http://127.0.0.1/feed', { declaredCharset: true })).text).toBe('<rss>as text</rss>');
  });

  test('the size cap counts the bytes', async () => {
    fetchMock.mockImplementation(async () => bytesAnswer(windows1256, 'text/xml; charset=windows-1256'));
    // The eight letters are eight bytes in windows-1256, one over the cap, and no Content-Length
    // is declared, so the bytes read must be what is counted.
    expect(await failureOf(requestHttp('http://127.0.0.1/feed', { declaredCharset: true, maxBytes: 7 }))).toMatchObject({ reason: 'too-large' });
  });
});

describe('logging', () => {
  test.each([
    ['requestHttp', () => requestHttp('http://127.0.0.1/a', { logLabel: 'Quran list' })],
    ['fetchJson', () => fetchJson('http://127.0.0.1/a', { logLabel: 'Quran list' })],
    ['fetchText', () => fetchText('http://127.0.0.1/a', { logLabel: 'Quran list' })],
  ])('%s logs one "<label> error:" line on failure', async (_label, call) => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    await expect(call()).rejects.toThrow();
    // Comparing the whole list of calls also rules out a second line for the same failure. The
    // logged value carries a `reason`, so it is the request error and not the raw TypeError.
    expect(logSpy.mock.calls).toEqual([['Quran list error:', expect.objectContaining({ reason: 'network' })]]);
  });

  test('nothing is logged without a label or on success', async () => {
    // A success with a label comes first and a failure without one second, so the single check at
    // the end covers both silent cases.
    await fetchJson('http://127.0.0.1/a', { logLabel: 'Quran list' });
    fetchMock.mockRejectedValue(new TypeError('down'));
    await expect(fetchJson('http://127.0.0.1/a')).rejects.toThrow();
    expect(logSpy).not.toHaveBeenCalled();
  });
});
