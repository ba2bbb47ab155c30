import { prayerKeys, type PrayerKey } from '../core/places/prayerKeys';

export type PrayerAlarmKind = 'prayer-time' | 'prayer-reminder';

/** One pending prayer alarm as the stored list keeps it. */
export type StoredAlarm = {
  id: string;
  prayer: PrayerKey;
  kind: PrayerAlarmKind;
  /** the UAE day it belongs to, "YYYY-MM-DD" */
  day: string;
  /** the instant it fires, milliseconds since 1970 */
  at: number;
  /** its title and body, one line each */
  text: string;
};

/** An alarm a run wants pending: a stored alarm before it has an id. */
export type WantedAlarm = Omit<StoredAlarm, 'id'>;

/**
 * What the store holds: the list, or an unknown set (an older version's plain
 * id list, or text that cannot be read) whose named ids are all to be cancelled.
 */
export type StoredAlarms = { kind: 'list'; alarms: StoredAlarm[] } | { kind: 'unknown'; ids: string[] };

const kinds: readonly unknown[] = ['prayer-time', 'prayer-reminder'];

function isStoredAlarm(value: unknown): value is StoredAlarm {
  if (value === null || typeof value !== 'object') return false;
  const alarm = value as Record<string, unknown>;
  return (
    typeof alarm.id === 'string' &&
    alarm.id !== '' &&
    (prayerKeys as readonly unknown[]).includes(alarm.prayer) &&
    kinds.includes(alarm.kind) &&
    typeof alarm.day === 'string' &&
    typeof alarm.at === 'number' &&
    Number.isFinite(alarm.at) &&
    typeof alarm.text === 'string'
  );
}

/** Reads the stored text; a missing list is an empty one. */
export function readStoredAlarms(text: string | null): StoredAlarms {
  if (text === null || text === '') return { kind: 'list', alarms: [] };
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return { kind: 'unknown', ids: [] };
  }
  if (!Array.isArray(parsed)) return { kind: 'unknown', ids: [] };
  if (parsed.every(isStoredAlarm)) return { kind: 'list', alarms: parsed };
  // An earlier version kept only the ids: what they were for is not known, so they all go once.
  const ids = parsed.flatMap((entry) => {
    if (typeof entry === 'string') return entry === '' ? [] : [entry];
    return isStoredAlarm(entry) ? [entry.id] : [];
  });
  return { kind: 'unknown', ids };
}

/** Two alarms that would fire at the same moment with the same texts. */
export function sameAlarm(a: WantedAlarm, b: WantedAlarm): boolean {
  return a.kind === b.kind && a.prayer === b.prayer && a.day === b.day && a.at === b.at && a.text === b.text;
}

export type AlarmChanges = {
  /** stored alarms that match a wanted one: left as they are */
  keep: StoredAlarm[];
  /** ids to cancel: stored alarms nobody wants any more, and those named by no list */
  cancel: string[];
  /** the wanted alarms not pending yet, in the order given */
  schedule: WantedAlarm[];
};

/**
 * The difference between what is pending and what a run wants. Stored alarms
 * already due have fired (or will in a moment) and are dropped without a cancel;
 * when the service's pending ids are known, a stored alarm it no longer holds
 * (a restored backup, a cleared app) is scheduled again and a prayer alarm no
 * list names is cancelled.
 */
export function alarmChanges(
  stored: StoredAlarms,
  wanted: readonly WantedAlarm[],
  now: number,
  pendingIds: ReadonlySet<string> | null,
): AlarmChanges {
  const listed = stored.kind === 'list' ? stored.alarms : [];
  const ahead = listed.filter((alarm) => alarm.at > now && (pendingIds === null || pendingIds.has(alarm.id)));
  const keep: StoredAlarm[] = [];
  const cancel: string[] = stored.kind === 'unknown' ? [...stored.ids] : [];
  const open = [...wanted];
  for (const alarm of ahead) {
    const index = open.findIndex((candidate) => sameAlarm(candidate, alarm));
    if (index >= 0) {
      keep.push(alarm);
      open.splice(index, 1);
    } else {
      cancel.push(alarm.id);
    }
  }
  const listedIds = new Set(listed.map((alarm) => alarm.id));
  for (const id of pendingIds ?? []) if (!listedIds.has(id) && !cancel.includes(id)) cancel.push(id);
  return { keep, cancel, schedule: open };
}
