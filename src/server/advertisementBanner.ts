// What one advertisement banner does over its life: loads (forced on creation
// and every 5 minutes, unforced on each return to the foreground, at most one
// per minute), one retry after a failed load, impressions once per key, the
// click and the dismissal. The 5-minute timer and the retry rest while the app
// is in the background or the banner's screen is hidden. No React here; the
// component draws `view`.
import {
  advertisementEventMetadata,
  advertisementHasId,
  advertisementKey,
  openableLink,
  type Advertisement,
} from './advertisement';

export const bannerLoadSpacingMs = 60000;
export const bannerRetryMs = 5000;
export const bannerRefreshMs = 300000;

export type BannerView = {
  ad: Advertisement | null;
  pictureFailed: boolean;
  /** Grows when a failed picture is to be tried again, so the picture element is made anew. */
  pictureAttempt: number;
};

export type BannerDoors = {
  fetchAdvertisement: () => Promise<Advertisement | null>;
  isDismissed: (ad: Advertisement) => Promise<boolean>;
  /** True once the dismissal is stored. */
  dismiss: (ad: Advertisement) => Promise<boolean>;
  track: (eventType: string, metadata: Record<string, unknown>) => Promise<unknown>;
  canOpenLink: (url: string) => Promise<boolean>;
  openLink: (url: string) => Promise<void>;
  subscribeLifecycle: (listener: (state: string) => void) => () => void;
  now: () => number;
  timers: {
    setTimeout: (run: () => void, ms: number) => unknown;
    clearTimeout: (handle: unknown) => void;
    setInterval: (run: () => void, ms: number) => unknown;
    clearInterval: (handle: unknown) => void;
  };
};

export type AdvertisementBanner = ReturnType<typeof createAdvertisementBanner>;

const emptyView: BannerView = { ad: null, pictureFailed: false, pictureAttempt: 0 };

export function createAdvertisementBanner(doors: BannerDoors, onChange: (view: BannerView) => void) {
  let view = emptyView;
  let lastLoadAt: number | null = null;
  let retryTimer: unknown = null;
  let refreshTimer: unknown = null;
  let unsubscribe: (() => void) | null = null;
  let destroyed = false;
  let inForeground = true;
  let screenShown = true;
  // Only the newest load may change what is shown.
  let loadCount = 0;
  const reportedKeys = new Set<string>();
  // Closed here stays closed here, even when storing the dismissal failed.
  const closedKeys = new Set<string>();

  function show(next: BannerView): void {
    if (destroyed) return;
    view = next;
    onChange(view);
  }

  function cancelRetry(): void {
    if (retryTimer === null) return;
    doors.timers.clearTimeout(retryTimer);
    retryTimer = null;
  }

  function scheduleRetry(): void {
    if (retryTimer !== null || destroyed || !inForeground || !screenShown) return;
    retryTimer = doors.timers.setTimeout(() => {
      retryTimer = null;
      void load(true, true);
    }, bannerRetryMs);
  }

  function sameAdvertisement(a: Advertisement | null, b: Advertisement): boolean {
    return a !== null && JSON.stringify(a) === JSON.stringify(b);
  }

  function loadAdvertisement(force = false): Promise<void> {
    return load(force, false);
  }

  // A failed retry does not start another: a server that is down is asked
  // again by the 5-minute timer and the next return to the foreground.
  async function load(force: boolean, isRetry: boolean): Promise<void> {
    if (destroyed) return;
    const now = doors.now();
    if (!force && lastLoadAt !== null && now >= lastLoadAt && now - lastLoadAt < bannerLoadSpacingMs) return;
    lastLoadAt = now;
    cancelRetry();
    const current = ++loadCount;
    try {
      const ad = await doors.fetchAdvertisement();
      const hidden = !ad || !advertisementHasId(ad) || closedKeys.has(advertisementKey(ad)) || (await doors.isDismissed(ad));
      if (current !== loadCount) return;
      // A close while the dismissal was being read counts too.
      if (hidden || !ad || closedKeys.has(advertisementKey(ad))) {
        if (view.ad) show(emptyView);
        return;
      }
      // The same record again changes nothing on screen, unless its picture failed and is worth another try.
      if (sameAdvertisement(view.ad, ad) && !view.pictureFailed) return;
      show({ ad, pictureFailed: false, pictureAttempt: view.pictureAttempt + (view.pictureFailed ? 1 : 0) });
    } catch {
      if (current === loadCount && !isRetry) scheduleRetry();
    }
  }

  function openAdvertisement(): void {
    const ad = view.ad;
    const link = openableLink(ad);
    if (!ad || !link) return;
    doors.track('ad_click', advertisementEventMetadata(ad, { destination: link })).catch(() => undefined);
    doors
      .canOpenLink(link)
      .then((can) => (can ? doors.openLink(link) : undefined))
      .catch(() => undefined);
  }

  function trackAdvertisementImpression(): void {
    const ad = view.ad;
    if (!ad || !advertisementHasId(ad)) return;
    const key = advertisementKey(ad);
    if (reportedKeys.has(key)) return;
    reportedKeys.add(key);
    doors.track('ad_impression', advertisementEventMetadata(ad)).catch(() => undefined);
  }

  function markPictureFailed(): void {
    if (!view.ad || view.pictureFailed) return;
    show({ ...view, pictureFailed: true });
  }

  async function closeAdvertisement(): Promise<void> {
    const ad = view.ad;
    if (!ad) return;
    closedKeys.add(advertisementKey(ad));
    show({ ...emptyView, pictureAttempt: view.pictureAttempt });
    try {
      if (!(await doors.dismiss(ad))) return;
      await doors.track('ad_dismiss', advertisementEventMetadata(ad));
    } catch {
      // Closing stays quiet whatever fails after the banner is gone.
    }
  }

  function startRefresh(): void {
    if (refreshTimer !== null || destroyed) return;
    refreshTimer = doors.timers.setInterval(() => void loadAdvertisement(true), bannerRefreshMs);
  }

  function stopRefresh(): void {
    if (refreshTimer !== null) doors.timers.clearInterval(refreshTimer);
    refreshTimer = null;
    cancelRetry();
  }

  // Nothing is on show in the background or behind another screen: the timers
  // rest there, and coming back loads (within the one-per-minute rule) and restarts them.
  function resume(): void {
    startRefresh();
    void loadAdvertisement(false);
  }

  function setScreenShown(shown: boolean): void {
    if (destroyed || shown === screenShown) return;
    screenShown = shown;
    if (!shown) stopRefresh();
    else if (inForeground) resume();
  }

  function start(): void {
    void loadAdvertisement(true);
    unsubscribe = doors.subscribeLifecycle((state) => {
      if (state === 'active') {
        inForeground = true;
        if (screenShown) resume();
      } else if (state === 'background') {
        inForeground = false;
        stopRefresh();
      }
    });
    if (screenShown) startRefresh();
  }

  function destroy(): void {
    destroyed = true;
    unsubscribe?.();
    unsubscribe = null;
    stopRefresh();
  }

  return {
    start,
    destroy,
    setScreenShown,
    loadAdvertisement,
    openAdvertisement,
    trackAdvertisementImpression,
    markPictureFailed,
    closeAdvertisement,
    view: () => view,
  };
}
