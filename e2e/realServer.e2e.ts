/*
 * Takes an advertisement through its whole life: it is published over the admin API, shown and
 * closed in the page, and each report the page sends is read back from the server's event list.
 * Setup has a fixed order, because the server's address is known only after it starts and must
 * then go into the environment of the web export whose output is served as the site. The processes
 * and handles live in module variables, filled on the way up and taken down in afterAll. The
 * single test is one continuous story, so every step relies on the browser storage and server
 * events left by the steps before it.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { BrowserContext, Page } from 'playwright-core';
import { getBrowser, closeBrowser, fixtures, settingsKey } from './support/harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { serveStatic } = require('../scripts/static-server.js');
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { exportWeb } = require('../scripts/web-export.js');

// The app against the makers' real server (npm run server, on its embedded database), rather than
// the fixture stand-in: a build of its own whose own-server URL is that server; every other outside
// service stays on the fixture server.

const root = path.resolve(__dirname, '..');
/**
 * Handed to the spawned server as ADMIN_TOKEN and sent by admin() as the bearer token, so both
 * sides must keep using this one constant.
 */
const adminToken = 'e2e-admin-token-0123456789';
/**
 * Read straight from localStorage by the test, so it must equal the key the app writes; under any
 * other name getItem gives null and the id pattern check fails.
 */
const installationKey = '@velmora_analytics_installation_id_v1';
// Secure-store keys may not hold "@": the client keeps its token under this name.
const tokenKey = 'velmora_analytics_client_token_v1';

// A 2×1 PNG: the banner must really load it for the impression to be reported.
const picture = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAAEUlEQVR42mP4z8Dwn4GBgQEADvwC/3uv1CEAAAAASUVORK5CYII=', 'base64');

/**
 * Holds just the fields the assertions read, and the cast in serverEvents is not checked at run
 * time. Inside this module the name hides the DOM's global Event.
 */
type Event = { installationId: string; eventType: string; metadata: Record<string, unknown> };

let server: ChildProcessWithoutNullStreams | undefined;
let serverUrl = '';
/**
 * Collects stdout and stderr together, both to find the listening line and to put the server's own
 * words into a start-up error.
 */
let serverOutput = '';
let site: { url: string; close: () => Promise<void> } | undefined;
/**
 * Made when the module loads; the database directory, the bundler cache path and the exported site
 * all lie under it, so one rmSync at the end removes them together.
 */
const tempDir = fs.mkdtempSync(path.join(os.tmpdir(), 'norvane-real-server-'));
let context: BrowserContext | undefined;

/**
 * Resolves with the address the server prints. The child is stored in `server` before the promise
 * settles, so afterAll can still stop it when the start fails.
 */
function startOwnServer(): Promise<string> {
  // Entries after the process.env spread win over inherited ones. Port 0 lets the system pick a
  // free port, which is why the address has to be read from the output.
  server = spawn(path.join(root, 'node_modules', '.bin', 'tsx'), [path.join(root, 'server', 'src', 'main.ts')], {
    cwd: root,
    env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: path.join(tempDir, 'data'), ADMIN_TOKEN: adminToken, DATABASE_URL: '', LOG_LEVEL: 'warn' },
  });
  // Registered before the matching listener below: listeners run in order, so serverOutput already
  // holds the new chunk when the pattern is tried. Both listeners stay on after the start, which
  // keeps the pipes drained.
  server.stdout.on('data', (chunk) => (serverOutput += chunk));
  server.stderr.on('data', (chunk) => (serverOutput += chunk));
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`own server did not start:\n${serverOutput}`)), 60000);
    server?.stdout.on('data', () => {
      const match = /listening on (http:\/\/\S+)/.exec(serverOutput);
      if (match) {
        clearTimeout(timer);
        resolve(match[1]);
      }
    });
    // An early exit fails at once with the output instead of waiting out the minute. After the
    // promise has resolved this reject has no effect, so the shutdown in afterAll raises nothing.
    server?.on('exit', (code) => reject(new Error(`own server exited (${code}):\n${serverOutput}`)));
  });
}

/**
 * No content type is set by hand: for a FormData body fetch writes the multipart header itself,
 * boundary included. A status outside 2xx throws with the answer's text, so callers see only
 * parsed JSON from successful calls.
 */
async function admin(method: string, url: string, body?: FormData) {
  const response = await fetch(`${serverUrl}${url}`, { method, headers: { authorization: `Bearer ${adminToken}` }, body });
  if (!response.ok) throw new Error(`${method} ${url} answered ${response.status}: ${await response.text()}`);
  return response.json();
}

/**
 * With the default mode a second call keeps the advertisement's id and raises its revision from 1
 * to 2, which the end of the test relies on.
 */
async function publish(title: string, mode: 'revision' | 'new' = 'revision') {
  const form = new FormData();
  form.append('picture', new Blob([picture], { type: 'image/png' }), 'banner.png');
  form.append('title', title);
  form.append('linkUrl', 'https://example.com/offer');
  form.append('mode', mode);
  return (await admin('POST', '/admin/api/advertisements', form)).advertisement;
}

/**
 * Counts taken from this list hold only while the run makes fewer than 200 events, the limit asked
 * for.
 */
const serverEvents = async (): Promise<Event[]> => ((await admin('GET', '/admin/api/events?limit=200')).events as Event[]).reverse();

/**
 * Reads at once, then again after each 200 ms pause, because the page's reports reach the server
 * in their own time. The deadline is looked at only after an unfinished read, so there is at least
 * one read, and the last value goes into the error. An error thrown by `read` is not retried.
 */
async function eventually<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string, timeoutMs = 30000): Promise<T> {
  const end = Date.now() + timeoutMs;
  let value = await read();
  while (!done(value)) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}; last: ${JSON.stringify(value)}`);
    await new Promise((resolve) => setTimeout(resolve, 200));
    value = await read();
  }
  return value;
}

const ofType = (events: Event[], type: string) => events.filter((event) => event.eventType === type);

async function openApp(): Promise<Page> {
  const browser = await getBrowser();
  context = await browser.newContext({ viewport: { width: 412, height: 915 }, locale: 'ar-AE', timezoneId: process.env.TZ || 'Asia/Dubai' });
  // Init scripts run on every load, reloads included. The sessionStorage mark outlives a reload in
  // the same tab, so the settings are seeded once and later starts keep what the app has stored
  // since.
  await context.addInitScript((key: string) => {
    if (window.sessionStorage.getItem('__e2e_seeded')) return;
    window.sessionStorage.setItem('__e2e_seeded', '1');
    window.localStorage.setItem(key, JSON.stringify({ onboardingComplete: true }));
  }, settingsKey);
  const page = await context.newPage();
  await page.goto(site?.url ?? '');
  await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  return page;
}

beforeAll(async () => {
  serverUrl = await startOwnServer();
  const fixtureUrl = fixtures.url();
  // Expo writes EXPO_PUBLIC_ variables into the bundle, so these addresses are fixed by the export
  // and serverUrl must be known by now.
  const env = {
    EXPO_PUBLIC_PRAYER_API_URL: fixtureUrl,
    EXPO_PUBLIC_QURAN_API_URL: fixtureUrl,
    EXPO_PUBLIC_WEATHER_API_URL: fixtureUrl,
    EXPO_PUBLIC_NEWS_AGENCY_URL: fixtureUrl,
    EXPO_PUBLIC_NEWSPAPER_URL: fixtureUrl,
    EXPO_PUBLIC_NEWS_SEARCH_URL: fixtureUrl,
    EXPO_PUBLIC_WHATSAPP_URL: `${fixtureUrl}/whatsapp`,
    EXPO_PUBLIC_MAPS_URL: fixtureUrl,
    EXPO_PUBLIC_API_BASE_URL: serverUrl,
    EXPO_PUBLIC_ANALYTICS_DEBUG: 'false',
    METRO_CACHE_DIR: path.join(tempDir, 'metro-cache'),
  };
  await exportWeb({ outDir: path.join(tempDir, 'site'), env, quiet: true });
  site = await serveStatic(path.join(tempDir, 'site'));
}, 600000);

afterAll(async () => {
  await context?.close();
  await closeBrowser();
  await site?.close();
  // The exit listener is attached before the signal is sent, so the exit cannot be missed. Waiting
  // for it keeps the server from still using its data directory when the folder is removed.
  if (server && server.exitCode === null) {
    const exited = new Promise((resolve) => server?.once('exit', resolve));
    server.kill('SIGTERM');
    await exited;
  }
  fs.rmSync(tempDir, { recursive: true, force: true });
});

describe('the app against the real own server', () => {
  test('registers, sends app_open from the second start, shows the published advertisement, and its dismissal lands in the database', async () => {
    // The data directory is new, so nothing is published yet; the exact totals and revision
    // numbers below build on that empty start.
    expect((await fetch(`${serverUrl}/api/v1/app/advertisement`).then((r) => r.json())).advertisement).toBeNull();
    const ad = await publish('عرض نورفان');

    // First start: registration, the banner, its impression; no app_open yet.
    const page = await openApp();
    const banner = page.getByTestId('ad-banner');
    await banner.waitFor({ timeout: 30000 });
    expect(await page.getByRole('link', { name: 'عرض نورفان' }).count()).toBe(1);
    // The count must be exactly one: if the banner were reported twice before a read, this would
    // time out and show the list.
    let events = await eventually(serverEvents, (list) => ofType(list, 'ad_impression').length === 1, 'the impression');
    const installationId = await page.evaluate((key) => window.localStorage.getItem(key), installationKey);
    expect(installationId).toMatch(/^install_[0-9a-z]+_[0-9a-z]+$/);
    expect(ofType(events, 'ad_impression')[0]).toMatchObject({
      installationId,
      metadata: { adId: ad.id, adRevision: 1, adTitle: 'عرض نورفان', placement: 'calendar_home_top', platform: 'android' },
    });
    expect(ofType(events, 'app_open')).toHaveLength(0);
    const overview = (await admin('GET', '/admin/api/overview')).overview;
    expect(overview.totals.installations).toBe(1);
    // The client keeps its token; the server only knows its hash.
    const token = await page.evaluate((key) => window.localStorage.getItem(key), tokenKey);
    expect(token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    // Second start of the same installation: app_open "cold_start", same installation, no new registration.
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    events = await eventually(serverEvents, (list) => ofType(list, 'app_open').length === 1, 'the app_open of the second start');
    expect(ofType(events, 'app_open')[0]).toMatchObject({ installationId, metadata: { reason: 'cold_start', appState: 'active' } });
    expect((await admin('GET', '/admin/api/overview')).overview.totals.installations).toBe(1);

    // Closing the banner hides it, stores the dismissal and reports it.
    await banner.waitFor({ timeout: 30000 });
    await page.getByTestId('ad-close').click();
    await banner.waitFor({ state: 'detached' });
    events = await eventually(serverEvents, (list) => ofType(list, 'ad_dismiss').length === 1, 'the dismissal');
    expect(ofType(events, 'ad_dismiss')[0]).toMatchObject({ installationId, metadata: { adId: ad.id, adRevision: 1, placement: 'calendar_home_top' } });
    expect(await page.evaluate(() => window.localStorage.getItem('@velmora_ad_dismissed_v2:1:1'))).toBe('1');

    // The closed revision stays closed on the next start, once the server has named it again…
    const answered = page.waitForResponse((response) => response.url().endsWith('/api/v1/app/advertisement') && response.request().method() === 'GET');
    // The response wait was set up before this reload; set up afterwards, it could miss a quick
    // answer.
    await page.reload();
    // The server still offers revision 1, so the missing banner below comes from the stored
    // dismissal and not from an empty answer.
    expect(((await (await answered).json()) as { advertisement: { revision: number } }).advertisement.revision).toBe(1);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await eventually(serverEvents, (list) => ofType(list, 'app_open').length === 2, 'the app_open of the third start');
    // Absence cannot be waited for, so a banner that comes late gets half a second to appear
    // before the count.
    await page.waitForTimeout(500);
    expect(await banner.count()).toBe(0);

    // …and a new revision published from the admin side shows again.
    const revised = await publish('عرض نورفان الجديد');
    expect(revised).toMatchObject({ id: ad.id, revision: 2 });
    await page.reload();
    await page.getByRole('link', { name: 'عرض نورفان الجديد' }).waitFor({ timeout: 30000 });
    events = await eventually(serverEvents, (list) => ofType(list, 'ad_impression').some((e) => e.metadata.adRevision === 2), 'the new impression');
    // Across all four starts the events carry one id, so the set shrinks to a single member.
    expect(new Set(events.map((event) => event.installationId))).toEqual(new Set([installationId]));
  });
});
