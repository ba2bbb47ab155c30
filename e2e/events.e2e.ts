/*
 * Opens the app on a fixed June day and compares the events tab with the fixture year: the order,
 * icons, dates and count of its cards, their layout in both languages, and what happens when the
 * service fails or the list is long. The tests go through openEvents, which starts the app,
 * switches tab and leaves the running app in a shared variable. Fixture changes come before that
 * call, because the year is requested while the app starts; only the retry test changes them again
 * later.
 */
import type { Page } from 'playwright-core';
import { fixtureOccasions, occasionsAddedFor } from './fixtures/occasions';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot } from './support/harness';

/**
 * Months count from zero in this constructor, so 5 is June.
 */
const clockAt = new Date(2026, 5, 1, 10, 0);

// The glyph the events tab gives each fixture title.
const expectedIcons: Record<string, string> = {
  'Lailat-ul-Miraj': 'planet-outline',
  "Lailat-ul-Bara'at": 'flag-outline',
  '1st Day of Ramadan': 'moon-outline',
  'Lailat-ul-Qadr': 'flag-outline',
  'Eid-ul-Fitr': 'sparkles-outline',
  Arafa: 'flag-outline',
  'Eid-ul-Adha': 'sparkles-outline',
  'Day of Sacrifice': 'flag-outline',
  'Islamic New Year': 'calendar-clear-outline',
  Ashura: 'flag-outline',
  'Mawlid al-Nabi': 'flag-outline',
};

// What the Arabic app shows for each fixture title.
const arabicTitles: Record<string, string> = {
  'Lailat-ul-Miraj': 'ليلة الإسراء والمعراج',
  "Lailat-ul-Bara'at": 'ليلة النصف من شعبان',
  '1st Day of Ramadan': 'أول أيام رمضان',
  'Lailat-ul-Qadr': 'ليلة القدر',
  'Eid-ul-Fitr': 'عيد الفطر',
  Arafa: 'يوم عرفة',
  'Eid-ul-Adha': 'عيد الأضحى',
  'Day of Sacrifice': 'يوم النحر',
  'Islamic New Year': 'رأس السنة الهجرية',
  Ashura: 'يوم عاشوراء',
  'Mawlid al-Nabi': 'المولد النبوي الشريف',
};

let app: OpenedApp | undefined;

isolateEachTest();

/**
 * Waits for the hero only, which also shows when the service is down. Callers that need cards or
 * the count wait for those themselves.
 */
async function openEvents(language: string, colorScheme: 'light' | 'dark' = 'light'): Promise<Page> {
  app = await openApp({ settings: { onboardingComplete: true, language, theme: colorScheme }, clockAt, colorScheme });
  await app.page.getByTestId('tab-Events').click();
  await app.page.getByTestId('events-hero').waitFor({ timeout: 20000 });
  return app.page;
}

describe('events tab', () => {
  test('lists the fixture year as cards in service order, with their icons and both dates', async () => {
    const page = await openEvents('ar');
    // One entry per title, not per day: a day with two titles becomes two entries with the same
    // date, matching two cards.
    const expected = fixtureOccasions(2026).flatMap((day) => day.titles.map((title) => ({ ...day, title })));
    expect(await page.getByTestId('event-title').allTextContents()).toEqual(expected.map((entry) => arabicTitles[entry.title]));
    // The icon is read card by card, so a card without one gives an empty place in the list
    // instead of shifting the icons after it.
    const icons = await page
      .getByTestId('event-card')
      .evaluateAll((cards) => cards.map((card) => card.querySelector('[data-testid^="event-icon-"]')?.getAttribute('data-testid')));
    expect(icons).toEqual(expected.map((entry) => `event-icon-${expectedIcons[entry.title]}`));
    await page.getByTestId('events-year-pill').getByText('2026').waitFor();
    await page.getByTestId('events-count-pill').getByText(`${expected.length} مناسبة`).waitFor();

    // The order was checked above, so the index in the expected list is also the card's position
    // on the page.
    const fitr = page.getByTestId('event-card').nth(expected.findIndex((entry) => entry.title === 'Eid-ul-Fitr'));
    expect(await fitr.getByTestId('event-date-box').innerText()).toBe('20\nمارس');
    await fitr.getByText('1 شَوّال 1447 هـ').waitFor();
    await fitr.getByText('20-03-2026').waitFor();
    // The date box stands at the right of the card in Arabic.
    const box = await fitr.getByTestId('event-date-box').boundingBox();
    const title = await fitr.getByTestId('event-title').boundingBox();
    // x is the left edge in both languages, so the larger x is the one further right.
    expect(box!.x).toBeGreaterThan(title!.x);
  });

  test('in English the date box keeps the Arabic month name and stands at the left', async () => {
    const page = await openEvents('en');
    await page.getByTestId('events-count-pill').getByText('11 events').waitFor();
    const first = page.getByTestId('event-card').first();
    expect(await first.getByTestId('event-date-box').innerText()).toBe('16\nيناير');
    const box = await first.getByTestId('event-date-box').boundingBox();
    const title = await first.getByTestId('event-title').boundingBox();
    expect(box!.x).toBeLessThan(title!.x);
    // The Arabic Hijri line runs right to left even in English, so its day stays at its start.
    const hijri = first.getByTestId('event-hijri');
    expect(await hijri.innerText()).toBe('27 رَجَب 1447 هـ');
    expect(await hijri.evaluate((element) => getComputedStyle(element).direction)).toBe('rtl');
    expect(await first.getByText('16-01-2026').evaluate((element) => getComputedStyle(element).direction)).toBe('ltr');
  });

  test('with the service down it says the occasions could not be loaded, and its retry brings the year', async () => {
    // Must be set before the app opens, or the first load would succeed and there would be nothing
    // to retry.
    await fixtures.set({ occasionsDown: true });
    const page = await openEvents('ar');
    // The calendar tab, alive behind this one, says the same in its day card.
    await page.getByTestId('events-failed').getByText('تعذر تحميل المناسبات').waitFor();
    // Not the wording of a year without occasions, and no count of zero.
    expect(await page.getByText('لا توجد مناسبات متاحة').count()).toBe(0);
    // Counts are read at once, without waiting. That is sound here because the failure text has
    // already appeared.
    expect(await page.getByTestId('events-count-pill').count()).toBe(0);
    expect(await page.getByTestId('event-card').count()).toBe(0);

    // The service comes back before the press, so a single retry has to be enough.
    await fixtures.set({ occasionsDown: false });
    await page.getByTestId('events-retry').click();
    const expected = fixtureOccasions(2026).reduce((sum, day) => sum + day.titles.length, 0);
    await page.getByTestId('events-count-pill').getByText(`${expected} مناسبة`).waitFor({ timeout: 20000 });
    expect(await page.getByTestId('event-card').count()).toBe(expected);
    expect(await page.getByTestId('events-failed').count()).toBe(0);
    expect(app!.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('with 400 occasions, scrolling to the end shows the last card within a second', async () => {
    const { added, lastTitle } = occasionsAddedFor(400, 2026);
    await fixtures.set({ occasionsAdded: added });
    const page = await openEvents('en');
    await page.getByTestId('events-count-pill').getByText('400 events').waitFor({ timeout: 20000 });
    await page.getByTestId('event-card').first().waitFor();
    // Only the cards near the view are drawn.
    expect(await page.getByTestId('event-card').count()).toBeLessThan(100);

    // The scroll view's test id is not particular to this tab, so the one that holds the events
    // hero is picked.
    const list = page.getByTestId('app-screen-scroll').filter({ has: page.getByTestId('events-hero') });
    const started = Date.now();
    // The list's length is an estimate until its end is drawn: keep going to the end until it stays.
    const lastCard = page.getByTestId('event-card').filter({ hasText: lastTitle });
    // Five seconds only stops an endless loop. The limit that counts is the 1000 ms checked after
    // it.
    while (Date.now() - started < 5000) {
      await list.evaluate((element) => {
        element.scrollTop = element.scrollHeight;
      });
      // False while the last card is not drawn at all. Once drawn, it must also have finished
      // fading in and overlap the window, so a card mounted below the edge does not count.
      const shown = await lastCard.evaluateAll((cards) =>
        cards.some((card) => {
          const box = card.getBoundingClientRect();
          return Number(getComputedStyle(card).opacity) === 1 && box.bottom > 0 && box.top < window.innerHeight;
        }),
      );
      if (shown) break;
      // About one frame at 60 Hz, giving the list time to draw more cards before the next jump to
      // its end.
      await page.waitForTimeout(16);
    }
    const elapsed = Date.now() - started;
    expect(elapsed).toBeLessThan(1000);
    // It is the end: nothing follows the last card.
    expect(await page.getByTestId('event-card').last().getByTestId('event-title').innerText()).toBe(lastTitle);
  });

  test.each([
    ['ar', 'light'],
    ['en', 'light'],
    ['ar', 'dark'],
    ['en', 'dark'],
  ] as const)('screenshot %s %s', async (language, colorScheme) => {
    const page = await openEvents(language, colorScheme);
    await page.getByTestId('event-card').last().waitFor();
    await page.waitForTimeout(1500);
    await screenshot(page, `events-${language}-${colorScheme}`);
    // The content scrolls inside the screen frame: a second picture shows its end.
    await page.mouse.move(200, 500);
    // The wheel acts on whatever lies under the pointer, which is why the mouse is moved over the
    // content first.
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(600);
    await screenshot(page, `events-${language}-${colorScheme}-end`);
    // The page's sideways excess: a 420 px wide document in a 412 px window gives 8 and fails.
    const overflow = await page.evaluate(() => document.documentElement.scrollWidth - window.innerWidth);
    expect(overflow).toBeLessThanOrEqual(0);
  });
});
