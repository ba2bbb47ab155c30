/*
 * Drives the date converter in a browser page with the clock fixed at 10 March 2025, in Arabic and
 * English. openConverter opens the app on the converter tab, and the helpers then step the day,
 * month and year columns and read the result card. Expected texts sit in one table, whose step
 * entries belong by position to the two walks, so a walk and its texts have to change together.
 * The remaining tests cover layout, the share and WhatsApp buttons, a result card that must keep
 * its height, and screenshots.
 */
import type { Page } from 'playwright-core';
import { fixtures, isolateEachTest, openApp, type OpenedApp, screenshot } from './support/harness';

// 10 Ramadan 1446 in the UAE.
const today = new Date(2025, 2, 10, 13, 0);

type Column = 'day' | 'month' | 'year';
type Step = [Column, 'previous' | 'next'];

const texts = {
  ar: {
    hijriStart: 'الإثنين، 10 مارس 2025',
    hijriSteps: ['الثلاثاء، 11 مارس 2025', 'الأربعاء، 9 أبريل 2025', 'السبت، 20 أبريل 2024'],
    gregorianStart: 'الإثنين، 10 رمضان 1446',
    gregorianSteps: ['الأحد، 9 رمضان 1446', 'الأربعاء، 11 شوال 1446', 'الخميس، 21 شوال 1447'],
    hijriMonth: 'رمضان',
    converterTab: 'المحول',
  },
  en: {
    hijriStart: 'Monday, 10 March 2025',
    hijriSteps: ['Tuesday, 11 March 2025', 'Wednesday, 9 April 2025', 'Saturday, 20 April 2024'],
    gregorianStart: 'Monday, 10 Ramadan 1446',
    gregorianSteps: ['Sunday, 9 Ramadan 1446', 'Wednesday, 11 Shawwal 1446', 'Thursday, 21 Shawwal 1447'],
    hijriMonth: 'Ramadan',
    converterTab: 'Converter',
  },
} as const;

/**
 * The steps add up. From 10 Ramadan 1446 they lead to 11 Ramadan, then 11 Shawwal 1446, then 11
 * Shawwal 1445, which are the three dates in hijriSteps: 11 March 2025, 9 April 2025 and 20 April
 * 2024.
 */
const hijriWalk: Step[] = [
  ['day', 'next'],
  ['month', 'next'],
  ['year', 'previous'],
];
/**
 * From 10 March 2025 this goes to 9 March, then 9 April 2025, then 9 April 2026, matching
 * gregorianSteps.
 */
const gregorianWalk: Step[] = [
  ['day', 'previous'],
  ['month', 'next'],
  ['year', 'next'],
];

type Look = { theme?: string; fontSize?: string; viewport?: { width: number; height: number } };

async function openConverter(language: 'ar' | 'en', look: Look = {}): Promise<OpenedApp> {
  // The viewport belongs to the browser; whatever else the look holds is passed on as app
  // settings.
  const { viewport, ...settings } = look;
  const opened = await openApp({ settings: { onboardingComplete: true, language, ...settings }, clockAt: today, viewport });
  // The tab is found by its visible name, so this also fails when the app did not come up in the
  // wanted language.
  await opened.page.getByRole('tab', { name: texts[language].converterTab }).click();
  await opened.page.getByTestId('converter-result-main').waitFor({ timeout: 15000 });
  return opened;
}

/**
 * Reads the text as it is now, without waiting for a change. After a press, expectResult is the
 * one that waits.
 */
const resultMain = (page: Page) => page.getByTestId('converter-result-main').innerText();
const current = (page: Page, column: Column) => page.getByTestId(`converter-${column}-current`).innerText();

async function centreX(page: Page, testID: string): Promise<number> {
  const box = await page.getByTestId(testID).boundingBox();
  if (!box) throw new Error(`${testID} is not shown`);
  return box.x + box.width / 2;
}

/**
 * Relies on the previous button being disabled at the first month; the loop has no other end.
 */
async function stepToFirstMonth(page: Page) {
  const previous = page.getByTestId('converter-month-previous');
  while ((await previous.getAttribute('aria-disabled')) !== 'true') await previous.click();
}

/** Runs `look` on every month of the Hijri and then the Gregorian calendar, `settleMs` after each step. */
async function eachMonthOfBothCalendars(page: Page, settleMs: number, look: (mode: string) => Promise<void>) {
  for (const mode of ['hijri', 'gregorian']) {
    await page.getByTestId(`converter-tab-${mode}`).click();
    // Each calendar opens on whatever month it holds, so it is first taken back to month one. From
    // there eleven presses reach the twelfth, and look runs 24 times over both calendars.
    await stepToFirstMonth(page);
    for (let month = 1; month <= 12; month += 1) {
      if (month > 1) await page.getByTestId('converter-month-next').click();
      await page.waitForTimeout(settleMs);
      await look(mode);
    }
  }
}

async function expectResult(page: Page, expected: string) {
  // Polls until the whole text matches, which gives the result time to follow the press; a wrong
  // date ends in a timeout after 5 s.
  await page.getByTestId('converter-result-main').getByText(expected, { exact: true }).waitFor({ timeout: 5000 });
}

let app: OpenedApp | undefined;

isolateEachTest();

describe.each(['ar', 'en'] as const)('converter in %s', (language) => {
  const words = texts[language];

  test('stepping each column of both modes updates the result, and "Use Today" returns to today', async () => {
    app = await openConverter(language);
    const { page } = app;
    expect(await resultMain(page)).toBe(words.hijriStart);

    for (const [index, [column, side]] of hijriWalk.entries()) {
      await page.getByTestId(`converter-${column}-${side}`).click();
      await expectResult(page, words.hijriSteps[index]);
    }

    await page.getByTestId('converter-tab-gregorian').click();
    // The Gregorian side still stands at today although the Hijri walk ended on another date: the
    // two modes keep their own selections.
    await expectResult(page, words.gregorianStart);
    for (const [index, [column, side]] of gregorianWalk.entries()) {
      await page.getByTestId(`converter-${column}-${side}`).click();
      await expectResult(page, words.gregorianSteps[index]);
    }

    // Pressed in Gregorian mode, yet it must reset both: the Hijri side, left at 11 Shawwal 1445,
    // is checked below. The selected tab has to stay as it was.
    await page.getByTestId('converter-use-today').click();
    await expectResult(page, words.gregorianStart);
    expect(await page.getByTestId('converter-tab-gregorian').getAttribute('aria-selected')).toBe('true');
    await page.getByTestId('converter-tab-hijri').click();
    await expectResult(page, words.hijriStart);
    expect([await current(page, 'day'), await current(page, 'month'), await current(page, 'year')]).toEqual([
      '10',
      words.hijriMonth,
      '1446',
    ]);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });

  test('every month name of both calendars shows whole on its one line', async () => {
    app = await openConverter(language);
    const { page } = app;
    // Collected rather than asserted one by one, so a failure lists every month name that is cut.
    const cut: string[] = [];
    // The fitted size follows a measure, one frame after the label changes.
    await eachMonthOfBothCalendars(page, 120, async (mode) => {
      const label = page.getByTestId('converter-month-current');
      // The laid-out text, not scrollWidth: that one rounds away a cut of less than a pixel.
      const overflows = await label.evaluate((element) => {
        // The range measures the text itself, the element only its box; text wider than the box by
        // more than 0.01 px counts as cut.
        const range = document.createRange();
        range.selectNodeContents(element);
        return range.getBoundingClientRect().width > element.getBoundingClientRect().width + 0.01;
      });
      if (overflows) cut.push(`${mode} ${await label.innerText()}`);
    });
    expect(cut).toEqual([]);
  });

  test('tabs, columns and result buttons run in the reading direction', async () => {
    app = await openConverter(language);
    const { page } = app;
    const pairs = [
      ['converter-tab-hijri', 'converter-tab-gregorian'],
      ['converter-day', 'converter-month'],
      ['converter-month', 'converter-year'],
      ['converter-share', 'converter-whatsapp'],
    ];
    for (const [first, second] of pairs) {
      const firstIsRight = (await centreX(page, first)) > (await centreX(page, second));
      // The test id is part of both sides so that a failure names the pair. In Arabic the first of
      // each pair must lie to the right, in English to the left.
      expect([first, firstIsRight]).toEqual([first, language === 'ar']);
    }
  });
});

test('the WhatsApp button opens the share link with the Arabic text as its one query value', async () => {
  app = await openConverter('ar');
  const { page, context } = app;
  // The wait is set up before the press, since a tab opened earlier than the listener would be
  // missed.
  const opened = context.waitForEvent('page', { timeout: 10000 });
  await page.getByTestId('converter-whatsapp').click();
  const popup = await opened;
  // Only the address of the new tab matters, so a page that fails to load is let through.
  await popup.waitForLoadState('domcontentloaded').catch(() => undefined);
  const url = new URL(popup.url());
  expect(url.origin).toBe(fixtures.url());
  expect(url.pathname).toBe('/whatsapp/');
  // A character left unescaped in the text, such as an ampersand, would split it into further
  // keys.
  expect([...url.searchParams.keys()]).toEqual(['text']);
  expect(url.searchParams.get('text')).toBe('التاريخ الميلادي: الإثنين، 10 مارس 2025\n2025-03-10\nالتاريخ الهجري: 1446/09/10');
  // searchParams returns decoded text, so the raw query is checked as well for the encoded line
  // break.
  expect(url.search).toContain('%0A');
  // The converter is left as it was.
  expect(await resultMain(page)).toBe(texts.ar.hijriStart);
});

test('the share button never breaks the screen, whether or not the browser can share', async () => {
  app = await openConverter('en');
  const { page } = app;
  await page.evaluate(() => {
    // An own property on navigator hides the built-in one, so the app meets a browser that cannot
    // share, whatever Chromium offers.
    Object.defineProperty(navigator, 'share', { configurable: true, value: undefined });
  });
  await page.getByTestId('converter-share').click();
  await page.waitForTimeout(300);
  // The failed share must leave exactly one log line, the unchanged result and no page error.
  expect(app.consoleLines.filter((line) => line.startsWith('Share error:'))).toHaveLength(1);
  expect(await resultMain(page)).toBe(texts.en.hijriStart);
  expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});

test('five quick WhatsApp presses open one tab', async () => {
  app = await openConverter('en');
  const { page, context } = app;
  // Counted beforehand because the app's own tab is among the pages too.
  const before = context.pages().length;
  const button = await page.getByTestId('converter-whatsapp').boundingBox();
  if (!button) throw new Error('the WhatsApp button is not shown');
  // Taps a tenth of a second apart, as an impatient thumb makes them.
  for (let press = 0; press < 5; press += 1) {
    await page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
    await page.waitForTimeout(100);
  }
  // Leaves time for further tabs to appear, so that a late second one is still counted.
  await page.waitForTimeout(600);
  expect(context.pages().length - before).toBe(1);
});

describe.each(['ar', 'en'] as const)('the result card in %s, largest text at 360 px', (language) => {
  test('keeps its height through every result, so presses at one spot step one year each', async () => {
    app = await openConverter(language, { fontSize: 'xlarge', viewport: { width: 360, height: 740 } });
    const { page } = app;
    const card = page.getByTestId('converter-result');
    // A set keeps each distinct height once, so a single entry at the end means the card never
    // changed size. Rounding hides differences below a pixel.
    const heights = new Set<number>();
    const measure = async () => {
      const box = await card.boundingBox();
      if (box) heights.add(Math.round(box.height));
    };
    await eachMonthOfBothCalendars(page, 60, measure);
    expect([...heights]).toHaveLength(1);

    // Presses at the spot where "previous year" first stood, as a thumb would press;
    // centred, since the floating tab bar covers the bottom of the screen.
    const previousYear = page.getByTestId('converter-year-previous');
    await previousYear.evaluate((element) => element.scrollIntoView({ block: 'center' }));
    await page.waitForTimeout(100);
    // Taken after the scroll has settled, since the presses below use these fixed coordinates and
    // do not look for the button again.
    const box = await previousYear.boundingBox();
    if (!box) throw new Error('previous year is not shown');
    const startYear = Number(await current(page, 'year'));
    // If the card grew or shrank between presses, the button would slide from under the point and
    // some presses would miss. The year then falls short of the expected 100 steps, for example
    // 2025 down to 1925.
    for (let press = 0; press < 100; press += 1) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(100);
    await measure();
    expect(Number(await current(page, 'year'))).toBe(startYear - 100);
    expect([...heights]).toHaveLength(1);
  });
});

describe('screenshots', () => {
  test.each([
    ['ar', 'light', {}],
    ['ar', 'dark', {}],
    ['en', 'light', {}],
    ['en', 'dark', {}],
    ['ar', 'small-xlarge', { fontSize: 'xlarge', viewport: { width: 360, height: 740 } }],
    ['en', 'small-xlarge', { fontSize: 'xlarge', viewport: { width: 360, height: 740 } }],
  ] as const)('%s %s', async (language, theme, look) => {
    // The second value names both the look and the picture: only dark switches the theme, so
    // small-xlarge is taken in light.
    app = await openConverter(language, { theme: theme === 'dark' ? 'dark' : 'light', ...look });
    const { page } = app;
    // The longest month names test the narrow month column.
    for (let index = 0; index < 3; index += 1) await page.getByTestId('converter-month-previous').click();
    // Waits for the stepped month and the entrance motions to settle before the picture.
    await page.waitForTimeout(900);
    await screenshot(page, `converter-${language}-${theme}`);
    await page.getByTestId('converter-tab-gregorian').click();
    // The Gregorian side was not moved by the Hijri steps, so this leads from March to April.
    await page.getByTestId('converter-month-next').click();
    await page.getByTestId('converter-today').scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, `converter-${language}-${theme}-gregorian`);
    expect(app.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
  });
});
