import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';

import { createAdvertisementCache } from './ads/currentCache';
import type { ServerConfig } from './config';
import { isDatabaseUnavailable, retryAfterSeconds } from './db/errors';
import type { Database } from './db/types';
import { createWriteHealth } from './db/writeHealth';
import { describeValidation } from './http/validation';
import { adminRoutes } from './routes/admin';
import { appRoutes } from './routes/app';
import { healthRoutes } from './routes/health';
import { mediaRoutes } from './routes/media';

export const bodyLimitBytes = 64 * 1024;

export type BuildOptions = {
  config: ServerConfig;
  db: Database;
  // A pino logger configuration or instance; tests pass their own stream.
  logger?: FastifyServerOptions['logger'];
  // The clock of the health probe and the advertisement's keep time; tests move it.
  now?: () => number;
};

// Credentials travel in headers; none of them may reach a log line.
export const redactedPaths = [
  'req.headers.authorization',
  'req.headers.cookie',
  'res.headers["set-cookie"]',
  'headers.authorization',
  'headers.cookie',
];

export function loggerOptions(level: string): FastifyServerOptions['logger'] {
  return { level, redact: { paths: redactedPaths, censor: '[redacted]' } };
}

// Browsers of the web build call these from another origin; the admin pages stay same-origin.
const crossOriginPaths = /^\/(health|api\/v1\/app\/)/;

export async function buildApp({ config, db, logger, now = Date.now }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ?? loggerOptions(config.logLevel),
    bodyLimit: bodyLimitBytes,
    trustProxy: config.trustProxy,
    // Values keep the type they were sent with: "12" is not a number.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    schemaErrorFormatter: (issues, context) => new Error(describeValidation(issues, context)),
  });

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
  });

  await app.register(rateLimit, { global: false });
  await app.register(cors, {
    delegator: (request, callback) => {
      const url = request.url ?? '';
      if (!crossOriginPaths.test(url)) return callback(null, { origin: false });
      callback(null, {
        origin: config.corsOrigins,
        methods: ['GET', 'POST'],
        // The app asks for the advertisement with Cache-Control: no-store and the ETag it holds.
        allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'Cache-Control', 'Pragma', 'If-None-Match'],
        exposedHeaders: ['ETag', 'Retry-After'],
        maxAge: 600,
      });
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (isDatabaseUnavailable(error)) {
      // The caller keeps what it sent and tries again; the server serves again once the database is back.
      request.log.warn({ error: { message: error.message, code: error.code } }, 'database unavailable');
      return reply.header('retry-after', String(retryAfterSeconds)).code(503).send({ error: 'Database unavailable; try again later' });
    }
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      // Driver errors carry the query and its parameters: only the message and code are logged.
      request.log.error({ error: { message: error.message, code: error.code } }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'Not found' }));

  const health = createWriteHealth(db, { now });
  const advertisements = createAdvertisementCache(db, undefined, now);
  await app.register(healthRoutes, { health });
  await app.register(appRoutes, { db, config, health, advertisements });
  await app.register(mediaRoutes, { db, config });
  await app.register(adminRoutes, { db, config, advertisements });

  app.addHook('onClose', async () => {
    await db.close();
  });
  return app;
}
