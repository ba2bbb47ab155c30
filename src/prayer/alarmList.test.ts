/*
 * Checks how stored alarm text is read back and how the resulting list is compared with the alarms
 * a run wants. Both groups share a fixed time and two builders, which make a stored alarm a wanted
 * one plus an id, so expected results can be written out as whole objects.
 */
import { alarmChanges, readStoredAlarms, type StoredAlarm, type WantedAlarm } from './alarmList';

const now = Date.UTC(2026, 0, 5, 8, 0);
const hour = 3600000;

/**
 * The default text depends on the prayer alone, so two alarms built for one prayer and instant
 * match in sameAlarm.
 */
function wanted(prayer: WantedAlarm['prayer'], at: number, text = `Prayer Reminder\nIt is time for ${prayer} prayer`): WantedAlarm {
  return { prayer, kind: 'prayer-time', day: '2026-01-05', at, text };
}
const stored = (id: string, alarm: WantedAlarm): StoredAlarm => ({ id, ...alarm });

describe('readStoredAlarms', () => {
  const alarm = stored('a', wanted('Asr', now + hour));
  test.each([
    ['nothing stored', null, { kind: 'list', alarms: [] }],
    ['an empty text', '', { kind: 'list', alarms: [] }],
    ['a list of alarms', JSON.stringify([alarm]), { kind: 'list', alarms: [alarm] }],
    ['an earlier version’s plain ids', '["x","","y"]', { kind: 'unknown', ids: ['x', 'y'] }],
    ['alarms mixed with plain ids', JSON.stringify([alarm, 'x']), { kind: 'unknown', ids: ['a', 'x'] }],
    ['an alarm of an unknown prayer', JSON.stringify([{ ...alarm, prayer: 'Sunrise' }]), { kind: 'unknown', ids: [] }],
    ['text that is not JSON', '[{"id":', { kind: 'unknown', ids: [] }],
    ['an object', '{"ids":["x"]}', { kind: 'unknown', ids: [] }],
  ])('%s', (_label, text, expected) => {
    // An entry that fails the check loses its id too: the Sunrise row gives no ids, because only
    // non-empty strings and fully valid alarms contribute one.
    expect(readStoredAlarms(text)).toEqual(expected);
  });
});

describe('alarmChanges', () => {
  const asr = wanted('Asr', now + hour);
  const maghrib = wanted('Maghrib', now + 3 * hour);
  const fajr = wanted('Fajr', now - hour);

  test('an unchanged week keeps everything; alarms already due are dropped without a cancel', () => {
    const list = { kind: 'list' as const, alarms: [stored('f', fajr), stored('a', asr), stored('m', maghrib)] };
    // The due alarm 'f' is filtered out before matching, so it reaches neither keep nor cancel.
    expect(alarmChanges(list, [asr, maghrib], now, new Set(['a', 'm']))).toEqual({ keep: [stored('a', asr), stored('m', maghrib)], cancel: [], schedule: [] });
  });

  test.each([
    ['another instant', { ...asr, at: asr.at + 60000 }],
    ['another text', { ...asr, text: 'تذكير الصلاة\nحان وقت صلاة العصر' }],
    ['another day', { ...asr, day: '2026-01-06' }],
  ])('an alarm with %s is cancelled and scheduled anew', (_label, changed) => {
    const list = { kind: 'list' as const, alarms: [stored('a', asr), stored('m', maghrib)] };
    // Null pending ids mean the service's state is not known, so stored alarms count as still held
    // and sameAlarm alone decides.
    expect(alarmChanges(list, [changed, maghrib], now, null)).toEqual({ keep: [stored('m', maghrib)], cancel: ['a'], schedule: [changed] });
  });

  test('a listed alarm the service no longer holds is scheduled again; one of ours no list names is cancelled', () => {
    const list = { kind: 'list' as const, alarms: [stored('a', asr), stored('m', maghrib)] };
    // The set lacks 'a', so asr finds no partner and stays open for scheduling; 'a' itself needs
    // no cancel.
    expect(alarmChanges(list, [asr, maghrib], now, new Set(['m', 'stray']))).toEqual({ keep: [stored('m', maghrib)], cancel: ['stray'], schedule: [asr] });
  });

  test('an unknown list cancels what it names and what the service holds, and schedules everything', () => {
    // 'x' is named by both sources but is cancelled once.
    expect(alarmChanges({ kind: 'unknown', ids: ['x'] }, [asr], now, new Set(['x', 'y']))).toEqual({ keep: [], cancel: ['x', 'y'], schedule: [asr] });
  });
});
