/*
 * Checks the splash screen's timing and its look. Fake timers let the tests stop one millisecond
 * before the finish and then step onto it, with ready switched on, off and on again through
 * rerenders. The look tests read flattened styles to check sizes and colours in the dark and light
 * tables.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { renderWithSettings } from '../../test/renderWithSettings';
import { PremiumSplashScreen } from './PremiumSplashScreen';

// Installed before the render, so the timers the splash starts are the fake ones.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Pending timers are dropped while the fake clock is still in place, so none reaches the next
  // test.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * act lets React apply the state updates that the timers cause before the test looks at the
 * screen.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

function fillWidth(): unknown {
  return StyleSheet.flatten(screen.getByTestId('splash-fill').props.style).width;
}

describe('splash finish', () => {
  test('ready at the first draw: onFinish comes once, 1860 ms after the splash appeared', () => {
    const onFinish = jest.fn();
    render(<PremiumSplashScreen ready onFinish={onFinish} />);
    advance(1859);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
    advance(10000);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('waiting without limit while not ready, then 1860 ms after ready turned true', () => {
    const onFinish = jest.fn();
    const view = render(<PremiumSplashScreen ready={false} onFinish={onFinish} />);
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
    expect(screen.getByText('نقرأ إعداداتك...')).toBeTruthy();
    // The waiting bar stands at 24%; turning ready switches to another phase, which begins at 20%
    // and is full after 1600 ms. The remaining 260 ms pass with a full bar: 1600 + 259 + 1 = 1860.
    expect(fillWidth()).toBe('24%');

    view.rerender(<PremiumSplashScreen ready onFinish={onFinish} />);
    expect(screen.getByText('نجهّز يومك...')).toBeTruthy();
    expect(fillWidth()).toBe('20%');
    advance(1600);
    expect(fillWidth()).toBe('100%');
    advance(259);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('removed 1 s after ready: onFinish never comes', () => {
    const onFinish = jest.fn();
    const view = render(<PremiumSplashScreen ready onFinish={onFinish} />);
    advance(1000);
    view.unmount();
    advance(5000);
    expect(onFinish).not.toHaveBeenCalled();
  });

  test('ready turning false before the timer cancels it; turning true again starts it afresh', () => {
    const onFinish = jest.fn();
    const view = render(<PremiumSplashScreen ready onFinish={onFinish} />);
    advance(1500);
    view.rerender(<PremiumSplashScreen ready={false} onFinish={onFinish} />);
    // 1500 + 3000 ms is well past 1860, so a timer that had not been cancelled would have fired by
    // now.
    advance(3000);
    expect(onFinish).not.toHaveBeenCalled();
    view.rerender(<PremiumSplashScreen ready onFinish={onFinish} />);
    // The full 1860 ms count again; the 1500 ms from the first run are not credited.
    advance(1859);
    expect(onFinish).not.toHaveBeenCalled();
    advance(1);
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  test('a new onFinish from the caller does not restart the timer', () => {
    const first = jest.fn();
    const second = jest.fn();
    const view = render(<PremiumSplashScreen ready onFinish={first} />);
    advance(1000);
    view.rerender(<PremiumSplashScreen ready onFinish={second} />);
    // 1000 + 860 reaches 1860 from the first render, so the swap did not restart the count, and
    // the callback in force at the end is the one called.
    advance(860);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});

describe('splash look', () => {
  test('keeps its Arabic texts at 29, 14, 12 and 11 in English at the largest size, in the dark table', () => {
    // English and the largest font size are set on purpose: the splash keeps its Arabic texts and
    // fixed sizes whatever these settings say.
    renderWithSettings(<PremiumSplashScreen ready={false} isDark />, {
      settings: { language: 'en', fontSize: 'xlarge', theme: 'dark' },
    });
    const sizes = ['تقويم نورفان', 'مواقيت الصلاة والتقويم والقبلة', 'تجربة يومية هادئة ومباشرة', 'نقرأ إعداداتك...'].map(
      (text) => StyleSheet.flatten(screen.getByText(text).props.style),
    );
    expect(sizes.map((style) => style.fontSize)).toEqual([29, 14, 12, 11]);
    expect(sizes[0]).toMatchObject({ lineHeight: 40, color: '#F7E9C2', fontFamily: 'Dubai-Bold', writingDirection: 'rtl' });
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe('#0B1214');
  });

  test('the light table by default', () => {
    // Rendered without props or a settings provider, so the splash has to manage on its own
    // defaults.
    render(<PremiumSplashScreen />);
    expect(StyleSheet.flatten(screen.getByText('تقويم نورفان').props.style).color).toBe('#1D1B16');
    expect(StyleSheet.flatten(screen.getByTestId('splash').props.style).backgroundColor).toBe('#FAF5EA');
  });
});
