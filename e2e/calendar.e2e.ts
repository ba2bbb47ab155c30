/*
 * Drives the calendar tab in a browser page with a fixed clock, while a fixture server answers for
 * the occasions service and records each request. The tests read the page through its test ids and
 * compare the dots and titles with the fixture, and the recorded requests with the twelve that one
 * year needs. Dots appear only after the occasions have loaded, so most tests wait for a dot or
 * for the request count before they go on. Fixture changes, such as taking the service down, have
 * to be made before the app opens.
 */
import type { Page } from 'playwright-core';
import { fixtureOccasions } from './fixtures/occasions';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot } from './support/harness';

// Tuesday 10 March 2026 (21 Ramadan 1447): the fixture month holds 16 and 20 March.
const clockAt = new Date(2026, 2, 10, 10, 0);

let app: OpenedApp | undefined;

isolateEachTest();

async function calendarRequests(): Promise<string[]> {
  // The fixture server sees other requests as well, so the path prefix picks out the calendar's.
  // They stay in the order the server lists them, which the first test compares month by month.
  return (await fixtures.requests()).filter((request) => request.path.startsWith('/v1/gToHCalendar/')).map((request) => request.path);
}

/** Waits until the year's twelve months were asked for and the grid shows its marks. */
async function waitForOccasions(page: Page, dotDay: string) {
  // Only the one dot is waited for, so dotDay must be a day with an occasion in the month on show;
  // any other day runs into the timeout.
  await page.getByTestId(`day-dot-${dotDay}`).waitFor({ timeout: 20000 });
}

/**
 * Polls every 100 ms and returns quietly after 20 s even when the count was not reached, so the
 * caller's own expectations have to catch a shortfall.
 */
async function waitForRequests(count: number) {
  const deadline = Date.now() + 20000;
  while ((await calendarRequests()).length < count && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 100));
}

async function monthTitle(page: Page): Promise<string> {
  return (await page.getByTestId('month-title').textContent()) ?? '';
}

/** A one-finger drag across the month card, starting on a day cell. */
async function drag(page: Page, fromDay: string, dx: number) {
  // The cell must belong to the month on show. boundingBox gives null for a cell that is not
  // visible, and the error then names the day.
  const box = await page.getByTestId(`day-${fromDay}`).boundingBox();
  if (!box) throw new Error(`no cell ${fromDay}`);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve small moves give the gesture code a path to follow instead of one jump. With dx = -120
  // each step goes 10 px left and 0.5 px down, ending 120 px left and 6 px down, nearly level.
  for (let step = 1; step <= 12; step += 1) await page.mouse.move(x + (dx * step) / 12, y + step * 0.5);
  await page.mouse.up();
}

describe('calendar tab', () => {
  test('shows today in the header and the hero, marks the fixture days and lists a day’s occasions', async () => {
    app = await openApp({ settings: { onboardingComplete: true }, clockAt });
    const { page } = app;
    const todayHijri = 'الثلاثاء، 21 رمضان 1447';
    await page.getByTestId('top-header').getByText(todayHijri).waitFor();
    await page.getByTestId('hero').getByText(todayHijri).waitFor();
    await page.getByTestId('hero').getByText('الثلاثاء، 10 مارس 2026').waitFor();
    expect(await monthTitle(page)).toBe('مارس 2026');

    await waitForOccasions(page, '2026-03-20');
    const march = fixtureOccasions(2026).filter((entry) => entry.dateString.startsWith('2026-03'));
    // The nodes come in document order, so the comparison checks the order of the dots as well as
    // the days, and an extra dot fails it.
    const dots = await page.locator('[data-testid^="day-dot-"]').evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    // The grid also shows the first days of April and the last of February, without occasions in the fixture.
    expect(dots).toEqual(march.map((entry) => `day-dot-${entry.dateString}`));
    // Twelve requests for the year on show, one each month.
    expect(await calendarRequests()).toEqual(Array.from({ length: 12 }, (_, index) => `/v1/gToHCalendar/${index + 1}/2026`));

    // Today, 10 March, is selected at the start and has no occasion, so the card shows its empty
    // text before another day is picked.
    await page.getByTestId('occasions-card').getByText('لا توجد مناسبة مسجلة لهذا اليوم').waitFor();
    await page.getByTestId('day-2026-03-20').click();
    await page.getByTestId('occasions-card').getByText('المناسبات المسجلة لهذا اليوم').waitFor();
    // The service's "Eid-ul-Fitr" in the Arabic app.
    expect(await page.getByTestId('occasion-title').allTextContents()).toEqual(['عيد الفطر']);
    expect(await page.getByTestId('occasion-hijri').allTextContents()).toEqual(['1 شَوّال 1447 هـ']);
    await page.getByTestId('selected-date-card').getByText('الجمعة، 20 مارس 2026').waitFor();

    // May: the month buttons keep the day (20 May), and 27 May lists its two names in order.
    await page.getByTestId('next-month').click();
    await page.getByTestId('next-month').click();
    expect(await monthTitle(page)).toBe('مايو 2026');
    await page.getByTestId('day-2026-05-27').click();
    expect(await page.getByTestId('occasion-title').allTextContents()).toEqual(['عيد الأضحى', 'يوم النحر']);
    expect(await page.getByTestId('occasion-hijri').allTextContents()).toEqual(['10 ذوالحجة 1447 هـ', '10 ذوالحجة 1447 هـ']);
    // May belongs to the year already loaded, so moving there must not add a request.
    expect(await calendarRequests()).toHaveLength(12);
  });

  test.each([['ar'], ['en']])('%s: the month buttons and a swipe change the month; the grid is not mirrored', async (language) => {
    app = await openApp({ settings: { onboardingComplete: true, language }, clockAt });
    const { page } = app;
    const names = language === 'ar' ? ['فبراير 2026', 'مارس 2026', 'أبريل 2026'] : ['February 2026', 'March 2026', 'April 2026'];
    await waitForOccasions(page, '2026-03-16');

    // Saturday's heading and the previous-month button at the left in both languages.
    const headings = language === 'ar' ? ['س', 'ج'] : ['Sat', 'Fri'];
    // The match is exact because a heading in Arabic is a single letter, which would otherwise be
    // found inside longer texts too.
    const saturday = await page.getByTestId('month-grid').getByText(headings[0], { exact: true }).boundingBox();
    const friday = await page.getByTestId('month-grid').getByText(headings[1], { exact: true }).boundingBox();
    // Screen x positions are compared, so the same check holds for both languages although Arabic
    // reads from the right.
    expect(saturday!.x).toBeLessThan(friday!.x);
    const previous = await page.getByTestId('previous-month').boundingBox();
    const next = await page.getByTestId('next-month').boundingBox();
    expect(previous!.x).toBeLessThan(next!.x);

    await page.getByTestId('next-month').click();
    expect(await monthTitle(page)).toBe(names[2]);
    await page.getByTestId('previous-month').click();
    expect(await monthTitle(page)).toBe(names[1]);

    // A leftward swipe shows the next month, a rightward one the previous; a short drag changes nothing.
    await drag(page, '2026-03-18', -120);
    expect(await monthTitle(page)).toBe(names[2]);
    // Each drag starts on a day of the month the previous one led to: March to April, back to
    // March, on to February. The last, of 30 px, has to leave February in place.
    await drag(page, '2026-04-15', 120);
    expect(await monthTitle(page)).toBe(names[1]);
    await drag(page, '2026-03-18', 120);
    expect(await monthTitle(page)).toBe(names[0]);
    await drag(page, '2026-02-18', -30);
    expect(await monthTitle(page)).toBe(names[0]);
    // The drag did not pick the day it started on either.
    expect(await page.getByTestId('day-2026-02-18').getAttribute('aria-selected')).not.toBe('true');
    // Months of the year already loaded ask for nothing more.
    expect(await calendarRequests()).toHaveLength(12);
  });

  test('crossing into the next year loads it once', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: new Date(2026, 11, 15, 10, 0) });
    const { page } = app;
    await page.getByTestId('selected-date-card').getByText('Tuesday, 15 December 2026').waitFor();
    // The first year's requests are all in before the move, so the load of 2027 starts from a
    // settled state.
    await waitForRequests(12);
    await page.getByTestId('next-month').click();
    expect(await monthTitle(page)).toBe('January 2027');
    // Leaving January and coming back while 2027 may still be loading is the point of the test: a
    // second load would show up as 24 requests instead of 12.
    await page.getByTestId('previous-month').click();
    await page.getByTestId('next-month').click();
    await waitForOccasions(page, fixtureOccasions(2027)[0].dateString);
    const requests = await calendarRequests();
    expect(requests.filter((request) => request.endsWith('/2027'))).toHaveLength(12);
    expect(requests.filter((request) => request.endsWith('/2026'))).toHaveLength(12);
  });

  test('with the service down the calendar still works and its day card says the occasions could not be loaded', async () => {
    // Set before the app opens, because the occasions are requested at start-up.
    await fixtures.set({ occasionsDown: true });
    app = await openApp({ settings: { onboardingComplete: true }, clockAt });
    const { page } = app;
    await page.getByTestId('occasions-card').getByText('تعذر تحميل المناسبات').waitFor({ timeout: 20000 });
    // The failure concerns the whole year, so another day, even one with an occasion in the
    // fixture, must show the same message.
    await page.getByTestId('day-2026-03-20').click();
    await page.getByTestId('occasions-card').getByText('تعذر تحميل المناسبات').waitFor();
    await page.getByTestId('occasions-retry').waitFor();
    // A failed load must not pass for a day without occasions.
    expect(await page.getByTestId('occasions-card').getByText('لا توجد مناسبة مسجلة لهذا اليوم').count()).toBe(0);
    expect(await page.locator('[data-testid^="day-dot-"]').count()).toBe(0);
    // One line for the whole year, not one for each of its months.
    expect(app.consoleLines.filter((line) => line.startsWith('Fetch year events error:'))).toHaveLength(1);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test.each([
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ] as const)('screenshot %s %s', async (language, colorScheme) => {
    // The app's own theme setting and the browser's colour scheme are set alike, so the picture
    // does not depend on which of them wins.
    app = await openApp({ settings: { onboardingComplete: true, language, theme: colorScheme }, clockAt, colorScheme });
    const { page } = app;
    await waitForOccasions(page, '2026-03-20');
    await page.getByTestId('day-2026-03-20').click();
    // Let the entrance motions end.
    await page.waitForTimeout(1200);
    await screenshot(page, `calendar-${language}-${colorScheme}`);
    // The content scrolls inside the screen frame: a second picture shows its end.
    await page.mouse.move(200, 500);
    // The wheel scrolls whatever lies under the pointer, which is why the mouse is first moved
    // over the content.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    await screenshot(page, `calendar-${language}-${colorScheme}-end`);
    // A positive difference means the page is wider than the window and would scroll sideways.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
