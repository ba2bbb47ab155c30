import type { Database } from '../db/types';
import { findTokenOwner } from '../installations/store';
import { shardOf } from './shards';

export const eventTypes = [
  'app_open',
  'app_background',
  'session_heartbeat',
  'ad_impression',
  'ad_click',
  'ad_dismiss',
] as const;

export type EventType = (typeof eventTypes)[number];

export type IncomingEvent = {
  installationId: string;
  // Given by newer apps so that a resend after a lost answer is stored once; older ones send none.
  eventId?: string;
  eventType: EventType;
  metadata: { occurredAtClient: string; appState: string; platform: string } & Record<string, unknown>;
};

export type RecordResult = 'stored' | 'unknown_token' | 'installation_gone' | 'installation_mismatch';

// Looks the token up and stores the events in one transaction, each with its id (a repeat of a stored
// id is answered as stored and stores nothing) and its share of the daily roll-ups. The row lock taken
// here makes an erase that runs at the same time either wait for the events (and delete them) or win
// (and the events are refused).
export async function recordEvents(
  db: Database,
  tokenHash: Buffer,
  events: readonly IncomingEvent[],
  statsTimeZone: string,
): Promise<RecordResult[]> {
  return db.transaction(async (tx) => {
    const owner = await findTokenOwner(tx, tokenHash, true);
    if (owner.state === 'unknown') return events.map(() => 'unknown_token' as const);
    if (owner.state === 'erased') return events.map(() => 'installation_gone' as const);
    const results: RecordResult[] = [];
    const counts = new Map<string, number>();
    for (const event of events) {
      if (owner.installationId !== event.installationId) {
        results.push('installation_mismatch');
        continue;
      }
      if (event.eventId !== undefined) {
        const fresh = await tx.query(
          `insert into event_ids (installation_ref, event_id) values ($1, $2)
           on conflict do nothing returning 1 as fresh`,
          [owner.ref, event.eventId],
        );
        if (fresh.length === 0) {
          results.push('stored');
          continue;
        }
      }
      await tx.query(
        `insert into events (installation_ref, event_type, occurred_at_client, app_state, metadata)
         values ($1, $2, $3, $4, $5)`,
        [owner.ref, event.eventType, event.metadata.occurredAtClient, event.metadata.appState, JSON.stringify(event.metadata)],
      );
      counts.set(event.eventType, (counts.get(event.eventType) ?? 0) + 1);
      results.push('stored');
    }
    if (counts.size > 0) {
      const shard = shardOf(owner.ref);
      // Always the same row order, so two batches that share a shard cannot lock each other out.
      for (const [eventType, n] of [...counts].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))) {
        await tx.query(
          `insert into daily_event_counts (day, event_type, shard, count)
           values ((now() at time zone $1)::date, $2, $3, $4)
           on conflict (day, event_type, shard) do update set count = daily_event_counts.count + excluded.count`,
          [statsTimeZone, eventType, shard, n],
        );
      }
      await tx.query(
        `insert into daily_active_installations (day, installation_ref)
         values ((now() at time zone $1)::date, $2) on conflict do nothing`,
        [statsTimeZone, owner.ref],
      );
    }
    return results;
  });
}

export async function recordEvent(db: Database, tokenHash: Buffer, event: IncomingEvent, statsTimeZone: string): Promise<RecordResult> {
  const [result] = await recordEvents(db, tokenHash, [event], statsTimeZone);
  return result;
}

export type RecentEvent = {
  installationId: string;
  eventType: string;
  occurredAtClient: string;
  receivedAt: string;
  metadata: Record<string, unknown>;
};

// Newest first, for the admin page.
export async function recentEvents(db: Pick<Database, 'query'>, limit: number): Promise<RecentEvent[]> {
  const rows = await db.query<{ installation_id: string; event_type: string; occurred_at_client: Date; received_at: Date; metadata: Record<string, unknown> }>(
    `select i.installation_id, e.event_type, e.occurred_at_client, e.received_at, e.metadata
       from events e join installations i on i.id = e.installation_ref
      order by e.received_at desc, e.id desc
      limit $1`,
    [limit],
  );
  return rows.map((row) => ({
    installationId: row.installation_id,
    eventType: row.event_type,
    occurredAtClient: new Date(row.occurred_at_client).toISOString(),
    receivedAt: new Date(row.received_at).toISOString(),
    metadata: row.metadata,
  }));
}
