import { act, render, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppSettingsProvider } from './AppSettingsProvider';
import { keyValueStore } from '../core/platform/storage';
import { useSettings, type SettingsContextValue } from '../core/settings/SettingsContext';
import { settingsStorageKey } from '../core/storage/keys';
import { dismissTodayStatusNotification, showTodayStatusNotification } from '../dates/todayStatusNotification';

jest.mock('../dates/todayStatusNotification', () => ({
  showTodayStatusNotification: jest.fn(async () => true),
  dismissTodayStatusNotification: jest.fn(async () => undefined),
}));

const show = showTodayStatusNotification as jest.Mock;
const dismiss = dismissTodayStatusNotification as jest.Mock;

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
  return seen as { current: SettingsContextValue };
}

let logSpy: jest.SpyInstance;
beforeEach(() => {
  jest.restoreAllMocks();
  show.mockClear();
  dismiss.mockClear();
  logSpy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function logLines(prefix: string) {
  return logSpy.mock.calls.filter((call) => call[0] === prefix);
}

describe('loading', () => {
  test.each([
    ['a read that throws', () => jest.spyOn(keyValueStore, 'getItem').mockRejectedValue(new Error('disk'))],
    ['text that is not JSON', () => jest.spyOn(keyValueStore, 'getItem').mockResolvedValue('{oops')],
  ])('%s: defaults, ready, one load error line', async (_label, arrange) => {
    arrange();
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    expect(store.current.settings.language).toBe('ar');
    expect(store.current.t('tabPrograms')).toBe('المقالات');
    expect(logLines('Settings load error:')).toHaveLength(1);
  });

  test('a stored record is merged over the defaults and drives the derived values', async () => {
    jest
      .spyOn(keyValueStore, 'getItem')
      .mockResolvedValue(JSON.stringify({ language: 'en', theme: 'dark', fontSize: 'xlarge', extra: 1 }));
    const store = renderStore();
    await waitFor(() => expect(store.current.settingsReady).toBe(true));
    expect(store.current).toMatchObject({ isArabic: false, effectiveTheme: 'dark', fontScale: 1.24 });
    expect(store.current.colors.goldDeep).toBe('#B08C48');
    expect(store.current.t('tabPrograms')).toBe('Articles');
    expect(store.current.settings.extra).toBe(1);
  });
});

describe('saving', () => {
  test('saves reach the store in update order even when earlier writes are slower', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    const written: string[] = [];
    const delays = [40, 0, 10];
    jest.spyOn(keyValueStore, 'setItem').mockImplementation(async (_key, value) => {
      const delay = delays.shift() ?? 0;
      await new Promise((resolve) => setTimeout(resolve, delay));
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
      const first = store.current.updateSetting('language', 'en');
      const second = store.current.updateSetting('theme', 'dark');
      await Promise.all([first, second]);
    });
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
    await act(async () => {
      if (operation === 'updateSetting') await store.current.updateSetting('cityId', 'fujairah');
      else await store.current.updateSettingsBulk({ cityId: 'fujairah' });
    });
    expect(store.current.settings.cityId).toBe('fujairah');
    expect(logLines(line)).toHaveLength(1);
  });
});

describe('today-status follow-up', () => {
  test('shows once ready, follows its four fields and ignores the others', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(null);
    jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    const store = renderStore();
    await waitFor(() => expect(show).toHaveBeenCalledTimes(1));
    expect(dismiss).not.toHaveBeenCalled();

    await act(() => store.current.updateSetting('fontSize', 'large'));
    await act(() => store.current.updateSetting('theme', 'dark'));
    expect(show).toHaveBeenCalledTimes(1);

    await act(() => store.current.updateSetting('cityId', 'sharjah'));
    expect(show).toHaveBeenCalledTimes(2);
    expect(show.mock.calls[1][0]).toMatchObject({ cityId: 'sharjah' });

    await act(() => store.current.updateSetting('hijriOffsetDays', 1));
    await act(() => store.current.updateSetting('language', 'en'));
    expect(show).toHaveBeenCalledTimes(4);

    await act(() => store.current.updateSetting('todayStatusNotification', false));
    expect(dismiss).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledTimes(4);
  });

  test('failures of the follow-up are logged, never thrown', async () => {
    jest.spyOn(keyValueStore, 'getItem').mockResolvedValue(JSON.stringify({ todayStatusNotification: false }));
    jest.spyOn(keyValueStore, 'setItem').mockResolvedValue();
    dismiss.mockRejectedValueOnce(new Error('gone'));
    show.mockRejectedValueOnce(new Error('denied'));
    const store = renderStore();
    await waitFor(() => expect(logLines('Today status notification auto dismiss error:')).toHaveLength(1));
    await act(() => store.current.updateSetting('todayStatusNotification', true));
    await waitFor(() => expect(logLines('Today status notification auto show error:')).toHaveLength(1));
  });
});
