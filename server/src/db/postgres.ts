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
  // An idle client that loses its connection must not take the process down.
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
        client.release(broken);
      }
    },
    async close() {
      if (pool.ended) return;
      await pool.end();
    },
  };
}
