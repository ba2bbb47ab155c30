import type { Database } from '../db/types';
import { isUniqueViolation } from '../db/types';
import { shardOf } from '../events/shards';
import { newSecret, sha256 } from '../security/tokens';

export type Registration = {
  installationId: string;
  platform: string;
  locale?: string | null;
  timezone?: string | null;
  device?: Record<string, unknown>;
  app?: Record<string, unknown>;
  display?: Record<string, unknown>;
};

export type RegisterResult = { ok: true; clientToken: string } | { ok: false; reason: 'taken' };

// A new installation with a fresh token; the token leaves this function once and only its hash is kept.
export async function registerInstallation(db: Database, registration: Registration): Promise<RegisterResult> {
  const clientToken = newSecret();
  try {
    await db.transaction(async (tx) => {
      await tx.query(
        `insert into installations (installation_id, token_hash, platform, locale, timezone, device, app, display)
         values ($1, $2, $3, $4, $5, $6, $7, $8)`,
        [
          registration.installationId,
          sha256(clientToken),
          registration.platform,
          registration.locale ?? '',
          registration.timezone ?? '',
          JSON.stringify(registration.device ?? {}),
          JSON.stringify(registration.app ?? {}),
          JSON.stringify(registration.display ?? {}),
        ],
      );
    });
  } catch (error) {
    if (isUniqueViolation(error, 'installations_live_installation_id_key')) return { ok: false, reason: 'taken' };
    throw error;
  }
  return { ok: true, clientToken };
}

export type TokenOwner =
  | { state: 'live'; ref: string; installationId: string }
  | { state: 'erased' }
  | { state: 'unknown' };

// With `lock`, the row stays share-locked until the caller's transaction ends.
export async function findTokenOwner(
  db: Pick<Database, 'query'>,
  tokenHash: Buffer,
  lock = false,
): Promise<TokenOwner> {
  const [row] = await db.query<{ ref: string; installation_id: string; erased: boolean }>(
    `select id::text as ref, installation_id, erased_at is not null as erased
       from installations where token_hash = $1${lock ? ' for share' : ''}`,
    [tokenHash],
  );
  if (!row) return { state: 'unknown' };
  if (row.erased) return { state: 'erased' };
  return { state: 'live', ref: row.ref, installationId: row.installation_id };
}

// Removes what the installation told us and everything it sent; the token hash stays behind so the
// app learns (404) that its installation is gone and registers again.
export async function eraseInstallation(db: Database, installationId: string, statsTimeZone: string): Promise<boolean> {
  return db.transaction(async (tx) => {
    const rows = await tx.query<{ id: string }>(
      `update installations
          set erased_at = now(), locale = '', timezone = '', device = '{}', app = '{}', display = '{}'
        where installation_id = $1 and erased_at is null
        returning id::text as id`,
      [installationId],
    );
    if (rows.length === 0) return false;
    const ref = rows[0].id;
    // Its events leave the daily counts too (all of one installation's counts are in one shard).
    await tx.query(
      `with gone as (delete from events where installation_ref = $1 returning received_at, event_type),
            per_day as (select (received_at at time zone $2)::date as day, event_type, count(*) as n from gone group by 1, 2)
       update daily_event_counts d set count = greatest(d.count - per_day.n, 0)
         from per_day
        where d.day = per_day.day and d.event_type = per_day.event_type and d.shard = $3`,
      [ref, statsTimeZone, shardOf(ref)],
    );
    await tx.query('delete from daily_active_installations where installation_ref = $1', [ref]);
    await tx.query('delete from event_ids where installation_ref = $1', [ref]);
    return true;
  });
}
