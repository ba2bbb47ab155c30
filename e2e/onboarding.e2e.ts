/*
 * Walks the app's first-run steps, splash and top header in a browser page, checking what is drawn
 * and what ends up stored. Each test opens the app through openApp with the settings it needs,
 * waits for a landmark on the screen, and only then clicks or measures. Layout is judged by
 * comparing bounding boxes, because Arabic and English mirror the same rows. The steps inside a
 * test build on each other, so a city picked early is looked for again in the stored settings at
 * the end.
 */
import type { Page } from 'playwright-core';
import { isolateEachTest, openApp, type OpenedApp, screenshot, storedSettings } from './support/harness';

let app: OpenedApp | undefined;

isolateEachTest();

// Records whether the onboarding was ever drawn, across reloads of the page.
async function watchForOnboarding(target: OpenedApp) {
  // Playwright runs an init script in documents loaded after this call, before their own scripts.
  // The function is sent to the browser as source, so it can't use variables from the test's side.
  await target.context.addInitScript(() => {
    const seen = () => {
      // The mark is set once and never taken back here, so even an onboarding drawn for a moment
      // leaves a trace. sessionStorage outlives a reload of the same tab, which a variable in the
      // page would not.
      if (document.querySelector('[data-testid="onboarding"]')) window.sessionStorage.setItem('__sawOnboarding', '1');
    };
    // Observes the document itself, because the body may not exist yet when an init script runs.
    new MutationObserver(seen).observe(document, { childList: true, subtree: true });
  });
}

/**
 * The locator is strict, so two checked radios make this throw instead of returning one of them;
 * reading the city also proves that a single one is chosen.
 */
async function checkedCity(page: Page): Promise<string | null> {
  return page.getByRole('radio', { checked: true }).getAttribute('aria-label');
}

/**
 * Compares centres, not left edges, so that elements of different widths can be ordered fairly. A
 * box 40 wide at x 100 gives 120. An element without a box throws, rather than feeding a made-up
 * position into the comparison.
 */
async function centreX(page: Page, testId: string): Promise<number> {
  const box = await page.getByTestId(testId).first().boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  return box.x + box.width / 2;
}

describe('first run', () => {
  test('splash → onboarding → Sharjah kept across back and forward → navigator; a reload skips the onboarding', async () => {
    app = await openApp();
    const { page } = app;
    await watchForOnboarding(app);
    await page.getByTestId('splash').waitFor({ timeout: 30000 });

    await page.getByText('مرحباً بك في تقويم نورفان').waitFor({ timeout: 15000 });
    await page.getByText('الخطوة 1 من 3').waitFor();
    // count() doesn't wait, so it means something only because the step's text has been waited for
    // first.
    expect(await page.getByRole('button', { name: 'السابق' }).count()).toBe(0);
    await page.waitForTimeout(700);
    // The hero's texts stay clear of the seal chip in its corner.
    const subtitleBox = await page.getByText('إعداد سريع لتجربة إماراتية كاملة').boundingBox();
    const sealBox = await page.getByTestId('hero-seal').boundingBox();
    if (!subtitleBox || !sealBox) throw new Error('hero not drawn');
    // One pixel of slack absorbs fractional layout: with the seal at y 200, a subtitle ending at
    // 200.6 passes and one ending at 201.5 fails.
    expect(subtitleBox.y + subtitleBox.height).toBeLessThanOrEqual(sealBox.y + 1);
    await screenshot(page, 'onboarding-ar-light-step1');

    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('اختر المدينة داخل الإمارات').waitFor();
    // Nothing has been picked yet, so this is the city the app preselects.
    expect(await checkedCity(page)).toBe('دبي');
    await page.getByRole('radio', { name: 'الشارقة' }).click();
    expect(await checkedCity(page)).toBe('الشارقة');
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-ar-light-step2');

    await page.getByRole('button', { name: 'السابق' }).click();
    await page.getByText('الخطوة 1 من 3').waitFor();
    await page.getByRole('button', { name: 'التالي' }).click();
    // The city step was left and entered again; its choice must survive that, not fall back to the
    // preselected city.
    expect(await checkedCity(page)).toBe('الشارقة');

    await page.getByRole('button', { name: 'التالي' }).click();
    await page.getByText('التطبيق جاهز').waitFor();
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-ar-light-step3');
    await page.getByRole('button', { name: 'ابدأ الآن' }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    expect(await page.getByTestId('onboarding').count()).toBe(0);
    // The reminder was never touched on the way, so finishing must store its default along with
    // the choices. Other stored fields may exist, since toMatchObject ignores them.
    expect(await storedSettings(page)).toMatchObject({ cityId: 'sharjah', onboardingComplete: true, reminderMinutes: 10 });

    // Clears any mark left before the reload; otherwise the null check below would fail on an old
    // sighting.
    await page.evaluate(() => window.sessionStorage.removeItem('__sawOnboarding'));
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 30000 });
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    // Counting elements now would miss an onboarding that flashed up during the start; the mark
    // would not.
    expect(await page.evaluate(() => window.sessionStorage.getItem('__sawOnboarding'))).toBeNull();
    expect((await storedSettings(page))?.cityId).toBe('sharjah');
  });

  test('English and dark: the onboarding speaks English with mirrored rows', async () => {
    // onboardingComplete is left out, so the preset language and theme apply while the first-run
    // steps still appear.
    app = await openApp({ settings: { language: 'en', theme: 'dark' } });
    const { page } = app;
    await page.getByText('Welcome to Norvane Calendar').waitFor({ timeout: 30000 });
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-en-dark-step1');
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('radio', { name: 'Sharjah' }).click();
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-en-dark-step2');
    // In English the back button stands left of the forward one.
    expect(await centreX(page, 'onboarding-back')).toBeLessThan(await centreX(page, 'onboarding-forward'));
    await page.getByRole('button', { name: 'Next' }).click();
    await page.getByRole('button', { name: 'Start Now' }).click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    // The language and theme given at the start must come through the final save unchanged.
    expect(await storedSettings(page)).toMatchObject({ cityId: 'sharjah', language: 'en', theme: 'dark' });
  });

  test('Arabic dark onboarding puts the back button on the right', async () => {
    app = await openApp({ settings: { theme: 'dark' } });
    const { page } = app;
    await page.getByText('مرحباً بك في تقويم نورفان').waitFor({ timeout: 30000 });
    await page.getByRole('button', { name: 'التالي' }).click();
    await page.waitForTimeout(700);
    await screenshot(page, 'onboarding-ar-dark-step2');
    // The reverse of the English check: the row runs from right to left, so back has the larger x.
    expect(await centreX(page, 'onboarding-back')).toBeGreaterThan(await centreX(page, 'onboarding-forward'));
  });
});

describe('splash', () => {
  test.each([
    ['light', false],
    ['dark', true],
  ] as const)('at the largest text size (%s) it keeps its sizes 29, 14, 12 and 11', async (theme, dark) => {
    // The largest text size is set to show that the splash ignores it. The month counts from 0, so
    // this is 5 January, 09:00.
    app = await openApp({ settings: { fontSize: 'xlarge', theme, language: 'en' }, clockAt: new Date(2026, 0, 5, 9, 0) });
    const { page } = app;
    await page.getByTestId('splash').waitFor({ timeout: 30000 });
    // Moves the page's clock on by 1200 ms, so the splash is measured while it is still up; the
    // further 1000 ms below lets it give way to the welcome step.
    await page.clock.runFor(1200);
    await screenshot(page, `splash-${theme}`);
    // Promise.all keeps the order of the texts, so the sizes line up with the expected list. The
    // exact match keeps a longer text that contains one of these from being found too.
    const sizes = await Promise.all(
      ['تقويم نورفان', 'مواقيت الصلاة والتقويم والقبلة', 'تجربة يومية هادئة ومباشرة', 'نجهّز يومك...'].map((text) =>
        page.getByText(text, { exact: true }).evaluate((element) => getComputedStyle(element).fontSize),
      ),
    );
    expect(sizes).toEqual(['29px', '14px', '12px', '11px']);
    const background = await page.getByTestId('splash').evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(background).toBe(dark ? 'rgb(11, 18, 20)' : 'rgb(250, 245, 234)');
    await page.clock.runFor(1000);
    await page.getByText('Welcome to Norvane Calendar').waitFor({ timeout: 15000 });
  });
});

describe('top header', () => {
  test.each([
    ['ar', 'light'],
    ['ar', 'dark'],
    ['en', 'light'],
    ['en', 'dark'],
  ] as const)('in %s (%s) the header mirrors while the flag keeps its pole on the left', async (language, theme) => {
    app = await openApp({ settings: { onboardingComplete: true, language, theme } });
    const { page } = app;
    const header = page.getByTestId('top-header').first();
    await header.waitFor({ timeout: 15000 });
    await page.waitForTimeout(800);
    await screenshot(page, `header-${language}-${theme}`);
    const settingsName = language === 'ar' ? 'الإعدادات' : 'Settings';
    const settingsBox = await page.getByRole('button', { name: settingsName }).first().boundingBox();
    const headerBox = await header.boundingBox();
    if (!settingsBox || !headerBox) throw new Error('header not drawn');
    // With a header from 0 to 412 the middle is 206; a button 44 wide at x 12 has its centre at 34
    // and counts as left.
    const settingsOnLeft = settingsBox.x + settingsBox.width / 2 < headerBox.x + headerBox.width / 2;
    expect(settingsOnLeft).toBe(language === 'ar');
    // Holds for both languages, unlike the settings button, whose side depends on the language.
    expect(await centreX(page, 'uae-flag-pole')).toBeLessThan(await centreX(page, 'uae-flag-wave'));

    // The settings button opens "Settings"; its header's back button returns through the history.
    await page.getByRole('button', { name: settingsName }).first().click();
    // A locator is looked up afresh at each use, so this one serves to find the button, click it
    // and later see it gone.
    const back = page.getByRole('button', { name: language === 'ar' ? 'رجوع' : 'Back' });
    await back.waitFor({ timeout: 10000 });
    await back.click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    await back.waitFor({ state: 'hidden', timeout: 10000 });
  });
});
