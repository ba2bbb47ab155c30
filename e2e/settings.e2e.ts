/*
 * Drives the settings screen through the browser and checks each choice in three places: on the
 * screen itself, in the stored settings, and on the other screens that depend on it. Every test
 * opens the app anew with a given clock and little more than onboarding marked done, so the
 * starting values are the app's defaults: Arabic, Dubai and no Hijri correction. Expected prayer
 * times come from the same fixture function, fed with a city's longitude, and the fixture server's
 * request log shows which coordinates were asked for.
 */
import type { Page } from 'playwright-core';
import { timingsFor } from './fixtures/prayerTimings';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot, settled, storedSettings } from './support/harness';

/**
 * Months count from zero, so this is 5 January 2026 at 13:00 local time.
 */
const noonish = new Date(2026, 0, 5, 13, 0);
const dubaiLongitude = 55.2708;
const sharjah = { latitude: '25.3463', longitude: '55.4209' };

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const visible = (page: Page, testID: string) =>
  page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/**
 * Each visited tab may keep its own header mounted, so the button is looked up through visible();
 * a plain test id could match several and make the click fail.
 */
async function openSettingsFrom(page: Page) {
  await visible(page, 'header-settings').click();
  await page.getByTestId('settings-screen').waitFor({ timeout: 15000 });
}

/**
 * Filtering by visibility gives 0 both when the bar is hidden and when it is gone from the DOM.
 */
const tabBarShown = (page: Page) => page.getByTestId('tab-bar').filter({ visible: true }).count();
const selectedTab = (page: Page) => page.getByTestId('tab-bar').getByRole('tab', { selected: true }).getAttribute('aria-label');

/**
 * Looks through all nested divs in document order and keeps those whose whole text is a time. A
 * wrapper holding a name and 15:30 fails the anchored pattern, while the inner 15:30 passes. With
 * no match the result is an empty string, so the comparison fails with a readable value.
 */
const rowTime = (page: Page, key: string) =>
  page.getByTestId(`prayer-row-${key}`).evaluate((row) => {
    const texts = Array.from(row.querySelectorAll('div')).map((node) => node.textContent ?? '');
    return texts.filter((text) => /^\d\d:\d\d$/.test(text)).pop() ?? '';
  });

let app: OpenedApp | undefined;

isolateEachTest();

describe('settings screen', () => {
  test.each([
    ['Calendar', 'التقويم'],
    ['Prayer', 'الصلاة'],
    ['Converter', 'المحول'],
  ])('opened from the %s header it hides the tab bar; back shows it again there', async (route, label) => {
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: noonish });
    const page = app.page;
    await page.getByTestId(`tab-${route}`).click();
    await openSettingsFrom(page);
    // The settings screen is already showing here, so a count of zero means it covers or removes
    // the bar, not that the page is still loading.
    expect(await tabBarShown(page)).toBe(0);
    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
    expect(await selectedTab(page)).toBe(label);
    expect(await visible(page, 'settings-screen').count()).toBe(0);
  });

  test('choosing Sharjah moves the prayer tab and the dashboard to Sharjah’s times', async () => {
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: noonish });
    const page = app.page;
    const dubai = timingsFor(dubaiLongitude);
    const sharjahTimes = timingsFor(Number(sharjah.longitude));
    // Guards the test itself: were the two cities' Asr times equal, the later checks would pass
    // without any change of city.
    expect(sharjahTimes.Asr).not.toBe(dubai.Asr);

    await page.getByTestId('dashboard-cell-Asr').getByText(dubai.Asr).waitFor({ timeout: 15000 });
    // The prayer tab lives on in the background once opened.
    await page.getByTestId('tab-Prayer').click();
    await page.getByTestId('prayer-countdown').waitFor({ timeout: 15000 });
    // Reading Dubai's time here proves the tab was filled before the city changes, so the new
    // times must reach a mounted screen rather than a freshly built one.
    expect(await rowTime(page, 'Asr')).toBe(dubai.Asr);

    await openSettingsFrom(page);
    await page.getByTestId('city-options-sharjah').click();
    await page.getByTestId('city-status').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('city-status').innerText()).toBe(
      'تم ضبط المدينة على الشارقة. سيتم تحديث الصلاة والقبلة والطقس والمساجد.',
    );
    expect(await page.getByTestId('city-options-sharjah').getAttribute('aria-checked')).toBe('true');
    expect((await storedSettings(page))?.cityId).toBe('sharjah');
    await screenshot(page, 'settings-ar-light-city', { settleMs: 900 });

    await page.getByTestId('header-back').click();
    // Asr is the row waited for. The others are then read once without waiting, which relies on
    // all rows changing together.
    expect(await settled(() => rowTime(page, 'Asr'), sharjahTimes.Asr)).toBe(sharjahTimes.Asr);
    expect(await visible(page, 'prayer-focus-hero').innerText()).toContain('مواقيت الشارقة');
    for (const key of ['Fajr', 'Sunrise', 'Dhuhr', 'Maghrib', 'Isha']) expect(await rowTime(page, key)).toBe(sharjahTimes[key]);

    await page.getByTestId('tab-Calendar').click();
    expect(await settled(() => page.getByTestId('dashboard-title').innerText(), 'مواقيت الشارقة')).toBe('مواقيت الشارقة');
    expect(await page.getByTestId('dashboard-cell-Asr').innerText()).toContain(sharjahTimes.Asr);
    await screenshot(page, 'dashboard-ar-light-sharjah', { settleMs: 900 });

    // Matching times alone would not show which coordinates were sent. Query values are strings,
    // hence the string coordinates in `sharjah`, compared digit for digit.
    const asked = (await fixtures.requests()).filter((request) => request.path.startsWith('/v1/timings/'));
    expect(asked.some((request) => request.query.latitude === sharjah.latitude && request.query.longitude === sharjah.longitude)).toBe(true);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('English redraws the whole screen with the language group still open; the choice is stored', async () => {
    app = await openApp({ settings: { onboardingComplete: true }, clockAt: noonish });
    const page = app.page;
    await openSettingsFrom(page);
    await screenshot(page, 'settings-ar-light', { settleMs: 900 });
    await page.getByText('تغيير اللغة').click();
    await page.getByTestId('language-options-en').click();
    await page.getByText('General Settings').waitFor({ timeout: 15000 });
    // The redraw must not fold the group up: the options are still visible although their texts
    // have just changed language.
    expect(await page.getByTestId('language-options').isVisible()).toBe(true);
    expect(await page.getByTestId('language-options').innerText()).toContain('العربية - الإمارات');
    expect(await page.getByText('City and Prayer Times').count()).toBe(1);
    expect((await storedSettings(page))?.language).toBe('en');
    await screenshot(page, 'settings-en-light', { settleMs: 900 });

    await page.getByText('Current Mode').click();
    // Opening the theme group closes the language group, whose options leave the DOM altogether.
    expect(await page.getByTestId('language-options').count()).toBe(0);
    await page.getByTestId('theme-options-dark').click();
    // The stored value is polled because the write may end after the click returns.
    expect(await settled(async () => (await storedSettings(page))?.theme, 'dark')).toBe('dark');
    await page.waitForTimeout(300);
    await screenshot(page, 'settings-en-dark', { settleMs: 900 });
  });

  test('the Hijri adjustment row walks +1, -1 and back, and the calendar header date follows', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' }, clockAt: noonish });
    const page = app.page;
    const row = page.getByTestId('settings-hijri-offset');
    // A function rather than a value, since the header is read again after each change. The clock
    // setting is the same throughout, so a different date comes from the correction.
    const headerDate = () => visible(page, 'top-header').innerText();
    const before = await headerDate();

    await openSettingsFrom(page);
    expect(await row.getAttribute('aria-label')).toBe('Hijri date adjustment: No adjustment');
    await row.click();
    expect(await row.getAttribute('aria-label')).toBe('Hijri date adjustment: +1 day');
    expect((await storedSettings(page))?.hijriOffsetDays).toBe(1);
    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-bar').waitFor({ state: 'visible' });
    const shifted = await headerDate();
    expect(shifted).not.toBe(before);

    await openSettingsFrom(page);
    await row.click();
    // The row steps from +1 to -1 and then to none, so three clicks make a full round.
    expect(await row.getAttribute('aria-label')).toBe('Hijri date adjustment: -1 day');
    await row.click();
    expect(await row.getAttribute('aria-label')).toBe('Hijri date adjustment: No adjustment');
    await page.getByTestId('header-back').click();
    await page.getByTestId('tab-bar').waitFor({ state: 'visible' });
    // Equality with the first reading shows that the correction is really undone, not merely
    // labelled so.
    expect(await headerDate()).toBe(before);
  });
});
