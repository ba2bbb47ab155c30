/*
 * Turns a function that imports a screen into a component that can be mounted straight away. It
 * draws an empty view while the module loads, then the screen itself, or a message with a retry
 * button if the load fails. The loaded module and the running promise are held outside the
 * component, so later mounts share them, while failure and retry state belong to one mount.
 */
import React, { useEffect, useState } from 'react';
import { Text, View } from 'react-native';
import type { TextPair } from '../core/i18n/textPair';
import { useSettings } from '../core/settings/SettingsContext';
import { RetryButton } from '../ui/RetryButton';
import { defineStyles, useStyles, type StyleInputs, useColors } from '../ui/styleRules';
import { logError } from '../core/log';
import { space } from '../core/theme/scales';

// The tools that are not tabs load with their screen: the web build keeps them out of the first
// download, so the app opens on less script. On a phone the module is in the bundle already.

type ScreenModule = React.ComponentType;

const texts = {
  failed: { ar: 'تعذر فتح هذه الصفحة الآن.', en: 'Unable to open this page now.' },
  retry: { ar: 'إعادة المحاولة', en: 'Retry' },
} satisfies Record<string, TextPair>;

/**
 * Call this once per screen, outside rendering: each call makes a new component type with its own
 * memory, so a call during render would remount the screen and load again.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): React.ComponentType {
  let loaded: ScreenModule | null = null;
  let pending: Promise<ScreenModule> | null = null;
  const start = () => {
    // Mounts that overlap share one promise, and after a success it stays in place, so load is not
    // called again.
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        // Not remembered: the next try loads again.
        pending = null;
        // Thrown on so that the waiting mount takes its error path instead of receiving undefined
        // as a screen.
        throw error;
      },
    );
    return pending;
  };

  return function LazyScreen() {
    // React calls a function given as initial state, and a component can be a function, so it is
    // wrapped in another one. setScreen below needs the same wrapping.
    const [screen, setScreen] = useState<ScreenModule | null>(() => loaded);
    const [failed, setFailed] = useState(false);
    // Its value is not shown anywhere; a change only makes the effect run again, as screen is
    // still null after a failure.
    const [attempt, setAttempt] = useState(0);
    const { pick } = useSettings();
    const colors = useColors();
    const styles = useStyles(makeStyles);

    useEffect(() => {
      if (screen) return undefined;
      let live = true;
      start().then(
        (next) => {
          if (live) setScreen(() => next);
        },
        (error: unknown) => {
          logError('Screen load', error);
          // The error is logged even if the screen has gone; only the state change is held back.
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [screen, attempt]);

    if (screen) return React.createElement(screen);
    return (
      <View style={[styles.screen, { backgroundColor: colors.background }]} testID="lazy-screen">
        {failed ? (
          <>
            <Text style={styles.text}>{pick(texts.failed)}</Text>
            <RetryButton
              label={pick(texts.retry)}
              style={styles.button}
              onPress={() => {
                setFailed(false);
                setAttempt((value) => value + 1);
              }}
              testID="lazy-screen-retry"
            />
          </>
        ) : null}
      </View>
    );
  };
}

const makeStyles = ({ colors, fonts, text }: StyleInputs) =>
  defineStyles({
    screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: space(14), padding: space(24) },
    text: { fontFamily: fonts.medium, ...text('14/22'), color: colors.textSecondary, textAlign: 'center' },
    button: { alignSelf: 'center' },
  });
