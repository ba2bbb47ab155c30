/*
 * Tests the settings provider through its context, with the key-value store spied on and the
 * notification calls mocked. A test first arranges what the store returns, then renders the
 * provider, waits for settingsReady and makes updates. It checks three outcomes: the settings held
 * in memory, the writes sent to the store and the lines logged. The main rule under test is that a
 * stored record is never overwritten by defaults merely because it could not be read.
 */
import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppSettingsProvider } from './AppSettingsProvider';
import * as appLifecycle from '../core/platform/appLifecycle';
import { keyValueStore } from '../core/platform/storage';
import { useSettings, type SettingsContextValue } from '../core/settings/SettingsContext';
import { settingsBackupKey, settingsStorageKey } from '../core/storage/keys';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';
import { userChoices } from '../../test/userSettings';
import { appLog } from '../../test/appLog';

// Both resolve at once, so no real notification is touched and the tests can count the calls.
jest.mock('../dates/todayStatusNotification', () => ({
  showTodayStatusNotification: jest.fn(async () => true),
  dismissTodayStatusNotification: jest.fn(async () => undefined),
}));

const show = showTodayStatusNotification as jest.Mock;
const dismiss = dismissTodayStatusNotification as jest.Mock;

/**
 * The probe stores the context value on each render, so store.current is always the latest one.
 * Read it again after every update; a value saved earlier keeps the old settings.
 */
function renderStore() {
  const seen: { current?: SettingsContextValue } = {};
  function Probe() {
    seen.current = useSettings();
    return null;
  }
  render(
    <AppSettingsProvider>
      <Probe />
    </AppSettingsProvider>,
  );
  // The cast holds because render is synchronous, so the probe has already filled current.
  return seen as { current: SettingsContextValue };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  show.mockClear();
  dismiss.mockClear();
  // The log spy is set up after the restore above, so every test starts with an empty log.
  logSpy = appLog();
});

/**
 * The prefix must equal the whole first argument of the log call, colon included.
 */
function logLines(prefix: string) {
  return logSpy.mock.calls.filter((call) => call[0] === prefix);
}

describe('loading', () => {
  test.each([
    ['a read that throws', () => jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'))],
    ['text that is not JSON', () => jest.spyOn(keyValueStore, 'getItem').mockResolvedValue('{oops')],
  ])('%s: defaults, ready, one load error line', async (_label, arrange) => {
    // The store has to be arranged before rendering, because loading starts when the provider
    // mounts.
    arrange();
    const store = renderStore();
    // A read that throws is tried three times before the app decides.
    await waitFor(() => expect(store.current.settingsReady).toBe(true), { timeout: 3000 });
    expect(store.current.settings.language).toBe('ar');
    expect(store.current.t('tabPrograms')).toBe('المقالات');
    // The failed attempts together give one line, not one per try.
    expect(logLines('Settings load error:')).toHaveLength(1);
  });

  test('a stored record is merged over the defaults and drives the derived values', async () => {
    // The record holds only some fields, so the rest must come from the defaults. The derived
    // values prove it was applied: xlarge gives a font scale of 1.24.
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockResolvedValue(JSON.stringify({ language: 'en', theme: 'dark', fontSize: 'xlarge', extra: 1 }));
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    expect(store.current).toMatchObject({ isArabic: false, effectiveTheme: 'dark', fontScale: 1.24 });
    expect(store.current.colors.goldDeep).toBe('#B08C48');
    expect(store.current.t('tabPrograms')).toBe('Articles');
    // A field of another version is kept for the store, not shown to screens.
    expect(store.current.settings).not.toHaveProperty('extra');
  });
});

describe('a store that fails to read', () => {
  const userRecord = userChoices;
  const userText = JSON.stringify(userRecord);

  // Parses the writes to one key, so records are compared by content and backup writes do not
  // count.
  function writesTo(key: string, setItem: jest.SpyInstance) {
    return setItem.mock.calls.filter((call) => call[0] === key).map((call) => JSON.parse(call[1]));
  }

  test('once at start: the read is tried again and the stored record is shown and kept', async () => {
    // Only the first read fails; the second returns the user's record.
    jest.spyOn(keyValueStore, 'getItem').mockRejectedValueOnce(new Error('busy')).mockResolvedValue(userText);
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    expect(store.current).toMatchObject({ isArabic: false, effectiveTheme: 'dark' });
    expect(logLines('Settings load error:')).toEqual([]);
    // With default settings the provider does show the notification, as the follow-up tests
    // confirm. No call here means the defaults were not acted on while the read was being retried.
    expect(show).not.toHaveBeenCalled();
    await act(() => store.current.updateSetting('fontSize', 'xlarge'));
    // There is exactly one write, and it holds the user's choices with only the font size changed.
    expect(writesTo(settingsStorageKey, setItem)).toEqual([{ ...store.current.settings, ...userRecord, fontSize: 'xlarge' }]);
  });

  test('throughout the first load: updates stay in memory until a return to the app reads the record', async () => {
    const getItem = jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('busy'));
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    // Captures the provider's listener, so the test can play the return to the app.
    let onChange: (state: appLifecycle.AppLifecycleState) => void = () => undefined;
    jest.spyOn(appLifecycle, 'onAppStateChange').mockImplementation((listener) => {
      onChange = listener;
      return () => undefined;
    });
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true), { timeout: 3000 });
    // All three attempts fail before the provider reports ready with defaults.
    expect(getItem).toHaveBeenCalledTimes(3);
    expect(logLines('Settings load error:')).toHaveLength(1);
    expect(store.current.settings.language).toBe('ar');

    await act(() => store.current.updateSettingsBulk({ cityId: 'ajman', travelMode: false }));
    expect(store.current.settings).toMatchObject({ cityId: 'ajman', travelMode: false });
    // Writing now would replace the unread record with defaults plus two changes, so nothing may
    // reach the store yet.
    expect(setItem).not.toHaveBeenCalled();

    getItem.mockResolvedValue(userText);
    // Coming back to the foreground triggers a new read, which now succeeds.
    await act(async () => onChange('active'));
    await waitFor(() => expect(store.current.settings.language).toBe('en'));
    expect(store.current).toMatchObject({ effectiveTheme: 'dark', fontScale: 1.12 });
    // The changes made in memory win over the record just read: cityId is ajman, while the
    // language and theme come from the user's record.
    expect(store.current.settings).toMatchObject({ ...userRecord, cityId: 'ajman', travelMode: false });
    // The merged result is saved once, without a further update from the user.
    expect(writesTo(settingsStorageKey, setItem)).toEqual([store.current.settings]);
  });

  test('stored text that is not JSON is kept under the backup key before the first save replaces it', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue('{"language":"en"');
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    await act(() => store.current.updateSetting('theme', 'dark'));
    // The order matters: if the main key were written first and the backup then failed, the
    // original text would be lost.
    expect(setItem.mock.calls.map((call) => call[0])).toEqual([settingsBackupKey, settingsStorageKey]);
    // The backup is the raw text, unchanged, although it cannot be parsed.
    expect(setItem.mock.calls[0][1]).toBe('{"language":"en"');
  });

  test('a parsed record with bad numbers is repaired field by field, not reported as a load error', async () => {
    // The first value is out of range and falls back to 0. The second is a number in text form and
    // becomes 15, which needs no log line, so only one repair is reported.
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(JSON.stringify({ hijriOffsetDays: 1e9, reminderMinutes: '15' }));
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    expect(store.current.settings).toMatchObject({ hijriOffsetDays: 0, reminderMinutes: 15 });
    expect(logLines('Settings load error:')).toEqual([]);
    expect(logLines('Settings field repair error:').map((call) => String(call[1]))).toEqual([
      'Error: hijriOffsetDays: 1000000000 → 0',
    ]);
  });
});

describe('saving', () => {
  test('saves reach the store in update order even when earlier writes are slower', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    const written: string[] = [];
    // Without a queue these delays would finish as ajman after 0 ms, kalba after 10 and sharjah
    // after 40. The expected order comes out only if each write waits for the one before it.
    const delays = [40, 0, 10];
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (_key, value) => {
      const delay = delays.shift() ?? 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
      // Recorded after the delay, so the list shows the order in which writes finish, not the
      // order in which they start.
      written.push(JSON.parse(value).cityId);
    });
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    await act(async () => {
      await Promise.all([
        store.current.updateSetting('cityId', 'sharjah'),
        store.current.updateSetting('cityId', 'ajman'),
        store.current.updateSettingsBulk({ cityId: 'kalba', language: 'en' }),
      ]);
    });
    expect(written).toEqual(['sharjah', 'ajman', 'kalba']);
    expect(store.current.settings).toMatchObject({ cityId: 'kalba', language: 'en' });
  });

  test('updates made in one go build on each other and the whole record is written', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(JSON.stringify({ unknownField: true }));
    const setItem = jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    await act(async () => {
      // Neither update is awaited before the next one starts, so the second must build on the
      // first one's result and not on the last rendered settings. Otherwise the language change
      // would be lost.
      const first = store.current.updateSetting('language', 'en');
      const second = store.current.updateSetting('theme', 'dark');
      await Promise.all([first, second]);
    });
    // The last write counts, since it must hold both changes and the unknown field from the stored
    // record.
    const last = JSON.parse(setItem.mock.calls.at(-1)![1]);
    expect(setItem.mock.calls.at(-1)![0]).toBe(settingsStorageKey);
    expect(last).toMatchObject({ language: 'en', theme: 'dark', unknownField: true });
  });

  test.each([
    ['updateSetting', 'Settings save error:'],
    ['updateSettingsBulk', 'Settings bulk save error:'],
  ] as const)('a failed write of %s is logged and the change stays in memory', async (operation, line) => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    jest.spyOn(keyValueStore, 'setItem').mockRejectedValue(new Error('full'));
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    // The update must resolve even though the write is rejected; a rejection passed on would fail
    // the test here.
    await act(async () => {
      if (operation === 'updateSetting') await store.current.updateSetting('cityId', 'fujairah');
      else await store.current.updateSettingsBulk({ cityId: 'fujairah' });
    });
    expect(store.current.settings.cityId).toBe('fujairah');
    // Each operation has its own log line, so the log tells which kind of update was not saved.
    expect(logLines(line)).toHaveLength(1);
  });
});

describe('today-status follow-up', () => {
  test('shows once ready, follows its four fields and ignores the others', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    const store = renderStore();
    // An empty store means defaults, which have the notification on, so loading alone causes the
    // first call.
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(dismiss).not.toHaveBeenCalled();

    await act(() => store.current.updateSetting('fontSize', 'large'));
    await act(() => store.current.updateSetting('theme', 'dark'));
    // Font size and theme are not among the four fields, so the count stays at one.
    expect(show).toHaveBeenCalledTimes(1);

    await act(() => store.current.updateSetting('cityId', 'sharjah'));
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1][0]).toMatchObject({ cityId: 'sharjah' });

    await act(() => store.current.updateSetting('hijriOffsetDays', 1));
    await act(() => store.current.updateSetting('language', 'en'));
    // One call from loading plus one each for the city, the Hijri offset and the language makes
    // four.
    expect(show).toHaveBeenCalledTimes(4);

    await act(() => store.current.updateSetting('todayStatusNotification', false));
    expect(dismiss).toHaveBeenCalledTimes(1);
    // Switching the notification off only dismisses it; it must not be shown once more.
    expect(show).toHaveBeenCalledTimes(4);
  });

  test('failures of the follow-up are logged, never thrown', async () => {
    // The record starts with the notification off, so loading takes the dismiss path, and
    // switching it on later takes the show path. One test thus covers both failures.
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(JSON.stringify({ todayStatusNotification: false }));
    jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    // Each mock fails once only, then goes back to resolving.
    dismiss.mockRejectedValueOnce(new Error('gone'));
    show.mockRejectedValueOnce(new Error('denied'));
    const store = renderStore();
    await waitFor(() => expect(logLines('Today status notification auto dismiss error:')).toHaveLength(1));
    await act(() => store.current.updateSetting('todayStatusNotification', true));
    await waitFor(() => expect(logLines('Today status notification auto show error:')).toHaveLength(1));
  });
});
