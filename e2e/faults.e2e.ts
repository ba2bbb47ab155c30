/*
 * Drives the app at a fixed moment in March 2026 through a shifted Hijri date, translated occasion
 * names, failed or repeated requests, small screens with large text, and a tab that should stay
 * quiet. openCalendar starts the app with setup complete, and openEventsTab moves on from there;
 * the two onboarding layouts call openApp directly because setup must not be complete. The request
 * tests compare the fixture server's log around a step, so they wait for that step to show its
 * result before they read the log.
 */
import type { Page } from 'playwright-core';
import { fixtureOccasions } from './fixtures/occasions';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot } from './support/harness';

// Tuesday 10 March 2026 (21 Ramadan 1447); the fixture's Eid-ul-Fitr falls on 20 March.
const clockAt = new Date(2026, 2, 10, 10, 0);
/**
 * Shared by the layout tests, which also use the height as the lower edge of the screen.
 */
const small = { width: 360, height: 640 };

let app: OpenedApp | undefined;

isolateEachTest();

/**
 * Gives one path per month asked for, such as /v1/gToHCalendar/3/2026 for March. Repeats are kept,
 * so the length counts requests and not months.
 */
async function occasionRequests(): Promise<string[]> {
  return (await fixtures.requests()).filter((request) => request.path.startsWith('/v1/gToHCalendar/')).map((request) => request.path);
}

/**
 * The caller's settings are spread last, so they win over the completed onboarding set here.
 */
async function openCalendar(settings: Record<string, unknown>, viewport?: { width: number; height: number }): Promise<Page> {
  app = await openApp({ settings: { onboardingComplete: true, ...settings }, clockAt, viewport });
  return app.page;
}

async function openEventsTab(page: Page) {
  await page.getByTestId('tab-Events').click();
  await page.getByTestId('events-hero').waitFor({ timeout: 20000 });
}

/** Texts inside the given parts of the page that are cut with an ellipsis (wider or taller than their box). */
async function cutTexts(page: Page, testIds: string[]): Promise<string[]> {
  // The callback runs inside the page and cannot see this file's variables, so the ids are handed
  // over as an argument.
  const { checked, cut } = await page.evaluate((ids) => {
    const cut: string[] = [];
    let checked = 0;
    for (const id of ids) {
      for (const root of Array.from(document.querySelectorAll(`[data-testid="${id}"]`))) {
        // An element that is not displayed has no offset parent. Its sizes would all be zero and
        // it would pass as uncut, so it is skipped and not counted.
        if (!(root as HTMLElement).offsetParent) continue;
        for (const element of Array.from(root.querySelectorAll<HTMLElement>('*'))) {
          const style = getComputedStyle(element);
          // Covers both ways of cutting: an ellipsis on one line, and a clamp after a number of
          // lines.
          const clipped = style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
          if (!clipped || !element.textContent) continue;
          checked += 1;
          // One pixel is allowed for rounding: in a box 100 px wide, text of 101 px passes and
          // text of 102 px is reported.
          if (element.scrollWidth > element.clientWidth + 1 || element.scrollHeight > element.clientHeight + 1) cut.push(`${id}: ${element.textContent}`);
        }
      }
    }
    return { checked, cut };
  }, testIds);
  // The look-up must have found the one-line texts at all, or it proves nothing.
  expect(checked).toBeGreaterThan(0);
  return cut;
}

describe('the weekday under the Hijri correction', () => {
  // Without a correction this day is 21 Ramadan, so +1 must show 22. The weekday belongs to the
  // real day and has to stay Tuesday in both lines.
  test.each([
    ['ar', 'الثلاثاء، 22 رمضان 1447', 'الثلاثاء، 10 مارس 2026'],
    ['en', 'Tuesday, 22 Ramadan 1447', 'Tuesday, 10 March 2026'],
  ])('%s: +1 moves the Hijri day and keeps Tuesday', async (language, hijri, gregorian) => {
    const page = await openCalendar({ language, hijriOffsetDays: 1 });
    await page.getByTestId('top-header').getByText(hijri).waitFor({ timeout: 20000 });
    await page.getByTestId('hero').getByText(hijri).waitFor();
    await page.getByTestId('hero').getByText(gregorian).waitFor();
    await page.getByTestId('selected-date-card').getByText(hijri).waitFor();
  });
});

describe('occasions', () => {
  test('the Arabic events tab names the service\'s "Eid-ul-Fitr" "عيد الفطر"; the English one keeps the service text', async () => {
    const page = await openCalendar({ language: 'ar' });
    await openEventsTab(page);
    await page.getByTestId('event-title').getByText('عيد الفطر', { exact: true }).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('event-title').getByText('Eid-ul-Fitr').count()).toBe(0);
    // The icon still follows the service's text.
    const fitr = page.getByTestId('event-card').filter({ hasText: 'عيد الفطر' });
    expect(await fitr.getByTestId('event-icon-sparkles-outline').count()).toBe(1);
    await screenshot(page, 'faults-events-ar', { settleMs: 1200 });

    // openCalendar overwrites the shared variable, so the Arabic app is closed while it can still
    // be reached.
    await app!.close();
    const english = await openCalendar({ language: 'en' });
    await openEventsTab(english);
    await english.getByTestId('event-title').getByText('Eid-ul-Fitr', { exact: true }).waitFor({ timeout: 20000 });
  });

  test('opening the calendar and then the events tab asks for each month once', async () => {
    const page = await openCalendar({ language: 'ar' });
    // A dot on 20 March shows that occasions have arrived before the events tab is opened.
    await page.getByTestId('day-dot-2026-03-20').waitFor({ timeout: 20000 });
    await openEventsTab(page);
    await page.getByTestId('event-card').first().waitFor();
    expect(await page.getByTestId('event-card').count()).toBe(fixtureOccasions(2026).reduce((sum, day) => sum + day.titles.length, 0));
    await page.getByTestId('tab-Calendar').click();
    // Leaves time for a late repeat to reach the log.
    await page.waitForTimeout(500);
    // Both sides are sorted because the months may be asked for in another order. A month asked
    // for twice would make thirteen entries and fail.
    expect((await occasionRequests()).sort()).toEqual(Array.from({ length: 12 }, (_, index) => `/v1/gToHCalendar/${index + 1}/2026`).sort());
  });

  test('with the service down after a good load, the dots and the events list come back after a reload', async () => {
    const page = await openCalendar({ language: 'ar' });
    await page.getByTestId('day-dot-2026-03-20').waitFor({ timeout: 20000 });
    // The number of dots from the good load is what the reloaded page has to match.
    const firstDots = await page.locator('[data-testid^="day-dot-"]').count();
    await fixtures.set({ occasionsDown: true });
    // Taken before the reload, so one request made by the reloaded page is enough to fail the last
    // comparison.
    const before = (await occasionRequests()).length;

    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.getByTestId('day-dot-2026-03-20').waitFor({ timeout: 20000 });
    expect(await page.locator('[data-testid^="day-dot-"]').count()).toBe(firstDots);
    await page.getByTestId('day-2026-03-20').click();
    expect(await page.getByTestId('occasion-title').allTextContents()).toEqual(['عيد الفطر']);
    await openEventsTab(page);
    await page.getByTestId('event-card').first().waitFor();
    expect(await page.getByTestId('events-empty').count()).toBe(0);
    // Everything came from the device: nothing was asked of the service that is down.
    expect((await occasionRequests()).length).toBe(before);
    expect(app!.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('a failed first load is tried again when the calendar tab is shown again a minute later', async () => {
    await fixtures.set({ occasionsDown: true });
    const page = await openCalendar({ language: 'en' });
    // The failure has to be on screen before the service comes back, or the first load might still
    // succeed.
    await page.getByTestId('occasions-card').getByText('Could not load the occasions').waitFor({ timeout: 20000 });
    const failedRequests = (await occasionRequests()).length;
    await fixtures.set({ occasionsDown: false });
    // Within the minute a return to the tab asks for nothing.
    await page.getByTestId('tab-Converter').click();
    await page.getByTestId('tab-Calendar').click();
    await page.waitForTimeout(500);
    expect((await occasionRequests()).length).toBe(failedRequests);
    // Moves the page's clock 61 seconds on, just past the minute, without a real wait.
    await page.clock.fastForward(61000);
    // The new attempt is tied to showing the calendar tab, so the test has to leave it and return.
    await page.getByTestId('tab-Converter').click();
    await page.getByTestId('tab-Calendar').click();
    await page.getByTestId('day-dot-2026-03-20').waitFor({ timeout: 20000 });
  });
});

describe('small screens and large text', () => {
  test('onboarding step 2 at 360×640: "التالي" is on screen without scrolling', async () => {
    // No settings are given, so the app starts in onboarding and the first press leads to step 2.
    app = await openApp({ viewport: small, clockAt });
    const { page } = app;
    await page.getByRole('button', { name: 'التالي' }).click({ timeout: 30000 });
    await page.getByText('الخطوة 2 من 3').waitFor();
    await page.waitForTimeout(700);
    for (const name of ['التالي', 'السابق']) {
      // The whole button must lie within the 640 px height: one at 590 that is 40 tall ends at 630
      // and passes.
      const box = await page.getByRole('button', { name }).boundingBox();
      expect(box).not.toBeNull();
      expect(box!.y).toBeGreaterThanOrEqual(0);
      expect(box!.y + box!.height).toBeLessThanOrEqual(small.height);
    }
    // The city list scrolls between the header and the buttons, and its last city can be reached.
    await page.getByRole('radio').last().scrollIntoViewIfNeeded();
    const lastCity = await page.getByRole('radio').last().boundingBox();
    const buttons = await page.getByTestId('onboarding-buttons').boundingBox();
    // The last city's lower edge may pass the top of the buttons by one pixel at most; more would
    // mean it is hidden behind them.
    expect(lastCity!.y + lastCity!.height).toBeLessThanOrEqual(buttons!.y + 1);
    await screenshot(page, 'faults-onboarding-360');
  });

  test('English at 360×640 with the largest text: no shrinking text ends in "…"', async () => {
    const page = await openCalendar({ language: 'en', fontSize: 'xlarge', cityId: 'sharjah' }, small);
    await page.getByTestId('prayer-dashboard').getByText('Sharjah Prayer Times').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1200);
    expect(await cutTexts(page, ['hero', 'prayer-dashboard'])).toEqual([]);
    await screenshot(page, 'faults-calendar-en-xlarge-360');

    await openEventsTab(page);
    await page.waitForTimeout(800);
    expect(await cutTexts(page, ['events-hero'])).toEqual([]);

    await page.getByTestId('tab-Prayer').click();
    await page.getByTestId('prayer-focus-hero').waitFor({ timeout: 20000 });
    await page.waitForTimeout(800);
    expect(await cutTexts(page, ['hero'])).toEqual([]);
  });

  test('the English hero keeps its leaf clear of the subtitle', async () => {
    // openCalendar cannot be used here: it marks onboarding as complete, and this subtitle belongs
    // to the setup screen.
    app = await openApp({ viewport: small, clockAt, settings: { language: 'en' } });
    const { page } = app;
    const subtitle = page.getByText('Quick setup for a complete Emirati experience');
    await subtitle.waitFor({ timeout: 30000 });
    await page.waitForTimeout(800);
    const text = await subtitle.boundingBox();
    const leaf = await page.getByTestId('hero-leaf').boundingBox();
    // With the subtitle at 100 and 20 tall, the leaf must start at 119 or lower; the one pixel is
    // for rounding.
    expect(leaf!.y).toBeGreaterThanOrEqual(text!.y + text!.height - 1);
  });
});

describe('quiet tabs', () => {
  test('after a visit to the prayer tab the converter tab changes the page at most once a second', async () => {
    const page = await openCalendar({ language: 'en' });
    await page.getByTestId('tab-Prayer').click();
    await page.getByTestId('prayer-focus-hero').waitFor({ timeout: 20000 });
    await page.waitForTimeout(1500);
    await page.getByTestId('tab-Converter').click();
    await page.getByTestId('converter-result').waitFor();
    // Entrance motions end first.
    await page.waitForTimeout(1500);
    const batches = await page.evaluate(
      () =>
        new Promise<number>((resolve) => {
          let count = 0;
          // The observer is called once for a batch of changes, so this counts moments at which
          // the page changed, not single changes.
          const observer = new MutationObserver(() => {
            count += 1;
          });
          // Watches the whole body for added or removed nodes, attributes and text, so a style
          // written by a script counts too.
          observer.observe(document.body, { subtree: true, childList: true, attributes: true, characterData: true });
          setTimeout(() => {
            observer.disconnect();
            resolve(count);
          }, 5000);
        }),
    );
    // Five batches in the five seconds watched is one a second, which leaves room for a ticking
    // clock but not for a motion driven frame by frame.
    expect(batches).toBeLessThanOrEqual(5);
  });
});
