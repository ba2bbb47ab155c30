/*
 * Renders the real converter screen and drives it the way a user would, with presses on rows, tabs
 * and buttons, then reads the shown texts back by testID. Sharing and link opening are replaced by
 * fakes, and the two conversion functions are wrapped so that calls can be inspected or swapped
 * while the real arithmetic still runs. The clock is fake and set before the screen mounts,
 * because the starting dates come from it. Small helpers build on each other: a single press, a
 * walk to the end of a column, and the column length derived from that walk.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { appConfig } from '../core/config';
import { openExternalUrl } from '../core/platform/links';
import { shareText } from '../core/platform/share';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { pressGateHoldMs } from '../ui/pressGate';
import { ConverterScreen } from './ConverterScreen';
import { convertGregorianPartsToHijri, convertHijriPartsToGregorian, makeDateError } from './dateConversion';
import { appLog } from '../../test/appLog';

// Both platform fakes resolve at once by default, so a press handler that awaits them finishes
// within one async act. Tests that need a pending or failing call override a single call.
jest.mock('../core/platform/share', () => ({ shareText: jest.fn(() => Promise.resolve()) }));
jest.mock('../core/platform/links', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()) }));
// The real functions stay inside the mocks, so dates in these tests come from true conversions.
// Everything else in the module, such as makeDateError, passes through unchanged.
jest.mock('./dateConversion', () => {
  const actual = jest.requireActual('./dateConversion');
  return {
    ...actual,
    convertGregorianPartsToHijri: jest.fn(actual.convertGregorianPartsToHijri),
    convertHijriPartsToGregorian: jest.fn(actual.convertHijriPartsToGregorian),
  };
});

type Column = 'day' | 'month' | 'year';
type Side = 'previous' | 'next';

/**
 * Mounts the screen with English as the default language, which a test can override through the
 * settings argument. The returned value carries settingsHandle, used to change settings after
 * mounting. Set the clock before calling this, since the screen takes its first dates from it.
 */
async function open(settings: Partial<SettingsRecord> = {}) {
  const rendered = renderWithSettings(<ConverterScreen />, {
    route: 'Converter',
    otherRoutes: { Settings: () => null },
    settings: { language: 'en', ...settings },
  });
  // Lets the entrance motions finish.
  await act(async () => {
    // Runs only the timers that are already waiting, not those they start in turn, so a repeating
    // animation cannot loop forever here. It needs the fake timers set in beforeEach.
    jest.runOnlyPendingTimers();
  });
  return rendered;
}

/**
 * Reads the children prop directly: JSX that mixes text and expressions gives an array, which is
 * joined into one string. It suits elements holding plain text, not nested elements.
 */
function textOf(testID: string): string {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
}

const current = (column: Column) => textOf(`converter-${column}-current`);
const row = (column: Column, side: Side) => screen.getByTestId(`converter-${column}-${side}`);
/**
 * Looks at the accessibility state rather than at the style, so it checks what a screen reader is
 * told. A missing state counts as enabled.
 */
const isDisabled = (testID: string) => screen.getByTestId(testID).props.accessibilityState?.disabled === true;
const inputs = () => ({ day: current('day'), month: current('month'), year: current('year') });

/**
 * Looks the row up again for each press, because every press can re-render the column with a new
 * handler. Presses on a disabled end row change nothing, so asking for more steps than remain
 * simply stops at the end.
 */
function step(column: Column, side: Side, times = 1) {
  for (let index = 0; index < times; index += 1) fireEvent.press(row(column, side));
}

/** Steps until the row is disabled; gives the number of steps taken. */
function stepToEnd(column: Column, side: Side): number {
  // The longest column is the Hijri years, 1300 to 1600, which takes 300 steps from end to end.
  // The limit of 400 lies above that, so it trips only if a column wraps around or its end row
  // never becomes disabled.
  let steps = 0;
  while (!isDisabled(`converter-${column}-${side}`)) {
    if (steps > 400) throw new Error(`${column} ${side} never ends`);
    fireEvent.press(row(column, side));
    steps += 1;
  }
  return steps;
}

/** The length of the day column: from day 1, steps to the last day. */
function dayColumnLength(): number {
  // A column of 29 days takes 28 steps from first to last, hence the added 1. The walk leaves the
  // last day selected, and the clamping checks below build on that.
  stepToEnd('day', 'previous');
  return stepToEnd('day', 'next') + 1;
}

const selectMode = (mode: 'hijri' | 'gregorian') => fireEvent.press(screen.getByTestId(`converter-tab-${mode}`));

// Fake timers must come first, because setSystemTime works only on the fake clock.
beforeEach(() => {
  jest.useFakeTimers();
  // 10 Ramadan 1446 (a 29-day month); Ramadan 1445 had 30 days.
  jest.setSystemTime(new Date(2025, 2, 10, 13, 0));
  // mockClear drops the recorded calls but keeps the implementation, so the conversion mocks also
  // get their real functions back below. Without that, a conversion replaced in one test would
  // stay replaced in the next.
  jest.mocked(shareText).mockClear();
  jest.mocked(openExternalUrl).mockClear();
  const actual = jest.requireActual('./dateConversion');
  jest.mocked(convertGregorianPartsToHijri).mockImplementation(actual.convertGregorianPartsToHijri);
  jest.mocked(convertHijriPartsToGregorian).mockImplementation(actual.convertHijriPartsToGregorian);
});

afterEach(() => {
  jest.useRealTimers();
});

describe('opening', () => {
  test('starts in Hijri mode on today, with the Gregorian result', async () => {
    await open();
    expect(screen.getByRole('tab', { name: 'Hijri', selected: true })).toBeTruthy();
    expect(inputs()).toEqual({ day: '10', month: 'Ramadan', year: '1446' });
    expect(textOf('converter-result-main')).toBe('Monday, 10 March 2025');
    expect(textOf('converter-result-secondary')).toBe('2025-03-10');
    expect(textOf('converter-result-source')).toBe('Converted from Hijri date: 1446/09/10');
    expect(screen.getByText('Gregorian Date')).toBeTruthy();
  });

  // Ramadan 10 has to stay 10 with a correction of either sign, both as the input in Hijri mode
  // and as the result in Gregorian mode.
  test.each([1, -1])('a Hijri offset of %i changes neither the input nor the result', async (offset) => {
    await open({ hijriOffsetDays: offset });
    expect(inputs()).toEqual({ day: '10', month: 'Ramadan', year: '1446' });
    expect(textOf('converter-result-main')).toBe('Monday, 10 March 2025');
    selectMode('gregorian');
    expect(textOf('converter-result-main')).toBe('Monday, 10 Ramadan 1446');
    expect(textOf('converter-result-secondary')).toBe('1446/09/10');
  });
});

describe('columns', () => {
  test('the Hijri day column holds 29 or 30 days as the month and year give', async () => {
    await open();
    expect(dayColumnLength()).toBe(29); // Ramadan 1446
    // Only the year moves, so the month stays Ramadan while the number of days goes from 29 to 30.
    // The walk then ends on day 30, which the next step back to 1446 cannot keep.
    step('year', 'previous');
    expect(dayColumnLength()).toBe(30); // Ramadan 1445
    expect(current('day')).toBe('30');
    step('year', 'next');
    // Day 30 does not exist in Ramadan 1446: the day holds to 29.
    expect(inputs()).toEqual({ day: '29', month: 'Ramadan', year: '1446' });
  });

  test('the Gregorian day column holds 28 to 31 days', async () => {
    await open();
    selectMode('gregorian');
    expect(inputs()).toEqual({ day: '10', month: 'March', year: '2025' });
    expect(dayColumnLength()).toBe(31);
    // March was left on day 31, so this step also passes through the clamp, to 28 February 2025.
    // One year back is the leap year 2024 with 29 days, and two months on from there is April with
    // 30.
    step('month', 'previous');
    expect(dayColumnLength()).toBe(28);
    step('year', 'previous');
    expect(dayColumnLength()).toBe(29);
    step('month', 'next', 2);
    expect(current('month')).toBe('April');
    expect(dayColumnLength()).toBe(30);
  });

  // Clocks near either end keep the walks short; the walk itself shows there is no wrap-around.
  test.each([
    ['hijri', 'previous', '1300', 'next', new Date(1900, 0, 15, 13, 0)],
    ['hijri', 'next', '1600', 'previous', new Date(2100, 11, 15, 13, 0)],
    ['gregorian', 'previous', '1900', 'next', new Date(1900, 0, 15, 13, 0)],
    ['gregorian', 'next', '2100', 'previous', new Date(2100, 11, 15, 13, 0)],
  ] as const)('%s years: the %s row stops at %s, disabled, faded and repeating it', async (mode, side, end, other, today) => {
    // The clock has to change before the screen mounts. In the Gregorian rows it already stands in
    // the end year, so stepToEnd takes no step there, while the Hijri rows walk some years first.
    jest.setSystemTime(today);
    await open();
    selectMode(mode);
    stepToEnd('year', side);
    expect(current('year')).toBe(end);
    const endRow = row('year', side);
    // These two values match endRowOpacity and rowOpacity in the picker column, so a change there
    // has to be made here too.
    expect(StyleSheet.flatten(endRow.props.style).opacity).toBe(0.25);
    expect(within(endRow).getByText(end)).toBeTruthy();
    expect(StyleSheet.flatten(row('year', other).props.style).opacity).toBe(0.8);
    expect(isDisabled(`converter-year-${other}`)).toBe(false);
    // Pressing the disabled row must leave the year alone; a wrapping list would jump to the
    // opposite end.
    fireEvent.press(endRow);
    expect(current('year')).toBe(end);
    // Every year of the column converts.
    expect(screen.queryByTestId('converter-result-error')).toBeNull();
    expect(textOf('converter-result-main')).not.toBe('');
  });

  test('months are named in the app language and follow a language change', async () => {
    const { settingsHandle } = await open({ language: 'ar' });
    expect(current('month')).toBe('رمضان');
    expect(textOf('converter-result-main')).toBe('الإثنين، 10 مارس 2025');
    // The stored month is a number, so a new language changes only its label and the result text,
    // not the chosen date.
    settingsHandle.set({ language: 'en' });
    expect(current('month')).toBe('Ramadan');
    expect(textOf('converter-result-main')).toBe('Monday, 10 March 2025');
  });
});

describe('clamping', () => {
  test.each([
    ['2025', '28', '2025-02-28', new Date(2025, 2, 31, 13, 0)],
    ['2024', '29', '2024-02-29', new Date(2024, 2, 31, 13, 0)],
  ])('from 31 March %s, choosing February gives day %s in the same step', async (_year, day, short, today) => {
    jest.setSystemTime(today);
    await open();
    selectMode('gregorian');
    // Calls made while opening and switching modes are dropped, so only conversions caused by the
    // month step are looked at.
    jest.mocked(convertGregorianPartsToHijri).mockClear();
    step('month', 'previous');
    expect(current('day')).toBe(day);
    expect(current('month')).toBe('February');
    expect(textOf('converter-result-source')).toBe(`Converted from Gregorian date: ${short}`);
    // The result was never computed from a day past the end of February.
    const seen = jest.mocked(convertGregorianPartsToHijri).mock.calls.map(([parts]) => parts);
    // Without this check the next one would pass on an empty list of calls. The filter then looks
    // for a February day above the limit, for example 31 where 28 is the last day.
    expect(seen.length).toBeGreaterThan(0);
    expect(seen.filter((parts) => Number(parts?.month) === 2 && Number(parts?.day) > Number(day))).toEqual([]);
  });
});

describe('modes', () => {
  test('each mode keeps its own input as it was left', async () => {
    await open();
    // Moves the Hijri input to 12 Shaaban while the Gregorian input stays at 10 March. The two are
    // not kept in step: a conversion changes the result only, never the other mode's input.
    step('day', 'next', 2);
    step('month', 'previous');
    expect(inputs()).toEqual({ day: '12', month: 'Shaaban', year: '1446' });

    selectMode('gregorian');
    expect(inputs()).toEqual({ day: '10', month: 'March', year: '2025' });
    expect(screen.getByText('Hijri Date')).toBeTruthy();
    expect(textOf('converter-result-source')).toBe('Converted from Gregorian date: 2025-03-10');
    step('year', 'next');

    selectMode('hijri');
    expect(inputs()).toEqual({ day: '12', month: 'Shaaban', year: '1446' });
    expect(textOf('converter-result-source')).toBe('Converted from Hijri date: 1446/08/12');
    selectMode('gregorian');
    expect(inputs()).toEqual({ day: '10', month: 'March', year: '2026' });
  });

  test('"Use Today" sets both inputs to today and keeps the mode', async () => {
    await open();
    // Both inputs are first moved away from today, each in its own mode, so the test can tell that
    // the button resets the hidden one as well.
    step('year', 'previous', 3);
    selectMode('gregorian');
    step('month', 'next', 4);
    // Later that day the clock has moved on past midnight.
    act(() => jest.setSystemTime(new Date(2025, 2, 11, 0, 20)));
    // The expected day is 11, not 10, which shows that the clock is read at the press and not
    // reused from mounting.
    fireEvent.press(screen.getByTestId('converter-use-today'));
    expect(screen.getByRole('tab', { name: 'Gregorian', selected: true })).toBeTruthy();
    expect(inputs()).toEqual({ day: '11', month: 'March', year: '2025' });
    selectMode('hijri');
    expect(inputs()).toEqual({ day: '11', month: 'Ramadan', year: '1446' });
  });
});

describe('sharing', () => {
  // Shared by the share sheet and WhatsApp tests, since both buttons send the same text: labelled
  // result, numeric result, then the source date.
  const arabicText = 'التاريخ الميلادي: الإثنين، 10 مارس 2025\n2025-03-10\nالتاريخ الهجري: 1446/09/10';

  test('the share sheet gets the three-line text of the result', async () => {
    await open({ language: 'ar' });
    // The async act waits for the handler's promise, so the call and any state changes have landed
    // before the check.
    await act(async () => fireEvent.press(screen.getByTestId('converter-share')));
    expect(jest.mocked(shareText).mock.calls).toEqual([[arabicText]]);
  });

  test('the WhatsApp link of an Arabic result is the text percent-encoded as UTF-8, line feeds as %0A', async () => {
    await open({ language: 'ar' });
    await act(async () => fireEvent.press(screen.getByTestId('converter-whatsapp')));
    expect(jest.mocked(openExternalUrl)).toHaveBeenCalledTimes(1);
    const url = jest.mocked(openExternalUrl).mock.calls[0][0];
    const prefix = `${appConfig.whatsappUrl}/?text=`;
    expect(url.startsWith(prefix)).toBe(true);
    // What follows the prefix is the encoded message alone. Each Arabic letter takes two UTF-8
    // bytes, so the first one appears as %D8%A7, while a space becomes %20 and not a plus sign.
    const encoded = url.slice(prefix.length);
    // "التاريخ الميلادي: " byte by byte
    expect(encoded.startsWith('%D8%A7%D9%84%D8%AA%D8%A7%D8%B1%D9%8A%D8%AE%20%D8%A7%D9%84%D9%85%D9%8A%D9%84%D8%A7%D8%AF%D9%8A%3A%20')).toBe(
      true,
    );
    // Allows only the characters that encodeURIComponent leaves as they are, plus the percent
    // sign. A raw space, line feed or Arabic letter would fail here.
    expect(encoded).toMatch(/^[A-Za-z0-9%\-_.!~*'()]*$/);
    expect(encoded.split('%0A')).toHaveLength(3);
    expect(decodeURIComponent(encoded)).toBe(arabicText);
  });

  test('quick presses while the share sheet opens open it once, WhatsApp included; after it closes a press opens it again', async () => {
    await open();
    // The promise executor below fills this in when shareText is called, which lets the test hold
    // the sheet open for as long as it needs. The exclamation mark tells TypeScript that it is set
    // before use.
    let closeSheet!: () => void;
    jest.mocked(shareText).mockImplementationOnce(() => new Promise<void>((resolve) => (closeSheet = resolve)));
    // All six presses happen in one act, before the sheet closes. The first one holds the gate,
    // and the WhatsApp press is dropped because both buttons use the same gate.
    await act(async () => {
      for (let press = 0; press < 5; press += 1) fireEvent.press(screen.getByTestId('converter-share'));
      fireEvent.press(screen.getByTestId('converter-whatsapp'));
    });
    expect(shareText).toHaveBeenCalledTimes(1);
    expect(openExternalUrl).not.toHaveBeenCalled();
    // Closing the sheet settles the handler's promise; the fake clock then has to pass the hold
    // time before another press is tried.
    await act(async () => closeSheet());
    await act(async () => {
      jest.advanceTimersByTime(pressGateHoldMs);
    });
    await act(async () => fireEvent.press(screen.getByTestId('converter-whatsapp')));
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['share sheet', 'converter-share', 'Share error:'],
    ['WhatsApp link', 'converter-whatsapp', 'WhatsApp open error:'],
  ])('a failing %s logs one line and leaves the screen as it was', async (_label, testID, line) => {
    const log = appLog();
    const failure = new Error('not available');
    jest.mocked(shareText).mockRejectedValueOnce(failure);
    jest.mocked(openExternalUrl).mockRejectedValueOnce(failure);
    await open();
    await act(async () => fireEvent.press(screen.getByTestId(testID)));
    // Compares the full list of calls, so a second log line would fail the test as well as a wrong
    // label. The button stays enabled because the result itself is still valid.
    expect(log.mock.calls).toEqual([[line, failure]]);
    expect(textOf('converter-result-main')).toBe('Monday, 10 March 2025');
    expect(isDisabled(testID)).toBe(false);
  });
});

describe('a result that is not valid', () => {
  // The cases differ in where the text comes from: the error's own message, the general text when
  // that message is empty, and the general text plus a log line when the conversion throws.
  test.each([
    ['a failed conversion', () => makeDateError('Invalid Hijri date'), 'Invalid Hijri date', []],
    ['a failure without a message', () => makeDateError(''), 'Unable to convert date', []],
    [
      'a conversion that throws',
      () => {
        throw new Error('facility broken');
      },
      'Unable to convert date',
      ['Converter result error:'],
    ],
  ])('%s shows its text and disables both share buttons', async (_label, failure, text, logged) => {
    const log = appLog();
    // Replaced before mounting, because the first render already converts. It is a lasting
    // replacement, not a one-time one, so later renders fail in the same way.
    jest.mocked(convertHijriPartsToGregorian).mockImplementation(failure);
    await open();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByTestId('converter-result-main')).toBeNull();
    for (const testID of ['converter-share', 'converter-whatsapp']) {
      expect(isDisabled(testID)).toBe(true);
      await act(async () => fireEvent.press(screen.getByTestId(testID)));
    }
    expect(shareText).not.toHaveBeenCalled();
    expect(openExternalUrl).not.toHaveBeenCalled();
    // A set ignores repeats, so the test fixes which lines are logged but not how often the
    // conversion ran.
    expect(new Set(log.mock.calls.map(([first]) => first))).toEqual(new Set(logged));

    // The other mode still converts, and its buttons work again.
    selectMode('gregorian');
    // Gregorian mode uses the other conversion function, which was not replaced, so an error in
    // one direction must not stick to the screen.
    expect(textOf('converter-result-main')).toBe('Monday, 10 Ramadan 1446');
    expect(isDisabled('converter-share')).toBe(false);
  });
});
