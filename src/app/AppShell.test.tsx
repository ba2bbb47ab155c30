/*
 * Checks which of three screens AppShell puts up as settings load, the splash ends and onboarding
 * is saved. The splash, onboarding and navigator are replaced by plain texts, so the visible text
 * tells which gate is open. renderShell feeds gate values through SettingsContext, and the splash
 * mock records its props so that a test can fire onFinish itself. Both the recorded props and the
 * launch screen mock are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { AppShell } from './AppShell';
import { releaseLaunchScreen } from '../core/platform/launchScreen';
import { SettingsContext, type SettingsContextValue } from '../core/settings/SettingsContext';
import { defaultSettings } from '../core/settings/settingsRecord';
import { lightPalette } from '../core/theme/palettes';
import { makePickText } from '../core/i18n/textPair';
import { makeTranslate } from '../core/i18n/translations';

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories refer to outside
 * variables only when the name begins with "mock"; renaming this array would break the file.
 */
const mockSplashProps: { ready?: boolean; isDark?: boolean; onFinish?: () => void }[] = [];

jest.mock('./PremiumSplashScreen', () => ({
  PremiumSplashScreen: (props: { ready: boolean; isDark: boolean; onFinish: () => void }) => {
    const { Text: RNText } = jest.requireActual('react-native');
    mockSplashProps.push(props);
    return <RNText>{`splash ready=${props.ready}`}</RNText>;
  },
}));
jest.mock('./OnboardingScreen', () => ({
  OnboardingScreen: () => <MockText>onboarding</MockText>,
}));
jest.mock('./AppNavigator', () => ({
  AppNavigator: () => <MockText>navigator</MockText>,
}));
/**
 * The mocked components read this while rendering, not while their factories run, so the later
 * assignment is in time.
 */
const MockText = Text;
jest.mock('../core/platform/launchScreen', () => ({ releaseLaunchScreen: jest.fn(), holdLaunchScreen: jest.fn() }));

type Gates = { settingsReady: boolean; onboardingComplete: unknown; effectiveTheme: 'light' | 'dark' };

/**
 * The cast lets a test pass a stored value that is no boolean, such as 'yes'.
 */
function contextFor(gates: Gates): SettingsContextValue {
  return {
    settings: { ...defaultSettings, onboardingComplete: gates.onboardingComplete as boolean },
    settingsReady: gates.settingsReady,
    colors: lightPalette,
    fontScale: 1,
    isArabic: true,
    effectiveTheme: gates.effectiveTheme,
    t: makeTranslate('ar'),
    pick: makePickText('ar'),
    updateSetting: async () => undefined,
    updateSettingsBulk: async () => undefined,
  };
}

function renderShell(initial: Gates) {
  let gates = initial;
  const view = render(
    <SettingsContext.Provider value={contextFor(gates)}>
      <AppShell />
    </SettingsContext.Provider>,
  );
  return {
    // Patches add up in gates, and the rerender keeps the same AppShell instance, so its record of
    // a finished splash survives each change.
    change(patch: Partial<Gates>) {
      gates = { ...gates, ...patch };
      view.rerender(
        <SettingsContext.Provider value={contextFor(gates)}>
          <AppShell />
        </SettingsContext.Provider>,
      );
    },
    finishSplash() {
      // The newest props are used, as an earlier render may have passed other ones; act applies
      // the state update before the test goes on.
      act(() => mockSplashProps.at(-1)?.onFinish?.());
    },
  };
}

/**
 * getByText throws unless exactly one element matches, so this also proves that two screens are
 * not up together.
 */
function shown(): string {
  return screen.getByText(/splash|onboarding|navigator/).props.children;
}

beforeEach(() => {
  // Emptied in place, because the splash mock pushes into this same array.
  mockSplashProps.length = 0;
  (releaseLaunchScreen as jest.Mock).mockClear();
});

describe('AppShell gates', () => {
  test.each([
    [false, 'any', 'splash ready=false'],
    [true, true, 'navigator'],
    [true, false, 'onboarding'],
    [true, 'yes', 'onboarding'],
  ])('settingsReady %p, onboardingComplete %p after the splash: %p', (ready, complete, expected) => {
    const shell = renderShell({ settingsReady: ready, onboardingComplete: complete, effectiveTheme: 'light' });
    // In the first row the splash reports its end while settings are still loading, and it has to
    // stay up.
    shell.finishSplash();
    expect(shown()).toBe(expected);
  });

  test('ready settings show the splash in its ready phase until it finishes', () => {
    const shell = renderShell({ settingsReady: true, onboardingComplete: true, effectiveTheme: 'dark' });
    expect(shown()).toBe('splash ready=true');
    expect(mockSplashProps.at(-1)?.isDark).toBe(true);
    shell.finishSplash();
    expect(shown()).toBe('navigator');
  });

  test.each([
    ['settings, then splash, then onboarding saved', ['ready', 'splash', 'complete']],
    ['splash reports early, then settings, then onboarding saved', ['splash', 'ready', 'complete']],
    ['onboarding flag arrives first, then settings, then splash', ['complete', 'ready', 'splash']],
    ['settings, onboarding flag, then splash', ['ready', 'complete', 'splash']],
  ])('%s ends on the navigator and never skips the splash', (_label, order) => {
    const shell = renderShell({ settingsReady: false, onboardingComplete: false, effectiveTheme: 'light' });
    const seen: string[] = [shown()];
    let readySeen = false;
    let splashDone = false;
    // For the order splash, ready, complete, seen becomes 'splash ready=false' twice, then
    // 'onboarding', then 'navigator': the early finish is remembered and takes effect once
    // settings are ready.
    for (const step of order) {
      if (step === 'ready') {
        shell.change({ settingsReady: true });
        readySeen = true;
      }
      if (step === 'splash') {
        shell.finishSplash();
        splashDone = true;
      }
      if (step === 'complete') shell.change({ onboardingComplete: true });
      seen.push(shown());
      if (!readySeen) expect(shown()).toBe('splash ready=false');
      else if (!splashDone) expect(shown()).toBe('splash ready=true');
    }
    expect(seen.at(-1)).toBe('navigator');
    // Several renders follow the moment settings turn ready, yet the release must not be repeated.
    expect(releaseLaunchScreen).toHaveBeenCalledTimes(1);
  });

  test('the splash plays once: a finished splash is not shown again on later changes', () => {
    const shell = renderShell({ settingsReady: true, onboardingComplete: false, effectiveTheme: 'light' });
    shell.finishSplash();
    expect(shown()).toBe('onboarding');
    shell.change({ effectiveTheme: 'dark' });
    shell.change({ onboardingComplete: true });
    expect(shown()).toBe('navigator');
  });
});
