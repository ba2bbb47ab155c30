import { fixtures, isolateEachTest, openApp, type OpenedApp } from './support/harness';

// A winter morning in Dubai: every prayer of the day is still ahead.
const morning = new Date(2026, 0, 5, 9, 0);
const english = { onboardingComplete: true, language: 'en' };

async function timingsRequests() {
  // The service redirects /v1/timings/{seconds} to a dated path; count the first leg only.
  return (await fixtures.requests()).filter((request) => /^\/v1\/timings\/\d+$/.test(request.path));
}

async function openPrayerTab(app: OpenedApp) {
  await app.page.getByRole('tab', { name: 'Prayer' }).click();
  await app.page.getByTestId('prayer-row-Fajr').waitFor({ timeout: 20000 });
}

function notificationErrors(app: OpenedApp): string[] {
  return app.consoleLines.filter((line) => /notification/i.test(line) && /error:/.test(line));
}

let app: OpenedApp | undefined;

isolateEachTest();

describe('prayer timings on the web build', () => {
  test('the dashboard and the prayer tab loading together share one request, and a reload reads the cache', async () => {
    await fixtures.set({ delayMs: 2500 });
    app = await openApp({ settings: english, clockAt: morning });
    await openPrayerTab(app);
    // Both legs of the redirect are slow: past 3 s the calculated day shows until the answer is cached.
    await app.page.waitForFunction(() => window.localStorage.getItem('@uae_prayer_cache_dubai_2026-01-05') !== null, null, { timeout: 15000 });

    const requests = await timingsRequests();
    expect(requests).toHaveLength(1);
    expect(requests[0].query).toEqual({ latitude: '25.2048', longitude: '55.2708', method: '4' });
    const cached = await app.page.evaluate(() => window.localStorage.getItem('@uae_prayer_cache_dubai_2026-01-05'));
    expect(JSON.parse(cached ?? 'null')).toMatchObject({ source: 'Prayer API', date: '2026-01-05', city: { id: 'dubai' } });

    await fixtures.set({ prayerDown: true, delayMs: 0 });
    await app.page.reload();
    await app.page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await openPrayerTab(app);
    expect(await timingsRequests()).toHaveLength(1);
  });
});

describe('notifications on the web build', () => {
  test('the alert button takes the "service unavailable" branch and says how to get notifications', async () => {
    app = await openApp({ settings: english, clockAt: morning });
    await openPrayerTab(app);

    await app.page.getByTestId('prayer-enable-alerts').click();

    const status = app.page.getByTestId('prayer-alert-status');
    await status.filter({ hasText: 'Enable notifications' }).waitFor({ timeout: 10000 });
    expect(await status.textContent()).toBe('Enable notifications in device settings or use a development build');
    expect(app.consoleLines.some((line) => line.startsWith('Scheduled prayer notifications need'))).toBe(true);
    // The today-status follow-up ran at start-up and quietly found no way to show.
    expect(notificationErrors(app)).toEqual([]);
  });
});
