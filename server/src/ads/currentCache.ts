import { createHash } from 'node:crypto';
import type { Database } from '../db/types';
import { currentAdvertisement } from './store';

// The current advertisement as the app receives it, kept in memory for a few seconds: every phone asks
// for it, and it changes only when someone publishes or withdraws. A change on another instance is
// seen once the kept copy is older than the keep time; on this instance at once.

export type AppAdvertisement = { id: string; revision: number; imageUrl: string; linkUrl: string | null; title: string };
export type AdvertisementAnswer = { advertisement: AppAdvertisement | null; etag: string };

export type AdvertisementCache = {
  get(): Promise<AdvertisementAnswer>;
  forget(): void;
};

export const advertisementKeepMs = 5_000;

export function etagOf(value: unknown): string {
  return `"${createHash('sha256').update(JSON.stringify(value)).digest('base64url').slice(0, 27)}"`;
}

export function createAdvertisementCache(db: Pick<Database, 'query'>, keepMs = advertisementKeepMs, now = Date.now): AdvertisementCache {
  let kept: { answer: AdvertisementAnswer; at: number } | null = null;
  let loading: Promise<AdvertisementAnswer> | null = null;
  // Bumped by forget(), so that a read begun before a publication does not put the old one back.
  let generation = 0;

  const load = () => {
    const started = generation;
    const at = now();
    loading ??= currentAdvertisement(db)
      .then((current) => {
        const advertisement = current
          ? { id: current.id, revision: current.revision, imageUrl: current.imageUrl, linkUrl: current.linkUrl, title: current.title }
          : null;
        const answer = { advertisement, etag: etagOf(advertisement) };
        if (started === generation) kept = { answer, at };
        return answer;
      })
      .finally(() => {
        loading = null;
      });
    return loading;
  };

  return {
    get() {
      if (kept && now() - kept.at < keepMs) return Promise.resolve(kept.answer);
      return load();
    },
    forget() {
      generation += 1;
      kept = null;
      loading = null;
    },
  };
}
