import type { Page } from 'playwright-core';
import { fixtureOccasions } from './fixtures/occasions';
import { fixtures, isolateEachTest, openApp, type OpenedApp, settled } from './support/harness';

// Monday 1 June 2026: the occasions added below fall on this day unless told otherwise.
const clockAt = new Date(2026, 5, 1, 10, 0);
const today = '2026-06-01';
const fixtureCount = fixtureOccasions(2026).reduce((sum, day) => sum + day.titles.length, 0);

let app: OpenedApp | undefined;

isolateEachTest();

async function occasionRequests(): Promise<string[]> {
  return (await fixtures.requests()).filter((request) => request.path.startsWith('/v1/gToHCalendar/')).map((request) => request.path);
}

async function openEventsTab(page: Page): Promise<void> {
  await page.getByTestId('tab-Events').click();
  await page.getByTestId('events-hero').waitFor({ timeout: 20000 });
}

const cardCount = (page: Page) => page.getByTestId('event-card').count();

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

describe('hostile occasions answers', () => {
  test('a 200 000-character name on today leaves the tab bar up within 5 s; the name is cut to 120 characters', async () => {
    await fixtures.set({ occasionsAdded: [{ from: today, nameLength: 200000 }] });
    const started = Date.now();
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt, waitForTabs: false });
    const page = app.page;
    // Today is the selected day: its occasions card draws the name as soon as the year arrives.
    const title = page.getByTestId('occasion-title').filter({ hasText: 'Added occasion' });
    await title.waitFor({ timeout: Math.max(1, 5000 - (Date.now() - started)) });
    await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: Math.max(1, 5000 - (Date.now() - started)) });
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await title.innerText()).length).toBeLessThanOrEqual(120);
    // The page still answers: another tab opens at once.
    await openEventsTab(page);
    const longest = await page.getByTestId('event-title').evaluateAll((titles) => Math.max(...titles.map((node) => (node.textContent ?? '').length)));
    expect(longest).toBeLessThanOrEqual(120);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('3 000 names on one day: the day lists 10', async () => {
    await fixtures.set({ occasionsAdded: [{ from: today, count: 3000 }] });
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt });
    const page = app.page;
    await page.getByTestId('occasion-title').filter({ hasText: 'Added occasion' }).first().waitFor({ timeout: 20000 });
    expect(await page.getByTestId('occasion-row').count()).toBe(10);
    await openEventsTab(page);
    expect(await settled(() => cardCount(page), fixtureCount + 10)).toBe(fixtureCount + 10);
  });

  test('about 3 000 occasions in the year: the events tab counts 400 and draws only the cards in view', async () => {
    // Ten a day on 300 days from New Year, besides the fixture year's own.
    await fixtures.set({ occasionsAdded: [{ from: '2026-01-01', days: 300, count: 10 }] });
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt });
    const page = app.page;
    await openEventsTab(page);
    await page.getByTestId('events-count-pill').getByText('400 events').waitFor({ timeout: 20000 });
    await page.getByTestId('event-card').first().waitFor();
    // Nothing more arrives later, and the list draws a window of its 400 cards, not all of them.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('events-count-pill').innerText()).toContain('400 events');
    const drawn = await cardCount(page);
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(100);
  });
});

describe('request storms', () => {
  test('five quick language switches while the year loads ask for it only once', async () => {
    // Each month answers slowly, so the switches all happen during the year's load.
    await fixtures.set({ delayMs: 250 });
    app = await openApp({ settings: { onboardingComplete: true, language: 'ar' }, clockAt });
    const page = app.page;
    await visible(page, 'header-settings').click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 15000 });
    await page.getByText('تغيير اللغة').click();
    for (const language of ['en', 'ar', 'en', 'ar', 'en']) {
      await page.getByTestId(`language-options-${language}`).click();
    }
    await page.getByText('General Settings').waitFor({ timeout: 15000 });
    await visible(page, 'header-back').click();
    // The year ends loading: twelve months, each asked for once.
    await settled(async () => (await occasionRequests()).length, 12, 20000);
    await page.waitForTimeout(1500);
    const requests = await occasionRequests();
    expect(requests).toHaveLength(12);
    expect(new Set(requests).size).toBe(12);
  });
});
