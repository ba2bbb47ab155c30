import type { Page } from 'playwright-core';
import { isolateEachTest, openApp, screenshot } from './support/harness';

// The Quran text in its own Quranic face: loaded when the reader opens, its marks
// above and below kept off the next line, the end-of-ayah sign ringing its number.

const face = 'AmiriQuran-Regular';
const cases = [360, 412].flatMap((width) => (['ar', 'en'] as const).map((language) => [width, language] as const));
// English runs in the dark theme, so both themes are drawn.
const themeFor = (language: 'ar' | 'en') => (language === 'en' ? 'dark' : 'light');

const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

async function openQuran(page: Page) {
  await page.getByTestId('tab-More').click();
  await shown(page, 'launch-Quran').click();
  await shown(page, 'quran-list').waitFor({ timeout: 15000 });
}

/** The face names of the document's font faces that have been loaded. */
const loadedFaces = (page: Page) =>
  page.evaluate(() => {
    const families: string[] = [];
    document.fonts.forEach((font) => {
      if (font.status === 'loaded') families.push(font.family.replace(/"/g, ''));
    });
    return families;
  });

/** Each line of a text element as one box (the fragments of one line joined), top to bottom. */
const lineBoxes = (page: Page, testID: string) =>
  shown(page, testID).evaluate((element) => {
    const range = document.createRange();
    range.selectNodeContents(element);
    const lines: { top: number; bottom: number }[] = [];
    for (const rect of Array.from(range.getClientRects()).filter((item) => item.width > 0)) {
      const line = lines.find((entry) => Math.abs(entry.top - rect.top) < 2);
      if (line) line.bottom = Math.max(line.bottom, rect.bottom);
      else lines.push({ top: rect.top, bottom: rect.bottom });
    }
    return lines.sort((a, b) => a.top - b.top);
  });

/** Widths of texts drawn in the font of an element, each on its own. */
const widthsIn = (page: Page, testID: string, texts: string[]) =>
  shown(page, testID).evaluate((element, list) => {
    const font = getComputedStyle(element).font;
    return list.map((text) => {
      const span = document.createElement('span');
      span.style.font = font;
      span.style.whiteSpace = 'pre';
      span.textContent = text;
      document.body.appendChild(span);
      const width = span.getBoundingClientRect().width;
      span.remove();
      return width;
    });
  }, texts);

/** The ink box of a text drawn in the font of an element. */
const inkBox = (page: Page, testID: string, text: string) =>
  shown(page, testID).evaluate((element, sample) => {
    const context = document.createElement('canvas').getContext('2d')!;
    context.font = getComputedStyle(element).font;
    const metrics = context.measureText(sample);
    return {
      width: metrics.actualBoundingBoxLeft + metrics.actualBoundingBoxRight,
      height: metrics.actualBoundingBoxAscent + metrics.actualBoundingBoxDescent,
    };
  }, text);

isolateEachTest();

describe('the Quranic face', () => {
  test.each(cases)('at %p px in %p: ayahs in the face, lines apart, the end sign ringing its number, pause marks drawn', async (width, language) => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language, theme: themeFor(language) }, viewport: { width, height: 860 } });
    // The first screen does not wait for it.
    expect(await loadedFaces(page)).not.toContain(face);
    await openQuran(page);
    await shown(page, 'ayah-1:7').waitFor();
    expect(await loadedFaces(page)).toContain(face);
    const family = await shown(page, 'ayah-arabic-1:1').evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family.replace(/"/g, '').split(',')[0].trim()).toBe(face);

    // A sign followed by its digits is one ringed number: narrower than the two drawn apart.
    const [together, sign, digits] = await widthsIn(page, 'ayah-arabic-1:1', ['\u06DD١٢', '\u06DD', '١٢']);
    expect(together).toBeLessThan(sign + digits - 2);
    const [ownEnd, space, ownSign, ownDigit] = await widthsIn(page, 'ayah-arabic-1:7', ['\u00A0\u06DD٧', '\u00A0', '\u06DD', '٧']);
    const drawnEnd = await shown(page, 'ayah-end-1:7').evaluate((element) => element.getBoundingClientRect().width);
    expect(Math.abs(drawnEnd - ownEnd)).toBeLessThan(1);
    expect(ownEnd).toBeLessThan(space + ownSign + ownDigit - 2);
    // A small pause mark has ink.
    const pause = await inkBox(page, 'ayah-arabic-1:1', '\u06DB');
    expect(pause.width).toBeGreaterThan(0);
    expect(pause.height).toBeGreaterThan(0);
    if (width === 360) await screenshot(page, `quran-face-${language}-${width}`, { settleMs: 900 });

    // The Throne Verse runs over many lines, thick with marks above and below.
    await shown(page, 'surah-chip-2').click();
    await shown(page, 'quran-opening-formula').waitFor();
    await shown(page, 'quran-search').fill('no deity save Him');
    await shown(page, 'ayah-2:255').waitFor();
    const lines = await lineBoxes(page, 'ayah-text-2:255');
    expect(lines.length).toBeGreaterThan(3);
    const overlaps = lines.slice(1).filter((line, index) => line.top < lines[index].bottom - 0.5);
    expect(overlaps).toEqual([]);
    if (width === 360) await screenshot(page, `quran-throne-verse-${language}-${width}`, { settleMs: 900 });
  });

  test('a face that cannot be fetched leaves the app font, with one log line and the ayahs drawn', async () => {
    const app = await openApp({
      settings: { onboardingComplete: true, language: 'ar' },
      viewport: { width: 360, height: 860 },
      beforeLoad: async (context) => {
        await context.route(/AmiriQuran.*\.ttf/, (route) => route.abort());
      },
    });
    const { page } = app;
    await openQuran(page);
    // The loader stands until the load is given up on, then the texts come in the app font.
    await shown(page, 'ayah-1:7').waitFor({ timeout: 30000 });
    const family = await shown(page, 'ayah-arabic-1:1').evaluate((element) => getComputedStyle(element).fontFamily);
    expect(family).not.toContain(face);
    expect((await shown(page, 'ayah-text-1:1').innerText()).length).toBeGreaterThan(10);
    expect(app.consoleLines.filter((line) => line.startsWith('Quran font load error:'))).toHaveLength(1);
  });

  test('the opening formula and the Arabic surah title use the face too', async () => {
    const { page } = await openApp({ settings: { onboardingComplete: true, language: 'ar' }, viewport: { width: 360, height: 860 } });
    await openQuran(page);
    await shown(page, 'surah-chip-112').click();
    await shown(page, 'ayah-112:4').waitFor();
    const families = await page.evaluate(() =>
      ['quran-opening-formula-text', 'hero-title'].map((id) => {
        const elements = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).filter((element) => !element.closest('[aria-hidden="true"]'));
        return getComputedStyle(elements[0]).fontFamily.replace(/"/g, '').split(',')[0].trim();
      }),
    );
    expect(families).toEqual([face, face]);
    // The one-line title keeps its marks below inside its box: none cut off.
    const title = await shown(page, 'hero-title').evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      const text = range.getBoundingClientRect();
      const box = element.getBoundingClientRect();
      return { textTop: text.top, textBottom: text.bottom, top: box.top, bottom: box.bottom };
    });
    expect(title.textTop).toBeGreaterThanOrEqual(title.top - 0.5);
    expect(title.textBottom).toBeLessThanOrEqual(title.bottom + 0.5);
    const formulaLines = await lineBoxes(page, 'quran-opening-formula-text');
    expect(formulaLines.slice(1).filter((line, index) => line.top < formulaLines[index].bottom - 0.5)).toEqual([]);
    await screenshot(page, 'quran-ikhlas-ar-360', { settleMs: 900 });
  });
});
