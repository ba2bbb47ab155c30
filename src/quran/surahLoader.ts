// Loading the selected surah's texts: the service first, the device copy when the
// service cannot give them. Only the latest load may report; an earlier one is
// cancelled and its answer dropped, whatever order the answers arrive in.
import { mergeAyahs } from './ayahTexts';
import { splitOpeningFormula, type SurahReading } from './openingFormula';
import type { Surah } from './surahList';
import type { StoredSurahTexts } from './textCache';
import { logError } from '../core/log';

export type SurahLoadResult = { status: 'ready' | 'offline' | 'failed'; reading: SurahReading };

export type SurahLoadSteps = {
  fetchTexts: (surah: number, signal: AbortSignal) => Promise<StoredSurahTexts>;
  loadKept: (surah: number) => Promise<StoredSurahTexts | null>;
  keep: (texts: StoredSurahTexts) => Promise<unknown>;
  /** Called once a surah's texts are shown, from the service or the device. */
  markRead: (surah: Surah) => void;
};

export const noReading: SurahReading = { heading: null, ayahs: [] };

export function readingOf(texts: StoredSurahTexts): SurahReading {
  return splitOpeningFormula(texts.surah, mergeAyahs(texts.surah, texts.arabic, texts.translation));
}

export type SurahLoader = {
  load: (surah: Surah, report: (result: SurahLoadResult) => void) => void;
  /** Ends the running load without a report (the screen goes away). */
  cancel: () => void;
};

export function createSurahLoader(steps: SurahLoadSteps): SurahLoader {
  let latest = 0;
  let running: AbortController | null = null;

  const cancel = () => {
    latest += 1;
    running?.abort();
    running = null;
  };

  const load = (surah: Surah, report: (result: SurahLoadResult) => void) => {
    cancel();
    const mine = latest;
    const controller = new AbortController();
    running = controller;
    const current = () => mine === latest;
    void (async () => {
      try {
        const texts = await steps.fetchTexts(surah.number, controller.signal);
        if (!current()) return;
        report({ status: 'ready', reading: readingOf(texts) });
        steps.markRead(surah);
        steps.keep(texts).catch((error: unknown) => logError('Quran texts cache', error));
        return;
      } catch (error) {
        if (!current()) return;
        logError('Quran fetch', error);
      }
      const kept = await steps.loadKept(surah.number).catch(() => null);
      if (!current()) return;
      if (!kept) {
        report({ status: 'failed', reading: noReading });
        return;
      }
      report({ status: 'offline', reading: readingOf(kept) });
      steps.markRead(surah);
    })();
  };

  return { load, cancel };
}
