/*
 * Checks which times stand on screen while the prayer service is slow, failing or recovering, and
 * which calendar day the app takes when the phone is in another time zone. The tests open the app
 * at a fixed instant, read the rows and cells that are currently exposed, and compare them with
 * the fixture service's times or the device's own calculation. The order inside a test matters:
 * the calculated state is confirmed first, then the service answers, and only then are its times
 * expected. The time zone test follows the same day through the date heading, the cache, the
 * tracker and the Ramadan page.
 */
import type { Page } from 'playwright-core';
import { calculateUaePrayerTimings } from '../src/prayer/prayerCalculation';
import { timingsFor } from './fixtures/prayerTimings';
import { fixtures, isolateEachTest, openApp, type OpenedApp } from './support/harness';

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);
/**
 * The key is passed as an argument because the callback runs inside the page and cannot see
 * variables of the test. A key that was never written gives null.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

/**
 * Limited to the exposed screen, then takes the last div whose whole text is HH:MM; wrappers that
 * add a prayer name to the time do not match.
 */
const rowTime = (page: Page, key: string) =>
  shown(page, `prayer-row-${key}`).evaluate((row) => {
    const texts = Array.from(row.querySelectorAll('div')).map((node) => node.textContent ?? '');
    return texts.filter((text) => /^\d\d:\d\d$/.test(text)).pop() ?? '';
  });

const english = { onboardingComplete: true, language: 'en' };
/**
 * Depends on the longitude alone, so the same values are expected on 5 January and on 18 February.
 */
const service = timingsFor(55.2708);

let app: OpenedApp | undefined;

isolateEachTest();

describe('a prayer service that hangs, with nothing cached', () => {
  // 09:00 UAE time on 5 January 2026.
  const morning = new Date('2026-01-05T05:00:00Z');

  test('the calculated times show with their line within 4 s; the service’s answer then takes their place', async () => {
    // Eight seconds is twice the limit allowed for the calculated times, so these cannot have
    // waited for the answer.
    await fixtures.set({ prayerHangMs: 8000 });
    app = await openApp({ settings: english, clockAt: morning });
    const page = app.page;
    // Taken before the click, so opening the tab counts towards the four seconds. This is the test
    // process's clock, not the fixed one given to the page.
    const started = Date.now();
    await page.getByTestId('tab-Prayer').click();
    const note = shown(page, 'prayer-calculated-note');
    await note.waitFor({ timeout: 4000 });
    expect(Date.now() - started).toBeLessThan(4000);
    expect(await note.innerText()).toBe('Calculated on the device; still asking the service');
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-05');
    // Guards the checks that follow: if both sources gave the same Asr, seeing the calculated time
    // could not be told from seeing the service's.
    expect(calculated.Asr).not.toBe(service.Asr);
    expect(await rowTime(page, 'Asr')).toBe(calculated.Asr);

    // The answer comes after 8 s, well within the request's time limit.
    await note.waitFor({ state: 'detached', timeout: 15000 });
    expect(await rowTime(page, 'Asr')).toBe(service.Asr);
    expect(await rowTime(page, 'Fajr')).toBe(service.Fajr);
  });
});

describe('a prayer service that fails, then heals', () => {
  // 05:00 UTC is 09:00 in the UAE, four hours ahead, so the day asked for is 5 January.
  const morning = new Date('2026-01-05T05:00:00Z');

  test('the offline line’s retry brings the service’s times without a reload; the dashboard follows', async () => {
    await fixtures.set({ prayerDown: true });
    app = await openApp({ settings: english, clockAt: morning });
    const page = app.page;
    const calculated = calculateUaePrayerTimings('dubai', '2026-01-05');
    const dashboardNote = shown(page, 'dashboard-calculated-note');
    // The dashboard has to reach its offline state before the tab changes; otherwise its recovery
    // at the end would prove nothing.
    await dashboardNote.waitFor({ timeout: 15000 });
    expect(await dashboardNote.innerText()).toBe('Calculated on the device (offline)');

    await page.getByTestId('tab-Prayer').click();
    const note = shown(page, 'prayer-calculated-note');
    await note.waitFor({ timeout: 15000 });
    expect(await rowTime(page, 'Asr')).toBe(calculated.Asr);
    const loads = await page.evaluate(() => performance.getEntriesByType('navigation').length);

    // The service is healed before the retry is pressed, so that a single press is enough.
    await fixtures.set({ prayerDown: false });
    await shown(page, 'prayer-calculated-note-retry').click();
    // The line leaving the page marks the arrival of the service's times, so the row is read only
    // after it.
    await note.waitFor({ state: 'detached', timeout: 15000 });
    expect(await rowTime(page, 'Asr')).toBe(service.Asr);
    expect(await page.evaluate(() => performance.getEntriesByType('navigation').length)).toBe(loads);

    // Back on the calendar the dashboard asks again on its own and finds the day.
    await page.getByTestId('tab-Calendar').click();
    // Waits for the cell that already holds the service's time, since the dashboard may still show
    // the calculated one when it comes back.
    await shown(page, 'dashboard-cell-Asr').filter({ hasText: service.Asr }).waitFor({ timeout: 15000 });
    expect(await shown(page, 'dashboard-calculated-note').count()).toBe(0);
  });
});

describe('today in a phone set to New York', () => {
  // 01:30 UAE time on Wednesday 18 February 2026, 1 Ramadan 1447: still the 17th, 16:30, in New York.
  const lateNight = new Date('2026-02-17T21:30:00Z');

  test('the calendar, its dashboard, the tracker and the Ramadan page all take the UAE day', async () => {
    app = await openApp({ settings: english, clockAt: lateNight, timezoneId: 'America/New_York' });
    const page = app.page;
    // Confirms the premise: the page's local date is the 17th, so a screen that used the phone's
    // date would show the wrong day below.
    expect(await page.evaluate(() => new Date().getDate())).toBe(17);

    await shown(page, 'selected-gregorian').waitFor({ timeout: 15000 });
    expect(await shown(page, 'selected-gregorian').innerText()).toBe('Wednesday, 18 February 2026');
    await shown(page, 'dashboard-cell-Fajr').filter({ hasText: service.Fajr }).waitFor({ timeout: 15000 });
    // A missing entry becomes the text 'null' and parses to null, so the match fails with a
    // readable difference.
    expect(JSON.parse((await stored(page, '@uae_prayer_cache_dubai_2026-02-18')) ?? 'null')).toMatchObject({ date: '2026-02-18' });
    // An entry under the 17th would mean that the day had been taken from the phone's zone.
    expect(await stored(page, '@uae_prayer_cache_dubai_2026-02-17')).toBeNull();

    await page.getByTestId('tab-More').click();
    await shown(page, 'launch-Tracker').click();
    await shown(page, 'tracker-Fajr').click();
    // The tick is saved after the click returns, so the test waits for the key before parsing it.
    await page.waitForFunction(() => window.localStorage.getItem('@uae_calendar_prayer_tracker_v1') !== null);
    // The comparison is exact: one day, the UAE's 18th, holding one prayer.
    expect(JSON.parse((await stored(page, '@uae_calendar_prayer_tracker_v1')) ?? 'null')).toEqual({ '2026-02-18': { Fajr: true } });

    await page.getByTestId('tab-More').click();
    await shown(page, 'launch-Ramadan').click();
    await page.locator(':not([aria-hidden="true"] *)').getByText('Ramadan Day 1', { exact: true }).first().waitFor({ timeout: 15000 });
  });
});
