/*
 * Renders the banner with the service, analytics and link modules mocked, while normalisation and
 * the banner controller run for real. A test usually sets the server's answer with serve, renders
 * through mount, fires events on elements found by test ID or role, then checks the screen and the
 * calls the mocks recorded. The mocks are shared, so their calls are cleared before each test. The
 * two timer tests also install fake timers before rendering and restore the real ones at the end.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { renderWithSettings } from '../../test/renderWithSettings';
import { normalizeAdvertisement, type Advertisement } from './advertisement';
import { AppAdvertisementBanner } from './AppAdvertisementBanner';
import { dismissAdvertisement, fetchCurrentAdvertisement, isAdvertisementDismissed } from './advertisementService';
import { trackAppEvent } from './analytics';
import { canOpenExternalUrl, openExternalUrl } from '../core/platform/links';
import { TopHeader } from '../ui/TopHeader';
import { appLog } from '../../test/appLog';

// Jest hoists these mocks above the imports, so the banner gets them too. The fetch has no default
// answer: a test has to set one before rendering, since the banner calls .catch on the returned
// promise.
jest.mock('./advertisementService', () => ({
  fetchCurrentAdvertisement: jest.fn(),
  isAdvertisementDismissed: jest.fn(async () => false),
  dismissAdvertisement: jest.fn(async () => true),
}));
jest.mock('./analytics', () => ({ trackAppEvent: jest.fn(async () => true) }));
jest.mock('../core/platform/links', () => ({
  canOpenExternalUrl: jest.fn(async () => true),
  openExternalUrl: jest.fn(async () => undefined),
}));

const fetchMock = fetchCurrentAdvertisement as jest.Mock;
const trackMock = trackAppEvent as jest.Mock;

function serve(record: Record<string, unknown> | null) {
  fetchMock.mockResolvedValue(record ? (normalizeAdvertisement(record, 'https://own.example') as Advertisement) : null);
}

async function mount(language: 'ar' | 'en' = 'ar') {
  const view = renderWithSettings(<AppAdvertisementBanner />, { settings: { language } });
  // The empty async act lets the fetch and the dismissal check settle and the resulting state
  // render; without it the queries would run against the still empty first render.
  await act(async () => undefined);
  return view;
}

const offer = { id: '7', revision: 2, imageUrl: '/media/ad.png', linkUrl: 'https://shop.example/offer', title: 'عرض الشتاء' };

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps implementations, so a `true` set by one test would
  // otherwise hide the banner in the tests after it.
  (isAdvertisementDismissed as jest.Mock).mockResolvedValue(false);
});

describe('advertisement banner', () => {
  test('takes no space when the server names no advertisement', async () => {
    serve(null);
    await mount();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  test('takes no space when the advertisement was closed before', async () => {
    serve(offer);
    (isAdvertisementDismissed as jest.Mock).mockResolvedValue(true);
    await mount();
    expect(screen.queryByTestId('ad-banner')).toBeNull();
  });

  // The picture's name stays 'عرض الشتاء' in both languages because the title comes from the
  // record, while the label and the close button's name follow the language setting.
  test.each([
    ['ar', 'إعلان', 'إخفاء الإعلان'],
    ['en', 'Ad', 'Dismiss advertisement'],
  ] as const)('in %s shows the picture, the label %p and a close button named %p', async (language, label, close) => {
    serve(offer);
    await mount(language);
    expect(screen.getByTestId('ad-picture').props.source).toEqual({ uri: 'https://own.example/media/ad.png?revision=2' });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByRole('button', { name: close })).toBeTruthy();
    expect(screen.getByRole('link', { name: 'عرض الشتاء' })).toBeTruthy();
  });

  test('pressing opens an https link after the click event', async () => {
    serve(offer);
    await mount();
    await act(async () => fireEvent.press(screen.getByTestId('ad-area')));
    expect(trackMock).toHaveBeenCalledWith('ad_click', expect.objectContaining({ adId: '7', destination: offer.linkUrl, placement: 'calendar_home_top' }));
    expect(canOpenExternalUrl).toHaveBeenCalledWith(offer.linkUrl);
    expect(openExternalUrl).toHaveBeenCalledWith(offer.linkUrl);
  });

  // openableLink gives null for these values, so the area is disabled, has no press handler and
  // takes the role image instead of link. That is why the click event is absent too, not just the
  // opening.
  test.each([
    ['a script link', 'javascript:alert(document.cookie)'],
    ['an app intent', 'intent://pay#Intent;end'],
    ['no link', undefined],
  ])('with %s the strip is a plain picture and pressing opens nothing', async (_name, linkUrl) => {
    serve({ ...offer, linkUrl });
    await mount();
    const area = screen.getByRole('image', { name: 'عرض الشتاء' });
    await act(async () => fireEvent.press(area));
    expect(openExternalUrl).not.toHaveBeenCalled();
    expect(canOpenExternalUrl).not.toHaveBeenCalled();
    expect(trackMock).not.toHaveBeenCalled();
  });

  test('the impression is reported when the picture loads, once', async () => {
    serve(offer);
    await mount();
    await act(async () => fireEvent(screen.getByTestId('ad-picture'), 'load'));
    await act(async () => fireEvent(screen.getByTestId('ad-picture'), 'load'));
    // Comparing the whole list of calls proves two things at once: the second load event adds no
    // impression, and no other event was sent.
    expect(trackMock.mock.calls).toEqual([['ad_impression', { adId: '7', adRevision: 2, adTitle: 'عرض الشتاء', placement: 'calendar_home_top' }]]);
  });

  test.each([
    ['the title', offer, 'عرض الشتاء'],
    ['the label without a title', { ...offer, title: undefined }, 'إعلان'],
  ])('a picture that fails gives way to a fallback with %s', async (_name, record, text) => {
    serve(record);
    await mount();
    // The error event reaches the controller through onError; its new view has pictureFailed set,
    // which swaps the picture for the fallback.
    await act(async () => fireEvent(screen.getByTestId('ad-picture'), 'error'));
    expect(screen.queryByTestId('ad-picture')).toBeNull();
    expect(within(screen.getByTestId('ad-fallback')).getByText(text)).toBeTruthy();
  });

  test.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', ' JAVASCRIPT:alert(1)'],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>'],
    ['a device file', 'file:///sdcard/picture.png'],
  ])('a picture that is %s is never drawn: the title shows instead', async (_name, imageUrl) => {
    // Normalisation still appends the revision to such an address, so the refusal comes from
    // advertisementPicture returning null. The fallback is there from the first render, with no
    // error event fired.
    serve({ ...offer, imageUrl });
    await mount();
    expect(screen.queryByTestId('ad-picture')).toBeNull();
    expect(within(screen.getByTestId('ad-fallback')).getByText('عرض الشتاء')).toBeTruthy();
  });

  test('a picture address whose scheme is in capitals is drawn', async () => {
    // The scheme is matched without regard to case, but the address is passed on as written:
    // 'HTTPS' stays in capitals and only the revision is added.
    serve({ ...offer, imageUrl: 'HTTPS://cdn.example/a.png' });
    await mount();
    expect(screen.getByTestId('ad-picture').props.source).toEqual({ uri: 'HTTPS://cdn.example/a.png?revision=2' });
  });

  test('an empty picture URL shows the fallback at once', async () => {
    serve({ ...offer, imageUrl: '' });
    await mount();
    expect(screen.getByTestId('ad-fallback')).toBeTruthy();
  });

  test('the close button hides the banner, stores the dismissal and reports it', async () => {
    serve(offer);
    await mount();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إخفاء الإعلان' })));
    expect(screen.queryByTestId('ad-banner')).toBeNull();
    expect(dismissAdvertisement).toHaveBeenCalledWith(expect.objectContaining({ id: '7', revision: 2 }));
    expect(trackMock).toHaveBeenCalledWith('ad_dismiss', { adId: '7', adRevision: 2, adTitle: 'عرض الشتاء', placement: 'calendar_home_top' });
    // The close button is a sibling of the pressable area, not its child, so a press on it does
    // not bubble into the link handler.
    expect(openExternalUrl).not.toHaveBeenCalled();
  });

  test('behind another tab the banner asks nothing; back on its tab it loads again', async () => {
    // Installed before rendering, so that the timers the banner starts belong to the fake clock.
    jest.useFakeTimers();
    try {
      serve(offer);
      // The headers supply the buttons that move between the two routes; the banner stays mounted
      // behind Settings, so just its focus changes.
      renderWithSettings(
        <>
          <TopHeader title="Calendar" />
          <AppAdvertisementBanner />
        </>,
        { route: 'Calendar', otherRoutes: { Settings: () => <TopHeader title="Settings" showBack showSettings={false} /> } },
      );
      await act(async () => undefined);
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent.press(screen.getByTestId('header-settings')));
      // Fifteen minutes pass behind the other tab, and the count must still be the one load from
      // mounting.
      await act(async () => jest.advanceTimersByTimeAsync(900000));
      expect(fetchMock).toHaveBeenCalledTimes(1);
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'رجوع' })));
      // The second load comes from regaining focus alone: the clock is not advanced after going
      // back.
      expect(fetchMock).toHaveBeenCalledTimes(2);
    } finally {
      // In finally, so that a failed expectation does not leave the fake clock running for later
      // tests.
      jest.useRealTimers();
    }
  });

  test('a failed load shows nothing, and leaving the screen ends the retry and the timers', async () => {
    jest.useFakeTimers();
    try {
      const log = appLog();
      fetchMock.mockRejectedValue(new Error('offline'));
      const view = await mount();
      expect(screen.queryByTestId('ad-banner')).toBeNull();
      // The banner's fetch door logs the error before passing it on, so this also proves that the
      // failure was not swallowed.
      expect(log).toHaveBeenCalledWith('Advertisement load error:', expect.any(Error));
      // Unmounting runs the effect's cleanup, which destroys the controller. Ten minutes later the
      // count is still 1, so no retry or reload outlived the screen.
      view.unmount();
      await act(async () => jest.advanceTimersByTimeAsync(600000));
      expect(fetchMock).toHaveBeenCalledTimes(1);
    } finally {
      jest.useRealTimers();
    }
  });
});
