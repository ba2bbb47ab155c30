/*
 * Browser tests of the app's start: onboarding or tabs, tab order by language, tab bar colour by
 * theme, and recovery from unusable stored settings. Each test seeds storage through openApp,
 * which loads the app in a new browser context, then reads the page, its console lines or the
 * stored record. The hooks from isolateEachTest reset the fixture server before a test and close
 * its context afterwards, so only the browser is shared.
 */
import { isolateEachTest, openApp, type OpenedApp, settled, storedSettings } from './support/harness';

/**
 * Listed in reading order, so on a mirrored bar the first label is the rightmost one.
 */
const arabicLabels = ['التقويم', 'الصلاة', 'المناسبات', 'المقالات', 'المحول', 'المزيد'];
const englishLabels = ['Calendar', 'Prayer', 'Events', 'Articles', 'Converter', 'More'];

/**
 * Sorts by drawn x, so the answer reflects the screen and not the DOM: boxes at x 300 "A" and x 10
 * "B" give ["B", "A"]. A tab with no box counts as x 0 and a missing label as "", so neither drops
 * out of the comparison.
 */
async function tabLabelsLeftToRight(app: OpenedApp): Promise<string[]> {
  const tabs = app.page.getByRole('tab');
  const count = await tabs.count();
  const placed: { x: number; label: string }[] = [];
  for (let index = 0; index < count; index += 1) {
    const tab = tabs.nth(index);
    const box = await tab.boundingBox();
    placed.push({ x: box?.x ?? 0, label: (await tab.getAttribute('aria-label')) ?? '' });
  }
  return placed.sort((a, b) => a.x - b.x).map((entry) => entry.label);
}

let app: OpenedApp | undefined;

isolateEachTest();

describe('start-up', () => {
  test('a first run passes the splash and reaches the onboarding', async () => {
    app = await openApp();
    await app.page.getByTestId('onboarding').waitFor({ timeout: 30000 });
    // count() does not wait, so this zero means something only once the onboarding is visible.
    expect(await app.page.getByTestId('tab-bar').count()).toBe(0);
  });

  test('a completed onboarding opens on Calendar with the Arabic tabs mirrored', async () => {
    app = await openApp({ settings: { onboardingComplete: true } });
    // reverse() works in place; the copy keeps arabicLabels in its own order.
    expect(await tabLabelsLeftToRight(app)).toEqual([...arabicLabels].reverse());
    const selected = app.page.getByRole('tab', { selected: true });
    expect(await selected.getAttribute('aria-label')).toBe('التقويم');
  });

  test('English lays the tabs out left to right', async () => {
    // The browser locale stays ar-AE, so the English order can come only from the stored language.
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    expect(await tabLabelsLeftToRight(app)).toEqual(englishLabels);
  });

  test('the dark theme draws the tab bar in its deep gold', async () => {
    app = await openApp({ settings: { onboardingComplete: true, theme: 'dark' } });
    const background = await app.page
      .getByTestId('tab-bar')
      .evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe('rgb(176, 140, 72)');
  });

  test('the automatic theme follows the device scheme while the app runs', async () => {
    app = await openApp({ settings: { onboardingComplete: true, theme: 'automatic' }, colorScheme: 'dark' });
    // A function, because settled has to read the colour again on each poll.
    const barColour = () =>
      app!.page.getByTestId('tab-bar').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(await barColour()).toBe('rgb(176, 140, 72)');
    // Changes the emulated scheme without a reload, so the running app has to react by itself.
    await app.page.emulateMedia({ colorScheme: 'light' });
    expect(await settled(barColour, 'rgb(146, 114, 61)')).toBe('rgb(146, 114, 61)');
  });
});

describe('bad stored settings', () => {
  // Presses "next" until the start button exists. The loop allows five passes, so that button must
  // appear after at most four presses; otherwise the tab bar wait below fails. Both buttons are
  // found by Arabic names, so the app must be running in Arabic.
  async function finishOnboarding(target: OpenedApp) {
    const page = target.page;
    await page.getByTestId('onboarding').waitFor({ timeout: 30000 });
    // Walk every step whatever the onboarding holds, ending on "Start Now".
    for (let step = 0; step < 5; step += 1) {
      const start = page.getByRole('button', { name: 'ابدأ الآن' });
      if (await start.count()) {
        await start.first().click();
        break;
      }
      await page.getByRole('button', { name: 'التالي' }).first().click();
    }
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
  }

  // A record that parsed is repaired field by field; only text that is no record is a load error.
  test.each([
    ['text that is not JSON', '{"language": "en", oops', 1, 0],
    ['values of the wrong kind', JSON.stringify({ prayerAlerts: 5, fontSize: 'huge', keepMe: { a: 1 } }), 0, 2],
  ])('%s: the app opens, logs what it could not use and the next save mends the text', async (_label, raw, loadErrors, repairs) => {
    app = await openApp({ rawSettings: raw });
    await finishOnboarding(app);
    // The first row fails as a whole: one load error, no repairs. The second parses, and its two
    // wrong kinds, prayerAlerts and fontSize, give one repair line each; the unknown keepMe gives
    // none.
    expect(app.consoleLines.filter((line) => line.startsWith('Settings load error:'))).toHaveLength(loadErrors);
    expect(app.consoleLines.filter((line) => line.startsWith('Settings field repair error:'))).toHaveLength(repairs);
    // storedSettings parses the text, so this throws if the save left it malformed.
    const stored = await storedSettings(app.page);
    expect(stored).toMatchObject({ onboardingComplete: true });
    expect(stored?.prayerAlerts).toEqual({ Fajr: true, Dhuhr: true, Asr: true, Maghrib: true, Isha: true });
    expect(stored?.fontSize).toBe('normal');
  });

  test('unknown stored fields survive a save', async () => {
    // onboardingComplete is left out on purpose: finishing the onboarding is what triggers the
    // save.
    app = await openApp({ settings: { language: 'ar', fromNewerVersion: { nested: [1, 2] } } });
    await finishOnboarding(app);
    expect((await storedSettings(app.page))?.fromNewerVersion).toEqual({ nested: [1, 2] });
  });

  test('a store whose every call throws still lets the app open', async () => {
    app = await openApp({ waitForTabs: false });
    await app.page.getByTestId('onboarding').waitFor({ timeout: 30000 });
    // Init scripts run from the next navigation on, so the open page is untouched until the
    // reload. Patching the prototype breaks localStorage and sessionStorage alike.
    await app.context.addInitScript(() => {
      const fail = () => {
        throw new Error('storage is broken');
      };
      Storage.prototype.getItem = fail;
      Storage.prototype.setItem = fail;
      Storage.prototype.removeItem = fail;
    });
    // Emptied in place because the console listener keeps pushing to this same array. The count of
    // one below then covers the reload alone.
    app.consoleLines.length = 0;
    await app.page.reload();
    await finishOnboarding(app);
    expect(app.consoleLines.filter((line) => line.startsWith('Settings load error:'))).toHaveLength(1);
    expect(app.consoleLines.some((line) => line.startsWith('Settings bulk save error:'))).toBe(true);
  });
});
