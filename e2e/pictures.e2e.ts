import type { Page } from 'playwright-core';
import { fitFaults, pictureDrawing } from './support/drawnBoxes';
import { fixtures, isolateEachTest, openApp, screenshot } from './support/harness';

// Every picture of the app fills its box on the web as it does on a phone: "cover"
// pictures leave no empty edge, "contain" ones show whole, both centred.

const widths = [360, 412] as const;
const cases = widths.flatMap((width) => (['ar', 'en'] as const).map((language) => [width, language] as const));
// English runs in the dark theme, so both themes are drawn.
const themeFor = (language: 'ar' | 'en') => (language === 'en' ? 'dark' : 'light');
const viewport = (width: number) => ({ width, height: 860 });

const advertisement = { id: '7', revision: 2, imageUrl: '/media/winter.svg', linkUrl: 'https://shop.example/winter', title: 'عرض الشتاء' };

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

isolateEachTest();
beforeEach(() => fetch(`${fixtures.url()}/__own-server/reset`, { method: 'POST' }));

describe('pictures fill their boxes', () => {
  test.each(cases)('at %p px in %p: the splash emblem covers its disc', async (width, language) => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language, theme: themeFor(language) }, viewport: viewport(width), waitForTabs: false });
    const dome = page.getByTestId('splash-dome');
    await dome.waitFor({ timeout: 20000 });
    // The emblem's entrance spring has settled well before the splash closes.
    await page.waitForTimeout(700);
    const drawing = await pictureDrawing(dome, 'parent');
    expect(drawing.fit).toBe('cover');
    expect(fitFaults(drawing, 'cover')).toEqual([]);
    expect(Math.round(drawing.box.width)).toBe(Math.round(drawing.box.height));
    if (width === 360) await screenshot(page, `splash-${language}-${width}`);
  });

  test.each(cases)('at %p px in %p: the calendar photo, the flag and the advertisement', async (width, language) => {
    await fixtures.set({ ownServerAdvertisement: advertisement });
    const { page } = await openApp({ settings: { onboardingComplete: true, language, theme: themeFor(language) }, viewport: viewport(width) });
    const photo = shown(page, 'hero-photo-img7.jpg');
    await photo.waitFor({ timeout: 20000 });
    await page.waitForTimeout(900);
    const drawing = await pictureDrawing(photo, { testId: 'hero' });
    expect(fitFaults(drawing, 'cover')).toEqual([]);
    // The 1080 × 720 photo is scaled down to the panel, not shown at its own size.
    expect(drawing.drawn.width).toBeLessThan(1080);

    const flag = await pictureDrawing(shown(page, 'uae-flag-wave'), 'self');
    expect(flag.fit).toBe('contain');
    expect(fitFaults(flag, 'contain')).toEqual([]);

    const picture = page.getByTestId('ad-picture');
    await picture.waitFor({ timeout: 20000 });
    const ad = await pictureDrawing(picture, 'parent');
    expect(ad.fit).toBe('cover');
    expect(fitFaults(ad, 'cover')).toEqual([]);
    if (width === 360) await screenshot(page, `calendar-photo-${language}-${width}`);
  });

  test.each(cases)('at %p px in %p: the article pictures cover their thumbnails', async (width, language) => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language, theme: themeFor(language) }, viewport: viewport(width) });
    await page.getByRole('tab', { name: language === 'ar' ? 'المقالات' : 'Articles' }).click();
    await page.getByTestId('programs-articles').waitFor({ timeout: 30000 });
    const pictures = page.getByTestId('program-article-image');
    await pictures.first().waitFor({ timeout: 20000 });
    const count = await pictures.count();
    expect(count).toBeGreaterThan(0);
    for (let index = 0; index < count; index += 1) {
      const drawing = await pictureDrawing(pictures.nth(index), 'parent');
      expect(drawing.fit).toBe('cover');
      expect(fitFaults(drawing, 'cover')).toEqual([]);
    }
  });
});
