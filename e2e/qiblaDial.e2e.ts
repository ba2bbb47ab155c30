import type { Page } from 'playwright-core';
import { isolateEachTest, openApp, screenshot } from './support/harness';

// Without a heading (always on the web) the dial stands north-up and its Qibla
// mark sits at the city's bearing; in Arabic the degrees still read "258°".

const cases = [360, 412].flatMap((width) => (['ar', 'en'] as const).map((language) => [width, language] as const));
// English runs in the dark theme, so both themes are drawn.
const themeFor = (language: 'ar' | 'en') => (language === 'en' ? 'dark' : 'light');
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);
const northUpLine = { ar: 'اتجاه القبلة من الشمال؛ تدور البوصلة مع الهاتف', en: 'Qibla bearing from north; the compass turns with the phone' };

async function openQibla(page: Page) {
  await page.getByTestId('tab-More').click();
  await shown(page, 'launch-Qibla').click();
  await shown(page, 'qibla-card').waitFor({ timeout: 15000 });
}

/** Clockwise degrees from the dial's top to the mark, seen from the dial's centre. */
const markBearing = (page: Page) =>
  page.evaluate(() => {
    const visible = (id: string) => Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((element) => !element.closest('[aria-hidden="true"]'))!;
    const dial = visible('qibla-dial').getBoundingClientRect();
    const mark = visible('qibla-mark').getBoundingClientRect();
    const dx = mark.left + mark.width / 2 - (dial.left + dial.width / 2);
    const dy = mark.top + mark.height / 2 - (dial.top + dial.height / 2);
    return ((Math.atan2(dx, -dy) * 180) / Math.PI + 360) % 360;
  });

/** Boxes of the digits and of the degree sign in the first visible text that holds the figure. */
const figureBoxes = (page: Page, figure: string) =>
  shown(page, 'qibla-card').evaluate((card, wanted) => {
    const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      const at = text.indexOf(wanted);
      if (at < 0) continue;
      const box = (start: number, end: number) => {
        const range = document.createRange();
        range.setStart(node!, start);
        range.setEnd(node!, end);
        const rect = range.getBoundingClientRect();
        return { left: rect.left, right: rect.right };
      };
      const sign = at + wanted.length - 1;
      return { digits: box(at, sign), sign: box(sign, sign + 1) };
    }
    return null;
  }, figure);

isolateEachTest();

describe('the Qibla dial without a heading', () => {
  test.each(cases)('at %p px in %p: north-up, the mark at 258° for Dubai, the line that says so', async (width, language) => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language, theme: themeFor(language), cityId: 'dubai' }, viewport: { width, height: 860 } });
    await openQibla(page);
    await shown(page, 'qibla-north-up').waitFor();
    expect(await shown(page, 'qibla-north-up').innerText()).toBe(northUpLine[language]);
    // The entrance motions end first.
    await page.waitForTimeout(900);
    expect(Math.abs((await markBearing(page)) - 258)).toBeLessThanOrEqual(1);
    const boxes = await figureBoxes(page, '258°');
    expect(boxes).not.toBeNull();
    // The sign follows its digits on their right in both languages.
    expect(boxes!.sign.left).toBeGreaterThanOrEqual(boxes!.digits.right - 0.5);
    if (width === 360) await screenshot(page, `qibla-dial-${language}-${width}`);
  });
});
