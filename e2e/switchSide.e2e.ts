import type { Page } from 'playwright-core';
import { isolateEachTest, openApp, screenshot } from './support/harness';

// A switch shows "on" at the left in Arabic and at the right in English, whatever
// direction the page itself runs in.

const visible = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/** Which half of the switch its knob sits in. */
const knobSide = (page: Page, testID: string) =>
  visible(page, testID).evaluate((element) => {
    const box = element.getBoundingClientRect();
    // The knob: the round part narrower than the whole switch.
    const knob = Array.from(element.querySelectorAll('div')).find((part) => {
      const rect = part.getBoundingClientRect();
      return rect.width > 0 && rect.width < box.width * 0.7 && Math.abs(rect.width - rect.height) < 2;
    })!;
    const rect = knob.getBoundingClientRect();
    return rect.left + rect.width / 2 < box.left + box.width / 2 ? 'left' : 'right';
  });

isolateEachTest();

describe('settings switches', () => {
  test.each([
    ['ar', 'ltr', 'left'],
    ['ar', 'rtl', 'left'],
    ['en', 'ltr', 'right'],
    ['en', 'rtl', 'right'],
  ] as const)('in %p on a page running %p, "on" is at the %p, "off" at the other side', async (language, pageDirection, onSide) => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language }, viewport: { width: 360, height: 860 } });
    await page.evaluate((direction) => {
      for (const element of [document.documentElement, document.body, document.getElementById('root')]) element?.setAttribute('dir', direction);
    }, pageDirection);
    await visible(page, 'header-settings').click();
    await visible(page, 'switch-view-both').waitFor({ timeout: 15000 });
    expect(await knobSide(page, 'switch-view-both')).toBe(onSide);
    // Off on a fresh install.
    expect(await knobSide(page, 'switch-syriac')).toBe(onSide === 'left' ? 'right' : 'left');
    if (pageDirection === 'ltr') await screenshot(page, `settings-switches-${language}-360`, { settleMs: 700 });
  });
});
