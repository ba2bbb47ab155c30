/*
 * Chooses between splash, onboarding and navigator: the splash stays until settings are ready and
 * it has reported its end, in either order.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { AppNavigator } from './AppNavigator';
import { OnboardingScreen } from './OnboardingScreen';
import { releaseLaunchScreen } from '../core/platform/launchScreen';
import { PremiumSplashScreen } from './PremiumSplashScreen';
import { useSettings } from '../core/settings/SettingsContext';

export function AppShell() {
  const { settingsReady, settings, effectiveTheme } = useSettings();
  // Never reset: the splash plays once per process.
  const [splashFinished, setSplashFinished] = useState(false);
  const finishSplash = useCallback(() => setSplashFinished(true), []);

  useEffect(() => {
    // Effects run after the commit, so the splash is already rendered when the launch screen is
    // released.
    if (settingsReady) releaseLaunchScreen();
  }, [settingsReady]);

  if (!settingsReady || !splashFinished) {
    return <PremiumSplashScreen ready={settingsReady} isDark={effectiveTheme === 'dark'} onFinish={finishSplash} />;
  }
  // Any stored value other than true leads to onboarding.
  return settings.onboardingComplete === true ? <AppNavigator /> : <OnboardingScreen />;
}
