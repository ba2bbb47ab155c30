// npm run bench — the browser's side: long lists against short ones and idle screens, in one
// Chromium run against the exported web build and the fixture server. Every case is measured
// warm (a round of each first, not counted), in alternating order, on the same steps.
import path from 'node:path';
import { chromium, type Browser, type CDPSession, type Page } from 'playwright-core';
import { target } from '../../test/benchTargets';
import { occasionsAddedFor } from '../fixtures/occasions';
import { startAppUnderTest, type AppUnderTest } from '../support/appUnderTest';

const { findChromium } = require('../../scripts/find-chromium.js');
const { root } = require('../../scripts/web-export.js');

/**
 * openPage writes these entries into localStorage before the app's scripts run, so every case
 * opens past onboarding and in a fixed language.
 */
const settingsKey = '@uae_calendar_settings_v3_royal_full';
const notesKey = '@uae_calendar_smart_notes_v1';
/**
 * Counted rounds per side. An even number lets each side go first equally often, here twice.
 */
const rounds = 4;
/**
 * Every list case waits out this whole window after the press, so both list sizes are charged for
 * the same length of time.
 */
const busyWindowMs = 5000;
const idleWindowMs = 5000;
const listRatioTarget = 1.5;
const idleTargetMsPerS = 20;

type ListFigures = { firstCardMs: number; busyMs: number; screenfulMs: number };

// One session per page, opened with it: the page's counters run from its start.
const sessions = new WeakMap<Page, CDPSession>();

/** Main-thread task time of the page so far, in ms. */
async function taskMs(page: Page): Promise<number> {
  // The counter only grows, so callers take two readings and subtract: 1200 before and 1950 after
  // make 750 ms. Chromium reports TaskDuration in seconds, hence the factor of 1000, and an absent
  // metric reads as 0.
  const session = sessions.get(page);
  if (!session) throw new Error('page opened without its session');
  const { metrics } = await session.send('Performance.getMetrics');
  return (metrics.find((metric) => metric.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/**
 * Each call makes a fresh browser context, so no storage or cache passes from one case to the
 * next. The caller owns it and ends it with page.context().close().
 */
async function openPage(browser: Browser, site: AppUnderTest, storage: Record<string, string>): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar-AE', timezoneId: 'Asia/Dubai' });
  // tsx names the functions it compiles through a helper; the page needs it too.
  await context.addInitScript({ content: 'globalThis.__name = (target) => target;' });
  // An init script runs before the page's own scripts, so the entries are stored when the app
  // first reads them. It is sent to the browser as text and cannot see this module's variables, so
  // everything it needs comes in as an argument.
  await context.addInitScript(
    ([entries, selector]) => {
      // sessionStorage outlives a reload of the same tab, so the entries are written once and a
      // reload keeps what the app has stored since.
      if (!sessionStorage.getItem('seeded')) {
        sessionStorage.setItem('seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }
      // From the press that opens the screen: when its first card is there, and when every card
      // of the first screenful is fully shown (its own and its parents' opacity at 1).
      const marks: { start: number | null; first: number | null; screenful: number | null } = { start: null, first: null, screenful: null };
      // The page shares this very object and changes it in place, so measureList can poll it from
      // outside.
      (window as unknown as { benchMarks: typeof marks }).benchMarks = marks;
      const opacity = (element: Element | null): number => {
        let value = 1;
        // A computed opacity ignores the parents, so the values are multiplied up the tree: a card
        // at 0.5 inside a parent at 0.5 counts as 0.25.
        for (let node = element; node; node = node.parentElement) value *= Number(getComputedStyle(node).opacity);
        return value;
      };
      const watch = () => {
        const now = performance.now();
        // Cards mounted below the fold or without height are left out; otherwise a long list would
        // be timed on cards nobody sees yet.
        const cards = Array.from(document.querySelectorAll(selector)).filter((card) => {
          const box = card.getBoundingClientRect();
          return box.height > 0 && box.bottom > 0 && box.top < window.innerHeight;
        });
        if (cards.length > 0 && marks.first === null) marks.first = now - marks.start!;
        // The length check matters because every() is true for an empty list. The 0.999 leaves
        // room for rounding in the product. Until it holds, the check repeats each frame, and it
        // gives up 20 s after the press with screenful still null.
        if (cards.length > 0 && cards.every((card) => opacity(card) > 0.999)) marks.screenful = now - marks.start!;
        else if (now - marks.start! < 20000) requestAnimationFrame(watch);
      };
      // Listening in the capture phase starts the clock before the app's own handlers on the
      // control do their work.
      addEventListener(
        'pointerdown',
        (event) => {
          const target = event.target as Element | null;
          // Only the first press on the marked control counts. closest() is needed because the
          // event's target may be an icon or label inside it.
          if (marks.start !== null || !target?.closest('[data-bench-start]')) return;
          marks.start = performance.now();
          requestAnimationFrame(watch);
        },
        true,
      );
    },
    [storage, '[data-bench-card]'] as const,
  );
  const page = await context.newPage();
  // Metrics are switched on before the navigation, and the session is stored under its page
  // because taskMs refuses a page without one.
  const session = await context.newCDPSession(page);
  await session.send('Performance.enable');
  sessions.set(page, session);
  await page.goto(site.appUrl);
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  // Start-up work (fonts, the first tab, the year's occasions) is over before anything is timed.
  await page.waitForTimeout(2500);
  return page;
}

/** Marks the control that starts the timing and the cards the timing waits for. */
async function markTargets(page: Page, startTestID: string, cardSelector: string) {
  // The init script knows only two fixed attributes; this ties them to the test ids of the case.
  // It has to run after the app is up and before the press.
  await page.evaluate(
    ([start, cards]) => {
      document.querySelector(`[data-testid="${start}"]`)?.setAttribute('data-bench-start', '');
      const mark = () => document.querySelectorAll(cards).forEach((card) => card.setAttribute('data-bench-card', ''));
      mark();
      // Cards mounted after the press get the attribute too. Only childList is observed, so
      // setting attributes does not call the observer again.
      new MutationObserver(mark).observe(document.body, { childList: true, subtree: true });
    },
    [startTestID, cardSelector] as const,
  );
}

async function measureList(page: Page, startTestID: string, cardSelector: string): Promise<ListFigures> {
  await markTargets(page, startTestID, cardSelector);
  // Read after the marking and just before the press, so neither start-up nor marking is counted
  // in busyMs.
  const before = await taskMs(page);
  await page.locator(`[data-testid="${startTestID}"]:visible`).first().click();
  await page.waitForTimeout(busyWindowMs);
  const busyMs = (await taskMs(page)) - before;
  // The marks were usually set during the window, and then this returns at once. A null result
  // keeps it polling, and a screenful that never completes ends the case with a timeout error.
  const marks = await page.waitForFunction(() => {
    const found = (window as unknown as { benchMarks: { first: number | null; screenful: number | null } }).benchMarks;
    return found.screenful !== null ? found : null;
  }, undefined, { timeout: 20000 });
  const { first, screenful } = (await marks.jsonValue()) as { first: number; screenful: number };
  await page.context().close();
  return { firstCardMs: first, busyMs, screenfulMs: screenful };
}

async function eventsCase(browser: Browser, site: AppUnderTest, count: number): Promise<ListFigures> {
  const { added } = occasionsAddedFor(count, new Date().getFullYear());
  // The cases share one fixture server, so the additions of the previous case are cleared first.
  // Both requests must finish before the page opens, since the app loads the year's occasions at
  // start-up.
  await fetch(`${site.fixtureUrl}/__fixtures/reset`, { method: 'POST' });
  await fetch(`${site.fixtureUrl}/__fixtures`, { method: 'POST', body: JSON.stringify({ occasionsAdded: added }) });
  const page = await openPage(browser, site, { [settingsKey]: JSON.stringify({ onboardingComplete: true, language: 'en' }) });
  return measureList(page, 'tab-Events', '[data-testid="event-card"]');
}

function notesOf(count: number): string {
  const start = Date.UTC(2026, 0, 1);
  // Newest first, an hour apart, which also keeps the ids unique: with a count of 5 the list runs
  // from Note 5 at 05:00 to Note 1 at 01:00 UTC. Text lengths cycle through one to four repeats,
  // so the rows differ in height.
  const notes = Array.from({ length: count }, (_, index) => {
    const time = start + (count - index) * 3600000;
    const text = `Note ${count - index}: ${'a few words to read '.repeat(1 + (index % 4))}`.trim();
    return { id: String(time), text, createdAt: new Date(time).toISOString() };
  });
  return JSON.stringify(notes);
}

async function notesCase(browser: Browser, site: AppUnderTest, count: number): Promise<ListFigures> {
  const page = await openPage(browser, site, {
    [settingsKey]: JSON.stringify({ onboardingComplete: true, language: 'en' }),
    [notesKey]: notesOf(count),
  });
  // The toolbox is opened and given a second to settle first, so its own work stays out of the
  // notes figures.
  await page.getByTestId('tab-More').click();
  await page.locator('[data-testid="toolbox-grid"]:visible').waitFor({ timeout: 15000 });
  await page.waitForTimeout(1000);
  return measureList(page, 'launch-Notes', '[data-testid="note-text"]');
}

/** Main-thread ms per second of a tab that has been shown and left alone. */
async function idleCase(browser: Browser, site: AppUnderTest, tab: string, readyTestID: string): Promise<number> {
  const page = await openPage(browser, site, { [settingsKey]: JSON.stringify({ onboardingComplete: true, language: 'ar' }) });
  await page.getByTestId(tab).click();
  await page.locator(`[data-testid="${readyTestID}"]:visible`).first().waitFor({ timeout: 15000 });
  // Entrance motions and the first loads end first.
  await page.waitForTimeout(3000);
  const before = await taskMs(page);
  await page.waitForTimeout(idleWindowMs);
  // Scaled to one second: 60 ms of work in the 5 s window gives 12 ms/s.
  const perSecond = ((await taskMs(page)) - before) / (idleWindowMs / 1000);
  await page.context().close();
  return perSecond;
}

/**
 * Sorts a copy, so the caller's rounds keep their order. For an even count it takes the upper
 * middle value: 10, 20, 30, 40 gives 30.
 */
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Runs the two sides of a comparison warm and in alternating order; the median of each. */
async function compare<T>(small: () => Promise<T>, large: () => Promise<T>): Promise<{ small: T[]; large: T[] }> {
  // The warm round runs both cases in full and drops their figures.
  await small();
  await large();
  const results = { small: [] as T[], large: [] as T[] };
  for (let round = 0; round < rounds; round += 1) {
    // Rounds 0 and 2 start with the small side, 1 and 3 with the large one, so a slow drift of the
    // machine weighs on both.
    if (round % 2 === 0) {
      results.small.push(await small());
      results.large.push(await large());
    } else {
      results.large.push(await large());
      results.small.push(await small());
    }
  }
  return results;
}

function reportLists(title: string, results: { small: ListFigures[]; large: ListFigures[] }) {
  console.log(`\n${title}`);
  for (const [key, label] of [
    ['firstCardMs', 'first card'],
    ['busyMs', `main thread in the first ${busyWindowMs / 1000} s`],
    ['screenfulMs', 'first screenful fully shown'],
  ] as const) {
    // Each figure gets its own median, so the three printed for one side may come from different
    // rounds.
    const small = median(results.small.map((figures) => figures[key]));
    const large = median(results.large.map((figures) => figures[key]));
    // The floor of 1 ms avoids a division by zero and keeps tiny times from inflating the ratio:
    // 0.4 against 3 gives 3, not 7.5.
    const ratio = large / Math.max(small, 1);
    target(
      ratio <= listRatioTarget,
      `${label.padEnd(34)} ${small.toFixed(0).padStart(6)} ms small  ${large.toFixed(0).padStart(6)} ms large   ×${ratio.toFixed(2)} (target ≤ ×${listRatioTarget})`,
    );
  }
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    target(false, 'Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
    return;
  }
  const started = Date.now();
  const site = await startAppUnderTest({ metroCacheDir: path.join(root, 'node_modules', '.cache', 'bench-metro') });
  console.log(`web build ready in ${Math.round((Date.now() - started) / 1000)} s`);
  const browser = await chromium.launch({ executablePath, headless: true, args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // BENCH_ONLY=events|notes|idle runs one part while working on it.
    const only = process.env.BENCH_ONLY;
    if (!only || only === 'events') {
      const events = await compare(() => eventsCase(browser, site, 12), () => eventsCase(browser, site, 400));
      reportLists('events tab: 400 occasions against 12', events);
    }
    if (!only || only === 'notes') {
      const notes = await compare(() => notesCase(browser, site, 5), () => notesCase(browser, site, 500));
      reportLists('notes: 500 against 5', notes);
    }
    // A return here still passes through the finally block, so the browser and the site are
    // closed.
    if (only && only !== 'idle') return;
    // The converter tab takes the small side and the prayer tab the large one only to share the
    // alternating order; neither is a bigger version of the other.
    const idle = await compare(
      () => idleCase(browser, site, 'tab-Converter', 'converter-result-main'),
      () => idleCase(browser, site, 'tab-Prayer', 'prayer-focus-hero'),
    );
    const converter = median(idle.small);
    const prayer = median(idle.large);
    console.log('\nidle main thread, a tab left alone');
    console.log(`      converter tab (reference)          ${converter.toFixed(1).padStart(6)} ms/s`);
    // Only the absolute limit decides; the ratio to the converter is printed for reference, with a
    // floor of 0.1 against division by zero.
    target(
      prayer <= idleTargetMsPerS,
      `prayer tab                         ${prayer.toFixed(1).padStart(6)} ms/s   ×${(prayer / Math.max(converter, 0.1)).toFixed(2)} the converter's (target ≤ ${idleTargetMsPerS} ms/s)`,
    );
  } finally {
    await browser.close();
    await site.close();
  }
}

main().catch((error) => {
  target(false, `screens bench error: ${error instanceof Error ? error.message : String(error)}`);
});
