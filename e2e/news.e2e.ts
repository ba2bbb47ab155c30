/*
 * Runs the articles tab against fixture feeds and checks what reaches its cards: order, titles,
 * pictures, sources, times, categories and links, and the fallback when the news services are
 * down. openPrograms starts the app and opens the tab but does not wait for articles; shownTitles
 * does, and returns the titles in page order, so the tests call it before they touch a card. After
 * a chip is pressed they also wait for the loading view to go, or they could read the previous
 * list.
 */
import type { Page } from 'playwright-core';
import { newsFixtureTitles as titles } from './fixtures/news';
import { fixtures, isolateEachTest, openApp, screenshot } from './support/harness';

const arabicTab = 'المقالات';

async function openPrograms(language: 'ar' | 'en' = 'ar'): Promise<Page> {
  const { page } = await openApp({ settings: { onboardingComplete: true, language } });
  await page.getByRole('tab', { name: language === 'ar' ? arabicTab : 'Articles' }).click();
  return page;
}

/**
 * Both ends of the id are needed: program-article-1 is the card and program-article-1-press its
 * pressable part, so the prefix alone would match both.
 */
const articleCards = (page: Page) => page.locator('[data-testid^="program-article-"][data-testid$="-press"]');

async function shownTitles(page: Page): Promise<string[]> {
  await page.getByTestId('programs-articles').waitFor({ timeout: 30000 });
  // The title is taken from the accessible label, so these checks also cover what a screen reader
  // announces.
  return articleCards(page).evaluateAll((cards) => cards.map((card) => card.getAttribute('aria-label') ?? ''));
}

isolateEachTest();

describe('Programs tab', () => {
  test('shows the fixture articles newest first, with pictures, sources and relative times', async () => {
    const page = await openPrograms();
    const expected = [
      titles.agencyPictured,
      titles.searchOg,
      titles.sectionLdString,
      titles.agencyAudio,
      titles.searchLdObject,
      titles.sectionLdArray,
      titles.searchSrcset,
      titles.agencyUnsafe,
    ];
    expect(await shownTitles(page)).toEqual(expected);
    // Pictures from the feed, og:image, ld+json (string, array, object) and srcset all reached the cards.
    const pictures = await page
      .getByTestId('programs-articles')
      .locator('img')
      .evaluateAll((images) => images.map((image) => new URL((image as HTMLImageElement).src).pathname));
    expect(pictures).toEqual([
      '/images/agency-1.png',
      '/images/og.png',
      '/images/ld-string.png',
      '/images/audio.png',
      '/images/ld-object.png',
      '/images/ld-array.png',
      '/images/srcset.png',
      '/images/agency-2.png',
    ]);
    // The ids count from zero: this is the second article, the one whose picture came from
    // og:image.
    const first = page.getByTestId('program-article-1');
    await first.getByText('البيان', { exact: true }).waitFor();
    await first.getByText('منذ 20 دقيقة').waitFor();
    await page.getByTestId('program-article-0').getByText('News', { exact: true }).waitFor();
    expect(await page.getByTestId('programs-notice').count()).toBe(0);
    await screenshot(page, 'programs-articles', { settleMs: 800 });
  });

  test('a chip narrows the list to its category', async () => {
    const page = await openPrograms();
    await shownTitles(page);
    // In Arabic the row starts at the right with "all", in full view.
    const first = await page.getByTestId('programs-chip-all').boundingBox();
    // The chip must lie wholly between 0 and 412 px: one at 300 that is 100 wide ends at 400 and
    // passes.
    expect(first && first.x >= 0 && first.x + first.width <= 412).toBe(true);
    expect(await page.getByTestId('programs-chip-all').getAttribute('aria-selected')).toBe('true');
    const chip = page.getByTestId('programs-chip-health');
    await chip.click();
    expect(await chip.getAttribute('aria-selected')).toBe('true');
    // Also passes at once if the loading view is already gone.
    await page.getByTestId('programs-loading').waitFor({ state: 'detached', timeout: 30000 });
    expect(await shownTitles(page)).toEqual([titles.sectionLdString]);
  });

  test('a card opens its publisher link; a javascript: link is never opened', async () => {
    const page = await openPrograms();
    await shownTitles(page);
    const context = page.context();
    const opened: string[] = [];
    // Listens on the whole context, since a link opened in a new tab is a new page and not an
    // event of this one.
    context.on('page', (popup) => opened.push(popup.url()));
    page.on('dialog', (dialog) => {
      opened.push(`dialog:${dialog.message()}`);
      // An open dialog blocks the page until it is answered, so it is noted and then dismissed.
      void dialog.dismiss();
    });

    // The wait starts before the press; started afterwards, it could miss a tab that opens
    // quickly.
    const popup = context.waitForEvent('page', { timeout: 10000 });
    await page.getByTestId('program-article-1-press').click();
    const publisher = await popup;
    await publisher.waitForLoadState('domcontentloaded');
    expect(new URL(publisher.url()).pathname).toBe('/publisher/og');
    expect(new URL(publisher.url()).hostname).toBe('127.0.0.1');

    // Eighth and last in the order checked by the first test, which is the article with the unsafe
    // link.
    const unsafe = page.getByTestId('program-article-7-press');
    expect(await unsafe.getAttribute('aria-disabled')).toBe('true');
    // A normal click would wait for the card to become enabled and time out. Forcing it sends the
    // press anyway, to show that nothing opens even then.
    await unsafe.click({ force: true });
    await page.waitForTimeout(800);
    // The expected publisher tab is taken out; whatever is left, a dialog included, was opened by
    // the unsafe card.
    expect(opened.filter((entry) => !entry.includes('/publisher/og'))).toEqual([]);
  });

  test('a feed whose media:content is an .mp3 shows the picture of the article page', async () => {
    const page = await openPrograms();
    await shownTitles(page);
    // Keeps the element that is both a card's pressable part and labelled with this exact title,
    // so the card is found wherever it stands in the list.
    const card = articleCards(page).and(page.getByLabel(titles.agencyAudio, { exact: true }));
    const picture = await card.locator('img').evaluate((image) => new URL((image as HTMLImageElement).src).pathname);
    expect(picture).toBe('/images/audio.png');
    expect(await card.getByText('صورة الخبر غير متاحة').count()).toBe(0);
  });

  test('in English, "Dubai airport sets travel record" is under Travel, not Technology', async () => {
    const page = await openPrograms('en');
    // The search titles lose their outlet only: the dash inside "Dubai - Abu Dhabi" stays.
    expect(await shownTitles(page)).toEqual([titles.englishTravel, titles.englishRoad]);
    const travelCard = articleCards(page).and(page.getByLabel(titles.englishTravel, { exact: true }));
    await travelCard.getByText('Travel', { exact: true }).waitFor();
    expect(await travelCard.getByText('Technology', { exact: true }).count()).toBe(0);

    await page.getByTestId('programs-chip-travel').click();
    await page.getByTestId('programs-loading').waitFor({ state: 'detached', timeout: 30000 });
    expect(await shownTitles(page)).toEqual([titles.englishTravel]);

    await page.getByTestId('programs-chip-tech').click();
    await page.getByTestId('programs-loading').waitFor({ state: 'detached', timeout: 30000 });
    const techTitles = await shownTitles(page);
    // Only the absence of these two titles is checked, because this chip is not held to a fixed
    // list.
    expect(techTitles).not.toContain(titles.englishTravel);
    expect(techTitles).not.toContain(titles.englishRoad);
  });

  test('with every news service down, the five fallback articles and the notice show', async () => {
    // Set before the app opens, so no real article can arrive first.
    await fixtures.set({ newsDown: true });
    const page = await openPrograms();
    await page.getByTestId('programs-notice').getByText('تعذر جلب أخبار عربية إماراتية حديثة الآن، يتم عرض محتوى احتياطي مؤقت.').waitFor({ timeout: 30000 });
    expect(await shownTitles(page)).toEqual([
      'متابعة الأخبار الدينية والمناسبات الإسلامية داخل دولة الإمارات',
      'آخر أخبار الإمارات والخدمات الحكومية والمجتمعية اليومية',
      'متابعة أخبار الصحة والمستشفيات والخدمات الطبية في الإمارات',
      'متابعة أخبار التقنية والذكاء الاصطناعي والخدمات الرقمية في الإمارات',
      'متابعة أخبار السياحة والسفر والمطارات والفعاليات داخل الإمارات',
    ]);
    // One placeholder for each of the five fallback articles, as none of them has a picture.
    expect(await page.getByText('صورة الخبر غير متاحة').count()).toBe(5);
    expect(await articleCards(page).first().getAttribute('aria-disabled')).toBe('true');
    await screenshot(page, 'programs-fallback', { settleMs: 800 });
  });
});
