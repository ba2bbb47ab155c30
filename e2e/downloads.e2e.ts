/*
 * Checks how the app's fonts reach the browser on a first Arabic visit. Requests are recorded from
 * before the page loads; once the fonts settle, the record is tested for repeats, for the needed
 * names and against the page's preload links.
 */
import { isolateEachTest, openApp } from './support/harness';

isolateEachTest();

const fontFile = /\.(otf|ttf|woff2?)(\?|$)/;

describe('first visit downloads', () => {
  test('each font file is downloaded once, and the page asks for the app fonts before its script runs', async () => {
    const requested: string[] = [];
    const app = await openApp({
      settings: { onboardingComplete: true, language: 'ar' },
      beforeLoad: async (context) => {
        context.on('request', (request) => {
          if (fontFile.test(request.url())) requested.push(new URL(request.url()).pathname);
        });
      },
    });
    const { page } = app;
    await page.waitForFunction(() => document.fonts.status === 'loaded' && document.fonts.check('16px Dubai-Regular'), undefined, { timeout: 20000 });
    // Let late loaders (a second @font-face, a second preload) show themselves.
    await page.waitForTimeout(1500);
    const times = new Map<string, number>();
    for (const pathname of requested) times.set(pathname, (times.get(pathname) ?? 0) + 1);
    // A file fetched twice stays in the list as its path with 2, so a failure names it.
    expect([...times].filter(([, count]) => count !== 1)).toEqual([]);
    // A 32-digit hex hash between name and extension is dropped before comparing.
    const names = requested.map((pathname) => pathname.split('/').pop()!.replace(/\.[0-9a-f]{32}\./, '.'));
    expect(names).toEqual(expect.arrayContaining(['Dubai-Bold.otf', 'Dubai-Regular.otf', 'Ionicons.ttf']));

    const preloaded = await page.evaluate(() =>
      Array.from(document.querySelectorAll('link[rel="preload"][as="font"]')).map((link) => new URL((link as HTMLLinkElement).href).pathname),
    );
    // A font fetched without a preload link fails here, and so does a link missing from the
    // record.
    expect(preloaded.sort()).toEqual([...requested].sort());
    expect(app.consoleLines.filter((line) => /preload/i.test(line))).toEqual([]);
  });
});
