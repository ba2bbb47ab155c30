/*
 * Runs both Quran requests against a fake service that stands in for the global fetch. A test
 * registers answers by path, starts a fetch, then checks the parsed result, the rejection, or the
 * paths the fake recorded as asked and aborted. Holding a path keeps its answer back, so a test
 * can look at requests still in flight.
 */
import { maxAyahTextLength } from './ayahTexts';
import { fetchSurahList, fetchSurahTexts } from './quranClient';
import { answerSurah, baseUrl, fakeQuranService, type FakeQuranService } from '../../test/fakeQuranService';
import { fatihahArabic, fatihahEnglish, surahAnswer } from '../../test/quranTexts';

let service: FakeQuranService;

// A new fake for each test keeps the paths recorded by one test out of the exact lists the next
// one compares.
beforeEach(() => {
  service = fakeQuranService();
  global.fetch = service.fetch;
});

describe('fetchSurahList', () => {
  it('reads the full list from /v1/surah, numbers given as text included', async () => {
    service.answer('/v1/surah', {
      body: {
        code: 200,
        data: [
          { number: '1', name: 'سُورَةُ ٱلْفَاتِحَةِ', englishName: 'Al-Faatiha', numberOfAyahs: '7', revelationType: 'Meccan' },
          { number: 2, name: 'سُورَةُ البَقَرَةِ', englishName: 'Al-Baqara', numberOfAyahs: 286 },
        ],
      },
    });
    const list = await fetchSurahList(baseUrl);
    expect(list?.map((surah) => [surah.number, surah.englishName, surah.numberOfAyahs])).toEqual([
      [1, 'Al-Faatiha', 7],
      [2, 'Al-Baqara', 286],
    ]);
    expect(service.asked).toEqual(['/v1/surah']);
  });

  it('gives null when data is not a list, and fails on an error status', async () => {
    service.answer('/v1/surah', { body: { code: 200, data: { number: 1 } } });
    await expect(fetchSurahList(baseUrl)).resolves.toBeNull();
    // Answering the same path again replaces the earlier answer. A 200 without a list gives null,
    // so the caller can tell it from the 503, which rejects.
    service.answer('/v1/surah', { status: 503, text: '<html>down</html>' });
    await expect(fetchSurahList(baseUrl)).rejects.toMatchObject({ status: 503 });
  });
});

describe('fetchSurahTexts', () => {
  it('asks for both editions at the same time and reads ayah numbers sent as text', async () => {
    service.hold(/\/v1\/surah\/1\//);
    service.answer('/v1/surah/1/quran-uthmani', { body: surahAnswer(1, fatihahArabic, { numbersAsText: true }) });
    service.answer('/v1/surah/1/en.asad', { body: surahAnswer(1, fatihahEnglish, { numbersAsText: true }) });
    const loading = fetchSurahTexts(baseUrl, 1);
    // A zero timeout lets pending promise callbacks run first. If the second request waited for
    // the first, the held Arabic answer would keep it out of the asked list.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Both were asked before either answered.
    expect(service.asked).toEqual(['/v1/surah/1/quran-uthmani', '/v1/surah/1/en.asad']);
    service.release(/\/v1\/surah\/1\//);
    const texts = await loading;
    expect(texts.surah).toBe(1);
    expect(texts.arabic).toHaveLength(7);
    expect(texts.arabic[6]).toEqual({ number: 7, numberInSurah: 7, text: fatihahArabic[6] });
    expect(texts.translation[3].text).toBe('Lord of the Day of Judgment!');
  });

  it.each([
    ['the translation request fails', () => service.answer('/v1/surah/1/en.asad', new TypeError('Network request failed'))],
    ['the Arabic answer is an error status', () => service.answer('/v1/surah/1/quran-uthmani', { status: 500, text: 'oops' })],
    ['the Arabic answer is not JSON', () => service.answer('/v1/surah/1/quran-uthmani', { text: '<!DOCTYPE html>' })],
    ['an ayah is overlong', () => service.answer('/v1/surah/1/quran-uthmani', { body: surahAnswer(1, ['x'.repeat(maxAyahTextLength + 1)]) })],
    ['the body is over 2 MB', () => service.answer('/v1/surah/1/quran-uthmani', { text: JSON.stringify({ data: { ayahs: [], pad: 'x'.repeat(2 * 1024 * 1024) } }) })],
    ['the answer is for another surah', () => service.answer('/v1/surah/1/quran-uthmani', { body: surahAnswer(2, ['a']) })],
  ])('fails when %s', async (_, breakIt) => {
    // Both good answers go in first and breakIt then replaces one, so the rejection comes from
    // that one broken answer.
    answerSurah(service, 1, fatihahArabic, fatihahEnglish);
    breakIt();
    await expect(fetchSurahTexts(baseUrl, 1)).rejects.toThrow();
  });

  it('keeps the Arabic text when the translation answer has no ayahs', async () => {
    service.answer('/v1/surah/112/quran-uthmani', { body: surahAnswer(112, ['a', 'b', 'c', 'd']) });
    // A translation answer without ayahs parses to an empty list; a translation request that
    // fails, as in the table above, rejects the whole load.
    service.answer('/v1/surah/112/en.asad', { body: { code: 200, data: { number: 112 } } });
    const texts = await fetchSurahTexts(baseUrl, 112);
    expect(texts.arabic).toHaveLength(4);
    expect(texts.translation).toEqual([]);
  });

  it('stops the other request when one fails', async () => {
    service.hold(/en\.asad$/);
    service.answer('/v1/surah/1/quran-uthmani', { status: 500, text: 'oops' });
    service.answer('/v1/surah/1/en.asad', { body: surahAnswer(1, fatihahEnglish) });
    // Catching at once turns the rejection into a value, so its status can be compared after the
    // await.
    const failure = fetchSurahTexts(baseUrl, 1).catch((error: unknown) => error);
    // The held translation never answers: only the stop can end it.
    expect(await failure).toMatchObject({ status: 500 });
    // The Arabic request had already answered when the shared controller aborted, so just the
    // translation is recorded as stopped.
    expect(service.aborted).toEqual(['/v1/surah/1/en.asad']);
  });

  it('is stopped by its caller', async () => {
    service.hold(/\/v1\/surah\/1\//);
    answerSurah(service, 1, fatihahArabic, fatihahEnglish);
    const caller = new AbortController();
    const loading = fetchSurahTexts(baseUrl, 1, caller.signal);
    // fetchSurahTexts runs up to its first await before it returns, so its abort listener is
    // already in place here and passes the stop on to both requests.
    caller.abort();
    await expect(loading).rejects.toMatchObject({ reason: 'aborted' });
  });
});
