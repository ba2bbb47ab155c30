/*
 * Runs the events screen against the real year store, with only the year request and the entrance
 * animation replaced. Showing the screen leaves a pending entry in yearCalls; a test then answers
 * or fails that entry and checks what is drawn. The clock is fake, so the abort grace time and the
 * one-minute retry limit pass only when a test moves it. Read yearCalls after settle, because the
 * request starts some promise turns after the first draw.
 */
import { uaeDate } from '../../test/uaeTime';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { TopHeader } from '../ui/TopHeader';
import { EventsScreen } from './EventsScreen';
import { fetchYearEventsOrFail, type YearEvent } from './yearEvents';
import { forgetYearOccasions, unwantedLoadGraceMs } from './yearOccasionsStore';
import { appLog } from '../../test/appLog';

// Only the request is replaced; the rest of the module stays real through requireActual.
jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn() }));
// Records the entrance delay every component asks for, to check the cards' stagger.
const mockEntranceDelays: (number | null)[] = [];
// Jest lifts this call above the imports and lets its factory use outer variables only when their
// names start with "mock", so mockEntranceDelays must keep that prefix.
jest.mock('../ui/useEntranceAnimation', () => ({
  useEntranceAnimation: (delay: number | null = 0) => {
    mockEntranceDelays.push(delay);
    return {};
  },
}));

/**
 * One request the screen has made, with the two ways to end it. The signal is kept for checks
 * only: aborting it does not settle the promise.
 */
type YearCall = { year: number; category: string; signal?: AbortSignal; answer: (events: YearEvent[]) => Promise<void>; fail: (error: Error) => Promise<void> };
/**
 * Requests in the order they were made, so yearCalls[1] is the first retry.
 */
let yearCalls: YearCall[] = [];
const fetchYearMock = fetchYearEventsOrFail as jest.MockedFunction<typeof fetchYearEventsOrFail>;

/**
 * The default Gregorian text is the date turned round: "2026-03-20" gives "20-03-2026". An empty
 * string is kept as it is, because a default applies only to undefined; that is how a record
 * without Gregorian text is made.
 */
function occasion(title: string, dateString: string, gregorianDate = dateString.split('-').reverse().join('-')): YearEvent {
  return { title, dateString, hijriDate: `1 شَوّال 1447 هـ`, gregorianDate, category: 'مناسبة' };
}

beforeEach(async () => {
  // The year store lives outside the components, so a year loaded by one test would otherwise
  // still be there for the next, which would then see no request.
  forgetYearOccasions();
  await AsyncStorage.clear();
  jest.useFakeTimers();
  // Needs the fake timers installed just above. It fixes the current year at 2026, which the year
  // pill and the first request are checked against.
  jest.setSystemTime(uaeDate(2026, 5, 1, 13, 0));
  yearCalls = [];
  // Emptied in place, since the mocked hook pushes to this same array.
  mockEntranceDelays.length = 0;
  fetchYearMock.mockImplementation(
    (year, category, signal) =>
      new Promise<YearEvent[]>((resolve, reject) => {
        // The promise stays open until the test calls answer or fail, which keeps the loading
        // state on screen as long as needed.
        yearCalls.push({
          year,
          category,
          signal,
          // Settled inside act, so the store's updates and the redraw they cause are done when the
          // await returns.
          answer: (events) => act(async () => resolve(events)),
          fail: (error) => act(async () => reject(error)),
        });
      }),
  );
});

afterEach(() => {
  jest.useRealTimers();
  // Clears recorded calls but not implementations; beforeEach sets the request's implementation
  // anew.
  jest.clearAllMocks();
});

/**
 * A second route with a back button, so a test can leave the events tab and return to it.
 */
function SettingsRoute() {
  return <TopHeader title="Settings" showBack showSettings={false} />;
}

/** Lets the store's device read and the request after it start. */
async function settle() {
  // An empty async act flushes waiting promises and their updates; the second one catches work
  // that the first set going.
  await act(async () => {});
  await act(async () => {});
}

/**
 * Draws the screen and returns once its request is under way. Called without a language, the tests
 * below expect Arabic texts.
 */
async function showEvents(settings: Partial<SettingsRecord> = {}) {
  const view = renderWithSettings(<EventsScreen />, { settings, route: 'Events', otherRoutes: { Settings: SettingsRoute } });
  await settle();
  return view;
}

/**
 * Titles in drawn order. It throws when there is no card, so a test for an empty list has to use a
 * query instead.
 */
function cardTitles(): string[] {
  return screen.getAllByTestId('event-title').map((title) => String(title.props.children));
}

/**
 * A function, so each call looks at the current screen; null once the loader is gone.
 */
const loader = () => screen.queryByRole('progressbar');

describe('EventsScreen', () => {
  test('shows the loader, then the hero with its pills and one card per occasion in service order', async () => {
    await showEvents({ language: 'en' });
    expect(loader()).toBeTruthy();
    // One request, for the year of the fixed clock.
    expect(yearCalls.map((call) => call.year)).toEqual([2026]);

    await yearCalls[0].answer([
      occasion('Lailat-ul-Miraj', '2026-01-16'),
      occasion('1st Day of Ramadan', '2026-02-18'),
      occasion('Eid-ul-Fitr', '2026-03-20'),
      occasion('Islamic New Year', '2026-06-16'),
      occasion('Ashura', '2026-06-25', ''),
      occasion('   ', '2026-08-25'),
    ]);
    expect(loader()).toBeNull();
    // Header title and hero title; the subtitles under each.
    expect(screen.getAllByText('Events')).toHaveLength(2);
    expect(screen.getByText('Annual Events')).toBeTruthy();
    expect(screen.getByText('A concise calendar of religious occasions')).toBeTruthy();
    expect(within(screen.getByTestId('events-year-pill')).getByText('2026')).toBeTruthy();
    expect(within(screen.getByTestId('events-count-pill')).getByText('6 events')).toBeTruthy();
    // The blank title of the last record falls back to "Event", yet the record still counts among
    // the six.
    expect(cardTitles()).toEqual(['Lailat-ul-Miraj', '1st Day of Ramadan', 'Eid-ul-Fitr', 'Islamic New Year', 'Ashura', 'Event']);

    const cards = screen.getAllByTestId('event-card');
    const icons = cards.map((card) => String(within(card).getByTestId(/^event-icon-/).props.testID).slice('event-icon-'.length));
    // Ashura and the blank title both get the flag.
    expect(icons).toEqual(['planet-outline', 'moon-outline', 'sparkles-outline', 'calendar-clear-outline', 'flag-outline', 'flag-outline']);
    // The date box keeps the Arabic month name in English.
    const box = within(within(cards[2]).getByTestId('event-date-box'));
    expect(box.getByText('20')).toBeTruthy();
    expect(box.getByText('مارس')).toBeTruthy();
    // Both dates of a card; a record without a Gregorian text shows only its Hijri line.
    expect(within(cards[2]).getByText('20-03-2026')).toBeTruthy();
    expect(within(cards[2]).getByText('1 شَوّال 1447 هـ')).toBeTruthy();
    // The fifth record was given an empty Gregorian text, so no text ending in "-2026" may appear
    // in its card.
    expect(within(cards[4]).queryByText(/-2026$/)).toBeNull();
  });

  test('the cards enter one after another, 35 ms apart from 210 ms', async () => {
    await showEvents();
    const events = Array.from({ length: 20 }, (_, index) => occasion(`Ashura ${index}`, `2026-06-${String(index + 1).padStart(2, '0')}`));
    await yearCalls[0].answer(events);
    expect(screen.getAllByTestId('event-card')).toHaveLength(20);
    // The filter drops the delays of other parts, such as the hero's 135 ms.
    const cardDelays = mockEntranceDelays.filter((delay) => delay !== null && delay >= 210);
    expect(new Set(cardDelays)).toEqual(new Set(events.map((_, index) => 210 + 35 * index)));
    // The twentieth card has index 19: 210 + 35 × 19 = 875.
    expect(Math.max(...(cardDelays as number[]))).toBe(875);
  });

  test('a long year draws only the cards near the view, and none waits longer than the twentieth', async () => {
    await showEvents();
    // Days repeat after 28 to stay valid dates, so many records share a date and differ in title
    // only.
    const events = Array.from({ length: 400 }, (_, index) => occasion(`Ashura ${index}`, `2026-06-${String((index % 28) + 1).padStart(2, '0')}`));
    await yearCalls[0].answer(events);
    const drawn = screen.getAllByTestId('event-card').length;
    expect(drawn).toBeGreaterThanOrEqual(20);
    // Far fewer than 400, which shows that the list draws a window and not the whole year.
    expect(drawn).toBeLessThan(60);
    const delays = mockEntranceDelays.filter((delay) => delay === null || delay >= 210);
    // Null means no wait and counts as 0 here.
    expect(Math.max(...delays.map((delay) => delay ?? 0))).toBe(875);
    // Past the twentieth the cards show without a stagger.
    expect(delays.filter((delay) => delay === null)).toHaveLength(drawn - 20);
  });

  test('an empty year shows the empty card in Arabic and a count of zero', async () => {
    await showEvents();
    await yearCalls[0].answer([]);
    expect(screen.getByText('لا توجد مناسبات متاحة')).toBeTruthy();
    expect(screen.getByText('لا توجد مناسبات مسجلة في الوقت الحالي.')).toBeTruthy();
    // Zero is a known count, so the pill stays; compare the failed year below, which has none.
    expect(within(screen.getByTestId('events-count-pill')).getByText('0 مناسبة')).toBeTruthy();
    expect(screen.queryAllByTestId('event-card')).toHaveLength(0);
    expect(screen.queryByTestId('events-retry')).toBeNull();
  });

  test.each([
    ['ar', 'تعذر تحميل المناسبات'],
    ['en', 'Could not load the occasions'],
  ] as const)('%s: a year that failed says so, with no count and no empty card; its retry asks at once and brings the year', async (language, text) => {
    const log = appLog();
    await showEvents({ language });
    await yearCalls[0].fail(new Error('HTTP 502'));
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('events-empty')).toBeNull();
    expect(screen.queryByTestId('events-count-pill')).toBeNull();
    expect(log).toHaveBeenCalledWith('Fetch year events error:', expect.any(Error));

    // Within the minute of the failure: the user's retry is not held back.
    fireEvent.press(screen.getByTestId('events-retry'));
    // The clock has not moved since the failure, so this request proves the button goes past the
    // one-minute limit.
    await settle();
    expect(yearCalls).toHaveLength(2);
    expect(loader()).toBeTruthy();
    await yearCalls[1].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    expect(screen.queryByText(text)).toBeNull();
    expect(screen.getAllByTestId('event-card')).toHaveLength(1);
  });

  test('a bad date shows "—" without a month name', async () => {
    await showEvents();
    // Month 13 and day 40 don't exist, so the strict parse fails.
    await yearCalls[0].answer([occasion('Ashura', '2026-13-40')]);
    const box = within(screen.getByTestId('event-date-box'));
    expect(box.getByText('—')).toBeTruthy();
    // The pattern matches any text with a character in it, so the dash must be the sole text in
    // the box.
    expect(box.queryAllByText(/./)).toHaveLength(1);
  });

  test.each([
    ['ar', ['رأس السنة الهجرية', 'عيد الفطر', 'Urs of Someone']],
    ['en', ['Islamic New Year', 'Eid-ul-Fitr', 'Urs of Someone']],
  ] as const)('%s: names in the app language, unknown ones as the service wrote them; icons from the service text', async (language, titles) => {
    await showEvents({ language });
    await yearCalls[0].answer([occasion('Islamic New Year', '2026-06-16'), occasion('Eid-ul-Fitr', '2026-03-20'), occasion('Urs of Someone', '2026-04-01')]);
    // "Urs of Someone" has no Arabic name and comes through unchanged in both languages.
    expect(cardTitles()).toEqual(titles);
    const icons = screen.getAllByTestId(/^event-icon-/).map((icon) => String(icon.props.testID));
    expect(icons).toEqual(['event-icon-calendar-clear-outline', 'event-icon-sparkles-outline', 'event-icon-flag-outline']);
  });

  test('a language change shows the same list in the new language without a new request', async () => {
    const view = await showEvents({ language: 'en' });
    await yearCalls[0].answer([occasion('Eid-ul-Adha', '2026-05-27')]);
    // Set after the year has arrived, so the new titles must come from the stored events.
    view.settingsHandle.set({ language: 'ar' });
    await settle();
    expect(loader()).toBeNull();
    expect(cardTitles()).toEqual(['عيد الأضحى']);
    expect(yearCalls).toHaveLength(1);
  });

  test('five quick language switches while the year loads ask nothing more and stop nothing', async () => {
    const view = await showEvents({ language: 'en' });
    for (const language of ['ar', 'en', 'ar', 'en', 'ar'] as const) {
      view.settingsHandle.set({ language });
      await settle();
    }
    // An abort that a switch had set off would be due by the end of the grace time, so the signal
    // is checked after it.
    act(() => {
      jest.advanceTimersByTime(unwantedLoadGraceMs);
    });
    expect(yearCalls).toHaveLength(1);
    expect(yearCalls[0].signal?.aborted).toBe(false);
    await yearCalls[0].answer([occasion('Eid-ul-Adha', '2026-05-27')]);
    expect(cardTitles()).toEqual(['عيد الأضحى']);
  });

  test('a screen that goes away while its year loads stops the request', async () => {
    await showEvents({ language: 'en' });
    expect(yearCalls[0].signal?.aborted).toBe(false);
    screen.unmount();
    // Leaving the screen may not stop the load at once; the signal is checked after the grace time
    // has run.
    act(() => {
      jest.advanceTimersByTime(unwantedLoadGraceMs);
    });
    expect(yearCalls[0].signal?.aborted).toBe(true);
  });

  test('after a failure, coming back to the tab tries again, at most once a minute', async () => {
    await showEvents({ language: 'en' });
    await yearCalls[0].fail(new Error('HTTP 429'));
    expect(screen.getByText('Could not load the occasions')).toBeTruthy();
    // Opens the settings route and goes back, which shows the events screen again without a new
    // load of the app.
    const leaveAndReturn = async () => {
      fireEvent.press(screen.getByTestId('header-settings'));
      fireEvent.press(screen.getByRole('button', { name: 'Back' }));
      await settle();
    };

    await leaveAndReturn();
    // No time has passed since the failure, so the return asks nothing.
    expect(yearCalls).toHaveLength(1);
    act(() => {
      jest.advanceTimersByTime(60000);
    });
    await leaveAndReturn();
    // A full minute later the same return sends the second request.
    expect(yearCalls).toHaveLength(2);
    await yearCalls[1].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    expect(cardTitles()).toEqual(['Eid-ul-Fitr']);
  });
});
