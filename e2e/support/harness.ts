import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../../scripts/find-chromium.js');

export const settingsKey = '@uae_calendar_settings_v3_royal_full';

function appUrl(): string {
  const url = process.env.E2E_APP_URL;
  if (!url) throw new Error('E2E_APP_URL is not set: run browser tests with npm run test:e2e');
  return url;
}

function fixtureUrl(): string {
  const url = process.env.E2E_FIXTURE_URL;
  if (!url) throw new Error('E2E_FIXTURE_URL is not set: run browser tests with npm run test:e2e');
  return url;
}

let browser: Browser | undefined;

export async function getBrowser(): Promise<Browser> {
  if (browser) return browser;
  const executablePath = findChromium();
  if (!executablePath) throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
  browser = await chromium.launch({
    executablePath,
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  return browser;
}

export async function closeBrowser(): Promise<void> {
  await browser?.close();
  browser = undefined;
}

export type OpenAppOptions = {
  /** settings record stored before the first load (merged over nothing: what is given is what is stored) */
  settings?: Record<string, unknown>;
  /** raw text stored under the settings key (for malformed input) */
  rawSettings?: string;
  /** other localStorage entries */
  storage?: Record<string, string>;
  /** install Playwright's fake clock at this time before the app loads */
  clockAt?: Date;
  /** the browser's time zone (default: the run's TZ, the UAE's) */
  timezoneId?: string;
  viewport?: { width: number; height: number };
  colorScheme?: 'light' | 'dark';
  /** wait for the tab bar (default when onboardingComplete is stored as true) */
  waitForTabs?: boolean;
  /** runs after the storage seed is set up and before the page opens (faults to inject) */
  beforeLoad?: (context: BrowserContext) => Promise<void>;
};

export type OpenedApp = {
  page: Page;
  context: BrowserContext;
  consoleLines: string[];
  close: () => Promise<void>;
};

/**
 * Opens the app in a fresh browser context. Storage is seeded once per
 * context, so a reload sees what the app itself stored.
 */
export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const instance = await getBrowser();
  const context = await instance.newContext({
    viewport: options.viewport ?? { width: 412, height: 915 },
    colorScheme: options.colorScheme ?? 'light',
    locale: 'ar-AE',
    timezoneId: options.timezoneId ?? (process.env.TZ || 'Asia/Dubai'),
  });
  const seed: Record<string, string> = { ...(options.storage ?? {}) };
  if (options.rawSettings !== undefined) seed[settingsKey] = options.rawSettings;
  else if (options.settings) seed[settingsKey] = JSON.stringify(options.settings);
  await context.addInitScript((entries: Record<string, string>) => {
    if (window.sessionStorage.getItem('__e2e_seeded')) return;
    window.sessionStorage.setItem('__e2e_seeded', '1');
    for (const [key, value] of Object.entries(entries)) window.localStorage.setItem(key, value);
  }, seed);
  if (options.beforeLoad) await options.beforeLoad(context);
  const page = await context.newPage();
  if (options.clockAt) await page.clock.install({ time: options.clockAt });
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  page.on('pageerror', (error) => consoleLines.push(`pageerror: ${error.message}\n${error.stack ?? ''}`));
  await page.goto(appUrl());
  const waitForTabs = options.waitForTabs ?? options.settings?.onboardingComplete === true;
  if (waitForTabs) await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  openedContexts.add(context);
  return { page, context, consoleLines, close: () => context.close() };
}

const openedContexts = new Set<BrowserContext>();

/** Every test file's hooks: fresh fixture switches per test, every app closed after it, the browser at the end. */
export function isolateEachTest(): void {
  beforeEach(() => fixtures.reset());
  afterEach(async () => {
    const contexts = [...openedContexts];
    openedContexts.clear();
    await Promise.all(contexts.map((context) => context.close()));
  });
  afterAll(() => closeBrowser());
}

/** Reads until the value is the expected one or the time is up; returns the last reading. */
export async function settled<T>(read: () => Promise<T>, expected: T, timeoutMs = 15000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (value !== expected && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    value = await read();
  }
  return value;
}

/** Steer and inspect the fixture server. */
export const fixtures = {
  async set(patch: Record<string, unknown>): Promise<void> {
    await fetch(`${fixtureUrl()}/__fixtures`, { method: 'POST', body: JSON.stringify(patch) });
  },
  async reset(): Promise<void> {
    await fetch(`${fixtureUrl()}/__fixtures/reset`, { method: 'POST' });
  },
  async requests(): Promise<{ method: string; path: string; query: Record<string, string>; at: number }[]> {
    const response = await fetch(`${fixtureUrl()}/__fixtures/requests`);
    return response.json();
  },
  url: fixtureUrl,
};

/** Reads the stored settings record of the page. */
export async function storedSettings(page: Page): Promise<Record<string, unknown> | null> {
  const text = await page.evaluate((key) => window.localStorage.getItem(key), settingsKey);
  return text ? JSON.parse(text) : null;
}

/** Keeps a picture of the page to look at, in E2E_SCREENSHOT_DIR or the temp folder's norvane-shots. */
export async function screenshot(page: Page, name: string, { settleMs = 0 } = {}): Promise<void> {
  const dir = process.env.E2E_SCREENSHOT_DIR || path.join(os.tmpdir(), 'norvane-shots');
  fs.mkdirSync(dir, { recursive: true });
  // Entrance motions end first when asked.
  if (settleMs > 0) await page.waitForTimeout(settleMs);
  await page.screenshot({ path: path.join(dir, `${name}.png`) });
}
