/*
 * Checks the prayer tab and the dashboard's prayer card against timings from the same fixture that
 * answers the app's requests. Each test fixes the page's clock at 13:00, so that Asr is the next
 * prayer and the countdown can be worked out. The last test takes the service away before the app
 * starts, follows the fallback times through the tabs, then brings the service back.
 */
import type { Page } from 'playwright-core';
import { darkPalette, lightPalette } from '../src/core/theme/palettes';
import { timingsFor } from './fixtures/prayerTimings';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot, settled } from './support/harness';

/**
 * In the order of the day, which is also the order of the compared times; each key completes a
 * row's test id as well.
 */
const keys = ['Fajr', 'Sunrise', 'Dhuhr', 'Asr', 'Maghrib', 'Isha'];
// 13:00 on a winter day: after Dhuhr, before Asr, in every UAE city of the fixture.
const noonish = new Date(2026, 0, 5, 13, 0);
/**
 * The coordinates are text because they are compared with query values as sent; they become
 * numbers only for timingsFor.
 */
const fujairah = { id: 'fujairah', latitude: '25.1288', longitude: '56.3265' };

/**
 * Waits for the countdown, so that callers can read rows at once after this returns.
 */
async function openPrayerTab(app: OpenedApp) {
  await app.page.getByTestId('tab-Prayer').click();
  await app.page.getByTestId('prayer-countdown').waitFor({ timeout: 15000 });
}

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

const rowTime = (page: Page, key: string) =>
  page.getByTestId(`prayer-row-${key}`).evaluate((row) => {
    // An outer div's text joins everything inside it, such as "Asr15:30", and fails the whole-text
    // pattern; only divs holding nothing but the time pass. pop() takes the last of them, and a
    // row without a time gives ''.
    const texts = Array.from(row.querySelectorAll('div')).map((node) => node.textContent ?? '');
    return texts.filter((text) => /^\d\d:\d\d$/.test(text)).pop() ?? '';
  });
const countdown = (page: Page) => page.getByTestId('prayer-countdown').innerText();

/**
 * Needs all three parts: "02:25:00" gives 2 × 3600 + 25 × 60 + 0 = 8700, while "02:25" would give
 * NaN.
 */
function secondsOf(clock: string): number {
  const [hours, minutes, seconds] = clock.split(':').map(Number);
  return hours * 3600 + minutes * 60 + seconds;
}

let app: OpenedApp | undefined;

isolateEachTest();

describe('prayer tab', () => {
  test('shows the six times of the chosen city, asked for with its coordinates and method 4', async () => {
    app = await openApp({ settings: { onboardingComplete: true, cityId: fujairah.id }, clockAt: noonish });
    await openPrayerTab(app);
    const expected = timingsFor(Number(fujairah.longitude));
    // Hides the locator helper of the same name inside this test.
    const shown: string[] = [];
    for (const key of keys) shown.push(await rowTime(app.page, key));
    expect(shown).toEqual(keys.map((key) => expected[key]));
    expect(await app.page.getByTestId('prayer-focus-hero').innerText()).toContain('مواقيت الفجيرة');
    expect(await app.page.getByTestId('prayer-row-Asr').getAttribute('aria-selected')).toBe('true');

    const asked = (await fixtures.requests()).filter((request) => request.path.startsWith('/v1/timings/'));
    expect(asked.length).toBeGreaterThan(0);
    // toEqual allows no further parameters, so the request must hold exactly the coordinates and
    // the method.
    expect(asked[0].query).toEqual({ latitude: fujairah.latitude, longitude: fujairah.longitude, method: '4' });
    expect(asked[0].path).toMatch(/^\/v1\/timings\/\d+$/);
    await screenshot(app.page, 'prayer-ar-light', { settleMs: 900 });
  });

  test('the countdown moves each second and matches the time left to Asr', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: noonish });
    await openPrayerTab(app);
    // Stop the page clock at a known moment, then step it by hand.
    await app.page.clock.pauseAt(new Date(2026, 0, 5, 13, 5, 0));
    const asr = timingsFor(55.2708).Asr;
    const [asrHours, asrMinutes] = asr.split(':').map(Number);
    // With Asr at 15:30 this is (930 − 785) × 60 = 8700 seconds, shown as 02:25:00. Both ends are
    // whole minutes, so the seconds start at 00.
    const left = (asrHours * 60 + asrMinutes - (13 * 60 + 5)) * 60;
    const expected = [Math.floor(left / 3600), Math.floor((left % 3600) / 60), 0].map((part) => String(part).padStart(2, '0')).join(':');
    // The assertion on app is needed because TypeScript drops the narrowing of an outer variable
    // inside a callback.
    expect(await settled(() => countdown(app!.page), expected)).toBe(expected);
    const seen = [secondsOf(await countdown(app.page))];
    for (let second = 0; second < 3; second += 1) {
      // With the clock paused, each step is exactly one second however slow the machine is, so the
      // four readings must fall by one each time.
      await app.page.clock.runFor(1000);
      seen.push(secondsOf(await countdown(app.page)));
    }
    expect(seen).toEqual([left, left - 1, left - 2, left - 3]);
    expect(await app.page.getByText('Next Prayer: Asr').count()).toBeGreaterThan(0);
    await app.page.clock.resume();
  });

  // Arabic in the light theme is missing here because the first test already takes that
  // screenshot.
  test.each([
    ['ar', 'dark'],
    ['en', 'dark'],
    ['en', 'light'],
  ])('draws in %s with the %s theme (screenshots)', async (language, theme) => {
    app = await openApp({ settings: { onboardingComplete: true, language, theme }, clockAt: noonish });
    await openPrayerTab(app);
    await app.page.waitForTimeout(900);
    // The colour sits on the row's first child, not on the element that carries the test id.
    const background = await app.page
      .getByTestId('prayer-row-Asr')
      .evaluate((row) => getComputedStyle(row.firstElementChild as Element).backgroundColor);
    // The highlighted row is drawn in the theme's deep gold.
    const goldDeep = (theme === 'dark' ? darkPalette : lightPalette).goldDeep;
    // Cuts the pairs after the # of a six-digit colour: "#b8860b" becomes 184, 134 and 11, the
    // form in which the browser reports it.
    const [red, green, blue] = [1, 3, 5].map((at) => parseInt(goldDeep.slice(at, at + 2), 16));
    expect(background).toBe(`rgb(${red}, ${green}, ${blue})`);
    await screenshot(app.page, `prayer-${language}-${theme}`, { settleMs: 900 });
    // The wheel acts on whatever lies under the pointer, so the pointer goes over the list first.
    // The wheel call doesn't wait for the scrolling to end, hence the pause after it.
    await app.page.mouse.move(200, 500);
    await app.page.mouse.wheel(0, 3000);
    await app.page.waitForTimeout(300);
    // The last row scrolls clear of the floating tab bar.
    const isha = await shown(app.page, 'prayer-row-Isha').boundingBox();
    const tabBar = await app.page.getByTestId('tab-bar').boundingBox();
    expect((isha?.y ?? 0) + (isha?.height ?? 0)).toBeLessThanOrEqual(tabBar?.y ?? 0);
    await screenshot(app.page, `prayer-${language}-${theme}-rows`, { settleMs: 900 });
  });
});

describe('prayer service down, nothing cached', () => {
  test('the dashboard and the tab show the times worked out on the device, the app stays usable, and the service\'s times return', async () => {
    // Set before the app opens, so no timings from the service can have been received and kept.
    await fixtures.set({ prayerDown: true });
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: noonish });
    const page = app.page;
    await page.getByTestId('dashboard-calculated-note').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('dashboard-calculated-note').innerText()).toBe('محسوبة على الجهاز (دون اتصال)');
    expect(await page.getByTestId('dashboard-cell-Asr').innerText()).toMatch(/\d\d:\d\d/);
    await screenshot(page, 'dashboard-ar-offline', { settleMs: 900 });

    await page.getByTestId('tab-Prayer').click();
    await page.getByTestId('prayer-calculated-note').waitFor({ timeout: 15000 });
    await screenshot(page, 'prayer-ar-offline', { settleMs: 900 });

    // Other tabs still work.
    await page.getByTestId('tab-Converter').click();
    await page.getByTestId('converter-result-main').waitFor({ timeout: 15000 });

    // Back on the calendar tab the card asks the service again.
    await fixtures.set({ prayerDown: false });
    await page.getByTestId('tab-Calendar').click();
    const asr = timingsFor(55.2708).Asr;
    expect(await settled(async () => (await page.getByTestId('dashboard-cell-Asr').innerText()).includes(asr), true)).toBe(true);
    expect(await page.getByTestId('dashboard-calculated-note').count()).toBe(0);
    // Both failures must be logged by the code that handles them, while the last check makes sure
    // that none escaped as an uncaught page error.
    expect(app.consoleLines.some((line) => line.startsWith('Prayer times load error:'))).toBe(true);
    expect(app.consoleLines.some((line) => line.startsWith('Dashboard prayer error:'))).toBe(true);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
