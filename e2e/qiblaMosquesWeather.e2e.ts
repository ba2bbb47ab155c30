/*
 * Exercises the Qibla, mosques and weather screens as a user reaches them, through the launch
 * cards of the More tab. A test opens the app with a language and a city, goes to a tool, and
 * reads the text that is exposed on screen. To try another city within the same test the stored
 * settings are replaced and the page is reloaded. The mosque and weather tests also look at the
 * requests the fixture server recorded, so what the app asks for is checked along with what it
 * shows.
 */
import type { Page } from 'playwright-core';
import { fixtures, isolateEachTest, openApp, screenshot, settingsKey, type OpenedApp } from './support/harness';

// Qibla, mosques and weather are hidden routes: the More tab's launch cards open them.
const tools = {
  Qibla: 'qibla-card',
  Mosques: 'mosque-jumeirah',
  Weather: 'weather-figures',
} as const;

/**
 * Taken from the keys of tools, so a launch card can be opened only if it has an element there
 * that shows its screen is ready.
 */
type Tool = keyof typeof tools;

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/**
 * The last argument replaces the usual ready element when a test expects another outcome. The
 * failed weather load waits for the alert, because the figures would not appear.
 */
async function openTool(page: Page, tool: Tool, waitFor: string = tools[tool]) {
  await page.getByTestId('tab-More').click();
  await visible(page, `launch-${tool}`).click();
  await visible(page, waitFor).waitFor({ timeout: 15000 });
}

/**
 * The given settings are spread last, so a test could override onboardingComplete as well.
 */
async function open(settings: Record<string, unknown>): Promise<OpenedApp> {
  return openApp({ settings: { onboardingComplete: true, ...settings } });
}

/** Stores new settings and starts the app again from them, as a later launch would. */
async function relaunchWith(page: Page, settings: Record<string, unknown>) {
  // The whole stored record is replaced, not merged, so callers must pass onboardingComplete,
  // language and city each time. Key and value go in as one array because evaluate hands a single
  // argument to the page. The write comes before the reload, as the app starts again from what is
  // stored.
  await page.evaluate(([key, value]) => window.localStorage.setItem(key, value), [settingsKey, JSON.stringify(settings)]);
  await page.reload();
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
}

/**
 * innerText follows the rendered layout, so labels and figures may be split by line breaks; the
 * patterns below allow for whitespace between them.
 */
const cardText = (page: Page, testID: string) => visible(page, testID).innerText();

isolateEachTest();

describe('Qibla', () => {
  test('each of the eleven cities has its bearing; the web explains that the live compass needs the phone', async () => {
    const bearings: [string, number][] = [
      ['abu_dhabi', 260],
      ['dubai', 258],
      ['sharjah', 258],
      ['ajman', 258],
      ['umm_al_quwain', 257],
      ['ras_al_khaimah', 257],
      ['fujairah', 260],
      ['al_ain', 263],
      ['khor_fakkan', 259],
      ['kalba', 260],
      ['dibba_fujairah', 258],
    ];
    const app = await open({ language: 'en', cityId: bearings[0][0] });
    const seen: [string, number][] = [];
    for (const [index, [cityId]] of bearings.entries()) {
      // The first city is already set by open, so only the later ones need a relaunch.
      if (index > 0) await relaunchWith(app.page, { onboardingComplete: true, language: 'en', cityId });
      await openTool(app.page, 'Qibla');
      const text = await cardText(app.page, 'qibla-card');
      // A card without the figure gives undefined and then NaN, so the loop goes on and the city
      // stands out in the final comparison.
      seen.push([cityId, Number(/Qibla degree\s*(\d+)°/.exec(text)?.[1])]);
      expect(await visible(app.page, 'qibla-status').innerText()).toBe('The live compass works on the phone only.');
    }
    // Compared after the loop, so one run shows the bearings of the whole list and not just the
    // first that differs.
    expect(seen).toEqual(bearings);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('in Arabic: the status and the note name the city, with no heading and no endless start', async () => {
    const app = await open({ language: 'ar', cityId: 'al_ain' });
    await openTool(app.page, 'Qibla');
    expect(await visible(app.page, 'qibla-status').innerText()).toBe('البوصلة الحية تعمل على الهاتف فقط.');
    const text = await cardText(app.page, 'qibla-card');
    expect(text).toContain('263°');
    expect(text).toContain('حسب مدينة العين');
    // On the web no compass will ever start, so the "starting" text would stay for good if it were
    // shown.
    expect(text).not.toContain('جاري تشغيل البوصلة');
    expect(await visible(app.page, 'top-header').innerText()).toContain('البوصلة الحية تعمل على الهاتف فقط.');
    await screenshot(app.page, 'qibla-ar', { settleMs: 900 });
    await visible(app.page, 'header-back').click();
    await app.page.getByTestId('tab-bar').waitFor({ state: 'visible', timeout: 15000 });
  });
});

describe('Mosques', () => {
  // Reads the pairs of mosque id and distance in document order, which is what the sorting is
  // checked by. The search stays inside the exposed scroll area, since other screens remain
  // mounted.
  const distances = async (page: Page) =>
    visible(page, 'app-screen-scroll').evaluate((scroll) =>
      Array.from(scroll.querySelectorAll('[data-testid^="mosque-distance-"]')).map((node) => [
        node.getAttribute('data-testid')!.replace('mosque-distance-', ''),
        node.textContent,
      ]),
    );

  test('from Dubai Jumeirah Mosque is first at 3.3 km and the Grand Mosque last at 119.2 km; from Al Ain Fujairah leads', async () => {
    const app = await open({ language: 'en', cityId: 'dubai' });
    await openTool(app.page, 'Mosques');
    expect(await distances(app.page)).toEqual([
      ['jumeirah', '3.3 km'],
      ['king_faisal', '19.8 km'],
      ['ajman_grand', '30.1 km'],
      ['rak_grand', '93.8 km'],
      ['fujairah_grand', '105.3 km'],
      ['szgm', '119.2 km'],
    ]);
    expect(await visible(app.page, 'top-header').innerText()).toContain('Dubai');
    await screenshot(app.page, 'mosques-en', { settleMs: 900 });

    // Distances depend on the chosen city, so a relaunch with Al Ain has to reorder the list:
    // Fujairah's mosque moves from fifth place to first.
    await relaunchWith(app.page, { onboardingComplete: true, language: 'en', cityId: 'al_ain' });
    await openTool(app.page, 'Mosques');
    expect((await distances(app.page))[0]).toEqual(['fujairah_grand', '122.1 km']);
  });

  test('in Arabic the directions button opens the maps search with the encoded Arabic name', async () => {
    const app = await open({ language: 'ar', cityId: 'dubai' });
    await openTool(app.page, 'Mosques');
    expect(await cardText(app.page, 'mosque-jumeirah')).toContain('مسجد جميرا');
    await screenshot(app.page, 'mosques-ar', { settleMs: 900 });
    // The wait is registered before the click. A tab that opened before anyone listened would be
    // missed, and the test would run into its timeout.
    const opened = app.context.waitForEvent('page', { timeout: 15000 });
    await visible(app.page, 'mosque-directions-jumeirah').click();
    const maps = await opened;
    await maps.waitForLoadState('domcontentloaded');
    const url = maps.url();
    // The base is the fixture server's own address, so the opened tab lands there and not on the
    // public map service, and the request can be checked afterwards.
    expect(url).toBe(
      `${fixtures.url()}/maps/search/?api=1&query=25.2339,55.2652&query_place_id=${encodeURIComponent('مسجد جميرا')}`,
    );
    // Parsing the address turns the percent-encoded name back into Arabic, which shows that it was
    // encoded once and not twice.
    expect(new URL(url).searchParams.get('query_place_id')).toBe('مسجد جميرا');
    const asked = (await fixtures.requests()).filter((request) => request.path === '/maps/search/');
    expect(asked.map((request) => Object.keys(request.query))).toEqual([['api', 'query', 'query_place_id']]);
  });
});

describe('Weather', () => {
  test('code 2 in English reads "Partly cloudy" and 31.5 shows 32°C; asked with the city and the keys in order', async () => {
    // The values are picked for rounding: 31.5 becomes 32, 40.5 becomes 41 and 18.2 becomes 18.
    // The high and low are not set here and come from the fixture's own forecast.
    await fixtures.set({ weatherCurrent: { weather_code: 2, temperature_2m: 31.5, relative_humidity_2m: 40.5, wind_speed_10m: 18.2 } });
    const app = await open({ language: 'en', cityId: 'fujairah' });
    await openTool(app.page, 'Weather');
    // [\s\S]* also spans line breaks, so the pattern fixes the order of the three figures without
    // depending on the layout between them.
    expect(await cardText(app.page, 'weather-figures')).toMatch(/Temperature\s+32°C[\s\S]*Humidity\s+41%[\s\S]*Wind\s+18 km\/h/);
    expect(await cardText(app.page, 'weather-today')).toContain('Partly cloudy');
    expect(await visible(app.page, 'weather-today-line').innerText()).toBe('High 26°C, low 19°C.');
    expect(await visible(app.page, 'hero').innerText()).toContain('Fujairah');

    const asked = (await fixtures.requests()).filter((request) => request.path === '/v1/forecast');
    // One visit must cause one request; a second would mean that the screen loads twice.
    expect(asked).toHaveLength(1);
    expect(asked[0].query).toEqual({
      latitude: '25.1288',
      longitude: '56.3265',
      current: 'temperature_2m,relative_humidity_2m,apparent_temperature,weather_code,wind_speed_10m',
      daily: 'temperature_2m_max,temperature_2m_min',
      timezone: 'auto',
    });
    // toEqual ignores the order of keys, so the order in which the parameters were sent needs this
    // separate check.
    expect(Object.keys(asked[0].query)).toEqual(['latitude', 'longitude', 'current', 'daily', 'timezone']);
    await screenshot(app.page, 'weather-en', { settleMs: 900 });
  });

  test('−0.5 shows 0°C, never -0°C, and a zero maximum takes the current temperature', async () => {
    // Halves round upwards: -0.5 becomes 0 and the low of -2.5 becomes -2, not -3. In JavaScript,
    // Math.round(-0.5) is negative zero, which some number formatters print with its minus sign.
    await fixtures.set({ weatherCurrent: { temperature_2m: -0.5 }, weatherDaily: { temperature_2m_max: 0, temperature_2m_min: -2.5 } });
    const app = await open({ language: 'ar', cityId: 'dubai' });
    await openTool(app.page, 'Weather');
    const figures = await cardText(app.page, 'weather-figures');
    expect(figures).toContain('0°C');
    // Needed beside the check above, because "-0°C" contains "0°C" and would pass it.
    expect(figures).not.toContain('-0°C');
    // Marks keep each figure left to right inside the Arabic line ("0°C", not "C°0").
    expect(await visible(app.page, 'weather-today-line').innerText()).toBe('العظمى \u20660°C\u2069، والصغرى \u2066-2°C\u2069.');
    expect(await cardText(app.page, 'weather-today')).toContain('غالباً صافية');
    await screenshot(app.page, 'weather-ar', { settleMs: 900 });
  });

  test('a failed load shows the alert; Retry loads the forecast', async () => {
    await fixtures.set({ weatherDown: true });
    const app = await open({ language: 'en', cityId: 'dubai' });
    // Waits for the alert, as the figures stay absent while the service is down.
    await openTool(app.page, 'Weather', 'weather-alert');
    expect(await cardText(app.page, 'weather-alert')).toContain('Unable to load weather now.');
    expect(await visible(app.page, 'weather-figures').count()).toBe(0);
    // The failure must also be logged, so here a line of this kind is expected and not a fault.
    expect(app.consoleLines.some((line) => line.startsWith('Weather load error:'))).toBe(true);
    await screenshot(app.page, 'weather-failed-en', { settleMs: 900 });

    // The service is brought back first, so the one press of Retry can succeed without a reload.
    await fixtures.set({ weatherDown: false });
    await visible(app.page, 'weather-retry').click();
    await visible(app.page, 'weather-figures').waitFor({ timeout: 15000 });
    expect(await cardText(app.page, 'weather-figures')).toContain('24°C');
    expect(await visible(app.page, 'weather-alert').count()).toBe(0);
  });
});
