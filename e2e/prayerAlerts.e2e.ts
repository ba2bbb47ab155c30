/*
 * Drives the running app in a browser at a fixed winter afternoon and compares the prayer times on
 * the dashboard and the prayer tab with two references: the calculation imported from the app, and
 * the fixture service's timings for Dubai's longitude. The first group makes the service fail and
 * expects calculated times with a line that says so; the second moves single prayers by minutes,
 * through stored settings or the settings screen. Each test sets its fixtures before it opens the
 * app, so that the first load already meets them. The cell and row readers return plain clock
 * text, which lets both screens be held against the same expected values.
 */
import type { Page } from 'playwright-core';
import { calculateUaePrayerTimings } from '../src/prayer/prayerCalculation';
import { timingsFor } from './fixtures/prayerTimings';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot, settled, storedSettings } from './support/harness';

/**
 * The order fixes the order of the cells and rows read below, so both sides of each list
 * comparison are built from this one array.
 */
const keys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'] as const;
// 13:00 on a winter day in Dubai: after Dhuhr, before Asr.
const noonish = new Date(2026, 0, 5, 13, 0);
const dubaiLongitude = 55.2708;

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/**
 * Takes the last div whose whole text is a clock time. A parent's text includes its children's, so
 * a wrapper reading "Asr15:30" fails the anchored pattern, while the div holding just "15:30"
 * passes. A row without a time gives an empty string, which fails the comparison instead of
 * throwing.
 */
const rowTime = (page: Page, key: string) =>
  page.getByTestId(`prayer-row-${key}`).evaluate((row) => {
    const texts = Array.from(row.querySelectorAll('div')).map((node) => node.textContent ?? '');
    return texts.filter((text) => /^\d\d:\d\d$/.test(text)).pop() ?? '';
  });
/**
 * Works as rowTime does but also accepts the "--:--" placeholder, so a cell that has no time yet
 * is reported as such and not as an empty string.
 */
const cellTime = (page: Page, key: string) =>
  page.getByTestId(`dashboard-cell-${key}`).evaluate((cell) => {
    const texts = Array.from(cell.querySelectorAll('div')).map((node) => node.textContent ?? '');
    return texts.filter((text) => /^(\d\d:\d\d|--:--)$/.test(text)).pop() ?? '';
  });

/**
 * Waits for the countdown, not just the click, because the rows are read straight afterwards.
 */
async function openPrayerTab(page: Page) {
  await page.getByTestId('tab-Prayer').click();
  await page.getByTestId('prayer-countdown').waitFor({ timeout: 15000 });
}

/**
 * Moves an HH:MM time through minutes since midnight: "05:40" with -2 gives 340 - 2 = 338, which
 * is 5 hours and 38 minutes, so "05:38". Nothing wraps at midnight, so the result must stay within
 * the same day.
 */
function shift(clock: string, minutes: number): string {
  const [hours, mins] = clock.split(':').map(Number);
  const total = hours * 60 + mins + minutes;
  return `${String(Math.floor(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

let app: OpenedApp | undefined;

isolateEachTest();

describe('prayer service down, nothing cached', () => {
  test('the dashboard and the prayer tab show the times calculated on the device and say so', async () => {
    // Set before the app opens, or the first load could be answered and leave a cached day behind.
    await fixtures.set({ prayerDown: true });
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: noonish });
    const page = app.page;
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-05');

    const note = page.getByTestId('dashboard-calculated-note');
    await note.waitFor({ timeout: 15000 });
    expect(await note.innerText()).toBe('محسوبة على الجهاز (دون اتصال)');
    const cells: string[] = [];
    for (const key of keys) cells.push(await cellTime(page, key));
    // Compared as one list, so a failure shows the six times side by side.
    expect(cells).toEqual(keys.map((key) => calculated[key]));
    // At 13:00 Dhuhr has passed, so the highlighted cell is the next prayer, Asr.
    expect(await page.getByTestId('dashboard-cell-Asr').getAttribute('aria-selected')).toBe('true');
    expect(await page.getByTestId('dashboard-status').count()).toBe(0);
    await screenshot(page, 'dashboard-ar-calculated', { settleMs: 900 });

    // The prayer tab is checked against the same calculation, so the two screens cannot drift
    // apart unnoticed.
    await openPrayerTab(page);
    const rows: string[] = [];
    for (const key of keys) rows.push(await rowTime(page, key));
    expect(rows).toEqual(keys.map((key) => calculated[key]));
    expect(await page.getByTestId('prayer-calculated-note').innerText()).toBe('محسوبة على الجهاز (دون اتصال)');
    expect(await page.getByText('حسب المدينة المختارة').count()).toBeGreaterThan(0);
    expect(await page.getByTestId('prayer-row-Asr').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'prayer-ar-calculated', { settleMs: 900 });

    // Nothing calculated is kept as the service's day, so the service is asked again later.
    expect(await page.evaluate(() => window.localStorage.getItem('@uae_prayer_cache_dubai_2026-01-05'))).toBeNull();
    // Uncaught page errors would not fail the test by themselves; they are looked for in the
    // collected console lines.
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('in English the line reads "Calculated on the device (offline)", and the service\'s times replace it once it answers', async () => {
    await fixtures.set({ prayerDown: true });
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: noonish });
    const page = app.page;
    await openPrayerTab(page);
    expect(await page.getByTestId('prayer-calculated-note').innerText()).toBe('Calculated on the device (offline)');

    // The service has to be up before the reload, since the fresh start is what asks it again.
    await fixtures.set({ prayerDown: false });
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await openPrayerTab(page);
    // The calculated time may still stand when the tab opens, so the reading is given time to
    // reach the service's Asr before it is asserted.
    expect(await settled(() => rowTime(page, 'Asr'), timingsFor(dubaiLongitude).Asr)).toBe(timingsFor(dubaiLongitude).Asr);
    expect(await page.getByTestId('prayer-calculated-note').count()).toBe(0);
  });
});

describe('per-prayer adjustments', () => {
  test('a stored −2 minute Fajr adjustment shows Fajr two minutes earlier on the prayer tab and the dashboard', async () => {
    app = await openApp({ settings: { onboardingComplete: true, prayerAdjustments: { Fajr: -2 } }, clockAt: noonish });
    const page = app.page;
    const service = timingsFor(dubaiLongitude);
    // This only waits for the adjusted time to arrive; the assertion below reads the cell anew.
    await settled(() => cellTime(page, 'Fajr'), shift(service.Fajr, -2));
    expect(await cellTime(page, 'Fajr')).toBe(shift(service.Fajr, -2));
    // Dhuhr has no adjustment in the stored record and must equal the service's time, which shows
    // that the shift stays with the prayer it names.
    expect(await cellTime(page, 'Dhuhr')).toBe(service.Dhuhr);
    await openPrayerTab(page);
    expect(await rowTime(page, 'Fajr')).toBe(shift(service.Fajr, -2));
    expect(await rowTime(page, 'Asr')).toBe(service.Asr);
  });

  test('stepping Asr two minutes later in the settings moves it on the prayer tab and stores the record', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: noonish });
    const page = app.page;
    await openPrayerTab(page);
    const service = timingsFor(dubaiLongitude);
    // The unadjusted time is confirmed first, so the later +2 is measured from a known start.
    expect(await rowTime(page, 'Asr')).toBe(service.Asr);

    // Other mounted screens may carry the same header button, and a locator that matches several
    // elements refuses to click.
    await visible(page, 'header-settings').click();
    await page.getByTestId('settings-screen').waitFor({ timeout: 15000 });
    const later = page.getByTestId('adjust-Asr-later');
    await later.scrollIntoViewIfNeeded();
    // Each click moves the value by one minute, so two clicks take it from 0 to +2.
    await later.click();
    await later.click();
    expect(await page.getByTestId('adjust-Asr-value').innerText()).toBe('+2 min');
    await screenshot(page, 'settings-en-adjustments', { settleMs: 600 });
    // The record is compared as JSON text, so key order counts too. It names the five prayers,
    // zeros included, and has no entry for Sunrise. Before anything is stored the optional
    // chaining yields undefined, which simply does not match yet.
    expect(await settled(async () => JSON.stringify((await storedSettings(page))?.prayerAdjustments), JSON.stringify({ Fajr: 0, Dhuhr: 0, Asr: 2, Maghrib: 0, Isha: 0 }))).toBe(
      JSON.stringify({ Fajr: 0, Dhuhr: 0, Asr: 2, Maghrib: 0, Isha: 0 }),
    );

    await visible(page, 'header-back').click();
    // The prayer tab stayed mounted under the settings, so the wait asks for a countdown that is
    // no longer hidden from screen readers.
    await visible(page, 'prayer-countdown').waitFor({ timeout: 15000 });
    expect(await rowTime(page, 'Asr')).toBe(shift(service.Asr, 2));
  });
});
