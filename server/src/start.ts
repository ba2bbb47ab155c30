import type { FastifyInstance, FastifyServerOptions } from 'fastify';

import { isKnownTimeZone } from './admin/stats';
import { buildApp } from './app';
import type { ServerConfig } from './config';
import { migrate } from './db/migrate';
import { openDatabase } from './db/open';
import type { Database } from './db/types';
import { runUpkeep } from './db/upkeep';

const upkeepEveryMs = 24 * 3600 * 1000;

export type StartedServer = { app: FastifyInstance; db: Database; url: string; applied: string[] };

// Opens the database, brings its schema up to date and starts listening.
export async function startServer(config: ServerConfig, logger?: FastifyServerOptions['logger']): Promise<StartedServer> {
  let app: FastifyInstance | null = null;
  const db = await openDatabase(config, (error) => app?.log.warn({ reason: error.message }, 'database connection lost'));
  let upkeepTimer: NodeJS.Timeout | undefined;
  try {
    if (!(await isKnownTimeZone(db, config.statsTimeZone))) {
      throw new Error(`STATS_TIME_ZONE "${config.statsTimeZone}" is not a time zone the database knows`);
    }
    const applied = await migrate(db, undefined, config.statsTimeZone);
    // Upkeep that fails at start is tried again with the daily run; the server serves meanwhile.
    const upkeepAtStart = await runUpkeep(db, { retentionDays: config.eventsRetentionDays }).then(
      () => null,
      (error: Error) => error,
    );
    app = await buildApp({ config, db, logger });
    if (upkeepAtStart) app.log.error({ reason: upkeepAtStart.message }, 'event upkeep failed');
    const started = app;
    // A missed day is made up the next; a failure is logged and the server keeps serving.
    upkeepTimer = setInterval(() => {
      runUpkeep(db, { retentionDays: config.eventsRetentionDays }).then(
        (done) => started.log.info(done, 'event upkeep done'),
        (error: Error) => started.log.error({ reason: error.message }, 'event upkeep failed'),
      );
    }, upkeepEveryMs);
    upkeepTimer.unref();
    app.addHook('onClose', async () => clearInterval(upkeepTimer));
    await app.listen({ port: config.port, host: config.host });
    const { port } = app.server.address() as { port: number };
    const host = config.host.includes(':') ? `[${config.host}]` : config.host;
    return { app, db, url: `http://${host}:${port}`, applied };
  } catch (error) {
    clearInterval(upkeepTimer);
    if (app) await app.close();
    else await db.close();
    throw error;
  }
}
