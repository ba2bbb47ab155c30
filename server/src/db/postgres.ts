import pg from 'pg';

import type { Database, Queryable, Row } from './types';

export type PostgresOptions = {
  poolMax: number;
  statementTimeoutMs: number;
  connectTimeoutMs: number;
  onIdleError?: (error: Error) => void;
};

function clientDoor(client: pg.PoolClient): Queryable {
  return {
    async query<T extends Row>(text: string, params: readonly unknown[] = []) {
      const result = await client.query<T>(text, [...params]);
      return result.rows;
    },
    async exec(text: string) {
      await client.query(text);
    },
  };
}

// Host, port and database only: the start-up line must not show a password.
export function describeDatabaseUrl(url: string): string {
  try {
    const parsed = new URL(url);
    return `PostgreSQL at ${parsed.hostname || 'localhost'}:${parsed.port || '5432'}${parsed.pathname || '/'}`;
  } catch {
    return 'PostgreSQL';
  }
}

export async function openPostgres(url: string, options: PostgresOptions): Promise<Database> {
  const pool = new pg.Pool({
    connectionString: url,
    max: options.poolMax,
    connectionTimeoutMillis: options.connectTimeoutMs,
    statement_timeout: options.statementTimeoutMs,
    idleTimeoutMillis: 30_000,
    application_name: 'norvane-server',
  });
  // A client that loses its connection emits 'error'; without a listener that ends the process. Idle
  // ones are the pool's (it drops them); a checked-out one gets its own listener below.
  pool.on('error', (error) => options.onIdleError?.(error));
  return {
    kind: 'postgres',
    description: describeDatabaseUrl(url),
    async query<T extends Row>(text: string, params: readonly unknown[] = []) {
      const result = await pool.query<T>(text, [...params]);
      return result.rows;
    },
    async exec(text: string) {
      await pool.query(text);
    },
    async transaction<T>(work: (tx: Queryable) => Promise<T>) {
      const client = await pool.connect();
      let broken = false;
      // The query in flight fails on its own; the listener only keeps the event from being unhandled
      // and the dead connection from going back into the pool.
      const onLost = (error: Error) => {
        broken = true;
        options.onIdleError?.(error);
      };
      client.on('error', onLost);
      try {
        await client.query('begin');
        const result = await work(clientDoor(client));
        await client.query('commit');
        return result;
      } catch (error) {
        try {
          await client.query('rollback');
        } catch {
          // The connection itself failed: drop it from the pool rather than reuse it.
          broken = true;
        }
        throw error;
      } finally {
        client.removeListener('error', onLost);
        client.release(broken);
      }
    },
    async close() {
      if (pool.ended) return;
      await pool.end();
    },
  };
}
