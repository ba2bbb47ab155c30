import React, { useEffect, useRef, useState } from 'react';
import { Text, type StyleProp, type TextStyle } from 'react-native';
import type { Translate } from '../core/i18n/translations';
import { calculateNextPrayer, emptyCountdown, type PrayerCountdown } from './countdownModel';
import type { PrayerKey } from '../core/places/prayerKeys';
import type { PrayerTimings } from './prayerTimings';
import { useAnimationsRunning } from '../ui/useAnimationsRunning';

export const countdownTickMs = 1000;

/**
 * The next prayer and its countdown, recomputed at once and then every second
 * while `timings` and `t` stay the same. Only the component calling this
 * redraws per tick; `onNextKey` hears the key when it changes, so a parent
 * that keeps the key in state redraws only when the next prayer moves on.
 */
export function useNextPrayerTick(
  timings: PrayerTimings | null | undefined,
  t: Translate,
  onNextKey?: (key: PrayerKey | null) => void,
): PrayerCountdown | null {
  const [tick, setTick] = useState<PrayerCountdown | null>(null);
  const report = useRef(onNextKey);
  useEffect(() => {
    report.current = onNextKey;
  });
  // Handing the parent the same key again can still cost it a render, so only changes go up.
  const reported = useRef<PrayerKey | null | undefined>(undefined);
  // A hidden tab or a backgrounded app needs no ticks: the count is taken afresh on return.
  const shown = useAnimationsRunning();

  useEffect(() => {
    const run = () => {
      const next = timings ? calculateNextPrayer(timings, t) : null;
      setTick(next);
      const key = next?.key ?? null;
      if (key === reported.current) return;
      reported.current = key;
      report.current?.(key);
    };
    run();
    if (!timings || !shown) return undefined;
    const timer = setInterval(run, countdownTickMs);
    return () => clearInterval(timer);
  }, [timings, t, shown]);

  return tick;
}

export type PrayerCountdownTextProps = {
  timings: PrayerTimings | null | undefined;
  t: Translate;
  onNextKey?: (key: PrayerKey | null) => void;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** Just the ticking "HH:MM:SS", or "--:--:--" while there is nothing to count down to. */
export function PrayerCountdownText({ timings, t, onNextKey, style, testID }: PrayerCountdownTextProps) {
  const tick = useNextPrayerTick(timings, t, onNextKey);
  return (
    <Text style={style} testID={testID} accessibilityLiveRegion="none">
      {tick?.countdown || emptyCountdown}
    </Text>
  );
}
