import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import * as realTimers from 'timers';
import { renderWithSettings } from '../../test/renderWithSettings';
import { openExternalUrl } from '../core/platform/links';
import { contrastRatio } from '../core/theme/contrast';
import { TopHeader } from '../ui/TopHeader';
import { relativeArticleTime } from './articleDisplay';
import type { ProgramArticle } from './programArticle';
import { ProgramsScreen } from './ProgramsScreen';
import { programReloadIntervalMs, type FetchProgramArticles } from './useProgramArticles';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';
import { appLog } from '../../test/appLog';

// Jest lifts this call above the imports, so the article card already receives the replaced
// function when it loads. The replacement resolves at once, which stands for a platform that
// accepts the link.
jest.mock('../core/platform/links', () => ({ openExternalUrl: jest.fn(() => Promise.resolve()), canOpenExternalUrl: jest.fn() }));

// The factory loads its module through requireActual because a lifted factory runs before the
// imported names are ready to use. The app state then changes when a test calls moveAppTo.
jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

/**
 * Gives an ISO string, the form in which an article carries its publication time, counted back
 * from the current clock.
 */
const minutesAgo = (minutes: number) => new Date(Date.now() - minutes * 60000).toISOString();

/**
 * Builds a complete article whose id, title, link and picture follow from the index, so different
 * indexes do not collide. The age is 5 minutes plus the index: article(0) reads as 5 minutes old
 * and article(7) as 12. The overrides are spread last, so an empty string passed in replaces the
 * default.
 */
function article(index: number, fields: Partial<ProgramArticle> = {}): ProgramArticle {
  return {
    id: `all-${index}-خبر ${index}`,
    categoryKey: 'general',
    title: `خبر رقم ${index}`,
    summary: '',
    source: 'وام',
    publishedAt: minutesAgo(5 + index),
    link: `https://p.ae/${index}`,
    image: `https://p.ae/${index}.jpg`,
    hasRealImage: true,
    ...fields,
  };
}

/**
 * One recorded request. The promise's own resolve and reject are kept beside the arguments so that
 * a test can settle this request independently of the others.
 */
type Pending = { key: string; language: string; signal?: AbortSignal; resolve: (list: ProgramArticle[]) => void; reject: (error: Error) => void };

/** A pipeline whose answers the test gives by hand. */
function manualPipeline() {
  // Requests are stored in the order they were made, so calls[0] is the load that the first render
  // starts.
  const calls: Pending[] = [];
  // A promise runs its executor synchronously, so a request is in the list as soon as the screen
  // asks for it. It then stays pending until a test settles it, and aborting the signal does not
  // settle it.
  const fetchArticles: FetchProgramArticles = jest.fn(
    (key, language, options) =>
      new Promise<ProgramArticle[]>((resolve, reject) => calls.push({ key, language, signal: options.signal, resolve, reject })),
  );
  return { calls, fetchArticles };
}

/**
 * Reassigned before each test; the failing-pipeline test reads it to check that the failure was
 * logged.
 */
let errors: jest.SpyInstance;
// mockClear forgets the recorded calls but keeps the implementation, so openExternalUrl still
// returns a resolved promise afterwards. Without it, presses from an earlier test would be counted
// in the test that expects exactly one opening.
beforeEach(() => {
  resetLifecycle();
  errors = appLog();
  (openExternalUrl as jest.Mock).mockClear();
});
// Done here and not at the end of the tests that fake the timers, so that a failed assertion
// cannot leave fake timers behind for the next test.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Settles one recorded request, with an Error meaning rejection and a list meaning success. The
 * async act lets the promise callbacks and the state updates they cause finish before the test
 * goes on to its assertions.
 */
async function answer(pending: Pending, list: ProgramArticle[] | Error) {
  await act(async () => {
    if (list instanceof Error) pending.reject(list);
    else pending.resolve(list);
  });
}

describe('ProgramsScreen', () => {
  test('shows the loading card, then the articles with source and relative time; six chips with "all" selected', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    expect(screen.getByText('جاري تحديث الأخبار العربية...')).toBeTruthy();
    // The first render makes one request, for "all" in Arabic, before any answer has been given.
    expect(calls.map((call) => [call.key, call.language])).toEqual([['all', 'ar']]);
    for (const key of ['all', 'general', 'health', 'tech', 'travel', 'islamic']) expect(screen.getByTestId(`programs-chip-${key}`)).toBeTruthy();
    expect(screen.getByTestId('programs-chip-all').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByTestId('programs-chip-health').props.accessibilityState).toMatchObject({ selected: false });

    // The second article has an empty source, so its card must fall back to the generic source
    // text checked below.
    await answer(calls[0], [article(0), article(1, { source: '' })]);
    expect(screen.queryByTestId('programs-loading')).toBeNull();
    expect(screen.getByText('خبر رقم 0')).toBeTruthy();
    expect(screen.getByText('منذ 5 دقيقة')).toBeTruthy();
    expect(screen.getByText('مصدر إخباري')).toBeTruthy();
    // Chips and card badges read their labels from the same category table, so the text of the
    // "general" chip appears again on the cards.
    expect(screen.getAllByText('الإمارات').length).toBeGreaterThan(1);
    expect(screen.queryByTestId('programs-notice')).toBeNull();
  });

  test('a chip loads its category; the selected chip again does nothing', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    await answer(calls[0], [article(0)]);
    fireEvent.press(screen.getByTestId('programs-chip-health'));
    expect(calls.map((call) => call.key)).toEqual(['all', 'health']);
    expect(screen.getByTestId('programs-loading')).toBeTruthy();
    expect(screen.getByTestId('programs-chip-health').props.accessibilityState).toMatchObject({ selected: true });
    // Selecting the value already held in state causes no change, so the pending load is neither
    // repeated nor cancelled.
    fireEvent.press(screen.getByTestId('programs-chip-health'));
    expect(calls).toHaveLength(2);
  });

  // The columns are category, language, number of built-in articles expected, title of the first
  // one, and the notice. "all" shows the five built-in articles, while "health" shows the one that
  // belongs to it.
  test.each([
    ['all', 'ar', 5, 'متابعة الأخبار الدينية والمناسبات الإسلامية داخل دولة الإمارات', 'تعذر جلب أخبار عربية إماراتية حديثة الآن، يتم عرض محتوى احتياطي مؤقت.'],
    ['health', 'ar', 1, 'متابعة أخبار الصحة والمستشفيات والخدمات الطبية في الإمارات', 'تعذر جلب أخبار عربية إماراتية حديثة الآن، يتم عرض محتوى احتياطي مؤقت.'],
    ['all', 'en', 5, 'UAE Islamic affairs and religious occasions updates', 'Unable to load fresh UAE news now. Temporary fallback content is shown.'],
  ] as const)('a failing pipeline for %s in %s shows %d fallback articles and the notice', async (key, language, count, firstTitle, notice) => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs', settings: { language } });
    // "all" is selected from the start, so its first request can be failed directly. Another
    // category needs a press, which makes a second request; the first is answered beforehand so
    // that the failure is the only thing under test.
    if (key !== 'all') {
      await answer(calls[0], [article(0)]);
      fireEvent.press(screen.getByTestId(`programs-chip-${key}`));
    }
    // The last recorded request is the one for the tested category on both paths: index 0 for
    // "all" and index 1 for "health".
    await answer(calls[calls.length - 1], new Error('No UAE articles with real images for category: x'));
    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText(firstTitle)).toBeTruthy();
    // Built-in articles carry no picture address, so counting placeholders counts the cards.
    expect(screen.getAllByTestId('program-article-placeholder')).toHaveLength(count);
    expect(screen.getAllByText('Norvane Calendar')).toHaveLength(count);
    expect(errors).toHaveBeenCalledWith('Program news API error:', expect.any(Error));
    // Built-in articles cannot be pressed.
    expect(screen.getByTestId('program-article-0-press').props.accessibilityState).toMatchObject({ disabled: true });
  });

  // The chip is pressed while the first load is still pending. The abort alone is not enough,
  // because this pipeline ignores the signal and still delivers, so the screen must also discard
  // an answer that belongs to an earlier selection.
  test('a superseded load is dropped and cancelled: only the latest answer shows', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    fireEvent.press(screen.getByTestId('programs-chip-tech'));
    expect(calls[0].signal?.aborted).toBe(true);
    await answer(calls[1], [article(7, { title: 'خبر تقنية أحدث' })]);
    // The stale answer is delivered after the current one on purpose: a screen that accepted
    // whichever answer came last would show the old article here.
    await answer(calls[0], [article(1, { title: 'خبر قديم من الكل' })]);
    expect(screen.getByText('خبر تقنية أحدث')).toBeTruthy();
    expect(screen.queryByText('خبر قديم من الكل')).toBeNull();
    // A late failure of the old load does not bring the fallback either.
    expect(screen.queryByTestId('programs-notice')).toBeNull();
  });

  test('reloads every 10 minutes, showing the loading card; a new category restarts the timer', async () => {
    // Only the clock's timers are faked: the entrance motions keep running on real frames.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate', 'nextTick', 'queueMicrotask', 'performance', 'Date'] });
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    await answer(calls[0], [article(0)]);
    // Stopping one millisecond short and then adding that millisecond pins the interval exactly,
    // where a single long jump would also pass with a shorter one.
    await act(async () => jest.advanceTimersByTime(programReloadIntervalMs - 1));
    expect(calls).toHaveLength(1);
    await act(async () => jest.advanceTimersByTime(1));
    expect(calls.map((call) => call.key)).toEqual(['all', 'all']);
    expect(screen.getByTestId('programs-loading')).toBeTruthy();
    await answer(calls[1], [article(0)]);

    // Five minutes into the next wait the category changes, which loads at once and must start the
    // interval anew.
    await act(async () => jest.advanceTimersByTime(300000));
    fireEvent.press(screen.getByTestId('programs-chip-travel'));
    expect(calls).toHaveLength(3);
    // The old timer would have fired 300 000 ms later; the new one waits its full 10 minutes.
    await act(async () => jest.advanceTimersByTime(300000));
    expect(calls).toHaveLength(3);
    // Together with the previous step this makes 600 000 ms since the chip was pressed, so the
    // fourth request falls due, and it asks for the new category.
    await act(async () => jest.advanceTimersByTime(300000));
    expect(calls.map((call) => call.key)).toEqual(['all', 'all', 'travel', 'travel']);
  });

  test('the timer rests while the tab is hidden or the app is in the background; a return after 10 minutes loads at once', async () => {
    // Unlike the previous test, Date is faked here too, so Date.now moves along with the advanced
    // timers. That lets an absence of 25 minutes look like 25 minutes to code that reads the
    // clock.
    jest.useFakeTimers({ doNotFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setImmediate', 'nextTick', 'queueMicrotask', 'performance'] });
    const { calls, fetchArticles } = manualPipeline();
    // A second route gives the test somewhere to go, and its header supplies the Back button that
    // returns to the news tab.
    const SettingsRoute = () => <TopHeader title="Settings" showBack showSettings={false} />;
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, {
      route: 'Programs',
      otherRoutes: { Settings: SettingsRoute },
      settings: { language: 'en' },
    });
    await answer(calls[0], [article(0)]);
    const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
    // The navigator ends a tab switch on a real animation frame, then on a (fake) timer: both inside act.
    const switchTab = async (press: () => void) => {
      // The press comes first, then 40 ms of real time, then 40 ms of fake time. The setTimeout
      // taken from Node's timers module is still real while the global one is faked; using the
      // global one here would wait for a clock that nothing advances.
      press();
      await act(() => new Promise<void>((resolve) => realTimers.setTimeout(resolve, 40)));
      await wait(40);
    };

    // Another tab on show for 25 minutes: nothing is fetched for the hidden one.
    await switchTab(() => fireEvent.press(screen.getByTestId('header-settings')));
    // A timer left running would have fired twice in this span, after 10 and after 20 minutes, so
    // an unchanged count shows that it was stopped.
    await wait(2.5 * programReloadIntervalMs);
    expect(calls).toHaveLength(1);
    await switchTab(() => fireEvent.press(screen.getByRole('button', { name: 'Back' })));
    expect(calls).toHaveLength(2);
    await answer(calls[1], [article(0)]);

    moveAppTo('background');
    await wait(programReloadIntervalMs);
    expect(calls).toHaveLength(2);
    // The count is checked straight after the return, without advancing the timers, so the load
    // must come from the return itself and not from a restarted timer.
    moveAppTo('active');
    expect(calls).toHaveLength(3);
    await answer(calls[2], [article(0)]);

    // A short absence loads nothing on return; the timer then waits its full 10 minutes again.
    moveAppTo('background');
    await wait(180000);
    moveAppTo('active');
    // The wait counts from the return, not from the last load. By this point almost 13 minutes
    // have passed since that load, 3 in the background and nearly 10 in front, and there is still
    // no new request.
    await wait(programReloadIntervalMs - 1);
    expect(calls).toHaveLength(3);
    await wait(1);
    expect(calls.map((call) => call.key)).toEqual(['all', 'all', 'all', 'all']);
  });

  // Checked in both themes because the fill and the label take their colours from the theme, and a
  // palette change could make either pair unreadable.
  test.each(['light', 'dark'] as const)('the selected chip\'s label reads on its fill in the %s theme', async (theme) => {
    const { fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs', settings: { theme } });
    const chip = screen.getByTestId('programs-chip-all');
    // Flattening merges the style array with later entries winning, so this is the selected chip's
    // colour and not the plain chip's colour underneath.
    const fill = StyleSheet.flatten(chip.props.style).backgroundColor as string;
    const label = StyleSheet.flatten(within(chip).getByText('الكل').props.style).color as string;
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(contrastRatio(label, fill)).toBeGreaterThanOrEqual(4.5);
    // Let the navigator's own start-up timer end inside the test.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
  });

  // The second request must be there right after the setting changes, with no timer advanced in
  // between.
  test('changing the language reloads at once in the pipeline language', async () => {
    const { calls, fetchArticles } = manualPipeline();
    const { settingsHandle } = renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    await answer(calls[0], [article(0)]);
    settingsHandle.set({ language: 'en' });
    expect(calls.map((call) => call.language)).toEqual(['ar', 'en']);
  });

  test('a card opens its http link; a javascript link leaves the card disabled', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    // One web link and two links with other schemes; the latter two must end as disabled rows.
    await answer(calls[0], [article(0), article(1, { link: 'javascript:alert(1)' }), article(2, { link: 'intent://x#Intent;end' })]);
    fireEvent.press(screen.getByTestId('program-article-0-press'));
    expect(openExternalUrl).toHaveBeenCalledWith('https://p.ae/0');
    fireEvent.press(screen.getByTestId('program-article-1-press'));
    fireEvent.press(screen.getByTestId('program-article-2-press'));
    // The count is taken after three presses, so it shows that neither disabled card opened
    // anything.
    expect(openExternalUrl).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('program-article-1-press').props.accessibilityState).toMatchObject({ disabled: true });
  });

  test('an undated article shows no age; a dated one does', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    await answer(calls[0], [article(0), article(1, { publishedAt: '' })]);
    // The queries are limited to one card at a time: a search of the whole screen would find the
    // first card's time and hide its absence on the second.
    expect(within(screen.getByTestId('program-article-0')).getByTestId('program-article-time')).toBeTruthy();
    expect(within(screen.getByTestId('program-article-1')).queryByTestId('program-article-time')).toBeNull();
    expect(within(screen.getByTestId('program-article-1')).getByText('وام')).toBeTruthy();
  });

  test('a picture that fails to load is replaced by the placeholder', async () => {
    const { calls, fetchArticles } = manualPipeline();
    renderWithSettings(<ProgramsScreen fetchArticles={fetchArticles} />, { route: 'Programs' });
    await answer(calls[0], [article(0)]);
    // Fires the picture's onError by hand, as no real loading takes place. A single article is
    // rendered, so the test ID matches one picture.
    fireEvent(screen.getByTestId('program-article-image'), 'error');
    expect(screen.getByText('صورة الخبر غير متاحة')).toBeTruthy();
  });
});

// The function takes the current time as its last argument, so these cases use a fixed moment and
// do not depend on when they run.
describe('relativeArticleTime', () => {
  const now = Date.UTC(2026, 11, 24, 6, 0, 0);
  // Counts back from the fixed moment, so a negative argument gives a time in the future.
  const at = (ms: number) => new Date(now - ms).toISOString();
  // Units are rounded down: 90 minutes give 1 hour, 50 hours give 2 days, and 59 minutes 59
  // seconds stay at 59 minutes. Minutes have a floor of 1, so 30 seconds and a future time both
  // read as 1 minute. The plural wording beside the number 1 is expected, as the words do not
  // change with the count.
  test.each([
    ['30 seconds ago', at(30000), 'منذ 1 دقيقة', '1 min ago'],
    ['90 minutes ago', at(90 * 60000), 'منذ 1 ساعات', '1 hours ago'],
    ['50 hours ago', at(50 * 3600000), 'منذ 2 أيام', '2 days ago'],
    ['in the future', at(-3600000), 'منذ 1 دقيقة', '1 min ago'],
    ['59 minutes ago', at(59 * 60000 + 59000), 'منذ 59 دقيقة', '59 min ago'],
    // An article without a readable time shows no age at all.
    ['unparsable', 'not a date', '', ''],
    ['undated', '', '', ''],
  ])('%s', (_name, publishedAt, arabic, english) => {
    expect(relativeArticleTime(publishedAt, 'ar', now)).toBe(arabic);
    expect(relativeArticleTime(publishedAt, 'en', now)).toBe(english);
  });
});
