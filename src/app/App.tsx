/*
 * Starts the app: it loads the fonts once and shows a spinner on the light splash background until
 * that ends. Settings and the shell mount only afterwards, so the settings store is not read
 * earlier. Analytics starts at once and does not wait for the fonts.
 */
import { StatusBar } from 'expo-status-bar';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { AppSettingsProvider } from './AppSettingsProvider';
import { AppShell } from './AppShell';
import { loadAppFonts } from '../core/platform/fonts';
import { splashLight } from '../core/theme/splashPalettes';
import { useAppAnalytics } from '../server/useAppAnalytics';
import { logError } from '../core/log';

export function App() {
  const [fontsReady, setFontsReady] = useState(false);
  useAppAnalytics();

  useEffect(() => {
    let alive = true;
    // The error is caught before finally, so a failed load is logged and still opens the app.
    loadAppFonts()
      .catch((error) => logError('Font loading', error))
      .finally(() => {
        if (alive) setFontsReady(true);
      });
    return () => {
      // Keeps a load that ends after unmounting from setting state.
      alive = false;
    };
  }, []);

  return (
    // Known metrics draw the first frame at once instead of after a measuring pass.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      {fontsReady ? (
        <AppSettingsProvider>
          <AppShell />
        </AppSettingsProvider>
      ) : (
        <View style={styles.loading}>
          <StatusBar style="dark" />
          <ActivityIndicator size="small" color={splashLight.gold} />
        </View>
      )}
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, backgroundColor: splashLight.bgOne, alignItems: 'center', justifyContent: 'center' },
});
