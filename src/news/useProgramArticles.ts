// The Programs tab's articles: one load per category or language, again every ten minutes
// while the tab is on show; only the newest load's answer is shown.
import { useEffect, useRef, useState } from 'react';
import { logError } from '../core/log';
import { useAppInForeground, useScreenFocused } from '../ui/useAnimationsRunning';
import { fallbackArticlesFor } from './newsTables';
import { fetchProgramNewsArticles, type NewsFetchOptions } from './newsFetch';
import type { ProgramArticle, ProgramCategoryKey } from './programArticle';

export const programReloadIntervalMs = 600000;

export type FetchProgramArticles = (
  key: ProgramCategoryKey,
  language: 'ar' | 'en',
  options: NewsFetchOptions,
) => Promise<ProgramArticle[]>;

export type ProgramArticlesState = {
  articles: ProgramArticle[];
  loading: boolean;
  /** The pipeline failed and the built-in articles are shown. */
  showingFallback: boolean;
};

type ProgramLoad = { key: string; articles: ProgramArticle[]; loading: boolean; showingFallback: boolean };

export function useProgramArticles(
  selectedKey: ProgramCategoryKey,
  language: 'ar' | 'en',
  fetchArticles: FetchProgramArticles = fetchProgramNewsArticles,
): ProgramArticlesState {
  const [tick, setTick] = useState(0);
  const key = `${selectedKey}|${language}|${tick}`;
  const [load, setLoad] = useState<ProgramLoad>(() => ({ key, articles: [], loading: true, showingFallback: false }));
  // Tab screens stay mounted: the timer must not fetch for a hidden tab or a backgrounded app.
  const focused = useScreenFocused();
  const foreground = useAppInForeground();
  const onShow = focused && foreground;
  // When the latest load began (the clock of the timer's pauses).
  const startedAt = useRef(0);
  let shown = load;
  if (load.key !== key) {
    // Every load, the timed ones too, shows the loading card at once and clears the notice.
    shown = { key, articles: load.articles, loading: true, showingFallback: false };
    setLoad(shown);
  }

  // Declared before the timer's effect, so a restart of the timer sees this load's start.
  useEffect(() => {
    startedAt.current = Date.now();
    // A newer load (or leaving the screen) stops this one's requests and silences its answer.
    let current = true;
    const controller = new AbortController();
    const settle = (articles: ProgramArticle[], showingFallback: boolean) =>
      setLoad((state) => (state.key === key ? { key, articles, loading: false, showingFallback } : state));
    fetchArticles(selectedKey, language, { signal: controller.signal }).then(
      (articles) => {
        if (current) settle(articles, false);
      },
      (error: unknown) => {
        if (!current) return;
        logError('Program news API', error);
        settle(fallbackArticlesFor(selectedKey), true);
      },
    );
    return () => {
      current = false;
      controller.abort();
    };
    // The key names the category, the language and the timer's tick.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, fetchArticles]);

  // A new category or language restarts the ten-minute timer; it pauses while the tab is hidden or
  // the app is in the background, and a return after a full interval loads at once.
  useEffect(() => {
    if (!onShow) return undefined;
    if (Date.now() - startedAt.current >= programReloadIntervalMs) setTick((value) => value + 1);
    const timer = setInterval(() => setTick((value) => value + 1), programReloadIntervalMs);
    return () => clearInterval(timer);
  }, [onShow, selectedKey, language]);

  return { articles: shown.articles, loading: shown.loading, showingFallback: shown.showingFallback };
}
