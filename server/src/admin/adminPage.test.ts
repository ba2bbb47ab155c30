/*
 * Drives the admin page in a real Chromium against a server started on a temporary data directory.
 * One long scenario runs in order, and later stages rely on the state left by earlier ones: an
 * installation and one event go in through the app API, then the browser signs in, checks the
 * figures, publishes twice, tries a bad picture, withdraws and signs out. What the app would
 * receive is read from the advertisement endpoint and checked beside what the page shows.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { chromium, type Browser, type Page } from 'playwright-core';

import { loadConfig } from '../config';
import { startServer, type StartedServer } from '../start';
import { adminToken, png } from '../../test/testApp';

const { findChromium } = require('../../../scripts/find-chromium.js');

const chromiumPath: string | null = findChromium();
if (!chromiumPath) {
  process.stdout.write('[server tests] Chromium not found (apt-get install chromium or CHROMIUM_PATH): the admin page test is skipped.\n');
}
/**
 * Without a browser the suite is reported as skipped instead of failing, so the rest of the server
 * tests still run on such a machine.
 */
const describeInBrowser = chromiumPath ? describe : describe.skip;

describeInBrowser('admin page in Chromium', () => {
  let server: StartedServer;
  let browser: Browser;
  let page: Page;
  let dataDir: string;

  beforeAll(async () => {
    dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-admin-'));
    // Port 0 lets the system pick a free port, so requests have to be built from server.url.
    server = await startServer(loadConfig({ PORT: '0', DATA_DIR: dataDir, ADMIN_TOKEN: adminToken }), false);
    browser = await chromium.launch({ executablePath: chromiumPath as string, headless: true, args: ['--disable-gpu'] });
    page = await (await browser.newContext()).newPage();
    // The page asks window.confirm before withdrawing. Playwright dismisses dialogs when nobody
    // listens, which would make confirm return false and leave the advertisement in place.
    page.on('dialog', (dialog) => dialog.accept());
  });
  afterAll(async () => {
    // The optional calls matter when beforeAll failed halfway: whatever did start is still closed,
    // and a missing browser does not hide the first error.
    await browser?.close();
    await server?.app.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  const currentAdvertisement = async () => (await (await fetch(`${server.url}/api/v1/app/advertisement`)).json()).advertisement;

  it('signs in, shows the figures, publishes, revises and withdraws the advertisement, and signs out', async () => {
    // Something to count first.
    const registered = await fetch(`${server.url}/api/v1/app/register`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ installationId: 'install_browser', platform: 'android', locale: '', timezone: '', device: {}, app: {}, display: {} }),
    });
    // The event below is sent with this token as its bearer, so registration has to come first.
    const { clientToken } = await registered.json();
    await fetch(`${server.url}/api/v1/app/event`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${clientToken}` },
      body: JSON.stringify({
        installationId: 'install_browser',
        eventType: 'app_open',
        metadata: { occurredAtClient: new Date().toISOString(), appState: 'active', platform: 'android', reason: 'cold_start' },
      }),
    });

    await page.goto(`${server.url}/admin`);
    await page.getByLabel('Admin token').fill('not-the-admin-token');
    await page.getByRole('button', { name: 'Sign in' }).click();
    await expectText(page, '#sign-in-error', 'Wrong admin token');

    await page.getByLabel('Admin token').fill(adminToken);
    await page.getByRole('button', { name: 'Sign in' }).click();
    await page.locator('#dashboard').waitFor({ state: 'visible' });

    const [cookie] = await page.context().cookies();
    expect(cookie).toMatchObject({ name: 'norvane_admin', httpOnly: true, sameSite: 'Strict', path: '/admin' });
    // An HttpOnly cookie is invisible to script, so document.cookie is empty although the browser
    // context holds the session.
    expect(await page.evaluate(() => document.cookie)).toBe('');

    await expectText(page, '#total-installations', '1');
    await expectText(page, '#total-events', '1');
    // One bar per day and series, zero days included: 30 days with one series give 30 rects, and
    // the two installation series give 60.
    expect(await page.locator('#events-chart rect').count()).toBe(30);
    expect(await page.locator('#installations-chart rect').count()).toBe(60);
    // textContent joins neighbouring cells without a separator, so the type app_open and the count
    // 1 read as app_open1.
    await expectText(page, '#event-types tbody', 'app_open1');
    await expectText(page, '#current-ad', 'No advertisement is shown.');
    await expectText(page, '#recent-events tbody', 'install_browserapp_openreason: cold_start');

    await page.getByLabel(/^Picture/).setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: png });
    await page.getByLabel(/^Title/).fill('عرض نورفان');
    await page.getByLabel(/^Link/).fill('https://example.com/offer');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expectText(page, '#publish-status', 'Published advertisement 1, revision 1.');
    await expectText(page, '#current-ad', 'عرض نورفان');
    expect(await currentAdvertisement()).toMatchObject({ id: '1', revision: 1, title: 'عرض نورفان', linkUrl: 'https://example.com/offer' });
    // The picture the app will load is served and shown.
    expect(await page.locator('#current-ad img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBe(1);

    // A successful publication resets the form, so the picture and title have to be filled in
    // again.
    await page.getByLabel(/^Picture/).setInputFiles({ name: 'banner.png', mimeType: 'image/png', buffer: png });
    await page.getByLabel(/^Title/).fill('Second revision');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expectText(page, '#publish-status', 'Published advertisement 1, revision 2.');
    expect(await page.locator('#revisions tbody tr').count()).toBe(2);

    // The declared type claims PNG while the bytes are plain text, so the refusal has to come from
    // the content. The current advertisement must stay at revision 2.
    await page.getByLabel(/^Picture/).setInputFiles({ name: 'notes.txt', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await page.getByLabel(/^Title/).fill('Broken');
    await page.getByRole('button', { name: 'Publish' }).click();
    await expectText(page, '#publish-status', 'The picture must be a PNG, JPEG, WebP or GIF file');
    expect((await currentAdvertisement()).revision).toBe(2);

    await page.getByRole('button', { name: 'Withdraw' }).click();
    await expectText(page, '#current-ad', 'No advertisement is shown.');
    expect(await currentAdvertisement()).toBeNull();

    await page.getByRole('button', { name: 'Sign out' }).click();
    await page.locator('#sign-in').waitFor({ state: 'visible' });
    // Fetched from inside the page so that the request would carry the session cookie if one were
    // still valid.
    const afterSignOut = await page.evaluate(async () => (await fetch('/admin/api/overview')).status);
    expect(afterSignOut).toBe(401);
  });
});

async function expectText(page: Page, selector: string, text: string) {
  const locator = page.locator(selector);
  // A timeout is swallowed here so that the expectation below fails instead, showing the text that
  // was really there.
  await locator.filter({ hasText: text }).waitFor({ timeout: 10_000 }).catch(() => undefined);
  expect((await locator.textContent())?.replace(/\s+/g, ' ')).toContain(text);
}
