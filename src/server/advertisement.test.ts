/*
 * Covers the advertisement's pure rules first, then the service that fetches it and remembers
 * dismissals. The rule tests feed raw records to normalisation, key building and link checks and
 * compare the exact text that comes out. The service tests replace global.fetch with a scripted
 * answer, so request headers, ETag handling, failures and the timeout run without a network.
 * Dismissals go through AsyncStorage, which the tests share and therefore clear or spy on where it
 * matters.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { advertisementEventMetadata, advertisementPicture, dismissalStorageKey, normalizeAdvertisement, openableLink, type Advertisement } from './advertisement';
import { dismissAdvertisement, fetchCurrentAdvertisement, isAdvertisementDismissed } from './advertisementService';
import { buildRuntimeConfig } from './runtimeConfig';

const base = 'https://own.example';

describe('advertisement normalisation', () => {
  // The revision is added to the picture address so that a new one gives a new URL. It joins with
  // '&' when a query exists, is URL-encoded ('b 2&x' becomes 'b%202%26x'), and reads as 1 when
  // missing, empty or 0. An absent or blank picture stays empty instead of becoming a bare
  // '?revision=3'.
  test.each([
    ['a path on the own server', { id: '7', revision: 3, imageUrl: '/media/ad.png' }, `${base}/media/ad.png?revision=3`],
    ['an absolute URL with a query', { id: '7', revision: 3, imageUrl: 'https://cdn.example/a.png?w=600' }, 'https://cdn.example/a.png?w=600&revision=3'],
    ['no revision', { id: '7', imageUrl: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png?revision=1'],
    ['revision 0', { id: '7', revision: 0, imageUrl: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png?revision=1'],
    ['an empty revision', { id: '7', revision: '', imageUrl: 'https://cdn.example/a.png' }, 'https://cdn.example/a.png?revision=1'],
    ['a text revision that needs encoding', { id: '7', revision: 'b 2&x', imageUrl: ' /a.png ' }, `${base}/a.png?revision=b%202%26x`],
    ['no picture', { id: '7', revision: 3 }, ''],
    ['a blank picture', { id: '7', revision: 3, imageUrl: '   ' }, ''],
  ])('%s', (_name, record, imageUrl) => {
    // With the optional chaining a wrongly rejected record gives undefined, which matches none of
    // the expected strings.
    expect(normalizeAdvertisement(record, base)?.imageUrl).toBe(imageUrl);
  });

  test('a path stays a path when there is no base URL, and other members pass through', () => {
    expect(normalizeAdvertisement({ id: 'x', revision: 2, imageUrl: '/a.png', extra: { k: 1 } }, '')).toEqual({
      id: 'x',
      revision: 2,
      imageUrl: '/a.png?revision=2',
      extra: { k: 1 },
    });
  });

  // Each row is an argument list, hence the extra brackets: [[]] passes an empty array as the
  // record. An id counts when it is a non-blank string or a finite number, so a picture without an
  // id is not enough.
  test.each([[null], [undefined], ['ad'], [[]], [{}], [{ id: '' }], [{ id: '  ' }], [{ id: null, imageUrl: '/a.png' }]])(
    '%j is no advertisement',
    (record) => {
      expect(normalizeAdvertisement(record, base)).toBeNull();
    },
  );
});

describe('dismissal keys and links', () => {
  // The number 7 and the text '7' lead to the same key, and a missing revision counts as 1. A
  // server key replaces id and revision, so one dismissal then covers all revisions that carry it.
  // The limit is inclusive: 200 characters are kept, 201 fall back to '7:2'.
  test.each([
    [{ id: '7', revision: 2 }, '@velmora_ad_dismissed_v2:7:2'],
    [{ id: 7, revision: '2' }, '@velmora_ad_dismissed_v2:7:2'],
    [{ id: '7' }, '@velmora_ad_dismissed_v2:7:1'],
    [{ id: '7', revision: 2, dismissalKey: 'spring-campaign' }, '@velmora_ad_dismissed_v2:spring-campaign'],
    [{ id: '7', revision: 2, dismissalKey: 'k'.repeat(200) }, `@velmora_ad_dismissed_v2:${'k'.repeat(200)}`],
    [{ id: '7', revision: 2, dismissalKey: 'k'.repeat(201) }, '@velmora_ad_dismissed_v2:7:2'],
    [{ id: '7', revision: 2, dismissalKey: 'k'.repeat(50025) }, '@velmora_ad_dismissed_v2:7:2'],
  ])('%j is stored under %p', (record, key) => {
    expect(dismissalStorageKey(record)).toBe(key);
  });

  test.each([
    ['https://shop.example/offer?x=1', 'https://shop.example/offer?x=1'],
    [' http://shop.example ', 'http://shop.example'],
    ['javascript:alert(1)', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['file:///sdcard/a.html', null],
    ['tel:800', null],
    ['https://', null],
    ['', null],
    [42, null],
  ])('link %j opens as %p', (linkUrl, expected) => {
    expect(openableLink({ id: '1', imageUrl: '', linkUrl })).toBe(expected);
  });

  // A path such as '/a.png?revision=2', which normalisation leaves when it has no base URL to
  // prepend, is not drawn, since it names no server.
  test.each([
    ['https://cdn.example/a.png?revision=2', 'https://cdn.example/a.png?revision=2'],
    ['HTTP://cdn.example/a.png', 'HTTP://cdn.example/a.png'],
    ['javascript:alert(1)?revision=2', null],
    ['JavaScript:alert(1)', null],
    ['data:image/png;base64,iVBORw0KGgo=', null],
    ['file:///sdcard/a.png', null],
    ['/a.png?revision=2', null],
    ['', null],
  ])('picture %j is drawn as %p', (imageUrl, expected) => {
    expect(advertisementPicture({ id: '1', imageUrl })).toBe(expected);
  });

  test('event metadata names the advertisement and the placement', () => {
    const ad = { id: '7', revision: 2, imageUrl: '', title: 'Offer' } as Advertisement;
    // The extra members sit beside the fixed ones, and the placement is written after them, so a
    // caller's extras cannot replace it.
    expect(advertisementEventMetadata(ad, { destination: 'https://a.example' })).toEqual({
      adId: '7',
      adRevision: 2,
      adTitle: 'Offer',
      destination: 'https://a.example',
      placement: 'calendar_home_top',
    });
    // A missing title is reported as empty text, not as undefined, so the member keeps one type.
    expect(advertisementEventMetadata({ id: '8', imageUrl: '' } as Advertisement).adTitle).toBe('');
  });
});

describe('advertisement service', () => {
  const config = buildRuntimeConfig({ apiBaseUrl: base });

  // Replaces the global fetch with one fixed answer and returns the mock for checking calls. No
  // header is given, so no ETag is kept, and the tests that share `config` do not affect each
  // other.
  function answer(status: number, body: string) {
    const fetchMock = jest.fn(async () => ({ status, headers: { get: () => null }, text: async () => body }) as unknown as Response);
    global.fetch = fetchMock as unknown as typeof fetch;
    return fetchMock;
  }

  test('asks for JSON past every HTTP cache and normalises the record', async () => {
    const fetchMock = answer(200, JSON.stringify({ advertisement: { id: '7', revision: 3, imageUrl: '/media/ad.png', title: 'Offer' } }));
    await expect(fetchCurrentAdvertisement(config)).resolves.toEqual({
      id: '7',
      revision: 3,
      imageUrl: `${base}/media/ad.png?revision=3`,
      title: 'Offer',
    });
    // The mock is declared without parameters, so its recorded arguments have to be cast to the
    // URL and init that were really passed.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe(`${base}/api/v1/app/advertisement`);
    // toMatchObject ignores further members of init, such as an abort signal.
    expect(init).toMatchObject({ method: 'GET', cache: 'no-store', headers: { Accept: 'application/json', 'Cache-Control': 'no-store' } });
  });

  // All three are successful answers: having no advertisement resolves to null, while a rejection
  // is kept for real failures.
  test.each([
    ['null', '{"advertisement":null}'],
    ['absent', '{"ok":true}'],
    ['without id', '{"advertisement":{"imageUrl":"/a.png"}}'],
  ])('an advertisement that is %s gives none', async (_name, body) => {
    answer(200, body);
    await expect(fetchCurrentAdvertisement(config)).resolves.toBeNull();
  });

  // The status is judged before the body: the 404 has no JSON either, yet fails with its HTTP
  // code. The JSON message appears just for a 200 whose body cannot be parsed.
  test.each([
    [500, '{"error":"boom"}', 'Advertisement request failed: HTTP_500'],
    [404, '', 'Advertisement request failed: HTTP_404'],
    [200, '<html>', 'Advertisement response is not JSON'],
  ])('status %p with body %p fails with %p', async (status, body, message) => {
    answer(status, body);
    await expect(fetchCurrentAdvertisement(config)).rejects.toThrow(message);
  });

  describe('an unchanged advertisement', () => {
    type Served = { status: number; body?: string; etag?: string };
    // Gives the answers one per request and a 500 once they run out, so an unplanned request fails
    // instead of repeating the last answer. The returned function reads the headers sent with the
    // request at that index, counting from 0.
    function serveInTurn(...answers: Served[]) {
      const fetchMock = jest.fn(async () => {
        const next = answers.shift() ?? { status: 500 };
        const headers = { get: (name: string) => (name.toLowerCase() === 'etag' ? (next.etag ?? null) : null) };
        return { status: next.status, headers, text: async () => next.body ?? '' } as unknown as Response;
      });
      global.fetch = fetchMock as unknown as typeof fetch;
      return (index: number) => ((fetchMock.mock.calls[index] as unknown as [string, RequestInit])[1].headers ?? {}) as Record<string, string>;
    }
    const record = JSON.stringify({ advertisement: { id: '7', revision: 3, imageUrl: '/media/ad.png' } });
    // Each case its own server, so that no ETag is carried from one case to the next.
    let server = 0;
    const ownConfig = () => buildRuntimeConfig({ apiBaseUrl: `https://own-${++server}.example` });

    // The first request has no ETag to send. The 304 answers carry none themselves, so the third
    // request still sending '"rev-3"' shows that a 304 leaves both the kept record and its ETag in
    // place.
    test('is asked for with the last ETag, and a 304 keeps the advertisement', async () => {
      const headersOf = serveInTurn({ status: 200, body: record, etag: '"rev-3"' }, { status: 304 }, { status: 304 });
      const ownServer = ownConfig();
      const first = await fetchCurrentAdvertisement(ownServer);
      expect(first?.id).toBe('7');
      expect(headersOf(0)['If-None-Match']).toBeUndefined();
      await expect(fetchCurrentAdvertisement(ownServer)).resolves.toEqual(first);
      await expect(fetchCurrentAdvertisement(ownServer)).resolves.toEqual(first);
      expect(headersOf(1)['If-None-Match']).toBe('"rev-3"');
      expect(headersOf(2)['If-None-Match']).toBe('"rev-3"');
    });

    // None is a result worth keeping: the 304 to '"b"' must give null again. If null were not
    // stored, that 304 would bring back the withdrawn advertisement or fail.
    test('a withdrawal answered with a new ETag is kept as none', async () => {
      const headersOf = serveInTurn({ status: 200, body: record, etag: '"a"' }, { status: 200, body: '{"advertisement":null}', etag: '"b"' }, { status: 304 });
      const ownServer = ownConfig();
      await fetchCurrentAdvertisement(ownServer);
      await expect(fetchCurrentAdvertisement(ownServer)).resolves.toBeNull();
      await expect(fetchCurrentAdvertisement(ownServer)).resolves.toBeNull();
      expect(headersOf(2)['If-None-Match']).toBe('"b"');
    });

    // The second answer has no ETag and so drops what was kept under '"a"'. The third request is
    // then unconditional, and a 304 to it has no record to stand for, so it is an error like any
    // other status.
    test('an answer without an ETag is not kept, and a 304 with nothing kept fails', async () => {
      const headersOf = serveInTurn({ status: 200, body: record, etag: '"a"' }, { status: 200, body: record }, { status: 304 });
      const ownServer = ownConfig();
      await fetchCurrentAdvertisement(ownServer);
      await fetchCurrentAdvertisement(ownServer);
      await expect(fetchCurrentAdvertisement(ownServer)).rejects.toThrow('Advertisement request failed: HTTP_304');
      expect(headersOf(2)['If-None-Match']).toBeUndefined();
    });
  });

  test('with no base URL nothing is asked', async () => {
    const fetchMock = answer(200, '{}');
    await expect(fetchCurrentAdvertisement(buildRuntimeConfig({ apiBaseUrl: '' }))).resolves.toBeNull();
    // The body '{}' would resolve to null as well, so this check is what proves that no request
    // went out.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  test('a server that never answers is given up after 10 s', async () => {
    jest.useFakeTimers();
    try {
      // This fetch settles in one way, by rejecting when its signal is aborted, so the test would
      // hang if the service passed no signal or did not abort it.
      global.fetch = jest.fn(
        (_url: unknown, init?: RequestInit) =>
          new Promise((_resolve, reject) => init?.signal?.addEventListener('abort', () => reject(new Error('Aborted')))),
      ) as unknown as typeof fetch;
      const pending = fetchCurrentAdvertisement(config);
      // The handler is attached before the clock moves; otherwise the rejection would come while
      // nobody listens and count as unhandled.
      const settledWith = pending.catch((error: Error) => error.message);
      await jest.advanceTimersByTimeAsync(10000);
      // The caller gets the timeout message, not the 'Aborted' with which the fetch itself
      // rejects.
      await expect(settledWith).resolves.toBe('Request timed out after 10000ms');
    } finally {
      jest.useRealTimers();
    }
  });

  test('a dismissal holds for its key only, and only the exact value "1" counts', async () => {
    // Storage outlives a single test, so a leftover key could make an advertisement look closed.
    await AsyncStorage.clear();
    const revision2 = { id: '7', revision: 2, imageUrl: '' } as Advertisement;
    const revision3 = { ...revision2, revision: 3 };
    await expect(dismissAdvertisement(revision2)).resolves.toBe(true);
    expect(await AsyncStorage.getItem('@velmora_ad_dismissed_v2:7:2')).toBe('1');
    await expect(isAdvertisementDismissed(revision2)).resolves.toBe(true);
    // The revision is part of the key, so closing '7:2' leaves '7:3' open and a new revision shows
    // again.
    await expect(isAdvertisementDismissed(revision3)).resolves.toBe(false);
    await AsyncStorage.setItem('@velmora_ad_dismissed_v2:7:3', 'true');
    await expect(isAdvertisementDismissed(revision3)).resolves.toBe(false);
    // Without an id there is no key of its own to store under: such a record counts as closed and
    // is not shown, and dismissing it reports false.
    await expect(isAdvertisementDismissed({ imageUrl: '' } as unknown as Advertisement)).resolves.toBe(true);
    await expect(dismissAdvertisement({ imageUrl: '' } as unknown as Advertisement)).resolves.toBe(false);
  });

  test('a store that fails to read makes the check fail instead of showing a closed advertisement', async () => {
    // Rejects a single read, then the spy is restored, so other tests read the storage as usual.
    const spy = jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(isAdvertisementDismissed({ id: '7', revision: 2, imageUrl: '' } as Advertisement)).rejects.toThrow('disk');
    spy.mockRestore();
  });
});
