import type { CreateRateLimitOptions } from '@fastify/rate-limit';
import type { FastifyInstance, FastifyReply, FastifyRequest, onRequestAsyncHookHandler } from 'fastify';

type KeyOf = (request: FastifyRequest) => string | null;

// One limit per hook, so a route can stack several (per address and per installation); the
// plugin's own route hook runs only once per request. Counts live in this process: each instance
// behind a load balancer keeps its own.
export function limitPerMinute(app: FastifyInstance, name: string, max: number, keyOf: KeyOf): onRequestAsyncHookHandler {
  // `cache` (how many keys are tracked) reaches the store although the type leaves it out.
  const options: CreateRateLimitOptions & { cache: number } = {
    max,
    timeWindow: 60_000,
    cache: 50_000,
    keyGenerator: (request) => `${name}:${keyOf(request)}`,
  };
  const check = app.createRateLimit(options);
  return async function rateLimited(request: FastifyRequest, reply: FastifyReply) {
    if (keyOf(request) === null) return;
    const limit = await check(request);
    if (!limit.isAllowed && limit.isExceeded) {
      reply.header('retry-after', String(limit.ttlInSeconds));
      reply.code(429).send({ error: 'Too many requests; try again later' });
      return reply;
    }
  };
}

export const byAddress: KeyOf = (request) => request.ip;
