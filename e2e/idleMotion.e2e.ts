import type { Page } from 'playwright-core';
import { isolateEachTest, openApp } from './support/harness';

isolateEachTest();

/** The CSS animation on a view and whether a script has set its transform inline. */
function motionOf(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((element) => {
    // The highlighted row's pulse sits on the row inside the entrance wrapper.
    const target = element.matches('[data-testid^="prayer-row-"]') ? (element.firstElementChild as HTMLElement) : (element as HTMLElement);
    const style = getComputedStyle(target);
    return { animation: style.animationName, iterations: style.animationIterationCount, inline: target.style.transform };
  });
}

describe('endless motions of an idle screen', () => {
  test('the bell and the next prayer\'s row pulse as CSS animations, and rest when less motion is asked for', async () => {
    const { page } = await openApp({ settings: { onboardingComplete: true }, clockAt: new Date(2026, 0, 5, 13, 0) });
    await page.getByTestId('tab-Prayer').click();
    await page.getByTestId('prayer-bell').waitFor({ timeout: 15000 });
    await page.waitForTimeout(1500);
    for (const selector of ['[data-testid="prayer-bell"]', '[data-testid="prayer-row-Asr"]']) {
      const moving = await motionOf(page, selector);
      expect(moving.animation).not.toBe('none');
      expect(moving.iterations).toBe('infinite');
      // No script drives the size frame by frame.
      expect(moving.inline).toBe('');
    }
    // A row that is not the next prayer stays still.
    expect((await motionOf(page, '[data-testid="prayer-row-Fajr"]')).animation).toBe('none');

    await page.emulateMedia({ reducedMotion: 'reduce' });
    for (const selector of ['[data-testid="prayer-bell"]', '[data-testid="prayer-row-Asr"]']) {
      expect(await motionOf(page, selector)).toMatchObject({ animation: 'none', inline: '' });
    }
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    expect((await motionOf(page, '[data-testid="prayer-bell"]')).animation).not.toBe('none');
  });
});
