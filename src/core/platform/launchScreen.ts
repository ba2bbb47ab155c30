import * as SplashScreen from 'expo-splash-screen';

// Holding and releasing the launch image are best effort: a failure changes nothing visible.
export function holdLaunchScreen(): void {
  try {
    SplashScreen.preventAutoHideAsync().catch(() => undefined);
  } catch {
    // ignored
  }
}

export function releaseLaunchScreen(): void {
  try {
    SplashScreen.hideAsync().catch(() => undefined);
  } catch {
    // ignored
  }
}
