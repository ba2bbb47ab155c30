/*
 * Drives the prayer tracker screen through ticks, midnight and storage failures, comparing what it
 * shows with what AsyncStorage holds. The store maps a date to that day's marks, and the tests
 * read it directly through the stored helper. A fake clock set to 14:00 on 18 February 2026
 * decides which date is today and when retries run. Failure tests break or refuse storage calls
 * first, then mend them to see whether the marks reach the store without losing other days.
 */
import { uaeDate } from '../../test/uaeTime';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { breakStore, refuseWritesOf } from '../../test/brokenStorage';
import { renderWithSettings } from '../../test/renderWithSettings';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';
import { prayerTrackerKey } from '../core/storage/keys';
import { PrayerTrackerScreen } from './TrackerScreen';
import { appLog } from '../../test/appLog';

// The app's lifecycle module is swapped for one the tests steer, so moveAppTo can stand for
// leaving and returning to the app.
jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

const flush = () => act(async () => {});

async function showTracker(language: 'ar' | 'en' = 'en') {
  const view = renderWithSettings(<PrayerTrackerScreen />, { route: 'Tracker', settings: { language } });
  await flush();
  return view;
}

const heroCount = () => screen.getByTestId('tracker-count').props.children;
/**
 * The async act lets the storage work started by the press settle, so the store can be checked
 * right after a tick.
 */
const tick = (prayer: string) => act(async () => fireEvent.press(screen.getByTestId(`tracker-${prayer}`)));
/**
 * Returns names in prayer order, not in the order they were ticked.
 */
const checked = () =>
  ['Fajr', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'].filter((prayer) => screen.getByTestId(`tracker-${prayer}`).props.accessibilityState?.checked);
/**
 * Gives null when nothing has been written under the key, which the tests use to prove that a
 * write did not happen.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(prayerTrackerKey)) ?? 'null');

/**
 * Must match the date set in beforeEach, where month 1 means February.
 */
const today = '2026-02-18';
const yesterday = '2026-02-17';

let logSpy: jest.SpyInstance;
beforeEach(async () => {
  // nextTick and setImmediate stay real so that asynchronous work relying on them can finish while
  // the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
  jest.setSystemTime(uaeDate(2026, 1, 18, 14, 0));
  resetLifecycle();
  await AsyncStorage.clear();
  logSpy = appLog();
});
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('today', () => {
  test('a fresh install shows 0/5; ticking Fajr and Asr shows 2/5 and stores exactly those marks', async () => {
    await showTracker();
    expect(heroCount()).toBe('0/5');
    expect(screen.getByText('Prayer Tracker')).toBeTruthy();
    await tick('Fajr');
    await tick('Asr');
    expect(heroCount()).toBe('2/5');
    // The count appears in two places, and both must follow the ticks.
    expect(screen.getAllByText('2/5')).toHaveLength(2);
    expect(checked()).toEqual(['Fajr', 'Asr']);
    expect(await stored()).toEqual({ [today]: { Fajr: true, Asr: true } });
  });

  // Unticking keeps the key with the value false instead of removing it, so the count has to look
  // at the value and not at the presence of a key.
  test('ticking a prayer twice stores it as false and the count goes back down', async () => {
    await showTracker();
    await tick('Maghrib');
    await tick('Maghrib');
    expect(heroCount()).toBe('0/5');
    expect(await stored()).toEqual({ [today]: { Maghrib: false } });
  });

  test('in Arabic the rows carry the catalogue names and the way back', async () => {
    await showTracker('ar');
    expect(screen.getByText('متابعة صلوات اليوم')).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'الفجر' })).toBeTruthy();
    expect(screen.getByRole('checkbox', { name: 'العشاء' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'رجوع' })).toBeTruthy();
  });

  // Yesterday has three marks, yet the count is 1/5. A tick rewrites the whole stored object, so
  // the earlier day has to be carried along unchanged.
  test('only today counts; earlier days stay as stored', async () => {
    await AsyncStorage.setItem(prayerTrackerKey, JSON.stringify({ [yesterday]: { Fajr: true, Dhuhr: true, Isha: true }, [today]: { Dhuhr: true } }));
    await showTracker();
    expect(heroCount()).toBe('1/5');
    await tick('Isha');
    expect(await stored()).toEqual({ [yesterday]: { Fajr: true, Dhuhr: true, Isha: true }, [today]: { Dhuhr: true, Isha: true } });
  });
});

describe('midnight', () => {
  // From 23:59:30 one minute leads to 00:00:30 on the 18th. The screen must change day without
  // being reopened, and the next tick must land under the new date.
  test('a screen left open shows the new day with no marks, and yesterday stays stored', async () => {
    jest.setSystemTime(uaeDate(2026, 1, 17, 23, 59, 30));
    await showTracker();
    await tick('Fajr');
    await tick('Asr');
    expect(heroCount()).toBe('2/5');
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(heroCount()).toBe('0/5');
    expect(checked()).toEqual([]);
    await tick('Dhuhr');
    expect(await stored()).toEqual({ [yesterday]: { Fajr: true, Asr: true }, [today]: { Dhuhr: true } });
  });
});

describe('nothing stored is lost', () => {
  test('while the tracker cannot be read a tick shows on screen only; the stored days stay', async () => {
    const earlier = { [yesterday]: { Fajr: true, Maghrib: true }, '2026-02-16': { Isha: true } };
    await AsyncStorage.setItem(prayerTrackerKey, JSON.stringify(earlier));
    // Reads fail from here until the returned function is called. Writing today's marks now would
    // replace days the screen has not been able to read.
    const mendReads = breakStore('getItem');
    await showTracker();
    // No count that would pass for today's: the screen says the marks could not be read.
    expect(heroCount()).toBe('—/5');
    expect(screen.getByText('Saved data could not be read')).toBeTruthy();
    await tick('Asr');
    expect(heroCount()).toBe('—/5');
    expect(checked()).toEqual(['Asr']);
    expect(screen.getByText('Not saved yet')).toBeTruthy();
    // Reads have to work again before the test itself can inspect the store; the earlier days are
    // still exactly as saved.
    mendReads();
    expect(await stored()).toEqual(earlier);
    expect(logSpy).toHaveBeenCalledWith('Tracker load error:', expect.any(Error));

    // When the store answers again, the screen's marks are laid over the stored days.
    await tick('Dhuhr');
    // Asr was ticked during the failure and Dhuhr after it; both are merged into the stored days,
    // and the count becomes known again.
    expect(await stored()).toEqual({ ...earlier, [today]: { Asr: true, Dhuhr: true } });
    expect(heroCount()).toBe('2/5');
    expect(screen.queryByText('Saved data could not be read')).toBeNull();
    expect(screen.queryByText('Not saved yet')).toBeNull();
  });

  test('an unreadable store is read again by itself 2 s later, without a tick', async () => {
    await AsyncStorage.setItem(prayerTrackerKey, JSON.stringify({ [today]: { Fajr: true, Isha: true } }));
    const mendReads = breakStore('getItem');
    await showTracker();
    expect(heroCount()).toBe('—/5');
    // The store works again before the timer fires, so the 2-second reread succeeds and finds the
    // two saved marks.
    mendReads();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(heroCount()).toBe('2/5');
    expect(screen.queryByTestId('stored-unread')).toBeNull();
  });

  test('after the three timed tries a tick waits for the next return to the foreground', async () => {
    await showTracker();
    // Four refusals cover the tick's own write and the three retries after 2, 10 and 30 seconds.
    // The fifth attempt would succeed.
    const refusal = refuseWritesOf(prayerTrackerKey, 4);
    await tick('Maghrib');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000 + 10000 + 30000);
    });
    expect(refusal.refused()).toBe(4);
    // Five more minutes without another refusal, and with the store still empty, show that the
    // timed retries have stopped.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(5 * 60 * 1000);
    });
    expect(refusal.refused()).toBe(4);
    expect(await stored()).toBeNull();
    expect(screen.getByTestId('stored-not-saved')).toBeTruthy();

    // Going to the background first makes the second call a real return to the foreground, which
    // starts the fifth write.
    moveAppTo('background');
    moveAppTo('active');
    await flush();
    expect(await stored()).toEqual({ [today]: { Maghrib: true } });
    expect(screen.queryByTestId('stored-not-saved')).toBeNull();
    refusal.mend();
  });

  // With no count given, one write is refused. The mark shows on screen at once while the store
  // stays empty, and the retry 2 seconds later saves it and clears the notice.
  test('a tick refused once is written on the retry and its mark goes', async () => {
    await showTracker();
    const refusal = refuseWritesOf(prayerTrackerKey);
    await tick('Fajr');
    expect(heroCount()).toBe('1/5');
    expect(screen.getByTestId('stored-not-saved')).toBeTruthy();
    expect(await stored()).toBeNull();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    expect(await stored()).toEqual({ [today]: { Fajr: true } });
    expect(screen.queryByTestId('stored-not-saved')).toBeNull();
    expect(refusal.refused()).toBe(1);
    refusal.mend();
  });

  // The text is cut off in the middle, so it cannot be parsed and the count starts at zero.
  // Loading leaves it in place; the copy is made at the first tick, before the new object
  // overwrites it.
  test('an unparsable tracker is kept under the backup key before the first tick replaces it', async () => {
    await AsyncStorage.setItem(prayerTrackerKey, '{"2026-02-17": {"Fajr": tru');
    await showTracker();
    expect(heroCount()).toBe('0/5');
    expect(await AsyncStorage.getItem(`${prayerTrackerKey}.backup`)).toBeNull();
    await tick('Fajr');
    expect(await AsyncStorage.getItem(`${prayerTrackerKey}.backup`)).toBe('{"2026-02-17": {"Fajr": tru');
    expect(await stored()).toEqual({ [today]: { Fajr: true } });
  });

  test('a failed write keeps the tick on screen', async () => {
    await showTracker();
    const mendWrites = breakStore('setItem');
    await tick('Isha');
    // Writes are mended without moving the clock, so the count is checked before a timed retry can
    // run.
    mendWrites();
    expect(heroCount()).toBe('1/5');
    expect(logSpy).toHaveBeenCalledWith('Tracker save error:', expect.any(Error));
  });
});
