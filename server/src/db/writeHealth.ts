import type { Queryable } from './types';

// Whether the database takes writes, as /health tells the load balancer: a probe write into a
// one-row table at most every 5 s (shared by every caller in between), and "no" while the last event
// or registration write failed on the database's side (a full disk fails inserts long before a
// one-row update), until one succeeds, or, when no write comes to try, for at most a minute.

export type WriteHealth = {
  isWritable(): Promise<boolean>;
  noteWrite(ok: boolean): void;
};

export type WriteHealthOptions = { probeEveryMs?: number; failureHoldMs?: number; timeoutMs?: number; now?: () => number };

function withTimeout<T>(work: Promise<T>, ms: number): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const timeout = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`Health write timed out after ${ms}ms`)), ms);
  });
  return Promise.race([work, timeout]).finally(() => clearTimeout(timer));
}

export function createWriteHealth(
  db: Pick<Queryable, 'query'>,
  { probeEveryMs = 5_000, failureHoldMs = 60_000, timeoutMs = 3_000, now = Date.now }: WriteHealthOptions = {},
): WriteHealth {
  let probedAt = -Infinity;
  let probeOk = false;
  let probing: Promise<boolean> | null = null;
  let writeFailedAt: number | null = null;

  const probe = () => {
    probing ??= withTimeout(
      db.query(
        `insert into health_probe (id, written_at) values (1, now())
         on conflict (id) do update set written_at = excluded.written_at`,
      ),
      timeoutMs,
    ).then(
      () => true,
      () => false,
    ).then((ok) => {
      probeOk = ok;
      probedAt = now();
      probing = null;
      return ok;
    });
    return probing;
  };

  return {
    async isWritable() {
      if (writeFailedAt !== null && now() - writeFailedAt < failureHoldMs) return false;
      if (now() - probedAt < probeEveryMs) return probeOk;
      return probe();
    },
    noteWrite(ok) {
      writeFailedAt = ok ? null : now();
    },
  };
}
