// npm run screenshots [-- out-dir] — a picture of every screen in both languages, both themes and two
// phone widths, from a fresh web build against the fixture services, on a fixed clock.
// SCREENS=Prayer,Quran limits the screens; SHOTS_PARALLEL sets how many pages work side by side;
// SHOW_FLAG=1 draws the waving flag instead of masking it (for pictures people look at, not compare).
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startAppUnderTest } from '../e2e/support/appUnderTest';
import { closeBrowser, openApp, type OpenedApp } from '../e2e/support/harness';

process.env.TZ = 'Asia/Dubai';

const languages = ['ar', 'en'] as const;
const themes = ['light', 'dark'] as const;
const phones = [
  { width: 360, height: 800 },
  { width: 412, height: 915 },
] as const;

// 14:00 in Dubai on a Wednesday with prayers still to come.
const startTime = Date.UTC(2026, 1, 18, 10, 0);
// Every screen is drawn at its own fixed moment, whatever the build and the machine took to get there.
const minutesPerScreen = 1;

type Screen = {
  name: string;
  /** the way there from the screen before */
  open: (page: Page) => Promise<void>;
  /** shown once the screen has its data */
  ready: string;
};

// Screens stay mounted once visited; the navigator hides the others from screen readers.
const shown = (page: Page, testID: string) => page.locator(`[data-testid="${testID}"]:not([aria-hidden="true"] *)`);
const tab = (name: string) => async (page: Page) => shown(page, `tab-${name}`).click();
const tool = (name: string) => async (page: Page) => {
  await shown(page, 'tab-More').click();
  await shown(page, `launch-${name}`).click();
};
const stay = async () => undefined;

// In the order a user would reach them; each starts from where the one before left off.
const screens: Screen[] = [
  { name: 'Calendar', open: stay, ready: 'occasions-card' },
  { name: 'Prayer', open: tab('Prayer'), ready: 'prayer-countdown' },
  { name: 'Events', open: tab('Events'), ready: 'events-hero' },
  { name: 'Programs', open: tab('Programs'), ready: 'programs-articles' },
  { name: 'Converter', open: tab('Converter'), ready: 'converter-result-main' },
  { name: 'More', open: tab('More'), ready: 'toolbox-grid' },
  { name: 'Quran', open: tool('Quran'), ready: 'quran-list' },
  { name: 'Ramadan', open: tool('Ramadan'), ready: 'ramadan-times' },
  { name: 'Tracker', open: tool('Tracker'), ready: 'tracker-count' },
  { name: 'Qibla', open: tool('Qibla'), ready: 'qibla-card' },
  { name: 'Mosques', open: tool('Mosques'), ready: 'mosque-jumeirah' },
  { name: 'Weather', open: tool('Weather'), ready: 'weather-figures' },
  { name: 'Azkar', open: tool('Azkar'), ready: 'azkar-reset' },
  { name: 'Notes', open: tool('Notes'), ready: 'notes-input' },
  { name: 'Settings', open: async (page) => shown(page, 'header-settings').click(), ready: 'settings-screen' },
];

type Variant = { language: (typeof languages)[number]; theme: (typeof themes)[number]; phone: (typeof phones)[number] };

const variantName = ({ language, theme, phone }: Variant) => `${language}-${theme}-${phone.width}`;

/** Pictures decoded and fonts in, so that a shot never catches a half-drawn screen. */
async function drawn(page: Page): Promise<void> {
  await page.waitForFunction(
    () => document.fonts.status === 'loaded' && Array.from(document.images).every((image) => image.complete),
    undefined,
    { timeout: 15000 },
  );
  // One real frame for the decoded pictures to reach the screen.
  await page.waitForTimeout(150);
}

/**
 * Everything drawn afresh at the final size: a layer last painted in mid-motion can otherwise
 * keep that raster (a gradient's dither, a glyph's sub-pixel place) from one run to the next.
 */
async function repaint(page: Page): Promise<void> {
  const size = page.viewportSize();
  if (!size) return;
  await page.setViewportSize({ width: size.width + 1, height: size.height });
  await page.clock.runFor(200);
  await page.setViewportSize(size);
  await page.clock.runFor(1000);
}

async function shoot(app: OpenedApp, file: string): Promise<void> {
  const { page } = app;
  await repaint(page);
  await drawn(page);
  await page.screenshot({
    path: file,
    // The flag is an animated picture the browser plays on its own clock: masked, so sets compare.
    mask: process.env.SHOW_FLAG === '1' ? [] : [page.locator('[data-testid="uae-flag-wave"]')],
    maskColor: '#808080',
    animations: 'disabled',
    caret: 'hide',
  });
}

/** Lets the fake clock run to the screen's own moment and on, until every motion has come to rest. */
async function atRest(page: Page, moment: number): Promise<void> {
  await page.clock.pauseAt(moment);
  await page.clock.runFor(3000);
}

async function scrollToEnd(page: Page, phone: Variant['phone']): Promise<void> {
  await page.mouse.move(phone.width / 2, phone.height / 2);
  await page.mouse.wheel(0, 20000);
  // Wheel scrolling runs on the browser's own clock.
  await page.waitForTimeout(700);
  await page.clock.runFor(1000);
}

async function shootVariant(variant: Variant, outDir: string, wanted: (name: string) => boolean): Promise<string[]> {
  const written: string[] = [];
  const suffix = variantName(variant);
  const base = { language: variant.language, theme: variant.theme };
  const common = { clockAt: new Date(startTime), viewport: variant.phone, colorScheme: variant.theme };

  if (wanted('Onboarding')) {
    const app = await openApp({ ...common, settings: base, waitForTabs: false });
    try {
      await app.page.getByTestId('onboarding').waitFor({ timeout: 30000 });
      await atRest(app.page, startTime + minutesPerScreen * 60000);
      const file = path.join(outDir, `Onboarding-${suffix}.png`);
      await shoot(app, file);
      written.push(file);
    } finally {
      await app.close();
    }
  }

  const app = await openApp({ ...common, settings: { ...base, onboardingComplete: true } });
  try {
    for (const [index, screen] of screens.entries()) {
      if (!wanted(screen.name)) continue;
      await app.page.clock.resume();
      await screen.open(app.page);
      await shown(app.page, screen.ready).waitFor({ timeout: 30000 });
      await atRest(app.page, startTime + (index + 2) * minutesPerScreen * 60000);
      const top = path.join(outDir, `${screen.name}-${suffix}.png`);
      await shoot(app, top);
      await scrollToEnd(app.page, variant.phone);
      const end = path.join(outDir, `${screen.name}-${suffix}-end.png`);
      await shoot(app, end);
      written.push(top, end);
    }
    const failures = app.consoleLines.filter((line) => line.startsWith('pageerror'));
    if (failures.length > 0) throw new Error(`${suffix}: the page failed\n${failures.join('\n')}`);
  } finally {
    await app.close();
  }
  return written;
}

async function inTurns<T>(jobs: (() => Promise<T>)[], parallel: number): Promise<T[]> {
  const results: T[] = [];
  let next = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next];
      next += 1;
      results.push(await job());
    }
  };
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return results;
}

async function main(): Promise<void> {
  const outDir = path.resolve(process.argv[2] || 'screenshots');
  const only = (process.env.SCREENS || '').split(',').map((name: string) => name.trim()).filter(Boolean);
  const wanted = (name: string) => only.length === 0 || only.includes(name);
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.mkdirSync(outDir, { recursive: true });

  const app = await startAppUnderTest();
  process.env.E2E_APP_URL = app.appUrl;
  process.env.E2E_FIXTURE_URL = app.fixtureUrl;
  process.stdout.write(`web build ready in ${app.buildSeconds} s\n`);
  try {
    const variants = languages.flatMap((language) => themes.flatMap((theme) => phones.map((phone) => ({ language, theme, phone }))));
    const parallel = Math.max(1, Number(process.env.SHOTS_PARALLEL) || 2);
    const written = await inTurns(
      variants.map((variant) => async () => {
        const files = await shootVariant(variant, outDir, wanted);
        process.stdout.write(`${variantName(variant)}: ${files.length} pictures\n`);
        return files.length;
      }),
      parallel,
    );
    process.stdout.write(`${written.reduce((sum, count) => sum + count, 0)} pictures in ${path.relative(process.cwd(), outDir) || '.'}\n`);
  } finally {
    await closeBrowser();
    await app.close();
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    process.stderr.write(`${error instanceof Error ? (error.stack ?? error.message) : String(error)}\n`);
    process.exit(1);
  },
);
