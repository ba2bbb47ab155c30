import cors from '@fastify/cors';
import rateLimit from '@fastify/rate-limit';
import type { FastifyError, FastifyInstance, FastifyServerOptions } from 'fastify';
import Fastify from 'fastify';

import type { ServerConfig } from './config';
import type { Database } from './db/types';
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

type ValidationIssue = { instancePath?: string; message?: string; keyword?: string; params?: Record<string, unknown> };

function describeValidation(issues: ValidationIssue[], context: string): string {
  const issue = issues[0];
  const where = `${context}${issue?.instancePath ?? ''}`;
  if (issue?.keyword === 'enum' && Array.isArray(issue.params?.allowedValues)) {
    return `${where} must be one of: ${issue.params.allowedValues.join(', ')}`;
  }
  if (issue?.keyword === 'additionalProperties' && typeof issue.params?.additionalProperty === 'string') {
    return `${where} has an unknown member "${issue.params.additionalProperty}"`;
  }
  return `${where} ${issue?.message ?? 'is invalid'}`;
}

export async function buildApp({ config, db, logger }: BuildOptions): Promise<FastifyInstance> {
  const app = Fastify({
    logger: logger ?? loggerOptions(config.logLevel),
    bodyLimit: bodyLimitBytes,
    trustProxy: config.trustProxy,
    // Values keep the type they were sent with: "12" is not a number.
    ajv: { customOptions: { coerceTypes: false, allowUnionTypes: true } },
    schemaErrorFormatter: (issues, context) => new Error(describeValidation(issues as ValidationIssue[], context)),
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
        // The app asks for the advertisement with Cache-Control: no-store.
        allowedHeaders: ['Accept', 'Content-Type', 'Authorization', 'Cache-Control', 'Pragma'],
        maxAge: 600,
      });
    },
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.validation ? 400 : (error.statusCode ?? 500);
    if (status >= 500) {
      // Driver errors carry the query and its parameters: only the message and code are logged.
      request.log.error({ error: { message: error.message, code: error.code } }, 'request failed');
      return reply.code(500).send({ error: 'Internal server error' });
    }
    return reply.code(status).send({ error: error.message });
  });
  app.setNotFoundHandler((request, reply) => reply.code(404).send({ error: 'Not found' }));

  healthRoutes(app, db);
  appRoutes(app, db, config);
  mediaRoutes(app, db, config);
  await app.register(async (scope) => adminRoutes(scope, db, config));

  app.addHook('onClose', async () => {
    await db.close();
  });
  return app;
}
