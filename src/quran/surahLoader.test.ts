/*
 * Drives the surah loader with hand-made steps, so a test decides when and in which order the
 * service answers. A test calls load, settles the pending request through answer, waits with
 * settle, and then reads the reports and the recorded keep and markRead calls. The cases cover
 * overlapping loads, the split of the opening formula, the device copy as a fallback, and
 * cancelling.
 */
import type { AyahText } from './ayahTexts';
import { createSurahLoader, type SurahLoadResult, type SurahLoadSteps } from './surahLoader';
import { builtInSurahs, type Surah } from './surahList';
import type { StoredSurahTexts } from './textCache';
import { baqarahFirstAyah, fatihahArabic, fatihahEnglish } from '../../test/quranTexts';
import { appLog } from '../../test/appLog';

/**
 * Numbering from 1 matters: splitOpeningFormula looks for the formula in the ayah whose
 * numberInSurah is 1.
 */
const asAyahs = (texts: string[]): AyahText[] =>
  texts.map((text, index) => ({ number: index + 1, numberInSurah: index + 1, text }));
/**
 * The cast hides an undefined result, so this works just for the ten built-in numbers.
 */
const surah = (number: number) => builtInSurahs.find((entry) => entry.number === number) as Surah;
const textsOf = (number: number, arabic: string[], english: string[] = []): StoredSurahTexts => ({
  surah: number,
  arabic: asAyahs(arabic),
  translation: asAyahs(english),
});

type Pending = { number: number; signal: AbortSignal; resolve: (texts: StoredSurahTexts) => void; reject: (error: unknown) => void };

/** Steps whose service answers the test hands out itself, in any order. */
function steps(kept: Record<number, StoredSurahTexts> = {}) {
  const pending: Pending[] = [];
  const calls = { kept: [] as number[], read: [] as number[] };
  const loadSteps: SurahLoadSteps = {
    // The promise ignores the signal, so an aborted request can still be answered late, which is
    // what the loader has to withstand. The loader calls this before load returns, so a test can
    // answer right away.
    fetchTexts: (number, signal) => new Promise((resolve, reject) => pending.push({ number, signal, resolve, reject })),
    loadKept: async (number) => kept[number] ?? null,
    keep: async (texts) => calls.kept.push(texts.surah),
    markRead: (read) => calls.read.push(read.number),
  };
  const answer = (number: number, outcome: StoredSurahTexts | Error) => {
    // Takes the first request for a number; loading the same surah twice in one test would settle
    // the earlier one again.
    const request = pending.find((entry) => entry.number === number);
    if (!request) throw new Error(`no request for surah ${number}`);
    if (outcome instanceof Error) request.reject(outcome);
    else request.resolve(outcome);
  };
  return { loadSteps, pending, calls, answer };
}

/**
 * The loader reports after awaited steps, and a zero timeout runs once those promise callbacks are
 * done.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
});

afterEach(() => jest.restoreAllMocks());

describe('createSurahLoader', () => {
  it('reports only the latest selection, whatever order the answers come in', async () => {
    const { loadSteps, pending, calls, answer } = steps();
    const loader = createSurahLoader(loadSteps);
    const reports: [number, SurahLoadResult][] = [];
    loader.load(surah(2), (result) => reports.push([2, result]));
    loader.load(surah(18), (result) => reports.push([18, result]));
    // The second load cancels the first: latest goes from 1 to 2, so the load for surah 2, which
    // holds 1, no longer counts as current.
    expect(pending[0].signal.aborted).toBe(true);
    answer(18, textsOf(18, ['ٱلْحَمْدُ لِلَّهِ']));
    answer(2, textsOf(2, [baqarahFirstAyah]));
    await settle();
    expect(reports.map(([number, result]) => [number, result.status, result.reading.ayahs[0].key])).toEqual([[18, 'ready', '18:1']]);
    // The late answer for surah 2 is neither stored nor marked read, although it arrived whole.
    expect(calls).toEqual({ kept: [18], read: [18] });
  });

  it('gives a surah its opening formula as a heading and keeps Al-Fatihah whole', async () => {
    const { loadSteps, answer } = steps();
    const loader = createSurahLoader(loadSteps);
    const reports: SurahLoadResult[] = [];
    loader.load(surah(2), (result) => reports.push(result));
    // This ayah text starts with the formula, so the formula is cut off as the heading and the
    // rest stays as ayah 1.
    answer(2, textsOf(2, [baqarahFirstAyah]));
    await settle();
    loader.load(surah(1), (result) => reports.push(result));
    answer(1, textsOf(1, fatihahArabic, fatihahEnglish));
    await settle();
    expect(reports[0].reading.heading).toBe('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
    expect(reports[0].reading.ayahs[0].text).toBe('الٓمٓ');
    expect(reports[1].reading.heading).toBeNull();
    expect(reports[1].reading.ayahs).toHaveLength(7);
    expect(reports[1].reading.ayahs[3].translation).toBe('Lord of the Day of Judgment!');
  });

  it('falls back to the device copy when the service fails, and reports failure without one', async () => {
    // Just surah 1 has a device copy, so the same service error ends as offline for 1 and as
    // failed for 2.
    const { loadSteps, calls, answer } = steps({ 1: textsOf(1, fatihahArabic, fatihahEnglish) });
    const loader = createSurahLoader(loadSteps);
    const reports: SurahLoadResult[] = [];
    loader.load(surah(1), (result) => reports.push(result));
    answer(1, new Error('Network request failed'));
    await settle();
    loader.load(surah(2), (result) => reports.push(result));
    answer(2, new Error('Network request failed'));
    await settle();
    expect(reports.map((result) => [result.status, result.reading.ayahs.length])).toEqual([
      ['offline', 7],
      ['failed', 0],
    ]);
    // A device copy is marked read but not stored again, and a failed load does neither.
    expect(calls).toEqual({ kept: [], read: [1] });
    expect(appLog()).toHaveBeenCalledWith('Quran fetch error:', expect.any(Error));
  });

  it('reports nothing after cancel, and logs nothing for the cancelled request', async () => {
    const { loadSteps, pending, answer } = steps({ 1: textsOf(1, fatihahArabic) });
    const loader = createSurahLoader(loadSteps);
    const report = jest.fn();
    loader.load(surah(1), report);
    loader.cancel();
    expect(pending[0].signal.aborted).toBe(true);
    // The loader sees it is no longer current before it logs or tries the device, so even the kept
    // copy of surah 1 goes unreported.
    answer(1, new Error('Request aborted'));
    await settle();
    expect(report).not.toHaveBeenCalled();
    expect(appLog()).not.toHaveBeenCalled();
  });
});
