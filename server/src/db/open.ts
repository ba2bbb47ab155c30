/*
 * Picks the backend from the configuration and returns the same Database interface either way, so
 * callers need not care which one runs.
 */
import path from 'node:path';

import type { ServerConfig } from '../config';
import { openPglite } from './pglite';
import { openPostgres } from './postgres';
import type { Database } from './types';

// DATABASE_URL chooses PostgreSQL; without it the embedded database keeps its files in DATA_DIR.
export function openDatabase(
  config: Pick<ServerConfig, 'databaseUrl' | 'dataDir' | 'databasePoolMax'>,
  onIdleError?: (error: Error) => void,
): Promise<Database> {
  if (config.databaseUrl) {
    return openPostgres(config.databaseUrl, {
      poolMax: config.databasePoolMax,
      statementTimeoutMs: 15_000,
      connectTimeoutMs: 5_000,
      onIdleError,
    });
  }
  // The pool size and onIdleError play no part here, as there is one in-process connection.
  return openPglite(path.join(config.dataDir, 'pglite'));
}
