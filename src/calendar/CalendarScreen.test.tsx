/*
 * Drives the whole calendar screen under a fake clock and checks its grid, midnight change,
 * occasions, swipes and redraw counts. Both fetches are replaced: prayer timings resolve at once,
 * while each year request waits in `yearCalls` until a test answers or fails it, so loading and
 * error states can be looked at. Before each test that list, the occasions in memory and the
 * device storage are emptied. A test then sets the time and renders through `showCalendar`, acts
 * on the screen by test id and reads back what it shows.
 */
import { uaeDate } from '../../test/uaeTime';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { formatGregorianLong, formatHijriLong } from '../dates/dateFormat';
import { fetchUaePrayerTimings } from '../prayer/prayerTimings';
import { getSelectedUaeCity } from '../core/places/cities';
import { CalendarScreen } from './CalendarScreen';
import { msUntilNextDay } from '../dates/useTodayKey';
import { renderCount } from '../../test/renderCounts';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fetchYearEventsOrFail, type YearEvent } from './yearEvents';
import { forgetYearOccasions } from './yearOccasionsStore';
import { appLog } from '../../test/appLog';

// Renders are counted from outside the components.
jest.mock('react/jsx-runtime', () => require('../../test/renderCounts').countingJsxRuntime());
// Only the fetch becomes a mock; helpers exported by the same module still run for real.
jest.mock('./yearEvents', () => ({ ...jest.requireActual('./yearEvents'), fetchYearEventsOrFail: jest.fn() }));
jest.mock('../prayer/prayerTimings', () => ({ ...jest.requireActual('../prayer/prayerTimings'), fetchUaePrayerTimings: jest.fn() }));

/**
 * One parked year request. `answer` and `fail` settle the same promise, so only the first of them
 * has an effect. Both must be awaited, because they run inside an async act.
 */
type YearCall = { year: number; category: string; answer: (events: YearEvent[]) => Promise<void>; fail: () => Promise<void> };
/**
 * Kept in the order the requests arrive. `beforeEach` assigns a new array, and the mock reads this
 * variable at call time, so requests land in the current test's list.
 */
let yearCalls: YearCall[] = [];

/**
 * The casts only give the mock methods their types; the functions are already jest mocks through
 * the factories above.
 */
const fetchYearMock = fetchYearEventsOrFail as jest.MockedFunction<typeof fetchYearEventsOrFail>;
const timingsMock = fetchUaePrayerTimings as jest.MockedFunction<typeof fetchUaePrayerTimings>;

/**
 * Builds the Hijri text from the title, so a row that mixes up two occasions can be noticed. The
 * Gregorian text reverses the key: '2026-03-20' becomes '20-03-2026'.
 */
function occasion(title: string, dateString: string): YearEvent {
  return { title, dateString, hijriDate: `${title} هـ`, gregorianDate: dateString.split('-').reverse().join('-'), category: 'مناسبة' };
}

/**
 * Filtering keeps arrival order: index 0 is the first request for the year and index 1 the one
 * made after a failure.
 */
function callsFor(year: number): YearCall[] {
  return yearCalls.filter((call) => call.year === year);
}

beforeEach(async () => {
  // Fake timers come first, so that every timer the screen starts runs on the clock the test
  // controls.
  jest.useFakeTimers();
  yearCalls = [];
  forgetYearOccasions();
  // The device copy has to go as well as the one in memory. A year left there by an earlier test
  // would show without a request, and `callsFor(year)[0]` would be undefined.
  await AsyncStorage.clear();
  // Each year load waits until the test answers it.
  fetchYearMock.mockImplementation(
    (year, category) =>
      new Promise<YearEvent[]>((resolve, reject) => {
        // A promise runs its executor at once, so the request is listed as soon as the fetch is
        // called, before anything awaits it.
        yearCalls.push({
          year,
          category,
          answer: (events) =>
            act(async () => {
              // The async act also runs the promise callbacks that follow, so the occasions are on
              // screen when the awaited `answer` returns.
              resolve(events);
            }),
          fail: () =>
            act(async () => {
              reject(new Error('HTTP 429'));
            }),
        });
      }),
  );
  // The same Dubai timings answer every call, also after a test switches to another city; these
  // tests do not look at the timings themselves.
  timingsMock.mockResolvedValue({
    city: getSelectedUaeCity('dubai'),
    timings: { Fajr: '04:12', Sunrise: '05:34', Dhuhr: '12:21', Asr: '15:42', Maghrib: '19:08', Isha: '20:38' },
    source: 'Prayer API',
    date: '2026-06-01',
  });
});

afterEach(() => {
  jest.useRealTimers();
  // Clears the recorded calls but not the implementations. `beforeEach` installs those anew, which
  // also undoes the rejecting fetch that one test sets.
  jest.clearAllMocks();
});

/** Lets the store's device read and the requests that follow it run. */
async function settle() {
  // The first pass drains the work already pending, the second what that work has started. No fake
  // time passes in either.
  await act(async () => {});
  await act(async () => {});
}

async function showCalendar(now: Date, settings: Partial<SettingsRecord> = {}) {
  // The clock is set before rendering, because the screen takes its visible month and selected day
  // from today's date on the first render.
  jest.setSystemTime(now);
  const view = renderWithSettings(<CalendarScreen />, { settings, route: 'Calendar', otherRoutes: { Settings: () => null, Prayer: () => null } });
  // Let the dashboard's timings and the occasions' device read end so later steps start from a quiet screen.
  await settle();
  return view;
}

/**
 * Returns the date keys in grid order. The pattern wants four digits right after 'day-', which
 * keeps out ids such as 'day-dot-2026-03-20'; `slice(4)` then drops the prefix.
 */
function cellKeys(): string[] {
  // Neighbour days are hidden from accessibility, so they are asked for explicitly.
  return screen.getAllByTestId(/^day-\d{4}-\d{2}-\d{2}$/, { includeHiddenElements: true }).map((cell) => String(cell.props.testID).slice(4));
}

/**
 * Follows the order of `cellKeys`, so index i in both lists is the same cell. String() gives one
 * type to compare, whether the child is a number or text.
 */
function hijriNumbers(): string[] {
  return cellKeys().map((key) => String(screen.getByTestId(`hijri-${key}`, { includeHiddenElements: true }).props.children));
}

function selectedGregorian(): string {
  return String(screen.getByTestId('selected-gregorian').props.children);
}

// Drives the month card's responder handlers as the touch system would for one finger.
function swipe(dx: number, dy: number, steps = 10) {
  // Moves one finger in equal steps from (200, 300). Until the card claims the touch, each step
  // asks whether it wants it; after the claim, the steps arrive as moves. A dx of -60 in ten steps
  // puts the finger at x 194 first and at x 140 last.
  const card = screen.getByTestId('month-card');
  const start = { x: 200, y: 300 };
  let previous = start;
  let granted = false;
  // Describes the same finger twice, as native touches and as a `touchHistory` track, the two
  // forms in which React Native's responder system hands over a touch. The previous position is
  // read from the enclosing variable when the event is built.
  const touchEvent = (x: number, y: number, timestamp: number, active: boolean) => {
    const track = {
      touchActive: active,
      startPageX: start.x,
      startPageY: start.y,
      startTimeStamp: 1,
      currentPageX: x,
      currentPageY: y,
      currentTimeStamp: timestamp,
      previousPageX: previous.x,
      previousPageY: previous.y,
      previousTimeStamp: timestamp - 1,
    };
    const touch = { pageX: x, pageY: y, locationX: x, locationY: y, identifier: 0, timestamp };
    // With `active` false the lists of current touches are empty and the finger remains only in
    // `changedTouches`, as when it has just left the screen.
    return {
      nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
      touchHistory: { numberActiveTouches: active ? 1 : 0, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: timestamp, touchBank: [track] },
    };
  };
  act(() => {
    card.props.onStartShouldSetResponderCapture(touchEvent(start.x, start.y, 1, true));
    for (let step = 1; step <= steps; step += 1) {
      const point = { x: start.x + (dx * step) / steps, y: start.y + (dy * step) / steps };
      // Time must grow with every event: the start is at 1, ten steps run from 11 to 101 and the
      // release comes at 111.
      const event = touchEvent(point.x, point.y, 1 + step * 10, true);
      if (granted) {
        card.props.onResponderMove(event);
      } else {
        // The capture handler is called before the bubbling one, as in a real touch. Its answer is
        // not used here; the claim is decided by the handler below.
        card.props.onMoveShouldSetResponderCapture(event);
        if (card.props.onMoveShouldSetResponder(event)) {
          card.props.onResponderGrant(event);
          granted = true;
        }
      }
      // Updated only after the handlers ran, so each event carries the old and the new point. For
      // a dx of 60 the first one goes from 200 to 206, the second from 206 to 212.
      previous = point;
    }
    // A drag that was never claimed belongs to another view, so the card gets no release for it.
    if (granted) card.props.onResponderRelease(touchEvent(previous.x, previous.y, 1 + (steps + 1) * 10, false));
  });
}

describe('month grid', () => {
  test.each([
    ['ar', 'August 2026 begins on a Saturday', uaeDate(2026, 7, 12, 13, 0), '2026-08-01', 'س'],
    ['en', 'August 2026 begins on a Saturday', uaeDate(2026, 7, 12, 13, 0), '2026-08-01', 'Sat'],
    ['ar', 'May 2026 begins on a Friday', uaeDate(2026, 4, 12, 13, 0), '2026-04-25', 'س'],
    ['en', 'May 2026 begins on a Friday', uaeDate(2026, 4, 12, 13, 0), '2026-04-25', 'Sat'],
  ] as const)('%s: %s; 42 cells, Saturday first, the rows not mirrored', async (language, _label, now, first, saturday) => {
    await showCalendar(now, { language });
    const keys = cellKeys();
    expect(keys).toHaveLength(42);
    // 1 August 2026 is itself a Saturday and needs no leading days. 1 May is a Friday, the last
    // column, so six April days come before it and the grid opens on the 25th.
    expect(keys[0]).toBe(first);
    expect(screen.getByText(saturday)).toBeTruthy();
    // The cast is for the type checker, whose type for children also allows plain strings.
    const rows = screen.getByTestId('month-grid').children as unknown as { props: { style: StyleProp<ViewStyle> } }[];
    // Header, headings and six weeks all run in the platform's direction, whatever the language.
    for (const row of rows) expect(StyleSheet.flatten(row.props.style)?.flexDirection).toBe('row');
  });

  test('neighbour days are dimmed and ignore presses; a day of the month becomes the selected day', async () => {
    await showCalendar(uaeDate(2026, 4, 12, 13, 0), { language: 'en' });
    const before = selectedGregorian();
    const outside = screen.getByTestId('day-2026-04-25', { includeHiddenElements: true });
    expect(StyleSheet.flatten(outside.props.style).opacity).toBe(0.35);
    fireEvent.press(outside);
    // The selected day is still 12 May, the day the clock was set to.
    expect(selectedGregorian()).toBe(before);

    fireEvent.press(screen.getByTestId('day-2026-05-20'));
    expect(selectedGregorian()).toBe(formatGregorianLong('2026-05-20', 'en'));
    expect(screen.getByTestId('day-2026-05-20').props.accessibilityState).toEqual({ selected: true });
    // Looking at the former day too shows that the selection moved and was not merely added.
    expect(screen.getByTestId('day-2026-05-12').props.accessibilityState).toEqual({ selected: false });
  });

  test('today keeps its ring when it shows dimmed as a day of the neighbouring month', async () => {
    await showCalendar(uaeDate(2026, 4, 31, 13, 0), { language: 'en' });
    // Selecting another day separates the ring from the selection, so the ring found below can
    // only come from today.
    fireEvent.press(screen.getByTestId('day-2026-05-20'));
    expect(screen.getByTestId('today-ring-2026-05-31')).toBeTruthy();
    // June's grid starts on Saturday 30 May: today is a dimmed neighbour there.
    fireEvent.press(screen.getByTestId('next-month'));
    expect(screen.getByTestId('today-ring-2026-05-31', { includeHiddenElements: true })).toBeTruthy();
    // One ring in the whole grid, hidden cells included, so no day of June has taken it over.
    expect(screen.queryAllByTestId(/^today-ring-/, { includeHiddenElements: true })).toHaveLength(1);
  });

  test.each([
    ['2026', uaeDate(2026, 0, 31, 13, 0), ['2026-02-28', '2026-03-28']],
    ['leap year 2028', uaeDate(2028, 0, 31, 13, 0), ['2028-02-29', '2028-03-29']],
  ])('%s: 31 January → February → March keeps the clamped day', async (_label, now, expected) => {
    // 31 January does not fit February and becomes the 28th, or the 29th in 2028. March then
    // starts from that clamped day and does not return to the 31st.
    await showCalendar(now, { language: 'en' });
    for (const day of expected) {
      fireEvent.press(screen.getByTestId('next-month'));
      expect(selectedGregorian()).toBe(formatGregorianLong(day, 'en'));
      expect(screen.getByTestId(`day-${day}`).props.accessibilityState).toEqual({ selected: true });
    }
    expect(screen.getByTestId('month-title').props.children).toBe(`March ${expected[0].slice(0, 4)}`);
  });

  test('offset +1 moves every Hijri number and every Hijri long form one day on; Gregorian numbers stay', async () => {
    const view = await showCalendar(uaeDate(2026, 5, 1, 13, 0));
    const unshifted = hijriNumbers();
    // The dates on show are noted before the offset changes, so the test can tell a shift of the
    // Hijri numbers from a shift of the whole grid.
    const keys = cellKeys();
    const todayLong = formatHijriLong('2026-06-01', 'ar');
    expect(screen.getAllByText(todayLong)).toHaveLength(3);

    view.settingsHandle.set({ hijriOffsetDays: 1 });
    expect(cellKeys()).toEqual(keys);
    // Each cell now shows what the next day showed before.
    expect(hijriNumbers().slice(0, 41)).toEqual(unshifted.slice(1));
    expect(hijriNumbers()).not.toEqual(unshifted);
    // Header subtitle, hero title and the selected-date card: the next Hijri day under today's weekday.
    const shiftedLong = formatHijriLong('2026-06-01', 'ar', 1);
    // 1 June 2026 is a Monday. The offset moves the Hijri day but must leave the weekday name
    // alone.
    expect(shiftedLong).toMatch(/^الإثنين، /);
    expect(shiftedLong).not.toBe(todayLong);
    expect(screen.getAllByText(shiftedLong)).toHaveLength(3);
    expect(screen.queryAllByText(todayLong)).toHaveLength(0);
    expect(screen.getByTestId('selected-gregorian').props.children).toBe(formatGregorianLong('2026-06-01', 'ar'));
  });
});

describe('midnight', () => {
  test('the header and hero move on to the new day while the screen stays open', async () => {
    await showCalendar(uaeDate(2026, 2, 31, 23, 59, 30));
    // The picked day is still today, so the selected-date card may show this text as well. That is
    // why the count is a minimum here and exact after midnight.
    expect(screen.getAllByText(formatHijriLong('2026-03-31', 'ar')).length).toBeGreaterThanOrEqual(2);
    await act(async () => {
      // The clock stands 30 seconds before midnight and the check is due one second after it:
      // 30000 + 1000 = 31000 ms.
      jest.advanceTimersByTime(31000);
    });
    // Header subtitle and hero title; the picked day stays what the user picked.
    expect(screen.getAllByText(formatHijriLong('2026-04-01', 'ar'))).toHaveLength(2);
    expect(screen.getByTestId('selected-gregorian').props.children).toBe(formatGregorianLong('2026-03-31', 'ar'));
  });

  test('a check that finds the same day (the clock was set back) still leads to the next one', async () => {
    await showCalendar(uaeDate(2026, 5, 1, 23, 0, 0));
    // The clock goes back three hours: the check due "after midnight" finds 1 June still.
    jest.setSystemTime(uaeDate(2026, 5, 1, 20, 0, 0));
    await act(async () => {
      // The check was planned at 23:00 for one hour and one second later. Setting the clock back
      // does not move it, so it runs when the clock reads 21:00:01, still on 1 June.
      jest.advanceTimersByTime(3600000 + 1000);
    });
    expect(screen.queryAllByText(formatHijriLong('2026-06-02', 'ar'))).toHaveLength(0);
    await act(async () => {
      // From 21:00:01 the next check is three hours away, at 00:00:01. This advance ends at
      // 00:00:02, just past it.
      jest.advanceTimersByTime(3 * 3600000 + 1000);
    });
    expect(screen.getAllByText(formatHijriLong('2026-06-02', 'ar'))).toHaveLength(2);
  });

  test.each([
    ['an ordinary evening', uaeDate(2026, 5, 1, 20, 0, 0), 4 * 3600000 + 1000],
    ['a second before midnight', uaeDate(2026, 5, 1, 23, 59, 59), 2000],
  ])('%s: the next check is just after midnight', (_label, now, expected) => {
    // The result is the time left until midnight plus one second: four hours and 1000 ms from
    // 20:00, and 1000 + 1000 ms from 23:59:59.
    expect(msUntilNextDay(now)).toBe(expected);
  });
});

describe('occasions', () => {
  test('a dotted day lists its two occasions in service order; the subtitle follows the load', async () => {
    await showCalendar(uaeDate(2026, 2, 10, 13, 0), { language: 'en' });
    expect(callsFor(2026)).toHaveLength(1);
    // The request is still waiting in `yearCalls`, so the card shows its loading text.
    expect(screen.getByText('Checking occasions for this day...')).toBeTruthy();

    await callsFor(2026)[0].answer([occasion('Eid-ul-Fitr', '2026-03-20'), occasion('Lailat-ul-Qadr', '2026-03-20'), occasion('Arafa', '2026-05-26')]);
    // 10 March is selected and none of the three occasions falls on it, so the text moves from
    // loading to none registered.
    expect(screen.getByText('No occasion registered for this day')).toBeTruthy();
    expect(screen.getByTestId('day-dot-2026-03-20')).toBeTruthy();
    expect(screen.queryByTestId('day-dot-2026-03-10')).toBeNull();

    fireEvent.press(screen.getByTestId('day-2026-03-20'));
    expect(screen.getByText('Occasions registered for this day')).toBeTruthy();
    const rows = screen.getAllByTestId('occasion-row');
    // Reads the title and Hijri text within a single row, so a text shown in the wrong row fails
    // the comparison.
    const texts = (row: (typeof rows)[number]) => ['occasion-title', 'occasion-hijri'].map((id) => within(row).getByTestId(id).props.children);
    expect(rows.map(texts)).toEqual([
      ['Eid-ul-Fitr', 'Eid-ul-Fitr هـ'],
      ['Lailat-ul-Qadr', 'Lailat-ul-Qadr هـ'],
    ]);
  });

  test('December → January loads the next year once; going back loads nothing', async () => {
    await showCalendar(uaeDate(2026, 11, 15, 13, 0));
    await callsFor(2026)[0].answer([occasion('Ashura', '2026-12-20')]);

    fireEvent.press(screen.getByTestId('next-month'));
    expect(screen.getByTestId('month-title').props.children).toBe('يناير 2027');
    // The year's request follows a read of the device storage, so it is not listed right after the
    // press.
    await settle();
    expect(callsFor(2027)).toHaveLength(1);
    // Back and forth while 2027 is still loading starts nothing new.
    fireEvent.press(screen.getByTestId('previous-month'));
    fireEvent.press(screen.getByTestId('next-month'));
    await settle();
    expect(callsFor(2027)).toHaveLength(1);
    await callsFor(2027)[0].answer([occasion('Lailat-ul-Miraj', '2027-01-05')]);
    expect(screen.getByTestId('day-dot-2027-01-05')).toBeTruthy();

    fireEvent.press(screen.getByTestId('previous-month'));
    fireEvent.press(screen.getByTestId('next-month'));
    fireEvent.press(screen.getByTestId('previous-month'));
    await settle();
    // The list covers all years, so this also rules out a second request for 2026 on the way back.
    expect(yearCalls.map((call) => call.year)).toEqual([2026, 2027]);
    // December's marks were kept while January's were merged in.
    expect(screen.getByTestId('day-dot-2026-12-20')).toBeTruthy();
  });

  test.each([
    ['ar', 'عيد الفطر', 'ليلة القدر'],
    ['en', 'Eid-ul-Fitr', 'Lailat-ul-Qadr'],
  ] as const)('%s: the names show in the app language; a name the table lacks keeps the service text', async (language, fitr, qadr) => {
    // 20 March is today and therefore selected, so the rows appear without a press.
    await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language });
    await callsFor(2026)[0].answer([occasion('Eid-ul-Fitr', '2026-03-20'), occasion('Lailat-ul-Qadr', '2026-03-20'), occasion('Urs of Someone', '2026-03-20')]);
    expect(screen.getAllByTestId('occasion-title').map((title) => title.props.children)).toEqual([fitr, qadr, 'Urs of Someone']);
  });

  test('a language change asks for nothing again and shows the same occasions in the new language', async () => {
    const view = await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language: 'en' });
    await callsFor(2026)[0].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    expect(screen.getByText('Eid-ul-Fitr')).toBeTruthy();
    view.settingsHandle.set({ language: 'ar' });
    await settle();
    expect(screen.getByText('عيد الفطر')).toBeTruthy();
    expect(screen.getByTestId('day-dot-2026-03-20')).toBeTruthy();
    // Counts every request of the test, so a reload caused by the language change would show up
    // here.
    expect(yearCalls).toHaveLength(1);
  });

  test('a year kept on the device shows without a request, also after the service went down', async () => {
    await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language: 'en' });
    await callsFor(2026)[0].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    // The first screen has to be gone before memory is emptied, or two screens would be rendered
    // at once.
    screen.unmount();
    // A new start of the app: memory is empty, the device still holds the year.
    forgetYearOccasions();
    fetchYearMock.mockRejectedValue(new Error('offline'));
    await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language: 'en' });
    await settle();
    // This counts calls of the mock, because the rejecting version adds nothing to `yearCalls`.
    // The single call is the one from the first start.
    expect(fetchYearMock).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('day-dot-2026-03-20')).toBeTruthy();
    expect(screen.getByText('Eid-ul-Fitr')).toBeTruthy();
  });

  test('a failed year is tried again on a month change, at most once a minute', async () => {
    const log = appLog();
    await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language: 'en' });
    await callsFor(2026)[0].fail();
    // A failed year is said as such, not as a day without occasions.
    expect(screen.getByText('Could not load the occasions')).toBeTruthy();
    // Both texts are checked, since an empty day and a failed load each leave the card without
    // rows.
    expect(screen.queryByText('No occasion registered for this day')).toBeNull();

    // Within the minute: month changes ask for nothing.
    fireEvent.press(screen.getByTestId('next-month'));
    await settle();
    expect(callsFor(2026)).toHaveLength(1);
    act(() => {
      // No fake time has passed since the failure, so this brings the wait to one full minute,
      // which must already be enough.
      jest.advanceTimersByTime(60000);
    });
    fireEvent.press(screen.getByTestId('previous-month'));
    await settle();
    // Index 1 below is the second attempt; the failed first request stays in the list.
    expect(callsFor(2026)).toHaveLength(2);
    await callsFor(2026)[1].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    expect(screen.getByTestId('day-dot-2026-03-20')).toBeTruthy();
    expect(log).toHaveBeenCalledWith('Fetch year events error:', expect.any(Error));
  });

  test('the day card’s retry asks again at once and then shows the day’s occasions', async () => {
    await showCalendar(uaeDate(2026, 2, 20, 13, 0), { language: 'ar' });
    await callsFor(2026)[0].fail();
    const card = within(screen.getByTestId('occasions-card'));
    expect(card.getByText('تعذر تحميل المناسبات')).toBeTruthy();
    fireEvent.press(card.getByTestId('occasions-retry'));
    await settle();
    // The clock has not moved since the failure, so the button is not held back by the one-minute
    // wait that applies to month changes.
    expect(callsFor(2026)).toHaveLength(2);
    // The button is gone while the second request is still open. The card is looked up again so
    // that the query runs on the current tree.
    expect(within(screen.getByTestId('occasions-card')).queryByTestId('occasions-retry')).toBeNull();
    await callsFor(2026)[1].answer([occasion('Eid-ul-Fitr', '2026-03-20')]);
    expect(within(screen.getByTestId('occasions-card')).getAllByTestId('occasion-row')).toHaveLength(1);
    expect(screen.getByText('المناسبات المسجلة لهذا اليوم')).toBeTruthy();
  });
});

describe('swipe on the month card', () => {
  // Each case gives the total travel across and down. 60 by 50 is a ratio of 1.2, below the 1.35
  // needed for a claim, while 80 by 40 is 2.0. The cases of 50 and 55 sit on either side of the
  // distance that changes the month.
  const cases = [
    ['a leftward swipe of 60 shows the next month', -60, 0, 'next'],
    ['a rightward swipe of 60 shows the previous month', 60, 0, 'previous'],
    ['a leftward swipe of exactly 55 still counts', -55, 0, 'next'],
    ['a leftward swipe of 50 changes nothing', -50, 0, 'same'],
    ['a rightward swipe of 50 changes nothing', 50, 0, 'same'],
    ['a diagonal drag (60 across, 50 down) stays with the page', -60, 50, 'same'],
    ['a mostly horizontal drag (80 across, 40 down) is a swipe', 80, 40, 'previous'],
  ] as const;
  const titles = {
    ar: { previous: 'مايو 2026', same: 'يونيو 2026', next: 'يوليو 2026' },
    en: { previous: 'May 2026', same: 'June 2026', next: 'July 2026' },
  };

  test.each(['ar', 'en'] as const)('%s: thresholds of 18 × 1.35 to claim and 55 to change', async (language) => {
    await showCalendar(uaeDate(2026, 5, 10, 13, 0), { language });
    for (const [label, dx, dy, expected] of cases) {
      // Travel before the claim counts too. A swipe of 55 moves 5.5 a step and passes 18 only on
      // the fourth, at 22; the remaining 33 alone would not reach 55.
      swipe(dx, dy);
      // The label is part of both objects only so that a failure names the case.
      expect({ label, title: screen.getByTestId('month-title').props.children }).toEqual({ label, title: titles[language][expected] });
      // Back to June for the next case.
      if (expected === 'next') fireEvent.press(screen.getByTestId('previous-month'));
      // The buttons undo a swipe that changed the month. The 10th exists in every month, so the
      // selected day is not clamped on the way.
      if (expected === 'previous') fireEvent.press(screen.getByTestId('next-month'));
    }
  });

  test('a drag shorter than the claim distance is left to the day cells', async () => {
    await showCalendar(uaeDate(2026, 5, 10, 13, 0));
    const card = screen.getByTestId('month-card');
    // A smaller event than the one `swipe` builds: a single finger that started at 0 and now
    // stands at x, with no vertical movement.
    const history = (x: number, timestamp: number) => ({
      nativeEvent: { touches: [{ pageX: x, pageY: 0 }], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: timestamp,
        touchBank: [{ touchActive: true, currentPageX: x, currentPageY: 0, previousPageX: 0, previousPageY: 0, currentTimeStamp: timestamp }],
      },
    });
    card.props.onStartShouldSetResponderCapture(history(0, 1));
    card.props.onMoveShouldSetResponderCapture(history(18, 2));
    // Exactly 18 is not enough; the claim needs more than that. A refused claim leaves the touch
    // to the day cell, so a press with a small slip still selects the day.
    expect(card.props.onMoveShouldSetResponder(history(18, 2))).toBe(false);
  });
});

describe('performance', () => {
  test('redraws for other reasons (countdown ticks, a new occasions map, another city) redraw no day cell', async () => {
    const view = await showCalendar(uaeDate(2026, 5, 1, 13, 0));
    expect(screen.getByTestId('prayer-dashboard')).toBeTruthy();
    // Taken once the screen is quiet, so the cells drawn on opening are not counted.
    const start = renderCount('DayCell');

    // Occasions only outside the 42 days on show: a new map and the end of loading.
    await callsFor(2026)[0].answer([occasion('Ashura', '2026-08-25')]);
    act(() => {
      // Three seconds, enough for several ticks of a countdown that runs by the second.
      jest.advanceTimersByTime(3000);
    });
    view.settingsHandle.set({ cityId: 'sharjah' });
    await act(async () => {});
    expect(renderCount('DayCell') - start).toBe(0);

    // The counter does count: a new selection redraws the two cells whose state changed.
    fireEvent.press(screen.getByTestId('day-2026-06-10'));
    // 1 June loses the selection and 10 June gains it; the other 40 cells keep their state.
    // Without this step a counter stuck at zero would pass the check above.
    expect(renderCount('DayCell') - start).toBe(2);
  });
});
