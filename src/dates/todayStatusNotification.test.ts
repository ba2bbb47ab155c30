/*
 * Exercises showing, dismissing and channel set-up of the today-status notification against
 * in-memory fakes of two routes: the local notification service and an optional native module. A
 * test picks its route through mockNative and by installing or removing the fake service, then
 * checks what is on display, the stored identifier, the logged labels or the returned boolean. The
 * clock is faked and storage emptied before each test, so date keys and time limits are
 * repeatable. Later groups cover calls that hang until the time limit or land after it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createFakeNotificationService, installNotificationService, type FakeNotificationService } from '../../test/fakeNotifications';
import type { NativeStatusNotification } from '../core/platform/nativeStatusNotification';
import { keyValueStore } from '../core/platform/storage';
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import {
  configureTodayStatusNotificationChannel,
  dismissTodayStatusNotification,
  showTodayStatusNotification,
} from './todayStatusNotification';
import { todayStatusStorageKey } from '../core/storage/keys';
import type { TodayStatusPayload } from './todayStatusPayload';
import { platformCallTimeLimitMs } from '../core/platform/callTimeLimit';
import { appLog } from '../../test/appLog';

/**
 * Jest hoists the mock factory above the imports and lets it refer to an outer variable only when
 * the name begins with "mock", so keep that prefix when renaming.
 */
let mockNative: NativeStatusNotification | undefined;
// The getter reads the variable at each call instead of capturing a value, which lets a test
// switch from no module to a fake module between two shows.
jest.mock('../core/platform/nativeStatusNotification', () => ({ getNativeStatusNotification: () => mockNative }));

/**
 * Written out instead of imported, so a changed identifier in the code under test fails these
 * assertions rather than being followed silently.
 */
const localIdentifier = 'uae-calendar-today-status';

/**
 * Stands in for the native module with a map keyed by notification id. Showing twice under one id
 * replaces the entry, which is why a size of 1 together with the payload tells which show came
 * last.
 */
function createFakeNative() {
  const shown = new Map<number, TodayStatusPayload>();
  // Both operations are Jest mocks over the same map, so a test can override one call and later
  // calls return to this behaviour.
  const operations = {
    showPersistentNotification: jest.fn(async (payload: object) => {
      const status = payload as TodayStatusPayload;
      shown.set(status.notificationId, status);
    }),
    hidePersistentNotification: jest.fn(async (notificationId: number) => {
      // Deleting an id that is not in the map does nothing, so the hide that precedes a first show
      // succeeds.
      shown.delete(notificationId);
    }),
  };
  return { shown, operations };
}

/**
 * Only the language is overridden; the city stays at its default, which the refused-permission
 * test sees as the subtitle "Dubai".
 */
const english: SettingsRecord = { ...defaultSettings, language: 'en' };

/**
 * Replaced before each test, so code that runs while the tests are still being declared must reach
 * it through a function, as the table of hung calls does.
 */
let fake: FakeNotificationService;
let logSpy: jest.SpyInstance;

beforeEach(async () => {
  // Fake timers have to be on before the system time can be set, and they let the time-limit tests
  // advance without real waiting.
  jest.useFakeTimers();
  // 09:00 UAE time on Monday 5 January 2026.
  jest.setSystemTime(new Date('2026-01-05T05:00:00Z'));
  // An identifier left in storage by another test would add extra dismiss and cancel calls and
  // upset the exact call lists checked below.
  await AsyncStorage.clear();
  fake = createFakeNotificationService();
  installNotificationService(fake);
  // The default is no native module. The native group assigns its own in a nested beforeEach,
  // which runs after this one.
  mockNative = undefined;
  logSpy = appLog();
});

afterEach(() => {
  jest.useRealTimers();
  // Undoes the spies on keyValueStore, an object shared by all the tests; a getItem left rejecting
  // would otherwise spill into the next test.
  jest.restoreAllMocks();
});

/**
 * Takes the first argument of each log call, so assertions depend on the label and not on the
 * error object or its wording.
 */
function loggedLabels(): string[] {
  return logSpy.mock.calls.map((call) => String(call[0]));
}

describe('showTodayStatusNotification with the local notification service only', () => {
  test('presents the sticky fallback at once on its channel and stores its identifier', async () => {
    await expect(showTodayStatusNotification({ ...english, cityId: 'ajman' })).resolves.toBe(true);

    // Comparing the whole key list also proves that no second notification was posted under
    // another identifier.
    expect([...fake.presented.keys()]).toEqual([localIdentifier]);
    const shown = fake.presented.get(localIdentifier)!;
    // A trigger holding nothing but a channel id asks for delivery at once on that channel; the
    // check that nothing is pending confirms it was not scheduled for later.
    expect(shown.trigger).toEqual({ channelId: 'today-status-uae-norvane-final-v3' });
    // A partial match: further content fields may exist without failing. The date follows from the
    // fixed clock, since 05:00 UTC plus four hours is still 5 January.
    expect(shown.content).toMatchObject({
      title: 'Norvane Calendar • Now',
      subtitle: 'Ajman',
      sticky: true,
      data: { type: 'today-status', date: '2026-01-05', cityId: 'ajman', language: 'en' },
    });
    expect(fake.pending.size).toBe(0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBe(localIdentifier);
  });

  test('sets up the silent date channel in the language of the settings', async () => {
    await showTodayStatusNotification({ ...defaultSettings, language: 'ar' });
    // An exact match, so a setting added to the channel must be added here too. Silence comes from
    // the null sound and disabled vibration, even though the importance is HIGH.
    expect(fake.channels.get('today-status-uae-norvane-final-v3')).toEqual({
      name: 'التاريخ الدائم',
      description: 'إشعار دائم للتاريخين الهجري والميلادي',
      importance: fake.service.AndroidImportance.HIGH,
      vibrationPattern: [0],
      enableVibrate: false,
      sound: null,
      lightColor: '#B99B5B',
      lockscreenVisibility: fake.service.AndroidNotificationVisibility.PUBLIC,
      bypassDnd: false,
    });
    // Configuring again in the other language replaces the texts under the same channel id instead
    // of adding a second channel.
    await configureTodayStatusNotificationChannel(english);
    expect(fake.channels.get('today-status-uae-norvane-final-v3')).toMatchObject({
      name: 'Permanent Date',
      description: 'Persistent Hijri and Gregorian date notification',
    });
  });

  test('a missing todayStatusNotification setting shows the notification', async () => {
    // The rest pattern leaves the key absent rather than false, which separates a missing setting,
    // treated as on, from an explicit off.
    const { todayStatusNotification: _dropped, ...withoutSwitch } = english;
    await expect(showTodayStatusNotification(withoutSwitch as SettingsRecord)).resolves.toBe(true);
    expect(fake.presented.has(localIdentifier)).toBe(true);
  });

  test('the switch set to false removes the notification and reports false', async () => {
    await showTodayStatusNotification(english);
    // False here means that nothing is on display, not that something failed; the removal itself
    // succeeded.
    await expect(showTodayStatusNotification({ ...english, todayStatusNotification: false })).resolves.toBe(false);
    expect(fake.presented.size).toBe(0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('refused permission leaves the earlier notification in place and reports false', async () => {
    await showTodayStatusNotification(english);
    fake.setPermission('denied');

    // Uses another city so the outcome is visible: a subtitle still reading "Dubai" shows the old
    // notification was neither replaced nor dismissed, hence permission must be settled before any
    // removal.
    await expect(showTodayStatusNotification({ ...english, cityId: 'fujairah' })).resolves.toBe(false);

    expect(fake.service.requestPermissionsAsync).toHaveBeenCalled();
    expect(fake.presented.get(localIdentifier)?.content.subtitle).toBe('Dubai');
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBe(localIdentifier);
  });

  test('a failing channel set-up is logged and reports false', async () => {
    // Only the first call rejects. The error has to surface as a logged label and a false result,
    // not as a rejected promise.
    fake.service.setNotificationChannelAsync.mockRejectedValueOnce(new Error('channel refused'));
    await expect(showTodayStatusNotification(english)).resolves.toBe(false);
    expect(loggedLabels()).toContain('Today status notification channel error:');
    expect(fake.presented.size).toBe(0);
  });

  test('a failing presentation is logged and reports false', async () => {
    fake.service.scheduleNotificationAsync.mockRejectedValueOnce(new Error('posting failed'));
    await expect(showTodayStatusNotification(english)).resolves.toBe(false);
    expect(loggedLabels()).toContain('Show today status notification error:');
    // The key stays empty because an identifier may be stored only after posting succeeded;
    // otherwise it would point to a notification that does not exist.
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('two shows started close together end with one notification, that of the later call', async () => {
    // Both calls start before either has finished, so the result depends on them being carried out
    // in call order; interleaved steps could leave the first city on display.
    const results = await Promise.all([
      showTodayStatusNotification(english),
      showTodayStatusNotification({ ...english, cityId: 'kalba' }),
    ]);
    expect(results).toEqual([true, true]);
    expect(fake.presented.size).toBe(1);
    expect(fake.presented.get(localIdentifier)?.content.subtitle).toBe('Kalba');
  });

  test('a dismissal started right after a show wins', async () => {
    // Call order decides, not speed: the dismissal must wait for the show's posting and storing,
    // or the notification would reappear after it was removed.
    await Promise.all([showTodayStatusNotification(english), dismissTodayStatusNotification()]);
    expect(fake.presented.size).toBe(0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('a show started right after a dismissal wins', async () => {
    await showTodayStatusNotification(english);
    // The reverse order: the removal has to finish before the new posting, because both use the
    // same identifier and a late dismissal would take down the new notification.
    await Promise.all([dismissTodayStatusNotification(), showTodayStatusNotification(english)]);
    expect(fake.presented.size).toBe(1);
  });
});

describe('showTodayStatusNotification with the native module', () => {
  let native: ReturnType<typeof createFakeNative>;

  beforeEach(() => {
    native = createFakeNative();
    mockNative = native.operations;
  });

  test('runs its steps in order: channel and permission, full dismissal, module show, stored id', async () => {
    // Differs from the fixed local identifier, so the recorded steps show separate dismiss and
    // cancel calls for each of the two.
    await AsyncStorage.setItem(todayStatusStorageKey, 'restored-status-7');
    const steps: string[] = [];
    // Records a step as its name plus the non-object arguments. Payloads and settings are dropped,
    // so the native show appears as "nativeShow()" while a hide keeps its id.
    const note = (name: string) => (...args: unknown[]) => {
      steps.push(`${name}(${args.filter((arg) => typeof arg !== 'object').join(',')})`);
    };
    fake.service.setNotificationChannelAsync.mockImplementation(async (id: string) => {
      note('channel')(id);
      return null as never;
    });
    fake.service.getPermissionsAsync.mockImplementation(async () => {
      note('permission')();
      return { status: 'granted', granted: true } as never;
    });
    native.operations.hidePersistentNotification.mockImplementation(async (id: number) => note('nativeHide')(id));
    fake.service.dismissNotificationAsync.mockImplementation(async (id: string) => note('dismiss')(id));
    fake.service.cancelScheduledNotificationAsync.mockImplementation(async (id: string) => note('cancel')(id));
    native.operations.showPersistentNotification.mockImplementation(async () => note('nativeShow')());
    // These two storage spies only record and change nothing, so this test proves the order of the
    // steps and not the stored contents.
    jest.spyOn(keyValueStore, 'removeItem').mockImplementation(async (key: string) => note('remove')(key));
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (key: string, value: string) => note('store')(key, value));

    await expect(showTodayStatusNotification(english)).resolves.toBe(true);

    // The order matters: the native hide uses the same id as the show, so hiding afterwards would
    // remove the new notification, and removing the key after storing would lose the new
    // identifier.
    expect(steps).toEqual([
      'channel(today-status-uae-norvane-final-v3)',
      'permission()',
      'nativeHide(14050011)',
      'dismiss(restored-status-7)',
      'cancel(restored-status-7)',
      `dismiss(${localIdentifier})`,
      `cancel(${localIdentifier})`,
      `remove(${todayStatusStorageKey})`,
      'nativeShow()',
      `store(${todayStatusStorageKey},14050011)`,
    ]);
  });

  test('the switch set to false removes it by the native id, the stored and the local identifier', async () => {
    // The first show runs without the module and posts the fallback; the second runs with it,
    // clears that fallback and leaves one native notification.
    mockNative = undefined;
    await showTodayStatusNotification(english);
    mockNative = native.operations;
    await showTodayStatusNotification(english);
    // A fallback posted by an earlier version under another identifier is still on the shade.
    await fake.service.scheduleNotificationAsync({ identifier: 'restored-status-7', content: {}, trigger: null });
    // Overwrites the id stored by the native show, so the switch-off has three different
    // identifiers to clear: the native, the stored and the local one.
    await AsyncStorage.setItem(todayStatusStorageKey, 'restored-status-7');

    await expect(showTodayStatusNotification({ ...english, todayStatusNotification: false })).resolves.toBe(false);

    expect(native.operations.hidePersistentNotification).toHaveBeenLastCalledWith(14050011);
    expect(native.shown.size).toBe(0);
    expect(fake.presented.size).toBe(0);
    expect(fake.service.dismissNotificationAsync).toHaveBeenCalledWith('restored-status-7');
    expect(fake.service.dismissNotificationAsync).toHaveBeenLastCalledWith(localIdentifier);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
    // The single call belongs to the set-up above; switching off must not show anything again.
    expect(native.operations.showPersistentNotification).toHaveBeenCalledTimes(1);
  });

  test('gives the module the payload, stores the notification id and posts no fallback', async () => {
    await expect(showTodayStatusNotification({ ...english, cityId: 'kalba' })).resolves.toBe(true);

    expect(native.operations.showPersistentNotification).toHaveBeenCalledTimes(1);
    expect(native.shown.get(14050011)).toMatchObject({ cityId: 'kalba', cityName: 'Kalba', dateKey: '2026-01-05' });
    expect(fake.presented.size).toBe(0);
    // Storage holds strings, so the numeric id comes back as text.
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBe('14050011');
  });

  test('removes a fallback left from an earlier show before the module shows', async () => {
    mockNative = undefined;
    await showTodayStatusNotification(english);
    mockNative = native.operations;

    await showTodayStatusNotification(english);

    expect(fake.presented.size).toBe(0);
    expect(native.shown.size).toBe(1);
  });

  test('refused permission does not stop the module', async () => {
    // On the local route the same refusal ends with false; here the module shows regardless of the
    // permission answer.
    fake.setPermission('denied');
    await expect(showTodayStatusNotification(english)).resolves.toBe(true);
    expect(native.shown.size).toBe(1);
  });

  test('without the local service the module still shows it', async () => {
    installNotificationService(undefined);
    await expect(showTodayStatusNotification(english)).resolves.toBe(true);
    expect(native.shown.size).toBe(1);
  });

  test('a failing module show is logged and reports false', async () => {
    native.operations.showPersistentNotification.mockRejectedValueOnce(new Error('module crashed'));
    await expect(showTodayStatusNotification(english)).resolves.toBe(false);
    expect(loggedLabels()).toContain('Show today status notification error:');
  });

  test('two shows close together end with one notification', async () => {
    // The two shows differ only in language, so the payload left under the shared id tells that
    // the later call won.
    await Promise.all([showTodayStatusNotification(english), showTodayStatusNotification({ ...english, language: 'ar' })]);
    expect(native.shown.size).toBe(1);
    expect(native.shown.get(14050011)?.language).toBe('ar');
    expect(fake.presented.size).toBe(0);
  });
});

describe('a platform call that never answers', () => {
  // The executor ignores its callbacks, so the promise stays pending for good; typed as never, it
  // fits any of the mocked calls.
  const never = () => new Promise<never>(() => undefined);

  /** Lets queued work run until `done` holds; the fakes answer on microtasks. */
  async function until(done: () => boolean): Promise<void> {
    // Awaiting a resolved promise yields one microtask turn and needs no timer. The bound of 1000
    // turns makes an unmet condition fail at the expectation below instead of looping forever.
    for (let turn = 0; turn < 1000 && !done(); turn += 1) await Promise.resolve();
    expect(done()).toBe(true);
  }

  /** A call that answers, as the fake would, only once `answer` is called. */
  function answeringLate<A extends unknown[], R>(call: jest.Mock<Promise<R>, A>) {
    // Read before the override is installed, so the delayed call still has the fake's normal
    // effect once it is released.
    const answerInTime = call.getMockImplementation()!;
    let answer = () => undefined as void;
    // The promise executor runs synchronously, so the placeholder has been replaced by the real
    // resolver before the function returns.
    const gate = new Promise<void>((resolve) => (answer = resolve));
    // Only the next call waits at the gate; calls after it use the ordinary fake at once, which
    // lets a later show or dismissal proceed meanwhile.
    call.mockImplementationOnce(async (...args: A) => {
      await gate;
      return answerInTime(...args);
    });
    return () => answer();
  }

  type Native = ReturnType<typeof createFakeNative>;

  // Columns are the label, whether the module is present, the call that hangs, the first show's
  // result and the expected log label. The picks are functions because the fakes do not exist yet
  // when the table is built. A hung removal still ends in true, since the show goes on without it,
  // while a hung permission check or show ends in false.
  test.each<[string, boolean, (native: Native) => jest.Mock, boolean, string | null]>([
    ['presentation', false, () => fake.service.scheduleNotificationAsync, false, 'Show today status notification error:'],
    ['permission check', false, () => fake.service.getPermissionsAsync, false, 'Today status notification channel error:'],
    ['local dismissal', false, () => fake.service.dismissNotificationAsync, true, null],
    ['module show', true, (native) => native.operations.showPersistentNotification, false, 'Show today status notification error:'],
    ['module hide', true, (native) => native.operations.hidePersistentNotification, true, 'Native dismiss today status notification error:'],
  ])('a hung %s ends its show at the time limit and the next show completes', async (_label, withNative, pickCall, firstResult, logged) => {
    const native = createFakeNative();
    mockNative = withNative ? native.operations : undefined;
    const hung = pickCall(native);
    // Hangs one call only, so the second show gets a normal answer from the same operation.
    hung.mockImplementationOnce(never);

    let settled = false;
    const first = showTodayStatusNotification(english).finally(() => (settled = true));
    const next = showTodayStatusNotification({ ...english, cityId: 'kalba' });
    // Time may move only after the hung call has been made; otherwise the limit would not yet be
    // running and the check one millisecond before its end would prove nothing.
    await until(() => hung.mock.calls.length > 0);
    // Stops one millisecond short, where the show must still be waiting; the next single
    // millisecond reaches the limit and lets it settle.
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs - 1);
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);

    await expect(first).resolves.toBe(firstResult);
    // Exactly one entry is expected, so the second show must not log the same error. A null label
    // leaves logging unchecked.
    if (logged) expect(loggedLabels().filter((label) => label === logged)).toHaveLength(1);
    await expect(next).resolves.toBe(true);
    if (withNative) expect(native.shown.get(14050011)?.cityId).toBe('kalba');
    else expect(fake.presented.get(localIdentifier)?.content.subtitle).toBe('Kalba');
  });

  test('the switch turned off while a presentation hangs removes the notification once it times out', async () => {
    fake.service.scheduleNotificationAsync.mockImplementationOnce(never);
    const show = showTodayStatusNotification(english);
    // Requested while the show is still hanging, so it has to wait its turn; the time limit ends
    // the show and thereby lets the removal run.
    const dismiss = dismissTodayStatusNotification();
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    await expect(show).resolves.toBe(false);
    await expect(dismiss).resolves.toBeUndefined();
    expect(fake.presented.size).toBe(0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('a presentation that lands after the switch was turned off is taken down again', async () => {
    const land = answeringLate(fake.service.scheduleNotificationAsync);
    const show = showTodayStatusNotification(english);
    const dismiss = dismissTodayStatusNotification();
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    await expect(show).resolves.toBe(false);
    await dismiss;

    land();
    // Storage starts empty, so the show and the dismissal each dismiss the local identifier once.
    // A third call can therefore only come from the clean-up after the late landing.
    await until(() => fake.service.dismissNotificationAsync.mock.calls.length > 2);
    // Waiting for this alone would not do, as nothing is presented before the late landing either;
    // the call count has to be met first.
    await until(() => fake.presented.size === 0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('a module hide that lands after the show it belonged to puts the notification back', async () => {
    const native = createFakeNative();
    mockNative = native.operations;
    // The hide that precedes the show is held back. The show gives up on it at the time limit and
    // still succeeds.
    const land = answeringLate(native.operations.hidePersistentNotification);
    const show = showTodayStatusNotification({ ...english, cityId: 'kalba' });
    await jest.advanceTimersByTimeAsync(platformCallTimeLimitMs);
    await expect(show).resolves.toBe(true);
    expect(native.shown.size).toBe(1);

    land();
    // The late hide deletes the entry because it shares the id with the show, so a second native
    // show must follow to restore it.
    await until(() => native.operations.showPersistentNotification.mock.calls.length === 2);
    await until(() => native.shown.size === 1);
    // The restored notification carries the city of the same show, not default values.
    expect(native.shown.get(14050011)?.cityId).toBe('kalba');
  });
});

describe('showTodayStatusNotification with no way to show', () => {
  test('dismisses by the native hide and reports false', async () => {
    installNotificationService(undefined);
    const native = createFakeNative();
    // The module offers only the hide operation, and with no local service either there is no
    // route left to show on; what may still be displayed is hidden all the same.
    mockNative = { hidePersistentNotification: native.operations.hidePersistentNotification };
    await expect(showTodayStatusNotification(english)).resolves.toBe(false);
    expect(native.operations.hidePersistentNotification).toHaveBeenCalledWith(14050011);
  });

  test('with nothing at all it reports false', async () => {
    // The module is already undefined from the common set-up, so neither route exists and the call
    // must still resolve instead of throwing.
    installNotificationService(undefined);
    await expect(showTodayStatusNotification(english)).resolves.toBe(false);
  });
});

describe('dismissTodayStatusNotification', () => {
  test('removes the notification by the native id, the stored identifier and the local identifier', async () => {
    const native = createFakeNative();
    mockNative = native.operations;
    // An identifier stored by an earlier version differs from the fixed one.
    await AsyncStorage.setItem(todayStatusStorageKey, 'restored-status-7');

    await dismissTodayStatusNotification();

    expect(native.operations.hidePersistentNotification).toHaveBeenCalledWith(14050011);
    // Compares the complete call list: the stored identifier goes first, then the fixed one, with
    // no further calls.
    expect(fake.service.dismissNotificationAsync.mock.calls).toEqual([['restored-status-7'], [localIdentifier]]);
    expect(fake.service.cancelScheduledNotificationAsync.mock.calls).toEqual([['restored-status-7'], [localIdentifier]]);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('goes on past a failing native hide and failing local removals', async () => {
    // Runs before the module is assigned, so it posts the local fallback that the dismissal has to
    // remove.
    await showTodayStatusNotification(english);
    const native = createFakeNative();
    native.operations.hidePersistentNotification.mockRejectedValueOnce(new Error('module crashed'));
    mockNative = native.operations;
    // Rejects on each call, unlike the single native failure above, so the dismissal and key
    // removal must get through without one successful cancel.
    fake.service.cancelScheduledNotificationAsync.mockRejectedValue(new Error('nothing scheduled'));

    await expect(dismissTodayStatusNotification()).resolves.toBeUndefined();

    expect(loggedLabels()).toContain('Native dismiss today status notification error:');
    expect(fake.presented.size).toBe(0);
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBeNull();
  });

  test('a failing store read is logged and the local identifier is still removed', async () => {
    await showTodayStatusNotification(english);
    // The stored identifier cannot be learned, but the fixed one is known without storage, so the
    // fallback can still be removed.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk gone'));

    await dismissTodayStatusNotification();

    expect(loggedLabels()).toContain('Dismiss today status notification error:');
    expect(fake.presented.size).toBe(0);
  });

  test('a failing key removal is logged', async () => {
    jest.spyOn(keyValueStore, 'removeItem').mockRejectedValue(new Error('disk gone'));
    // Dismissal resolves even when storage fails, so callers learn of the problem only from the
    // log.
    await expect(dismissTodayStatusNotification()).resolves.toBeUndefined();
    expect(loggedLabels()).toContain('Dismiss today status notification error:');
  });

  test('without the local service only the native hide runs and the key stays', async () => {
    await AsyncStorage.setItem(todayStatusStorageKey, '14050011');
    installNotificationService(undefined);
    const native = createFakeNative();
    mockNative = native.operations;
    await dismissTodayStatusNotification();
    expect(native.operations.hidePersistentNotification).toHaveBeenCalledWith(14050011);
    // The key outlives the dismissal here, so a stored identifier alone does not prove that a
    // notification is still displayed.
    expect(await AsyncStorage.getItem(todayStatusStorageKey)).toBe('14050011');
  });
});

describe('configureTodayStatusNotificationChannel', () => {
  test('asks for permission only when it is not granted yet', async () => {
    await expect(configureTodayStatusNotificationChannel(english)).resolves.toBe(true);
    expect(fake.service.requestPermissionsAsync).not.toHaveBeenCalled();
    fake.setPermission('denied');
    await expect(configureTodayStatusNotificationChannel(english)).resolves.toBe(false);
    // The count covers both configurations: none from the granted one and one from the denied one.
    expect(fake.service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('takes the answer of the permission request', async () => {
    // Only the first check answers "undetermined". The request that follows is answered by the
    // fake, which has not been set to denied, so the set-up ends in true.
    fake.service.getPermissionsAsync.mockResolvedValueOnce({ status: 'undetermined', granted: false } as never);
    await expect(configureTodayStatusNotificationChannel(english)).resolves.toBe(true);
    expect(fake.service.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('without the service it logs the notice and reports false', async () => {
    installNotificationService(undefined);
    await expect(configureTodayStatusNotificationChannel(english)).resolves.toBe(false);
    // One log call and no more: a missing service is reported once and not followed by an error
    // entry.
    expect(logSpy).toHaveBeenCalledTimes(1);
  });
});
