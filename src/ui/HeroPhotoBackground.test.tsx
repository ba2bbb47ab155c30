/*
 * Runs the rotating hero photo on a fake clock and reads the current photo from its testID. Image
 * preloading is replaced by a mock and the app's lifecycle by one the tests can steer, so
 * foreground and background changes happen on demand. The checks cover the order and timing of the
 * turns, pausing and resuming, timer cleanup, the dimming colour and the single preload. The last
 * block repeats the rotation through Hero itself.
 */
import { act, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { useAppNavigation } from '../core/navigation/useAppNavigation';
import { preloadImages } from '../core/platform/imagePreload';
import { Hero } from './Hero';
import { heroPhotos, HeroPhotoBackground } from './HeroPhotoBackground';
import { heroPhotoSources } from './heroPhotos';
import { moveAppTo, resetLifecycle } from '../../test/steeredLifecycle';

// Jest lifts this above the imports, so the component receives the mock too.
jest.mock('../core/platform/imagePreload', () => ({ preloadImages: jest.fn(() => Promise.resolve()) }));
const preload = jest.mocked(preloadImages);

// The factory runs before this file's imports are ready, so it loads the steered lifecycle itself
// with `requireActual`.
jest.mock('../core/platform/appLifecycle', () => jest.requireActual('../../test/steeredLifecycle').steeredLifecycleDoor);

// The fake clock must be in place before a test renders, or the component would start its interval
// on the real one.
beforeEach(() => {
  jest.useFakeTimers();
  preload.mockClear();
  resetLifecycle();
});
afterEach(() => {
  // Pending timers are dropped while the fake clock is still installed; after the switch back they
  // would be out of reach.
  jest.clearAllTimers();
  jest.useRealTimers();
});

// The photo is decoration, hidden from screen readers.
const hidden = { includeHiddenElements: true };
/**
 * `act` applies the state updates made by the timers before the next check reads the screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function shownPhoto(): string {
  // The query throws unless exactly one photo is drawn, so each call also checks that.
  return String(screen.getByTestId(/^hero-photo-img/, hidden).props.testID).replace('hero-photo-', '');
}

describe('HeroPhotoBackground', () => {
  test('the list runs img7 first, then img1 to img6', () => {
    expect(heroPhotos).toEqual(['img7.jpg', 'img1.jpg', 'img2.jpg', 'img3.jpg', 'img4.jpg', 'img5.jpg', 'img6.jpg']);
  });

  test('while active it changes photo every 15 s, after a short fade', () => {
    renderWithSettings(<HeroPhotoBackground active />);
    let now = 0;
    // Takes a time since the first render and moves the clock by the difference, so the checks
    // below can use absolute times.
    const advanceTo = (at: number) => {
      advance(at - now);
      now = at;
    };
    const seen = [shownPhoto()];
    for (const turn of [1, 2, 3]) {
      // One millisecond before the turn the old photo must still show. For turn 2 that is 29999,
      // and at 30220 the next one must be there. The fade does not delay later turns, because the
      // interval keeps its own pace.
      advanceTo(turn * 15000 - 1);
      expect(shownPhoto()).toBe(seen[seen.length - 1]);
      // The fade-out runs first; the photo changes when it ends.
      advanceTo(turn * 15000 + 220);
      seen.push(shownPhoto());
    }
    expect(seen).toEqual(['img7.jpg', 'img1.jpg', 'img2.jpg', 'img3.jpg']);
  });

  test('wraps round from the last photo to the first', () => {
    renderWithSettings(<HeroPhotoBackground active />);
    // Six turns lead from img7 to img6, and the seventh, at 105 s, returns to the start.
    advance(7 * 15000 + 220);
    expect(shownPhoto()).toBe('img7.jpg');
  });

  test('stops while inactive, drawing nothing, and takes up again where it was', () => {
    let setActive: (active: boolean) => void = () => {};
    function Switchable() {
      const [active, set] = useState(true);
      // Hands the state setter out, so the test can switch `active` while the component stays
      // mounted and keeps its index.
      setActive = set;
      return <HeroPhotoBackground active={active} />;
    }
    renderWithSettings(<Switchable />);
    advance(15220);
    act(() => setActive(false));
    expect(screen.queryByTestId(/^hero-photo-img/, hidden)).toBeNull();
    // Long enough for four turns if the interval were still running.
    advance(60000);
    act(() => setActive(true));
    expect(shownPhoto()).toBe('img1.jpg');
    // A fresh 15 s period starts on reactivation.
    advance(14999);
    expect(shownPhoto()).toBe('img1.jpg');
    // 14999 + 221 makes 15220, which is one full period plus the fade-out.
    advance(221);
    expect(shownPhoto()).toBe('img2.jpg');
  });

  test('the photo holds still while its tab is hidden or the app is in the background', async () => {
    let navigation: ReturnType<typeof useAppNavigation> | undefined;
    const Probe = () => {
      navigation = useAppNavigation();
      return null;
    };
    // Two routes are needed, so that going to Settings hides the tab that holds the photo.
    renderWithSettings(
      <>
        <HeroPhotoBackground active />
        <Probe />
      </>,
      { route: 'Calendar', otherRoutes: { Settings: () => null } },
    );
    await act(async () => navigation?.navigate('Settings'));
    advance(60000);
    await act(async () => navigation?.navigate('Calendar'));
    expect(shownPhoto()).toBe('img7.jpg');

    moveAppTo('background');
    advance(60000);
    expect(shownPhoto()).toBe('img7.jpg');
    // Becoming active starts a new interval, so the next photo is due a full period from here,
    // whatever time had passed before.
    moveAppTo('active');
    advance(15220);
    expect(shownPhoto()).toBe('img1.jpg');
  });

  test('going away clears its repeating timer', () => {
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = renderWithSettings(<HeroPhotoBackground active />);
    // The spies are set before rendering, so this finds the id returned by the first interval
    // started. Unmounting must clear that very id.
    const rotation = started.mock.results.find((result) => result.type === 'return')?.value;
    view.unmount();
    expect(cleared).toHaveBeenCalledWith(rotation);
  });

  test.each([
    ['light', 'rgba(0, 0, 0, 0.18)'],
    ['dark', 'rgba(7, 17, 31, 0.24)'],
  ] as const)('in the %s theme the dimming layer is %s', (theme, colour) => {
    renderWithSettings(<HeroPhotoBackground active />, { settings: { theme } });
    expect(StyleSheet.flatten(screen.getByTestId('hero-photo-dim', hidden).props.style).backgroundColor).toBe(colour);
  });

  test('asks once, when first created, for all seven photos to be preloaded', () => {
    renderWithSettings(<HeroPhotoBackground active />);
    // Three turns cause several redraws, which shows that the preload is tied to mounting and not
    // to rendering.
    advance(45220);
    expect(preload).toHaveBeenCalledTimes(1);
    expect(preload).toHaveBeenCalledWith(heroPhotos.map((name) => heroPhotoSources[name]));
  });
});

describe('photo Hero over 45 seconds', () => {
  test('shows img7, then img1, img2 and img3 at 15, 30 and 45 s, bluish dimming in the dark theme', () => {
    renderWithSettings(<Hero photoBackground title="اليوم" subtitle="دبي" />, { settings: { theme: 'dark' } });
    const seen = [shownPhoto()];
    for (const at of [15, 30, 45]) {
      // The first step includes the 220 ms fade-out and the others do not, so the checks fall at
      // 15220, 30220 and 45220, each just after a change.
      advance(at === 15 ? 15220 : 15000);
      seen.push(shownPhoto());
    }
    expect(seen).toEqual(['img7.jpg', 'img1.jpg', 'img2.jpg', 'img3.jpg']);
    expect(StyleSheet.flatten(screen.getByTestId('hero-photo-dim', hidden).props.style).backgroundColor).toBe('rgba(7, 17, 31, 0.24)');
  });
});
