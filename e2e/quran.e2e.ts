/*
 * Runs the Quran reader in a browser against a fixture text service: opening a surah, switching by
 * chips, searching, bookmarking, and reading with the service down. The cards on the page are
 * reduced to ayah keys such as "2:255", and most checks compare lists of those keys. Text, surah
 * list and storage arrive at different moments, so a test waits for an element or a settled value
 * before it reads. Reloads separate what is kept on the device from what is merely held in memory.
 * The last test shows that a long surah is drawn in parts.
 */
import type { Page } from 'playwright-core';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot, settled } from './support/harness';

/**
 * Must be the exact key the app writes, as the bookmark test reads the storage directly.
 */
const bookmarksKey = '@uae_calendar_quran_bookmarks_v1';
/**
 * The chips shown when the service's surah list cannot be loaded.
 */
const builtInChips = [1, 2, 3, 18, 36, 55, 67, 112, 113, 114];
/**
 * The fixture service's list: the ten built-in surahs plus 9, 95 and 97. Seeing these thirteen
 * shows that the loaded list has replaced the built-in one.
 */
const serviceChips = [1, 2, 3, 9, 18, 36, 55, 67, 95, 97, 112, 113, 114];

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);

/**
 * Returns once the list's container is there, which is also the case when the text fails to load.
 * Tests that read ayahs wait for a particular card afterwards.
 */
async function openQuran(page: Page) {
  await page.getByTestId('tab-More').click();
  await shown(page, 'launch-Quran').click();
  await shown(page, 'quran-list').waitFor({ timeout: 15000 });
}

/** The ayah keys of the cards drawn for a surah, in order. */
const ayahKeys = (page: Page, surah: number) =>
  page.locator(`[data-testid^="ayah-${surah}:"]`).evaluateAll((cards) => cards.map((card) => card.getAttribute('data-testid')?.slice(5)));

/**
 * "surah-chip-" is 11 characters long, so slicing there leaves the number: "surah-chip-112" gives
 * 112. The result keeps the order of the chips on screen.
 */
const chipNumbers = (page: Page) =>
  page.locator('[data-testid^="surah-chip-"]').evaluateAll((chips) => chips.map((chip) => Number(chip.getAttribute('data-testid')?.slice(11))));

const fatihahKeys = ['1:1', '1:2', '1:3', '1:4', '1:5', '1:6', '1:7'];

let app: OpenedApp | undefined;

isolateEachTest();

describe('Quran reader', () => {
  test('opens on Al-Fatihah with its seven ayahs and translations, then the full surah list', async () => {
    app = await openApp({ settings: { onboardingComplete: true } });
    const page = app.page;
    await openQuran(page);
    // The seventh ayah is the last one, so once it is drawn the whole surah can be read.
    await shown(page, 'ayah-1:7').waitFor();
    // The colon in the card selector keeps surah 1 apart from 112 and leaves out ids such as
    // "ayah-translation-1:4", so only the seven cards match.
    expect(await ayahKeys(page, 1)).toEqual(fatihahKeys);
    expect(await page.getByTestId('ayah-translation-1:4').innerText()).toBe('Lord of the Day of Judgment!');
    expect(await page.locator('[data-testid^="ayah-translation-1:"]').count()).toBe(7);
    expect(await page.getByTestId('ayah-text-1:1').innerText()).toBe('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
    // The surah list is loaded apart from the text and can arrive later. Joining the numbers to
    // one string lets two readings be compared by value.
    expect(await settled(async () => (await chipNumbers(page)).join(','), serviceChips.join(','))).toBe(serviceChips.join(','));
    expect(await page.getByTestId('surah-chip-1').getAttribute('aria-selected')).toBe('true');
    expect(await shown(page, 'top-header').innerText()).toContain('Al-Fatihah');
    expect(await page.getByText('7 آية').count()).toBe(1);

    const asked = (await fixtures.requests()).map((request) => request.path);
    // arrayContaining accepts any order and further requests; what matters is that the list, the
    // Arabic text and the translation were each asked for.
    expect(asked).toEqual(expect.arrayContaining(['/v1/surah', '/v1/surah/1/quran-uthmani', '/v1/surah/1/en.asad']));
    await screenshot(page, 'quran-ar-light', { settleMs: 900 });
  });

  test('a chip opens another surah, its opening formula set above ayah 1', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en', theme: 'dark' } });
    const page = app.page;
    await openQuran(page);
    await shown(page, 'ayah-1:7').waitFor();
    await page.getByTestId('surah-chip-112').click();
    await shown(page, 'ayah-112:4').waitFor();
    expect(await ayahKeys(page, 112)).toEqual(['112:1', '112:2', '112:3', '112:4']);
    // The cards of the surah left behind must be gone, not merely followed by the new ones.
    expect(await ayahKeys(page, 1)).toEqual([]);
    // The first ayah starts with its own words; the formula is taken off it and drawn once in its
    // own element.
    expect(await page.getByTestId('ayah-text-112:1').innerText()).toBe('قُلْ هُوَ ٱللَّهُ أَحَدٌ');
    expect(await page.getByTestId('quran-opening-formula').innerText()).toBe('بِسْمِ ٱللَّهِ ٱلرَّحْمَٰنِ ٱلرَّحِيمِ');
    expect(await page.getByTestId('surah-chip-112').getAttribute('aria-selected')).toBe('true');
    await screenshot(page, 'quran-en-dark-ikhlas', { settleMs: 900 });

    // The formula written with an extra mark is recognised too.
    await page.getByTestId('surah-chip-95').click();
    // Surah 95 is not among the built-in chips, so reaching it also depends on the service's list
    // having loaded.
    await shown(page, 'ayah-95:2').waitFor();
    expect(await page.getByTestId('ayah-text-95:1').innerText()).toBe('وَٱلتِّينِ وَٱلزَّيْتُونِ');
    expect(await page.getByTestId('quran-opening-formula').count()).toBe(1);
  });

  test('an English word narrows the list; a word found nowhere says so', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openQuran(page);
    await shown(page, 'ayah-1:7').waitFor();
    const search = page.getByTestId('quran-search');
    await search.fill('worship');
    // "worship" occurs in the translation of 1:5 only, so a single card remains out of seven.
    expect(await settled(async () => (await ayahKeys(page, 1)).join(','), '1:5')).toBe('1:5');
    await search.fill('camel');
    // Waiting for the message first makes sure that the search has been applied before the empty
    // list is read.
    await page.getByText('No matching ayahs.').waitFor();
    expect(await ayahKeys(page, 1)).toEqual([]);
    // A search of blanks counts as no search, so the seven ayahs come back instead of the "no
    // match" message.
    await search.fill('   ');
    expect(await settled(async () => (await ayahKeys(page, 1)).length, 7)).toBe(7);
  });

  test('a bookmark on 2:255 is stored and still set after a reload', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openQuran(page);
    await page.getByTestId('surah-chip-2').click();
    await shown(page, 'ayah-2:1').waitFor();
    // Ayah 255 is far down a list that is drawn in parts, so its card is not there at first.
    // Searching for a phrase found in that ayah alone brings it up without scrolling.
    await page.getByTestId('quran-search').fill('ever-living');
    await shown(page, 'bookmark-2:255').waitFor();
    expect(await ayahKeys(page, 2)).toEqual(['2:255']);
    await page.getByTestId('bookmark-2:255').click();
    expect(await page.getByTestId('bookmark-2:255').getAttribute('aria-selected')).toBe('true');
    const stored = () => page.evaluate((key) => window.localStorage.getItem(key), bookmarksKey);
    // Compared as stored text, so the order of the fields is part of the expectation.
    const expected = JSON.stringify([{ key: '2:255', surah: 2, ayah: 255, name: 'Al-Baqara' }]);
    // The button changes at once but the write may follow later, so the storage is polled before
    // the reload; reloading too early could lose the bookmark.
    expect(await settled(stored, expected)).toBe(expected);

    // The reload clears what was held in memory, so a bookmark seen afterwards has come from
    // storage.
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await openQuran(page);
    await page.getByTestId('surah-chip-2').click();
    await shown(page, 'ayah-2:1').waitFor();
    await page.getByTestId('quran-search').fill('ever-living');
    await shown(page, 'bookmark-2:255').waitFor();
    expect(await page.getByTestId('bookmark-2:255').getAttribute('aria-selected')).toBe('true');
    // Clearing the search brings back the start of the surah, where 2:1 serves as the
    // counterexample: the stored mark belongs to one ayah and not to the surah.
    await page.getByTestId('quran-search').fill('');
    await shown(page, 'bookmark-2:1').waitFor();
    expect(await page.getByTestId('bookmark-2:1').getAttribute('aria-selected')).toBe('false');
  });

  test('with the service down the ten built-in chips show and an error with Retry replaces the list', async () => {
    // The service is down from the start, so neither the surah list nor the text can load and the
    // chips fall back to the built-in ten.
    await fixtures.set({ quranDown: true });
    app = await openApp({ settings: { onboardingComplete: true } });
    const page = app.page;
    await openQuran(page);
    await shown(page, 'quran-error').waitFor();
    expect(await page.getByText('تعذر تحميل السورة حالياً.').count()).toBe(1);
    expect(await chipNumbers(page)).toEqual(builtInChips);
    expect(await page.getByTestId('surah-chip-1').innerText()).toBe('الفاتحة');
    // The loader has to give way to the error, or the page would seem to be still working.
    expect(await page.getByTestId('quran-loader').count()).toBe(0);
    expect(await ayahKeys(page, 1)).toEqual([]);
    await screenshot(page, 'quran-ar-down', { settleMs: 700 });
    expect(app.consoleLines.some((line) => line.startsWith('Quran fetch error:'))).toBe(true);

    // Healed before the button is pressed, so the text comes from the retry itself, without a
    // reload.
    await fixtures.set({ quranDown: false });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await shown(page, 'ayah-1:7').waitFor();
    expect(await ayahKeys(page, 1)).toEqual(fatihahKeys);
    expect(await page.getByTestId('quran-error').count()).toBe(0);
  });

  test('a surah read once shows again from the device with the service down', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openQuran(page);
    await shown(page, 'ayah-1:7').waitFor();
    // The key ends in the surah number, so each surah has its own entry. Only its presence is
    // checked, not its content.
    const kept = () => page.evaluate(() => window.localStorage.getItem('@uae_calendar_quran_texts_v1:1') !== null);
    // The text must be on the device before the service goes down, or the reload would have
    // nothing to show.
    expect(await settled(kept, true)).toBe(true);

    await fixtures.set({ quranDown: true });
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await openQuran(page);
    await shown(page, 'ayah-1:7').waitFor();
    expect(await ayahKeys(page, 1)).toEqual(fatihahKeys);
    expect(await page.getByTestId('ayah-translation-1:7').innerText()).toContain('nor of those who go astray');
    expect(await page.getByText('Shown from the device, offline').count()).toBe(1);
    // A surah never read has nothing kept: the failure shows.
    await page.getByTestId('surah-chip-112').click();
    await page.getByText('Unable to load the surah now.').waitFor();
    // The offline line belongs to surah 1, which was read from the device; it must not remain
    // beside the error for 112.
    expect(await page.getByTestId('quran-offline').count()).toBe(0);
  });

  test('draws the 286 ayahs of Al-Baqarah a screenful at a time and scrolls to the last', async () => {
    app = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    const page = app.page;
    await openQuran(page);
    await page.getByTestId('surah-chip-2').click();
    await shown(page, 'ayah-2:1').waitFor();
    // Fewer than 60 cards out of 286 right after opening shows that the list does not draw the
    // surah at once.
    expect((await ayahKeys(page, 2)).length).toBeLessThan(60);
    const list = shown(page, 'quran-list');
    const last = page.getByTestId('ayah-2:286');
    // Ends as soon as the last card exists. The limit of 60 rounds stops the loop if the list
    // never gets there, and the wait below then fails.
    for (let step = 0; step < 60 && (await last.count()) === 0; step += 1) {
      await list.evaluate((node) => {
        // The list's own scroller is the element that overflows.
        const scroller = [node, ...Array.from(node.querySelectorAll('div'))].find((element) => element.scrollHeight > element.clientHeight + 10);
        // Jumping to the present end makes the list draw its next cards, which can move the end
        // further down, hence the repetition. If nothing overflows yet, the round does nothing.
        if (scroller) scroller.scrollTop = scroller.scrollHeight;
      });
      // Gives the list time to draw before the next count; without it the rounds could be used up
      // before new cards appear.
      await page.waitForTimeout(120);
    }
    await last.waitFor({ timeout: 5000 });
    // Still under 120 at the far end, so cards scrolled past are removed again and do not pile up
    // to 286.
    expect((await ayahKeys(page, 2)).length).toBeLessThan(120);
    expect(await page.getByTestId('ayah-translation-2:286').innerText()).toBe('Sample text of surah 2, verse 286.');
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
