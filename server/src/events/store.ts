import type { Database } from '../db/types';
import { findTokenOwner } from '../installations/store';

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
  eventType: EventType;
  metadata: { occurredAtClient: string; appState: string; platform: string } & Record<string, unknown>;
};

export type RecordResult = 'stored' | 'unknown_token' | 'installation_gone' | 'installation_mismatch';

// Looks the token up and stores the event in one transaction; the row lock taken here makes an erase
// that runs at the same time either wait for the event (and delete it) or win (and the event is refused).
export async function recordEvent(db: Database, tokenHash: Buffer, event: IncomingEvent): Promise<RecordResult> {
  return db.transaction(async (tx) => {
    const owner = await findTokenOwner(tx, tokenHash, true);
    if (owner.state === 'unknown') return 'unknown_token';
    if (owner.state === 'erased') return 'installation_gone';
    if (owner.installationId !== event.installationId) return 'installation_mismatch';
    await tx.query(
      `insert into events (installation_ref, event_type, occurred_at_client, app_state, metadata)
       values ($1, $2, $3, $4, $5)`,
      [owner.ref, event.eventType, event.metadata.occurredAtClient, event.metadata.appState, JSON.stringify(event.metadata)],
    );
    return 'stored';
  });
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
