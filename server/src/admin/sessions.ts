import { scryptSync } from 'node:crypto';

import type { Database } from '../db/types';
import { newSecret, sha256 } from '../security/tokens';

export const sessionCookie = 'norvane_admin';

const fingerprints = new Map<string, Buffer>();

// A random session id in the cookie, its hash in the database: every instance recognises it, and the
// cookie is worth nothing once signed out or expired. The admin token is chosen by a person, so what
// the database keeps of it is a slow (scrypt) derivation, worked out once per process.
export function adminFingerprint(adminToken: string): Buffer {
  let fingerprint = fingerprints.get(adminToken);
  if (!fingerprint) {
    fingerprint = scryptSync(adminToken, 'norvane-admin-session-v1', 32, { N: 1 << 15, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
    fingerprints.set(adminToken, fingerprint);
  }
  return fingerprint;
}

export async function createSession(db: Pick<Database, 'query'>, adminToken: string, hours: number): Promise<string> {
  const id = newSecret();
  await db.query('delete from admin_sessions where expires_at < now()');
  await db.query(
    `insert into admin_sessions (id_hash, admin_fingerprint, expires_at)
     values ($1, $2, now() + make_interval(hours => $3::int))`,
    [sha256(id), adminFingerprint(adminToken), hours],
  );
  return id;
}

export async function isLiveSession(db: Pick<Database, 'query'>, id: string, adminToken: string): Promise<boolean> {
  const rows = await db.query(
    'select 1 from admin_sessions where id_hash = $1 and admin_fingerprint = $2 and expires_at > now()',
    [sha256(id), adminFingerprint(adminToken)],
  );
  return rows.length > 0;
}

export async function endSession(db: Pick<Database, 'query'>, id: string): Promise<void> {
  await db.query('delete from admin_sessions where id_hash = $1', [sha256(id)]);
}
