// The Programs tab's articles: one load per category or language, again every ten minutes;
// only the newest load's answer is shown.
import { useEffect, useState } from 'react';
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
  let shown = load;
  if (load.key !== key) {
    // Every load, the timed ones too, shows the loading card at once and clears the notice.
    shown = { key, articles: load.articles, loading: true, showingFallback: false };
    setLoad(shown);
  }

  // A new category or language restarts the ten-minute timer.
  useEffect(() => {
    const timer = setInterval(() => setTick((value) => value + 1), programReloadIntervalMs);
    return () => clearInterval(timer);
  }, [selectedKey, language]);

  useEffect(() => {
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
        console.log('Program news API error:', error);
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

  return { articles: shown.articles, loading: shown.loading, showingFallback: shown.showingFallback };
}
