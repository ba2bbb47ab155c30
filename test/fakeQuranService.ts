// A stand-in for the Quran service in tests: answers by path, records what was asked,
// and can hold answers back so a test decides the order they arrive in.
import { surahAnswer } from './quranTexts';

export type ServiceReply = { status?: number; body?: unknown; text?: string } | Error;

type Held = { path: string; release: () => void };

export type FakeQuranService = {
  fetch: typeof fetch;
  /** Paths asked for, in order. */
  asked: string[];
  /** Paths whose held request was cancelled by the app. */
  aborted: string[];
  answer: (path: string, reply: ServiceReply | ((path: string) => ServiceReply)) => void;
  /** Every request fails as if the network were down. */
  down: (isDown: boolean) => void;
  /** Holds back answers to paths matching the pattern until released. */
  hold: (pattern: RegExp) => void;
  release: (pattern: RegExp) => void;
};

export const baseUrl = 'https://quran.test';

export function fakeQuranService(): FakeQuranService {
  const replies = new Map<string, ServiceReply | ((path: string) => ServiceReply)>();
  const asked: string[] = [];
  const aborted: string[] = [];
  const held: Held[] = [];
  const holding: RegExp[] = [];
  let isDown = false;

  const respond = (path: string): Response => {
    const entry = replies.get(path);
    const reply = typeof entry === 'function' ? entry(path) : entry;
    if (!reply) return textResponse(404, JSON.stringify({ code: 404, status: 'NOT_FOUND', data: 'Not found' }));
    if (reply instanceof Error) throw reply;
    return textResponse(reply.status ?? 200, reply.text ?? JSON.stringify(reply.body));
  };

  const fetchStandIn = (async (input: unknown, init?: RequestInit) => {
    const url = String(input);
    const path = url.startsWith(baseUrl) ? url.slice(baseUrl.length) : url;
    asked.push(path);
    if (holding.some((pattern) => pattern.test(path))) {
      await new Promise<void>((resolve, reject) => {
        held.push({ path, release: resolve });
        init?.signal?.addEventListener('abort', () => {
          aborted.push(path);
          reject(new Error('aborted'));
        });
      });
    }
    if (isDown) throw new TypeError('Network request failed');
    return respond(path);
  }) as unknown as typeof fetch;

  return {
    fetch: fetchStandIn,
    asked,
    aborted,
    answer: (path, reply) => replies.set(path, reply),
    down: (value) => {
      isDown = value;
    },
    hold: (pattern) => holding.push(pattern),
    release: (pattern) => {
      holding.splice(0, holding.length, ...holding.filter((entry) => entry.source !== pattern.source));
      for (const entry of held.filter((item) => pattern.test(item.path))) {
        held.splice(held.indexOf(entry), 1);
        entry.release();
      }
    },
  };
}

function textResponse(status: number, text: string): Response {
  return {
    status,
    ok: status >= 200 && status <= 299,
    headers: { get: () => null },
    text: async () => text,
  } as unknown as Response;
}

/** Answers both texts of a surah from the given Arabic and English ayahs. */
export function answerSurah(service: FakeQuranService, surah: number, arabic: string[], english: string[]): void {
  service.answer(`/v1/surah/${surah}/quran-uthmani`, { body: surahAnswer(surah, arabic) });
  service.answer(`/v1/surah/${surah}/en.asad`, { body: surahAnswer(surah, english) });
}
