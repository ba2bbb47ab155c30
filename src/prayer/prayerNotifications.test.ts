/*
 * Runs the prayer notification module against a fake notification service and a fake clock,
 * checking which alarms end up pending and what the stored id list says about them. Before each
 * test the clock is set to a fixed UAE day, storage is emptied and a new fake service is
 * installed; a test then calls the module and compares the fake's pending alarms with the list
 * under prayerNotificationIdsKey. Those two records must agree even when runs overlap, a platform
 * call fails or hangs, or the list is damaged. Later groups cover fetching followed by scheduling,
 * a missing service, and the texts shown to the user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeNotificationService, installNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import { keyValueStore } from '../core/platform/storage';
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import { makeTranslate } from '../core/i18n/translations';
import { fetchUaePrayerTimings } from './prayerTimings';
import {
  arabicMinutesAhead,
  notificationTexts,
  clearScheduledPrayerNotifications,
  configurePrayerNotificationChannel,
  getPrayerNotificationStatusText,
  schedulePrayerDays,
  schedulePrayerTimeNotifications,
} from './prayerNotifications';
import { prayerNotificationIdsKey } from '../core/storage/keys';
import { platformCallTimeLimitMs } from '../core/platform/callTimeLimit';
import { isTimeLimitError } from '../core/async/timeLimit';
import { watchSettled } from '../../test/promises';
import { appLog } from '../../test/appLog';

/**
 * Sunrise is in the table but gets no alarm, and Isha carries a zone suffix that must be read as
 * plain 19:50. With five prayers ahead and a reminder for each, a full set is therefore ten
 * alarms.
 */
const timings = {
  Fajr: '04:35',
  Sunrise: '05:52',
  Dhuhr: '12:10',
  Asr: '15:34',
  Maghrib: '18:10',
  Isha: '19:50 (+04)',
};

/**
 * The reminder minutes are pinned to 10 here, so the expected reminder times do not depend on the
 * default setting.
 */
const english: SettingsRecord = { ...defaultSettings, language: 'en', reminderMinutes: 10 };
const arabic: SettingsRecord = { ...defaultSettings, language: 'ar', reminderMinutes: 10 };
/**
 * The translator has to be in the same language as the settings passed beside it, because the
 * scheduling calls take both.
 */
const en = makeTranslate('en');
const ar = makeTranslate('ar');

// UAE clock times on 5 January 2026 (UTC+04:00), the same instants in every device zone.
function at(hours: number, minutes: number): Date {
  // Date.UTC rolls a negative hour back into the day before, so early hours work too: at(3, 0)
  // gives hour -1, which is 23:00 UTC on 4 January and 03:00 on 5 January in the UAE.
  return new Date(Date.UTC(2026, 0, 5, hours - 4, minutes));
}

/**
 * The inverse of at() for the clock part: it adds four hours and then reads the UTC fields, so the
 * device's own zone plays no part. at(4, 35) is 00:35 UTC and comes back as "04:35". An invalid
 * date gives "NaN:NaN", which matches no expected time.
 */
function uaeClock(date: Date): string {
  const shifted = new Date(date.getTime() + 4 * 3600000);
  return `${String(shifted.getUTCHours()).padStart(2, '0')}:${String(shifted.getUTCMinutes()).padStart(2, '0')}`;
}

/**
 * Replaced before each test, so pending alarms, permission and recorded calls do not carry over
 * from one test to the next.
 */
let fake: FakeNotificationService;
let logSpy: jest.SpyInstance;

// Fake timers must be on before the system time can be set. At 03:00 all five prayers and their
// ten-minute reminders are still ahead, so a test that does not move the clock starts from a full
// set of ten.
beforeEach(async () => {
  jest.useFakeTimers();
  jest.setSystemTime(at(3, 0));
  await AsyncStorage.clear();
  fake = createFakeNotificationService();
  installNotificationService(fake);
  logSpy = appLog();
});

afterEach(() => {
  // Every test checks that nothing was ever scheduled in the past or at an invalid date.
  expect(fake.badTriggers).toEqual([]);
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The ids the stored list names, in its order. */
async function storedIds(): Promise<string[] | null> {
  // Null means that no list is stored, which is the state after a clear, while an empty array
  // means that a run found nothing to schedule. Entries can be plain id strings, the older form,
  // or objects with an id, so both are reduced to the id.
  const text = await AsyncStorage.getItem(prayerNotificationIdsKey);
  return text === null ? null : JSON.parse(text).map((alarm: string | { id: string }) => (typeof alarm === 'string' ? alarm : alarm.id));
}

/** The pending prayer notifications as "type prayer HH:MM", in scheduling order. */
function schedule(): string[] {
  // Only the two prayer types are listed, so other planted notifications do not show up here. A
  // trigger without a date falls back to NaN and makes the comparison fail visibly.
  return fake.pendingOfType('prayer-time', 'prayer-reminder').map(({ content, trigger }) => {
    return `${content.data?.type} ${content.data?.prayer} ${uaeClock(new Date(trigger?.date ?? NaN))}`;
  });
}

/**
 * The first argument of a log call is its label, so tests can look for a label without matching
 * the error logged with it.
 */
function loggedLabels(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

/**
 * Checks the rule that the stored list names exactly what is pending. Both sides are sorted
 * because only membership counts, and a duplicate id in the list would fail, since map keys are
 * unique. It compares with everything pending in the fake, so it does not fit a test that also
 * plants an unrelated notification.
 */
async function expectExactlyOneSet(size: number) {
  const ids = await storedIds();
  expect(ids).toHaveLength(size);
  expect([...fake.pending.keys()].sort()).toEqual([...(ids ?? [])].sort());
}

describe('schedulePrayerTimeNotifications', () => {
  test('schedules every remaining prayer and its reminder, silently, and stores the ids in order', async () => {
    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);

    expect(schedule()).toEqual([
      'prayer-time Fajr 04:35',
      'prayer-reminder Fajr 04:25',
      'prayer-time Dhuhr 12:10',
      'prayer-reminder Dhuhr 12:00',
      'prayer-time Asr 15:34',
      'prayer-reminder Asr 15:24',
      'prayer-time Maghrib 18:10',
      'prayer-reminder Maghrib 18:00',
      'prayer-time Isha 19:50',
      'prayer-reminder Isha 19:40',
    ]);
    // The list is compared unsorted here: its order must be the scheduling order, which puts a
    // prayer's own alarm directly before its reminder.
    expect(await storedIds()).toEqual([...fake.pending.keys()]);

    // The first two schedule calls are Fajr and its reminder. The whole request is compared for
    // Fajr, so an extra field, a lost channelId or a sound that is switched on would fail.
    const [fajr, fajrReminder] = fake.service.scheduleNotificationAsync.mock.calls.map(([request]) => request);
    expect(fajr).toEqual({
      content: {
        title: 'Prayer Reminder',
        body: 'It is time for Fajr prayer',
        sound: false,
        data: { type: 'prayer-time', prayer: 'Fajr' },
      },
      trigger: { type: 'date', date: at(4, 35), channelId: 'prayer-times' },
    });
    expect(fajrReminder.content).toMatchObject({ title: 'Prayer Reminder', body: 'Fajr in 10 minutes', sound: false });
    expect(fajrReminder.trigger).toEqual({ type: 'date', date: at(4, 25), channelId: 'prayer-times' });
  });

  // In Arabic the reminder has a title of its own, whereas in English both kinds share "Prayer
  // Reminder", so both contents are checked.
  test('writes Arabic texts when the language is Arabic', async () => {
    await schedulePrayerTimeNotifications(timings, { ...arabic, reminderMinutes: 15 }, ar);
    const contents = fake.service.scheduleNotificationAsync.mock.calls.map(([request]) => request.content);
    expect(contents[0]).toMatchObject({ title: 'تذكير الصلاة', body: 'حان وقت صلاة الفجر' });
    expect(contents[1]).toMatchObject({ title: 'تذكير قبل الصلاة', body: 'الفجر بعد 15 دقيقة' });
  });

  test('sets up the silent "prayer-times" channel after asking for permission', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    expect(fake.service.requestPermissionsAsync).toHaveBeenCalled();
    expect(fake.channels.get('prayer-times')).toEqual({
      name: 'Prayer Time Notifications',
      importance: fake.service.AndroidImportance.HIGH,
      vibrationPattern: [0, 350, 150, 350],
      lightColor: '#C9A24A',
      lockscreenVisibility: fake.service.AndroidNotificationVisibility.PUBLIC,
      sound: null,
    });
  });

  // Two separate reasons leave prayers out: Fajr and Dhuhr have passed by 13:00, and Asr at 15:34
  // is still ahead but switched off. Switching a prayer off drops its reminder too.
  test('at 13:00 with Asr switched off: Maghrib and Isha with reminders, nothing for Dhuhr or Asr', async () => {
    jest.setSystemTime(at(13, 0));
    const settings = { ...english, prayerAlerts: { ...english.prayerAlerts, Asr: false } };
    await expect(schedulePrayerTimeNotifications(timings, settings, en)).resolves.toBe(true);
    expect(schedule()).toEqual([
      'prayer-time Maghrib 18:10',
      'prayer-reminder Maghrib 18:00',
      'prayer-time Isha 19:50',
      'prayer-reminder Isha 19:40',
    ]);
  });

  test('a missing prayerAlerts entry counts as on', async () => {
    jest.setSystemTime(at(13, 0));
    // Asr, Maghrib and Isha have no entry here, and they are the prayers still ahead at 13:00, so
    // the result shows how a missing entry is treated.
    const settings = { ...english, reminderMinutes: 0, prayerAlerts: { Fajr: false } };
    await schedulePrayerTimeNotifications(timings, settings, en);
    expect(schedule()).toEqual(['prayer-time Asr 15:34', 'prayer-time Maghrib 18:10', 'prayer-time Isha 19:50']);
  });

  // A prayer and its reminder are judged separately. Maghrib at 18:10 less 15 minutes is 17:55,
  // already past at 18:00, while Isha at 19:50 still gets its reminder at 19:35.
  test('at 18:00 a 15-minute reminder for Maghrib has passed while Maghrib itself still goes out', async () => {
    jest.setSystemTime(at(18, 0));
    await schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 15 }, en);
    expect(schedule()).toEqual(['prayer-time Maghrib 18:10', 'prayer-time Isha 19:50', 'prayer-reminder Isha 19:35']);
  });

  // The boundary case: 18:10 less 10 minutes is 18:00, equal to the current time. An alarm must
  // lie strictly after now to be scheduled.
  test('a reminder due exactly now is dropped', async () => {
    jest.setSystemTime(at(18, 0));
    await schedulePrayerTimeNotifications(timings, english, en);
    expect(schedule()).toEqual(['prayer-time Maghrib 18:10', 'prayer-time Isha 19:50', 'prayer-reminder Isha 19:40']);
  });

  // Settings can hold values that the type does not allow, so unusable minutes must mean no
  // reminder. If -10 were simply subtracted, Asr's reminder would land at 15:44, ten minutes after
  // the prayer itself.
  test.each([
    ['0', 0],
    ['missing', undefined],
    ['not a number', 'soon'],
    ['negative', -10],
    ['NaN', NaN],
  ])('with reminder minutes %s only at-time notifications are scheduled', async (_label, minutes) => {
    jest.setSystemTime(at(15, 0));
    const settings = { ...english, reminderMinutes: minutes as number };
    await schedulePrayerTimeNotifications(timings, settings, en);
    expect(schedule()).toEqual(['prayer-time Asr 15:34', 'prayer-time Maghrib 18:10', 'prayer-time Isha 19:50']);
  });

  test('after Isha has begun it schedules nothing, stores an empty list and reports false', async () => {
    // Exactly Isha's own minute, so the same strict comparison that drops a reminder due now also
    // drops the prayer.
    jest.setSystemTime(at(19, 50));
    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(false);
    // An empty list is saved, not left absent, which tells this outcome apart from a clear.
    expect(await storedIds()).toEqual([]);
    expect(fake.pending.size).toBe(0);
  });

  /** The schedule and cancel calls made since the last look. */
  function alarmCalls() {
    const calls = fake.service.scheduleNotificationAsync.mock.calls.length + fake.service.cancelScheduledNotificationAsync.mock.calls.length;
    // mockClear forgets the recorded calls but keeps the implementation, so the fake goes on
    // scheduling and cancelling after the count is reset.
    fake.service.scheduleNotificationAsync.mockClear();
    fake.service.cancelScheduledNotificationAsync.mockClear();
    return calls;
  }

  // Guards against needless cancel and reschedule work. Of the ten alarms three are gone by 12:05,
  // at 04:25, 04:35 and 12:00, and the remaining seven must keep their original ids. The list
  // shrinks to those seven without a cancel call for the fired ones.
  test('a later run the same day with the same settings makes no schedule or cancel call, fired alarms included', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    const first = await storedIds();
    alarmCalls();
    // Fajr, its reminder and Dhuhr's reminder have fired by 12:05 and are gone from the service.
    jest.setSystemTime(at(12, 5));
    // The fake does not remove alarms as the clock moves, so the test deletes the due ones itself.
    // Deleting the current entry while iterating over a Map is well defined in JavaScript.
    for (const [id, entry] of fake.pending) if (new Date(entry.trigger?.date ?? NaN).getTime() <= Date.now()) fake.pending.delete(id);

    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);

    expect(alarmCalls()).toBe(0);
    await expectExactlyOneSet(7);
    expect((await storedIds())?.every((id) => first?.includes(id))).toBe(true);
  });

  // Going from 10 to 15 minutes changes the time and text of the five reminders and nothing about
  // the five prayer alarms. That gives five cancels and five schedules, with the total still at
  // ten.
  test('a changed reminder cancels and schedules the reminders only, and the list says what each alarm is', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    alarmCalls();
    await schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 15 }, en);
    expect(fake.service.cancelScheduledNotificationAsync).toHaveBeenCalledTimes(5);
    expect(fake.service.scheduleNotificationAsync).toHaveBeenCalledTimes(5);
    await expectExactlyOneSet(10);
    const list = JSON.parse((await AsyncStorage.getItem(prayerNotificationIdsKey)) ?? '[]');
    // The stored entry holds what a later run needs to recognise an alarm as unchanged: prayer,
    // kind, UAE day, instant in milliseconds, and title and body joined by a line break.
    expect(list[0]).toEqual({ id: list[0].id, prayer: 'Fajr', kind: 'prayer-time', day: '2026-01-05', at: at(4, 35).getTime(), text: 'Prayer Reminder\nIt is time for Fajr prayer' });
    expect(list).toContainEqual(expect.objectContaining({ prayer: 'Fajr', kind: 'prayer-reminder', at: at(4, 20).getTime(), text: 'Prayer Reminder\nFajr in 15 minutes' }));
  });

  // A bare id says nothing about time or text, so such an alarm cannot be matched with a planned
  // one, even when it is due at the same moment. Both old alarms are replaced once, and from then
  // on the list has the detailed form.
  test('an earlier version’s plain id list is read as unknown: its alarms go once, and the next run changes nothing', async () => {
    fake.plant('old-1', { type: 'prayer-time', prayer: 'Fajr' }, at(4, 35));
    fake.plant('old-2', { type: 'prayer-reminder', prayer: 'Fajr' }, at(4, 25));
    await AsyncStorage.setItem(prayerNotificationIdsKey, JSON.stringify(['old-1', 'old-2']));

    await schedulePrayerTimeNotifications(timings, english, en);
    expect(fake.pending.has('old-1') || fake.pending.has('old-2')).toBe(false);
    await expectExactlyOneSet(10);
    alarmCalls();
    await schedulePrayerTimeNotifications(timings, english, en);
    expect(alarmCalls()).toBe(0);
  });

  // Runs started together must take turns. If they interleaved, they could leave up to thirty
  // alarms or a list that names only some of them. The third run differs in Maghrib, 18:09 instead
  // of 18:10, which shows whose set remained.
  test('overlapping runs leave exactly one set, that of the run started last', async () => {
    const sharjah = { ...timings, Maghrib: '18:09' };
    const runs = [
      schedulePrayerTimeNotifications(timings, english, en),
      schedulePrayerTimeNotifications(timings, english, en),
      schedulePrayerTimeNotifications(sharjah, english, en),
    ];
    await expect(Promise.all(runs)).resolves.toEqual([true, true, true]);

    await expectExactlyOneSet(10);
    expect(schedule()).toContain('prayer-time Maghrib 18:09');
  });

  // The clear is started before the run has finished. If it did not wait, the run could go on to
  // schedule alarms after the clear and save its list again.
  test('a clear started during a run waits for it and then removes its set', async () => {
    const run = schedulePrayerTimeNotifications(timings, english, en);
    const clear = clearScheduledPrayerNotifications();
    await Promise.all([run, clear]);
    expect(fake.pending.size).toBe(0);
    expect(await storedIds()).toBeNull();
  });

  test('refused permission leaves the earlier notifications and their stored list in place', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    const before = await storedIds();
    // The earlier run has already set up the channel, so the count is taken here and must not grow
    // after the refusal.
    const channelSetups = fake.service.setNotificationChannelAsync.mock.calls.length;
    fake.setPermission('denied');

    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(false);

    expect(await storedIds()).toEqual(before);
    expect([...fake.pending.keys()]).toEqual(before);
    expect(fake.service.setNotificationChannelAsync).toHaveBeenCalledTimes(channelSetups);
  });

  test('a run failing part-way passes the error on and leaves a list naming exactly what is pending', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    const failure = new Error('Alarm limit reached');
    // Two calls go through to the fake as usual and the third rejects, which stops the run in the
    // middle of its reminders. Once these three one-time answers are used up, the normal
    // implementation is back.
    fake.service.scheduleNotificationAsync
      .mockImplementationOnce(fake.service.scheduleNotificationAsync.getMockImplementation()!)
      .mockImplementationOnce(fake.service.scheduleNotificationAsync.getMockImplementation()!)
      .mockRejectedValueOnce(failure);

    // The new reminder minutes replace the five reminders; the third of them fails.
    await expect(schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 15 }, en)).rejects.toBe(failure);

    // Seven is the five untouched prayer alarms plus the two new reminders set before the failure;
    // the five old reminders were already cancelled. The list has to be saved on the failing path
    // too, or the next run could not tell that just three are missing.
    await expectExactlyOneSet(7);
    // The next run schedules only the three reminders still missing.
    fake.service.scheduleNotificationAsync.mockClear();
    await expect(schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 15 }, en)).resolves.toBe(true);
    expect(fake.service.scheduleNotificationAsync).toHaveBeenCalledTimes(3);
    await expectExactlyOneSet(10);
  });

  // The sweep recognises its own notifications by the type in their data, not by the stored list.
  // That lets it remove alarms the list has lost track of while leaving those of another type
  // alone.
  test('prayer notifications that no stored list names are swept; other notifications stay', async () => {
    fake.plant('from-earlier-install', { type: 'prayer-time', prayer: 'Asr' }, at(15, 34));
    fake.plant('reminder-from-earlier-install', { type: 'prayer-reminder', prayer: 'Asr' }, at(15, 24));
    fake.plant('today-status-like', { type: 'today-status' }, at(23, 0));
    // A restored backup names alarms that no longer exist.
    await AsyncStorage.setItem(prayerNotificationIdsKey, JSON.stringify(['restored-1', 'restored-2']));

    await schedulePrayerTimeNotifications(timings, english, en);

    expect(fake.pending.has('from-earlier-install')).toBe(false);
    expect(fake.pending.has('reminder-from-earlier-install')).toBe(false);
    expect(fake.pending.has('today-status-like')).toBe(true);
    // Only the prayer types are counted, because the unrelated notification is still pending as an
    // eleventh entry.
    expect(fake.pendingOfType('prayer-time', 'prayer-reminder')).toHaveLength(10);
  });

  test('a cancel that fails does not stop the others; its alarm stays listed and the next run cancels it', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    // Index 1 is Fajr's reminder, since the list holds the prayer alarm first and its reminder
    // next.
    const fajrReminderId = ((await storedIds()) ?? [])[1];
    const cancelPending = fake.service.cancelScheduledNotificationAsync.getMockImplementation()!;
    fake.service.cancelScheduledNotificationAsync.mockImplementation(async (identifier: string) => {
      if (identifier === fajrReminderId) throw new Error('Unknown identifier');
      return cancelPending(identifier);
    });

    // No reminders any more: five cancels, one of which fails.
    await expect(schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 0 }, en)).resolves.toBe(true);
    expect(fake.pending.has(fajrReminderId)).toBe(true);
    // Six is the five prayer alarms plus the reminder whose cancel failed. Keeping its id in the
    // list is what lets the next run try again and come down to five.
    await expectExactlyOneSet(6);

    fake.service.cancelScheduledNotificationAsync.mockImplementation(cancelPending);
    await schedulePrayerTimeNotifications(timings, { ...english, reminderMinutes: 0 }, en);
    await expectExactlyOneSet(5);
  });

  // The last column is the log label to expect, or null where the case makes no check on logging.
  // Ten alarms are pending before the store is broken, so a run that trusted the missing list and
  // skipped the sweep would end with twenty.
  test.each([
    ['the list cannot be read', () => jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone')), 'Prayer notification list read error:'],
    ['the list is not JSON', () => AsyncStorage.setItem(prayerNotificationIdsKey, '["fake-1",'), null],
    ['the list is not a list', () => AsyncStorage.setItem(prayerNotificationIdsKey, '{"ids":["fake-1"]}'), null],
  ])('when %s what is pending is swept and scheduled once, without duplicates', async (_label, breakStore, logged) => {
    await schedulePrayerTimeNotifications(timings, english, en);
    await breakStore();

    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);

    if (logged) expect(loggedLabels()).toContain(logged);
    expect(fake.pendingOfType('prayer-time', 'prayer-reminder')).toHaveLength(10);
  });

  // The alarms themselves are set by the time the list is saved, so a failed save must not turn
  // the result into false or a rejection.
  test('a failing list save is logged and the run still reports its result', async () => {
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('quota exceeded'));
    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);
    expect(loggedLabels()).toContain('Prayer notification list save error:');
  });

  test('a failing channel set-up is logged, reports false and leaves everything untouched', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    const before = await storedIds();
    fake.service.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel refused'));

    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(false);

    expect(loggedLabels()).toContain('Prayer notification channel error:');
    expect(await storedIds()).toEqual(before);
  });

  // Missing timings end the run before the permission request, so the user is not asked when there
  // is nothing to schedule.
  test('without timings it reports false and touches nothing', async () => {
    await expect(schedulePrayerTimeNotifications(null, english, en)).resolves.toBe(false);
    expect(fake.service.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  // An unreadable entry costs only that prayer and not the whole run. The second row holds a
  // number, null, an object and an array, which must be skipped without throwing as if they were
  // text.
  test.each([
    ['out-of-range, empty, unreadable and missing texts', { Fajr: '25:99', Dhuhr: '', Asr: 'abc', Maghrib: '18:10' }],
    ['texts of another kind', { Fajr: 435, Dhuhr: null, Asr: { at: '15:34' }, Maghrib: '18:10 (+04)', Isha: [] }],
  ])('timings with %s schedule only readable times ahead', async (_label, broken) => {
    const result = await schedulePrayerTimeNotifications(broken as unknown as Record<string, string>, english, en);
    expect(result).toBe(true);
    expect(schedule()).toEqual(['prayer-time Maghrib 18:10', 'prayer-reminder Maghrib 18:00']);
  });

  // The time has to be checked again right before a schedule call, not just when the plan is made.
  // Planned at 04:20, the 04:25 reminder looks fine, but after the first call it is 04:30, so nine
  // alarms are set instead of ten.
  test('a slow service that lets a planned reminder pass mid-run drops it', async () => {
    jest.setSystemTime(at(4, 20));
    const schedulePending = fake.service.scheduleNotificationAsync.getMockImplementation()!;
    fake.service.scheduleNotificationAsync.mockImplementationOnce(async (request) => {
      const identifier = await schedulePending(request);
      // Fajr took ten minutes to schedule: its reminder at 04:25 is gone by now.
      jest.setSystemTime(at(4, 30));
      return identifier;
    });

    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);

    expect(schedule().slice(0, 3)).toEqual(['prayer-time Fajr 04:35', 'prayer-time Dhuhr 12:10', 'prayer-reminder Dhuhr 12:00']);
    await expectExactlyOneSet(9);
  });
});

describe('a platform call that never answers', () => {
  // The promise stays pending for good, so only the time limit can end a call that returns it.
  const never = () => new Promise<never>(() => undefined);

  /** Lets the run go on until it has made the call that is to hang. */
  async function untilCalled(call: jest.Mock): Promise<void> {
    // The limit starts counting when the platform call is made, so the clock must not be advanced
    // earlier. Waiting with a timer would not work under fake timers, so the loop yields to
    // pending promise callbacks instead. The bound of 1000 turns a call that does not come into a
    // failed expectation, not an endless loop.
    for (let turn = 0; turn < 1000 && call.mock.calls.length === 0; turn += 1) await Promise.resolve();
    expect(call).toHaveBeenCalled();
  }

  type HungCall = 'scheduleNotificationAsync' | 'requestPermissionsAsync' | 'getAllScheduledNotificationsAsync';

  // The outcome depends on which call hangs. Scheduling cannot go on without an answer, so the run
  // rejects; a hung permission request counts as a failed channel set-up and gives false; a hung
  // list query only costs the sweep, so the run still schedules and gives true.
  test.each<[string, HungCall, 'time limit' | boolean, string | null]>([
    ['schedule call', 'scheduleNotificationAsync', 'time limit', null],
    ['permission request', 'requestPermissionsAsync', false, 'Prayer notification channel error:'],
    ['scheduled-list query', 'getAllScheduledNotificationsAsync', true, 'Scheduled notification list error:'],
  ])('a hung %s ends its run at the time limit and the next run completes', async (_label, call, firstOutcome, logged) => {
    const hung = fake.service[call] as jest.Mock;
    hung.mockImplementationOnce(never);

    const first = schedulePrayerTimeNotifications(timings, english, en);
    // Started while the first run is still going, so it has to wait its turn. It completes only if
    // a hung call releases the queue.
    const next = schedulePrayerTimeNotifications(timings, english, en);
    const state = watchSettled(first);
    await untilCalled(hung);
    // One millisecond before the limit the run must still be waiting, and the next millisecond
    // must end it, which pins the limit from both sides.
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs - 1);
    expect(state.settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    if (firstOutcome === 'time limit') {
      const error = await first.catch((failure: unknown) => failure);
      expect(isTimeLimitError(error)).toBe(true);
    } else {
      await expect(first).resolves.toBe(firstOutcome);
    }
    // Exactly one entry: the hung run logs the error and the run after it does not.
    if (logged) expect(loggedLabels().filter((label) => label === logged)).toHaveLength(1);
    await expect(next).resolves.toBe(true);
    await expectExactlyOneSet(10);
  });

  test('a schedule call that answers after its limit has its alarm taken back; no list names it', async () => {
    const schedulePending = fake.service.scheduleNotificationAsync.getMockImplementation()!;
    // A placeholder until the mock runs; the promise executor then stores the real resolve
    // function here, so the test decides when the service answers.
    let answerLate = () => undefined as void;
    fake.service.scheduleNotificationAsync.mockImplementationOnce(async (request) => {
      await new Promise<void>((resolve) => (answerLate = resolve));
      return schedulePending(request);
    });

    // The catch is attached at once, so the rejection that arrives while the timers are advanced
    // is already handled, and the error becomes a value to inspect.
    const first = schedulePrayerTimeNotifications(timings, english, en).catch((error: unknown) => error);
    await untilCalled(fake.service.scheduleNotificationAsync);
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    expect(isTimeLimitError(await first)).toBe(true);
    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(true);

    // The service finally sets the first run's Fajr alarm.
    answerLate();
    // Advancing by zero moves no time but lets waiting promise callbacks run. The late schedule
    // call adds an eleventh alarm, and its cancellation must bring the count back to ten.
    await jest.advanceTimersByTimeAsync(0);

    await expectExactlyOneSet(10);
    expect(fake.pendingOfType('prayer-time', 'prayer-reminder')).toHaveLength(10);
  });

  test('a run that timed out leaves a list naming what is pending; the next run schedules only what is missing', async () => {
    const days = [{ dayKey: '2026-01-05', timings }];
    await expect(schedulePrayerDays(days, english, en)).resolves.toEqual({ scheduled: 10, today: 10 });

    fake.service.scheduleNotificationAsync.mockClear();
    fake.service.scheduleNotificationAsync.mockImplementationOnce(never);
    // Fifteen-minute reminders replace the ten-minute ones; the first new one never answers.
    const changed = schedulePrayerDays(days, { ...english, reminderMinutes: 15 }, en);
    const failed = changed.catch((error: unknown) => error);
    await untilCalled(fake.service.scheduleNotificationAsync);
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    expect(isTimeLimitError(await failed)).toBe(true);
    // The five old reminders were cancelled and the first new one hung, so only the five prayer
    // alarms are pending and listed.
    await expectExactlyOneSet(5);

    fake.service.scheduleNotificationAsync.mockClear();
    // The counts cover alarms that were kept as well as new ones: ten are reported, though only
    // the five missing reminders are scheduled by this run.
    await expect(schedulePrayerDays(days, english, en)).resolves.toEqual({ scheduled: 10, today: 10 });
    expect(fake.service.scheduleNotificationAsync).toHaveBeenCalledTimes(5);
    await expectExactlyOneSet(10);
  });

  // The clear waits behind the run, so a run that stayed stuck would block it too. After the time
  // limit it gets its turn and removes the list as well, hence null.
  test('a clear queued behind a hung run still clears once the run has timed out', async () => {
    fake.service.scheduleNotificationAsync.mockImplementationOnce(never);
    const run = schedulePrayerTimeNotifications(timings, english, en).catch((error: unknown) => error);
    const clear = clearScheduledPrayerNotifications();
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    expect(isTimeLimitError(await run)).toBe(true);
    await expect(clear).resolves.toBeUndefined();
    expect(fake.pending.size).toBe(0);
    expect(await storedIds()).toBeNull();
  });
});

describe('malformed service answers, fetched and then scheduled as the screens do', () => {
  // json() parses when it is called, as a real response does, so an HTML body gives a SyntaxError
  // there while text() still returns the page.
  function reply(text: string, status: number) {
    return { ok: status < 400, status, text: async () => text, json: async () => JSON.parse(text) };
  }

  // Puts the same text in all six timings, so no readable time is left to hide how the bad one is
  // treated.
  const everyPrayer = (text: string) => ({ data: { timings: { Fajr: text, Sunrise: text, Dhuhr: text, Asr: text, Maghrib: text, Isha: text } } });
  const htmlPage = '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

  async function fetchThenSchedule(): Promise<boolean> {
    const record = await fetchUaePrayerTimings('dubai');
    return schedulePrayerTimeNotifications(record.timings, english, en);
  }

  // Runs after the outer set-up and replaces its 03:00. Taken as plain arithmetic, "25:99" is 26
  // hours and 39 minutes, or 02:39 on 6 January, which would pass as a time ahead. In UTC it is
  // still 4 January, while the cache key is expected to carry the UAE date, 2026-01-05.
  beforeEach(() => {
    // Half past midnight: a misread "25:99" would land as a real time later today or tomorrow.
    jest.setSystemTime(at(0, 30));
  });

  // Given a class, toThrow checks the error's type; given an error object, it compares the
  // message. The first row therefore leaves the parser's wording open.
  test.each([
    ['an HTML error page', htmlPage, 502, SyntaxError],
    ['{"data":{"timings":null}}', '{"data":{"timings":null}}', 200, new Error('Prayer timings unavailable')],
  ])('%s fails with the documented error and schedules nothing', async (_label, body, status, failure) => {
    global.fetch = jest.fn(async () => reply(body, status)) as unknown as typeof fetch;
    await expect(fetchThenSchedule()).rejects.toThrow(failure);
    expect(fake.service.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // Covers both edges of a clock time: 24:00 is one past the last hour, 12:60 one past the last
  // minute, and -1:30 lies below zero. The cache must stay empty as well, or a later fetch could
  // be answered with the bad day.
  test.each(['25:99', '', 'abc', '24:00', '12:60', '-1:30'])(
    'every timing %j is no day: the fetch fails, nothing is cached and nothing scheduled',
    async (text) => {
      global.fetch = jest.fn(async () => reply(JSON.stringify(everyPrayer(text)), 200)) as unknown as typeof fetch;
      await expect(fetchThenSchedule()).rejects.toThrow('Prayer timings unavailable');
      expect(fake.service.scheduleNotificationAsync).not.toHaveBeenCalled();
      expect(await AsyncStorage.getItem('@uae_prayer_cache_dubai_2026-01-05')).toBeNull();
    },
  );

  // Fetching is stricter than scheduling. Given such a table directly, the scheduler would skip
  // Fajr and use the others, but the fetch rejects the whole day because of one bad time.
  test('a mixed answer, "25:99" beside good times, is refused whole: nothing cached, nothing scheduled', async () => {
    const body = { data: { timings: { Fajr: '25:99', Sunrise: '06:58', Dhuhr: '12:20', Asr: '15:22', Maghrib: '17:41 (+04)', Isha: '19:11' } } };
    global.fetch = jest.fn(async () => reply(JSON.stringify(body), 200)) as unknown as typeof fetch;
    await expect(fetchThenSchedule()).rejects.toThrow('Prayer timings unavailable');
    expect(fake.service.scheduleNotificationAsync).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('@uae_prayer_cache_dubai_2026-01-05')).toBeNull();
  });
});

describe('without the notification service', () => {
  beforeEach(() => {
    // Overrides the fake that the outer set-up installed, so the module finds no service at all.
    installNotificationService(undefined);
  });

  test('scheduling and channel set-up log the notice and report false; clearing does nothing', async () => {
    await AsyncStorage.setItem(prayerNotificationIdsKey, '["fake-1"]');
    await expect(schedulePrayerTimeNotifications(timings, english, en)).resolves.toBe(false);
    await expect(configurePrayerNotificationChannel()).resolves.toBe(false);
    await expect(clearScheduledPrayerNotifications()).resolves.toBeUndefined();
    // One notice comes from scheduling and one from the channel set-up; clearing adds none. The
    // list stays stored because its alarms could not be cancelled without the service.
    expect(logSpy).toHaveBeenCalledTimes(2);
    expect(await storedIds()).toEqual(['fake-1']);
  });
});

describe('configurePrayerNotificationChannel', () => {
  // The second call must succeed after the first was refused, so an earlier answer must not be
  // remembered. Two requests but one channel set-up show that the refused call stopped before
  // creating it.
  test('asks for permission on every call and creates no channel when refused', async () => {
    fake.setPermission('denied');
    await expect(configurePrayerNotificationChannel()).resolves.toBe(false);
    fake.setPermission('granted');
    await expect(configurePrayerNotificationChannel()).resolves.toBe(true);
    expect(fake.service.requestPermissionsAsync).toHaveBeenCalledTimes(2);
    expect(fake.service.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
  });
});

describe('clearScheduledPrayerNotifications', () => {
  test('cancels the stored ids and removes the list', async () => {
    await schedulePrayerTimeNotifications(timings, english, en);
    await clearScheduledPrayerNotifications();
    expect(fake.pending.size).toBe(0);
    expect(await storedIds()).toBeNull();
  });
});

describe('getPrayerNotificationStatusText', () => {
  test.each([
    [true, 'ar', 'تم تجهيز تنبيهات الصلاة بدون صوت'],
    [true, 'en', 'Silent prayer notifications are ready'],
    [false, 'ar', 'فعّل التنبيهات من إعدادات الجهاز أو استخدم نسخة Development Build'],
    [false, 'en', 'Enable notifications in device settings or use a development build'],
  ] as const)('%s in %s', (result, language, text) => {
    expect(getPrayerNotificationStatusText(result, { language })).toBe(text);
  });

  // False carries no reason, so a day whose prayers are over reads the same here as refused
  // permission.
  test('a run after Isha leads the button to the English failure text', async () => {
    jest.setSystemTime(at(21, 0));
    const result = await schedulePrayerTimeNotifications(timings, english, en);
    expect(getPrayerNotificationStatusText(result, english)).toBe(
      'Enable notifications in device settings or use a development build',
    );
  });
});

// Arabic changes the noun with the number: one and two minutes have forms of their own without a
// digit, 3 to 10 take the plural, and from 11 on the singular returns. The rows at 10 and 11 hold
// that border in place.
describe('reminder texts', () => {
  test.each([
    [1, 'بعد دقيقة'],
    [2, 'بعد دقيقتين'],
    [3, 'بعد 3 دقائق'],
    [5, 'بعد 5 دقائق'],
    [10, 'بعد 10 دقائق'],
    [11, 'بعد 11 دقيقة'],
    [15, 'بعد 15 دقيقة'],
    [30, 'بعد 30 دقيقة'],
  ])('%d minutes read "%s" in Arabic', (minutes, text) => {
    expect(arabicMinutesAhead(minutes)).toBe(text);
    // The last argument chooses Arabic, and the prayer name is passed in already translated, so
    // the body is that name followed by the phrase.
    expect(notificationTexts('prayer-reminder', 'الفجر', minutes, true).body).toBe(`الفجر ${text}`);
  });

  test.each([
    [1, 'Fajr in 1 minute'],
    [10, 'Fajr in 10 minutes'],
  ])('%d minutes read "%s" in English', (minutes, text) => {
    expect(notificationTexts('prayer-reminder', 'Fajr', minutes, false).body).toBe(text);
  });
});

// The text function takes named results as well as booleans: true reads like "ready" and false
// like "failed". Only "todayOver" has a text of its own, for a day that is finished while
// tomorrow's alerts are set.
describe('status texts of the alert buttons', () => {
  test.each([
    [true, 'en', 'Silent prayer notifications are ready'],
    ['ready', 'ar', 'تم تجهيز تنبيهات الصلاة بدون صوت'],
    ['todayOver', 'ar', 'انتهت صلوات اليوم، وتم ضبط تنبيهات الغد.'],
    ['todayOver', 'en', "Today's prayers are over; tomorrow's alerts are set."],
    [false, 'en', 'Enable notifications in device settings or use a development build'],
    ['failed', 'ar', 'فعّل التنبيهات من إعدادات الجهاز أو استخدم نسخة Development Build'],
  ] as const)('%j in %s reads %j', (result, language, text) => {
    expect(getPrayerNotificationStatusText(result, { language })).toBe(text);
  });
});
