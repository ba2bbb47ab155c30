/*
 * Checks the app's traffic with its own server: registration, events and the advertisement banner.
 * A fixture server plays that server and keeps a log of what it receives. A test first sets how
 * the fixture behaves, then opens the app, polls the log until the awaited request is there, and
 * compares it with the page's localStorage and the drawn banner. The log and settings are shared
 * between tests, so they are reset before each one.
 */
import type { Page } from 'playwright-core';
import type { OwnServerReceived } from './fixtures/ownServer';
import { fixtures, isolateEachTest, openApp, screenshot } from './support/harness';

/**
 * These keys must match the ones the app uses: stored() returns null for another name, and a queue
 * seeded under it would never be sent.
 */
const idKey = '@velmora_analytics_installation_id_v1';
const queueKey = '@velmora_analytics_event_queue_v1';
// The web build keeps the token in localStorage under the secure-store key name.
const tokenKey = 'velmora_analytics_client_token_v1';

/**
 * The id and revision together identify a dismissal, and tests copy this object with one field
 * changed to vary a single condition.
 */
const advertisement = {
  id: '7',
  revision: 2,
  imageUrl: '/media/winter.svg',
  linkUrl: 'https://shop.example/winter',
  title: 'عرض الشتاء',
};

isolateEachTest();
// Returning the promise makes the runner wait for the reset. Without it, requests of an earlier
// test would spoil the counts and the "first request" checks below.
beforeEach(() => fetch(`${fixtures.url()}/__own-server/reset`, { method: 'POST' }));

async function received(): Promise<OwnServerReceived[]> {
  const response = await fetch(`${fixtures.url()}/__own-server/received`);
  return (await response.json()) as OwnServerReceived[];
}

/**
 * Looks only at the endpoint for single events; events sent in a batch go to another path and are
 * not found here.
 */
async function events(type?: string): Promise<OwnServerReceived[]> {
  return (await received()).filter((entry) => entry.path === '/api/v1/app/event' && (!type || entry.body?.eventType === type));
}

/** Waits until the own server has received what `done` looks for. */
async function waitForReceived(done: (entries: OwnServerReceived[]) => boolean, what: string, timeoutMs = 20000): Promise<OwnServerReceived[]> {
  // Measured on the test's own clock, so moving the page's clock doesn't shorten or stretch the
  // wait.
  const end = Date.now() + timeoutMs;
  let entries = await received();
  while (!done(entries) && Date.now() < end) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    entries = await received();
  }
  // Asks the condition again instead of the clock, so a request that arrived with the very last
  // poll still counts. The error lists what did arrive.
  if (!done(entries)) throw new Error(`The own server never received ${what}: ${JSON.stringify(entries.map((entry) => [entry.method, entry.path, entry.body?.eventType]))}`);
  // Hands back the whole log, not just the matches, so callers filter it themselves.
  return entries;
}

/**
 * The key is passed as an argument because the callback runs in the browser and can't see this
 * scope.
 */
const stored = (page: Page, key: string) => page.evaluate((name) => window.localStorage.getItem(name), key);

const banner = (page: Page) => page.getByTestId('ad-banner');

describe('own server', () => {
  test('a first start registers without app_open; a reload sends app_open "cold_start" with the token', async () => {
    const { page } = await openApp({ settings: { onboardingComplete: true } });
    const first = await waitForReceived((entries) => entries.some((entry) => entry.path === '/api/v1/app/register'), 'a registration');
    // The health check must come before the registration; whatever follows those two is left open.
    expect(first.slice(0, 2).map((entry) => `${entry.method} ${entry.path}`)).toEqual(['GET /health', 'POST /api/v1/app/register']);
    const registration = first[1].body ?? {};
    const installationId = await stored(page, idKey);
    expect(installationId).toMatch(/^install_[0-9a-z]+_[0-9a-z]+$/);
    expect(registration).toMatchObject({ installationId, platform: 'android', timezone: 'Asia/Dubai' });
    // Object.keys keeps the order in which the fields were sent, so this fixes both the exact set
    // and its order, where the check above allows extra fields.
    expect(Object.keys(registration.app as object)).toEqual([
      'applicationId',
      'applicationName',
      'version',
      'buildVersion',
      'installedAt',
      'runtimeVersion',
      'executionEnvironment',
    ]);
    // A token exists only once registration has been answered, so neither of the first two
    // requests can carry one.
    expect(first[0].token).toBeNull();
    expect(first[1].token).toBeNull();
    expect(await stored(page, tokenKey)).toMatch(/^fixture-token-\d+$/);
    // Settle a moment: the first start must not send app_open at all.
    await page.waitForTimeout(1500);
    expect(await events('app_open')).toEqual([]);

    // Kept from before the reload, to show that the next start reuses the stored token rather than
    // fetching another.
    const token = await stored(page, tokenKey);
    await page.reload();
    const [open] = (await waitForReceived((entries) => entries.some((entry) => entry.body?.eventType === 'app_open'), 'app_open')).filter(
      (entry) => entry.body?.eventType === 'app_open',
    );
    expect(open.token).toBe(token);
    expect(open.body).toMatchObject({
      installationId,
      eventType: 'app_open',
      metadata: { appState: 'active', platform: 'android', reason: 'cold_start' },
    });
    // Only a full UTC timestamp survives this round trip: "2026-01-05T09:00:00Z" would come back
    // as "2026-01-05T09:00:00.000Z" and fail, and text that is no date makes toISOString throw.
    expect(new Date(String((open.body?.metadata as { occurredAtClient: string }).occurredAtClient)).toISOString()).toBe(
      (open.body?.metadata as { occurredAtClient: string }).occurredAtClient,
    );
    // One registration in all.
    expect((await received()).filter((entry) => entry.path === '/api/v1/app/register')).toHaveLength(1);
  });

  // In the second case the app still tries the batch path once, then sends the two events singly,
  // hence three paths for two events.
  test.each([
    ['in one batch', false, ['/api/v1/app/events']],
    ['one by one to a server without batches', true, ['/api/v1/app/events', '/api/v1/app/event', '/api/v1/app/event']],
  ])('events queued by an earlier start go out at the next start %s, each with an id of its own', async (_name, withoutBatches, paths) => {
    await fixtures.set({ ownServerWithoutBatches: withoutBatches });
    // Queued by a build from before events had ids.
    const queued = [
      { eventType: 'ad_click', metadata: { adId: '7', adTitle: 'عرض الشتاء', placement: 'calendar_home_top' } },
      { eventType: 'app_background', metadata: { reason: 'background' } },
    ];
    // The queue is put into storage before the app starts, as if an earlier run had left it there
    // unsent.
    const { page } = await openApp({ settings: { onboardingComplete: true }, storage: { [queueKey]: JSON.stringify(queued) } });
    // The prefix covers both the batch and the single path, so the count compares with
    // paths.length in either case.
    const entries = await waitForReceived((all) => all.filter((entry) => entry.path.startsWith('/api/v1/app/event')).length >= paths.length, 'the queued events');
    const sent = entries.filter((entry) => entry.path.startsWith('/api/v1/app/event'));
    expect(sent.map((entry) => entry.path)).toEqual(paths);
    // Without batches, the first of the three requests is the batch attempt, so slice(1) leaves
    // the two single bodies. With batches, one request holds both events in its list.
    const bodies = withoutBatches ? sent.slice(1).map((entry) => entry.body ?? {}) : ((sent[0].body?.events ?? []) as Record<string, unknown>[]);
    const installationId = await stored(page, idKey);
    // The queued events had no installation id, so it must be added on sending, and their order
    // must be kept.
    expect(bodies.map((body) => [body.installationId, body.eventType])).toEqual([
      [installationId, 'ad_click'],
      [installationId, 'app_background'],
    ]);
    const ids = bodies.map((body) => String(body.eventId));
    // The pattern is a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(ids.every((id) => /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/.test(id))).toBe(true);
    expect(new Set(ids).size).toBe(2);
    const end = Date.now() + 5000;
    // The server logs a request before the app has handled the answer, so the emptied queue may
    // show a little later. An empty list stays stored, not a missing key.
    while ((await stored(page, queueKey)) !== '[]' && Date.now() < end) await page.waitForTimeout(100);
    expect(await stored(page, queueKey)).toBe('[]');
  });

  test('a 409 on registration takes a new installation id', async () => {
    await fixtures.set({ ownServerConflictOnce: true });
    const { page } = await openApp({ settings: { onboardingComplete: true } });
    const entries = await waitForReceived(
      (all) => all.filter((entry) => entry.path === '/api/v1/app/register').length === 2,
      'a second registration',
    );
    const [first, second] = entries.filter((entry) => entry.path === '/api/v1/app/register');
    // Sending the refused id again would only meet the same conflict, so the second attempt must
    // bring another.
    expect(second.body?.installationId).not.toBe(first.body?.installationId);
    const end = Date.now() + 5000;
    // The second request is logged before its answer reaches the app, so the token is polled for;
    // the id is compared after that.
    while ((await stored(page, tokenKey)) === null && Date.now() < end) await page.waitForTimeout(100);
    expect(await stored(page, idKey)).toBe(second.body?.installationId);
    expect(await stored(page, tokenKey)).toMatch(/^fixture-token-\d+$/);
  });

  test('the banner shows the advertisement with its label; closing hides it for good, and a new revision shows again', async () => {
    await fixtures.set({ ownServerAdvertisement: advertisement });
    const { page } = await openApp({ settings: { onboardingComplete: true } });
    await banner(page).waitFor({ timeout: 20000 });
    await banner(page).getByText('إعلان').waitFor();
    await page.getByRole('link', { name: 'عرض الشتاء' }).waitFor();
    // Above the hero.
    const bannerBox = await banner(page).boundingBox();
    const heroBox = await page.getByTestId('hero').boundingBox();
    // A missing box makes the chain null instead of true, so an undrawn banner or hero fails too.
    expect(bannerBox && heroBox && bannerBox.y + bannerBox.height <= heroBox.y).toBe(true);
    expect(Math.round(bannerBox?.height ?? 0)).toBe(68);
    const [impression] = (await waitForReceived((all) => all.some((entry) => entry.body?.eventType === 'ad_impression'), 'ad_impression')).filter(
      (entry) => entry.body?.eventType === 'ad_impression',
    );
    expect(impression.body?.metadata).toMatchObject({ adId: '7', adRevision: 2, adTitle: 'عرض الشتاء', placement: 'calendar_home_top' });
    const pictureRequests = (await fixtures.requests()).filter((request) => request.path === '/media/winter.svg');
    // The picture is asked for once, with the revision in its query, so a new revision has an
    // address of its own in the browser's cache. Query values are text, hence '2'.
    expect(pictureRequests.map((request) => request.query)).toEqual([{ revision: '2' }]);
    await screenshot(page, 'own-server-banner', { settleMs: 800 });

    await page.getByRole('button', { name: 'إخفاء الإعلان' }).click();
    await banner(page).waitFor({ state: 'detached' });
    await waitForReceived((all) => all.some((entry) => entry.body?.eventType === 'ad_dismiss'), 'ad_dismiss');
    // The key ends in id and revision, here 7:2. Revision 3 would look under 7:3, find no mark and
    // be shown.
    expect(await stored(page, '@velmora_ad_dismissed_v2:7:2')).toBe('1');
    // Closing is not a click on the advertisement.
    expect(await events('ad_click')).toEqual([]);

    await page.reload();
    await page.getByTestId('hero').waitFor();
    // The banner's absence says something only once the reloaded page has asked for the
    // advertisement. The first start made one request, so the second belongs to the reload.
    await waitForReceived((all) => all.filter((entry) => entry.path === '/api/v1/app/advertisement').length >= 2, 'a second advertisement request');
    await page.waitForTimeout(500);
    expect(await banner(page).count()).toBe(0);

    // Same id, new revision: the stored dismissal must not cover it.
    await fixtures.set({ ownServerAdvertisement: { ...advertisement, revision: 3 } });
    await page.reload();
    await banner(page).waitFor({ timeout: 20000 });
    await banner(page).getByText('إعلان').waitFor();
  });

  test('the 5-minute reload asks with the last ETag, and the 304 keeps the banner as it is', async () => {
    await fixtures.set({ ownServerAdvertisement: advertisement });
    const { page } = await openApp({ settings: { onboardingComplete: true }, clockAt: new Date(2026, 11, 24, 10, 0) });
    await banner(page).waitFor({ timeout: 20000 });
    // 300000 ms is 5 × 60 × 1000. fastForward fires a due timer at most once, so the reload is
    // reached without five real minutes.
    await page.clock.fastForward(300000);
    const adRequests = (await waitForReceived(
      (all) => all.filter((entry) => entry.path === '/api/v1/app/advertisement').length >= 2,
      'the reload of the advertisement',
    )).filter((entry) => entry.path === '/api/v1/app/advertisement');
    // The first request has no earlier answer to refer to; the second must quote the ETag it was
    // given, with its quotation marks.
    expect(adRequests[0].ifNoneMatch).toBeNull();
    expect(adRequests[1].ifNoneMatch).toMatch(/^"[0-9a-f]{16}"$/);
    await page.waitForTimeout(500);
    await page.getByRole('link', { name: 'عرض الشتاء' }).waitFor();
    expect(await page.getByTestId('ad-picture').count()).toBe(1);
  });

  test('in English the banner says "Ad", and a picture that cannot load gives way to the title', async () => {
    await fixtures.set({ ownServerAdvertisement: { ...advertisement, imageUrl: '/missing/picture.png' } });
    const { page } = await openApp({ settings: { onboardingComplete: true, language: 'en' } });
    await banner(page).waitFor({ timeout: 20000 });
    // An inexact match ignores case and accepts substrings, so "Ad" could be found inside a longer
    // text.
    await banner(page).getByText('Ad', { exact: true }).waitFor();
    await page.getByRole('button', { name: 'Dismiss advertisement' }).waitFor();
    await page.getByTestId('ad-fallback').getByText('عرض الشتاء').waitFor({ timeout: 15000 });
    // An advertisement whose picture never loaded must not be reported as seen.
    expect(await events('ad_impression')).toEqual([]);
  });

  test('with the own server down the app runs as usual and shows no banner', async () => {
    // An advertisement is set all the same, so the missing banner comes from the server being down
    // and not from having nothing to show.
    await fixtures.set({ ownServerDown: true, ownServerAdvertisement: advertisement });
    const { page, consoleLines } = await openApp({ settings: { onboardingComplete: true } });
    await page.getByTestId('hero').waitFor();
    await waitForReceived((all) => all.some((entry) => entry.path === '/api/v1/app/advertisement'), 'an advertisement request');
    await page.waitForTimeout(1000);
    expect(await banner(page).count()).toBe(0);
    expect(consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
    // No registration succeeded, so no token may have been stored.
    expect(await stored(page, tokenKey)).toBeNull();
  });
});
