import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { isKnownTimeZone } from './admin/stats';
import { buildApp } from './app';
import type { ServerConfig } from './config';
import { migrate } from './db/migrate';
import { openDatabase } from './db/open';
import type { Database } from './db/types';

export type StartedServer = { app: FastifyInstance; db: Database; url: string; applied: string[] };

// Opens the database, brings its schema up to date and starts listening.
export async function startServer(config: ServerConfig, logger?: FastifyServerOptions['logger']): Promise<StartedServer> {
  let app: FastifyInstance | null = null;
  const db = await openDatabase(config, (error) => app?.log.warn({ reason: error.message }, 'idle database connection lost'));
  try {
    const applied = await migrate(db);
    if (!(await isKnownTimeZone(db, config.statsTimeZone))) {
      throw new Error(`STATS_TIME_ZONE "${config.statsTimeZone}" is not a time zone the database knows`);
    }
    app = await buildApp({ config, db, logger });
    await app.listen({ port: config.port, host: config.host });
    const { port } = app.server.address() as { port: number };
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    return { app, db, url: `http://${host}:${port}`, applied };
  } catch (error) {
    if (app) await app.close();
    else await db.close();
    throw error;
  }
}
