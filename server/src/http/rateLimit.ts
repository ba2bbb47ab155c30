import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

type KeyOf = (request: FastifyRequest) => string | null;

export type Limit = {
  // As a route hook: answers 429 once the caller's key is over the limit.
  hook: onRequestAsyncHookHandler;
  // Counts one more for the request's key; the number of seconds to wait when that was too many.
  take(request: FastifyRequest): Promise<number | null>;
};

export const tooManyRequests = { error: 'Too many requests; try again later' };

// One limit per hook, so a route can stack several (per address and per installation); the
// plugin's own route hook runs only once per request. Counts live in this process: each instance
// behind a load balancer keeps its own.
export function limitPerMinute(app: FastifyInstance, name: string, max: number, keyOf: KeyOf): Limit {
  // `cache` (how many keys are tracked) reaches the store although the type leaves it out.
  const options: CreateRateLimitOptions & { cache: number } = {
    max,
    timeWindow: 60_000,
    cache: 50_000,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  };
  const check = app.createRateLimit(options);
  const take = async (request: FastifyRequest) => {
    if (keyOf(request) === null) return null;
    const limit = await check(request);
    return !limit.isAllowed && limit.isExceeded ? limit.ttlInSeconds : null;
  };
  return {
    take,
    async hook(request: FastifyRequest, reply: FastifyReply) {
      const wait = await take(request);
      if (wait !== null) {
        reply.header('retry-after', String(wait));
        reply.code(429).send(tooManyRequests);
        return reply;
      }
    },
  };
}

export type AttemptLimit = {
  // Seconds to wait when the key used up its attempts, else null.
  blocked(key: string): number | null;
  count(key: string): void;
};

// Guesses at a secret: every attempt counts, the verdict is given before the secret is compared, so
// that a right guess past the limit looks the same as a wrong one.
export function attemptsPerMinute(max: number, now = Date.now, maxKeys = 50_000): AttemptLimit {
  const windows = new Map<string, { count: number; resetAt: number }>();
  const current = (key: string) => {
    const window = windows.get(key);
    if (window && window.resetAt > now()) return window;
    windows.delete(key);
    return null;
  };
  return {
    blocked(key) {
      const window = current(key);
      return window && window.count >= max ? Math.max(1, Math.ceil((window.resetAt - now()) / 1000)) : null;
    },
    count(key) {
      const window = current(key);
      if (window) {
        window.count += 1;
        return;
      }
      if (windows.size >= maxKeys) {
        for (const [other, entry] of windows) if (entry.resetAt <= now()) windows.delete(other);
        if (windows.size >= maxKeys) windows.delete(windows.keys().next().value as string);
      }
      windows.set(key, { count: 1, resetAt: now() + 60_000 });
    },
  };
}

export const byAddress: KeyOf = (request) => request.ip;
