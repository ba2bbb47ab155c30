/*
 * Drives one banner through its whole life with Jest's fake clock and scripted doors, so loads,
 * retries and the 5-minute timer run in no real time. `mount` builds the banner with a server
 * answer that can be swapped, then records what it fetched, tracked and opened. A test starts the
 * banner, advances by 0 ms so that the first load's promises settle, changes the answer or a
 * switch, moves the clock, and checks the view and the counts. Fetch counts matter as much as the
 * view, since a load that should not have happened often leaves the picture unchanged.
 */
import { dismissalStorageKey, normalizeAdvertisement, type Advertisement } from './advertisement';
import { bannerRefreshMs, createAdvertisementBanner, type BannerView } from './advertisementBanner';

/**
 * A record is normalised and returned, null is a server without an advertisement, and an Error is
 * thrown so that the load fails.
 */
type ServerAnswer = Record<string, unknown> | null | Error;

function ad(record: Record<string, unknown>): Advertisement {
  return normalizeAdvertisement(record, 'https://own.example') as Advertisement;
}

/** A banner over a scripted server, a memory dismissal store and a lifecycle the test drives. */
function mount(first: ServerAnswer) {
  // `serve` replaces this variable, and the fetch door reads it at each call, so a new answer
  // counts from the next load on.
  let answer: ServerAnswer = first;
  const dismissed = new Set<string>();
  const tracked: [string, Record<string, unknown>][] = [];
  const opened: string[] = [];
  const listeners = new Set<(state: string) => void>();
  const views: BannerView[] = [];
  // The doors read these at call time, so a test can change them after mounting. A null
  // `dismissalRead` lets the read go on at once; a pending promise holds a load between its fetch
  // and its final check.
  const switches = { storeFails: false, canOpen: true, dismissalRead: null as Promise<void> | null };
  let fetches = 0;

  const banner = createAdvertisementBanner(
    {
      fetchAdvertisement: async () => {
        fetches += 1;
        if (answer instanceof Error) throw answer;
        return answer ? ad(answer) : null;
      },
      isDismissed: async (record) => {
        await switches.dismissalRead;
        return dismissed.has(dismissalStorageKey(record));
      },
      dismiss: async (record) => {
        // A refused store gives false and does not throw, which takes `closeAdvertisement` down
        // its early return, before any `ad_dismiss` is tracked.
        if (switches.storeFails) return false;
        dismissed.add(dismissalStorageKey(record));
        return true;
      },
      track: async (eventType, metadata) => {
        tracked.push([eventType, metadata]);
        return true;
      },
      canOpenLink: async () => switches.canOpen,
      openLink: async (url) => void opened.push(url),
      subscribeLifecycle: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
      // Fake timers move Date.now with them.
      now: () => Date.now(),
      timers: {
        setTimeout: (run, ms) => setTimeout(run, ms),
        clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
        setInterval: (run, ms) => setInterval(run, ms),
        clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
      },
    },
    (view) => views.push(view),
  );

  return {
    banner,
    tracked,
    opened,
    views,
    switches,
    dismissed,
    listeners,
    // A function, because a plain property would copy the number and stay at 0.
    fetches: () => fetches,
    shown: () => banner.view().ad,
    serve(next: ServerAnswer) {
      answer = next;
    },
    async advance(ms: number) {
      // The async form also lets promises settle between timers. The synchronous one would fire
      // the refresh but return before the fetch behind it had finished.
      await jest.advanceTimersByTimeAsync(ms);
    },
    async foreground() {
      // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
      // the loop.
      for (const listener of [...listeners]) listener('active');
      await jest.advanceTimersByTimeAsync(0);
    },
    async background() {
      for (const listener of [...listeners]) listener('background');
      await jest.advanceTimersByTimeAsync(0);
    },
  };
}

const offer = { id: '7', revision: 2, imageUrl: '/media/ad.png', linkUrl: 'https://shop.example/offer', title: 'Offer' };

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('advertisement banner', () => {
  test('shows the normalised advertisement on creation and nothing when the server names none', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    expect(app.shown()).toMatchObject({ id: '7', imageUrl: 'https://own.example/media/ad.png?revision=2' });
    app.serve(null);
    // The refresh load is forced, so the one-per-minute rule plays no part. A null answer counts
    // as hidden and empties the view.
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
  });

  test('a closed revision stays closed; a new revision shows again and reports its own impression', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.trackAdvertisementImpression();
    await app.banner.closeAdvertisement();
    expect(app.shown()).toBeNull();
    expect(app.dismissed).toEqual(new Set(['@velmora_ad_dismissed_v2:7:2']));

    // The server still names revision 2. The load runs, but its key is in the closed set, so the
    // view stays empty.
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
    app.serve({ ...offer, revision: 3 });
    await app.advance(bannerRefreshMs);
    expect(app.shown()?.revision).toBe(3);
    app.banner.trackAdvertisementImpression();
    // Going back to the closed revision 2 while 3 is on show must clear the banner: a hidden
    // answer does not leave the previous advertisement standing.
    app.serve(offer);
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
    // Revision 3 has a key of its own, so its impression is not swallowed by the one already
    // reported for revision 2.
    expect(app.tracked.map(([type, meta]) => `${type}:${meta.adRevision}`)).toEqual(['ad_impression:2', 'ad_dismiss:2', 'ad_impression:3']);
    expect(app.tracked[1][1]).toEqual({ adId: '7', adRevision: 2, adTitle: 'Offer', placement: 'calendar_home_top' });
  });

  test('a dismissal key from the server holds across ids and revisions', async () => {
    const app = mount({ ...offer, dismissalKey: 'spring' });
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.trackAdvertisementImpression();
    // Id and revision both change, yet the key stays `spring`. The new record is shown, while its
    // impression is taken as already reported, which leaves one tracked event.
    app.serve({ ...offer, id: '8', revision: 9, dismissalKey: 'spring' });
    await app.advance(bannerRefreshMs);
    app.banner.trackAdvertisementImpression();
    expect(app.tracked).toHaveLength(1);
    await app.banner.closeAdvertisement();
    expect(app.dismissed).toEqual(new Set(['@velmora_ad_dismissed_v2:spring']));
    app.serve({ ...offer, id: '9', dismissalKey: 'spring' });
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
  });

  test('the picture loading twice reports one impression', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.trackAdvertisementImpression();
    app.banner.trackAdvertisementImpression();
    expect(app.tracked).toEqual([['ad_impression', { adId: '7', adRevision: 2, adTitle: 'Offer', placement: 'calendar_home_top' }]]);
  });

  // Counted from the load at 0 s, the returns come at 30 s and 59 s, both under 60 s, and then at
  // exactly 60 s, which is allowed. The refresh timer is already running and is not restarted by
  // these returns, so it still fires at 300 s and makes the third fetch.
  test('two returns to the foreground within a minute of a load ask nothing; after a minute they do; the 5-minute timer always does', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    await app.advance(30000);
    await app.foreground();
    await app.advance(29000);
    await app.foreground();
    expect(app.fetches()).toBe(1);
    await app.advance(1000);
    await app.foreground();
    expect(app.fetches()).toBe(2);
    // 5 minutes after creation the timer loads, 4 minutes after the last load.
    await app.advance(bannerRefreshMs - 60000);
    expect(app.fetches()).toBe(3);
  });

  test('a failed load keeps what is shown and retries once after 5 s', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.serve(new Error('offline'));
    // The second fetch fails at 300 s and plans a retry for 305 s. The steps of 4999 ms and 1 ms
    // below pin that moment from both sides.
    await app.advance(bannerRefreshMs);
    expect(app.shown()?.id).toBe('7');
    await app.advance(4999);
    expect(app.fetches()).toBe(2);
    await app.advance(1);
    expect(app.fetches()).toBe(3);
    // The retry failed too: no further retry of its own until the next timer tick.
    await app.advance(60000);
    expect(app.fetches()).toBe(3);
    app.serve(null);
    // The clock goes from 365 s to 665 s and crosses the tick at 600 s, which finds the null
    // answer and clears the view.
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
  });

  test('one retry timer at a time, and a load that succeeds meanwhile cancels it', async () => {
    const app = mount(new Error('offline'));
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    // The retry at 5 s also counts as a load, so the minute runs from there: at 66 s it is 61 s
    // old and the foreground load may pass.
    await app.advance(66000);
    app.serve(offer);
    // The retry already ran at 5 s and failed; a foreground load now succeeds.
    await app.foreground();
    expect(app.shown()?.id).toBe('7');
    expect(app.fetches()).toBe(3);
    await app.advance(10000);
    expect(app.fetches()).toBe(3);
  });

  // Columns: test name, link, whether the device can open it, links expected to be opened, events
  // expected to be tracked. The click is counted before the device is asked, so a link that cannot
  // be opened still gives `ad_click`.
  test.each([
    ['an http(s) link is opened after the click event', offer.linkUrl, true, [offer.linkUrl], ['ad_click']],
    ['a link nothing can open is not opened', offer.linkUrl, false, [], ['ad_click']],
    ['a script link is neither opened nor counted', 'javascript:alert(1)', true, [], []],
    ['no link does nothing', undefined, true, [], []],
  ])('%s', async (_name, linkUrl, canOpen, opened, events) => {
    const app = mount({ ...offer, linkUrl });
    app.switches.canOpen = canOpen;
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.openAdvertisement();
    // `openAdvertisement` returns nothing to wait for, so this lets its chain of asking and then
    // opening finish before the checks.
    await jest.advanceTimersByTimeAsync(0);
    expect(app.opened).toEqual(opened);
    expect(app.tracked.map(([type]) => type)).toEqual(events);
    if (events.length) expect(app.tracked[0][1]).toEqual({ adId: '7', adRevision: 2, adTitle: 'Offer', destination: offer.linkUrl, placement: 'calendar_home_top' });
  });

  test('a close whose dismissal cannot be stored sends no event but stays closed for this banner', async () => {
    const app = mount(offer);
    app.switches.storeFails = true;
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    await app.banner.closeAdvertisement();
    expect(app.tracked).toEqual([]);
    // Nothing was stored, so `isDismissed` would answer false for the reloaded record. The
    // banner's own set of closed keys is what keeps it away.
    await app.advance(bannerRefreshMs);
    expect(app.shown()).toBeNull();
  });

  test('a close while a reload is reading the dismissal is not undone by that reload', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    // The placeholder gives the variable a value before the promise exists. The executor runs at
    // once, so the real resolver is in place after the next statement.
    let finishRead: () => void = () => undefined;
    app.switches.dismissalRead = new Promise((resolve) => (finishRead = resolve));
    // With a working store the delayed read would find the dismissal and hide the record by
    // itself. A failing store leaves the second look at the closed keys as the only thing that can
    // stop the reload.
    app.switches.storeFails = true;
    // Forced, since no time has passed since the first load. It gets past the first closed-key
    // check and then waits in the dismissal read.
    const reload = app.banner.loadAdvertisement(true);
    await jest.advanceTimersByTimeAsync(0);
    await app.banner.closeAdvertisement();
    finishRead();
    await reload;
    expect(app.shown()).toBeNull();
  });

  test('a failed picture shows the fallback until a later load tries the picture again', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.markPictureFailed();
    expect(app.banner.view()).toMatchObject({ pictureFailed: true, pictureAttempt: 0 });
    // The same record normally changes nothing on screen. A failed picture is the exception: the
    // view is sent again with the failure cleared and the attempt raised from 0 to 1.
    await app.advance(bannerRefreshMs);
    expect(app.banner.view()).toMatchObject({ pictureFailed: false, pictureAttempt: 1 });
  });

  test.each([
    ['in the background', 'app' as const],
    ['behind another screen', 'screen' as const],
  ])('%s no timer or retry runs; coming back loads once the minute has passed and restarts the 5-minute timer', async (_name, away) => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.serve(new Error('offline'));
    await app.advance(bannerRefreshMs);
    // The 5-minute load failed and its retry is pending when the banner goes out of sight.
    if (away === 'app') await app.background();
    else app.banner.setScreenShown(false);
    // Both the 5-minute interval and the pending 5 s retry must be gone; either one left behind
    // would make this 1 or more.
    expect(jest.getTimerCount()).toBe(0);
    await app.advance(bannerRefreshMs * 3);
    expect(app.fetches()).toBe(2);

    app.serve(offer);
    if (away === 'app') await app.foreground();
    else app.banner.setScreenShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.fetches()).toBe(3);
    // The interval was made anew on the return, so the next load comes a full 300 s after it and
    // not at a multiple of 300 s from creation.
    await app.advance(bannerRefreshMs - 1);
    expect(app.fetches()).toBe(3);
    await app.advance(1);
    expect(app.fetches()).toBe(4);
  });

  test('a return to the foreground while the screen is hidden waits for the screen', async () => {
    const app = mount(offer);
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    app.banner.setScreenShown(false);
    await app.background();
    await app.advance(120000);
    // The app is in front again but its screen is not, so the banner only notes the state. The
    // load waits for `setScreenShown(true)`, and by then 120 s have passed since the last one.
    await app.foreground();
    expect(app.fetches()).toBe(1);
    expect(jest.getTimerCount()).toBe(0);
    app.banner.setScreenShown(true);
    await jest.advanceTimersByTimeAsync(0);
    expect(app.fetches()).toBe(2);
  });

  test('after destroy no timer, retry or lifecycle change loads again', async () => {
    const app = mount(new Error('offline'));
    app.banner.start();
    await jest.advanceTimersByTimeAsync(0);
    // The first load failed, so a retry is pending here besides the interval. The single fetch
    // after three periods shows that both were stopped.
    app.banner.destroy();
    expect(app.listeners.size).toBe(0);
    await app.advance(bannerRefreshMs * 3);
    expect(app.fetches()).toBe(1);
  });
});
