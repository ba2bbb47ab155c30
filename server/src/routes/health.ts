import type { FastifyInstance } from 'fastify';

import type { Database } from '../db/types';

const healthTimeoutMs = 3_000;

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Health query timed out after ${ms}ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export function healthRoutes(app: FastifyInstance, db: Database) {
  app.get('/health', async (request, reply) => {
    reply.header('cache-control', 'no-store');
    try {
      await withTimeout(db.query('select 1'), healthTimeoutMs);
      return { status: 'ok' };
    } catch (error) {
      request.log.warn({ reason: error instanceof Error ? error.message : String(error) }, 'database unavailable');
      return reply.code(503).send({ status: 'error', error: 'database unavailable' });
    }
  });
}
