import { useEffect, useRef, useState } from 'react';
import { getSelectedUaeCity } from '../core/places/cities';
import { selectionTick } from '../core/platform/haptics';
import { useAppInForeground } from '../ui/useAnimationsRunning';
import { deviceCompassLocation } from './compassLocation';
import { accuracyOf, rawHeadingOf, smoothHeading } from './headingReading';
import { evaluateAlignment, shouldTick } from './qiblaAlignment';
import {
  safelyRemoveLocationSubscription,
  startRealQiblaCompass,
  type CompassLocationService,
  type RemovableSubscription,
} from './qiblaCompassStart';
import type { QiblaText } from './qiblaTexts';

const sameText = (a: QiblaText | null, b: QiblaText) => a !== null && a.ar === b.ar && a.en === b.en;

export type QiblaCompassState = {
  heading: number | null;
  bearing: number | null;
  status: QiblaText | null;
  accuracy: number | null;
};

/**
 * The live compass of the Qibla screen: the bearing from the chosen city, the smoothed
 * phone heading and the status line. Restarts on a new city or language; the heading
 * survives a restart so smoothing goes on from the last shown value. While the screen
 * is out of sight or the app in the background the heading subscription is dropped: no sensor drain, and no haptic
 * tick from a screen the user cannot see.
 */
export function useQiblaCompass(
  cityId: string,
  isArabic: boolean,
  inView: boolean,
  location: CompassLocationService = deviceCompassLocation,
): QiblaCompassState {
  const [heading, setHeading] = useState<number | null>(null);
  const [bearing, setBearing] = useState<number | null>(null);
  const [status, setStatus] = useState<QiblaText | null>(null);
  const [accuracy, setAccuracy] = useState<number | null>(null);
  const headingRef = useRef<number | null>(null);
  const bearingRef = useRef<number | null>(null);
  const lastTickAt = useRef(0);
  const foreground = useAppInForeground();
  const running = inView && foreground;
  // On Android the permission dialog itself sends the app to the background, and the
  // restart that follows must not ask again: once per visit, then only read.
  const askedThisVisit = useRef(false);
  useEffect(() => {
    if (!inView) askedThisVisit.current = false;
  }, [inView]);

  useEffect(() => {
    if (!running) return undefined;
    let active = true;
    let subscription: RemovableSubscription = null;
    // Each new heading is weighed against the bearing at once: readings come many
    // times a second, so the status and the tick follow the phone without delay.
    const align = (nextHeading: number, moved: boolean) => {
      const currentBearing = bearingRef.current;
      if (currentBearing === null) return;
      const alignment = evaluateAlignment(currentBearing, nextHeading);
      setStatus((shown) => (sameText(shown, alignment.status) ? shown : alignment.status));
      // A heading that does not move gives no further tick.
      if (!alignment.aligned || !moved) return;
      const now = Date.now();
      if (shouldTick(now, lastTickAt.current)) {
        lastTickAt.current = now;
        selectionTick();
      }
    };
    const service: CompassLocationService = {
      ...location,
      requestPermission: () => {
        if (askedThisVisit.current) return location.getPermission();
        askedThisVisit.current = true;
        return location.requestPermission();
      },
    };
    void startRealQiblaCompass({
      location: service,
      resolveCity: () => getSelectedUaeCity(cityId),
      isActive: () => active,
      setBearing: (value) => {
        bearingRef.current = value;
        setBearing(value);
      },
      setStatus,
      onReading: (reading) => {
        const raw = rawHeadingOf(reading);
        if (raw === null) return;
        const previous = headingRef.current;
        const next = smoothHeading(previous, raw);
        headingRef.current = next;
        setHeading(next);
        setAccuracy(accuracyOf(reading));
        align(next, next !== previous);
      },
      keepSubscription: (value) => {
        subscription = value;
      },
    });
    return () => {
      active = false;
      safelyRemoveLocationSubscription(subscription);
    };
    // The language is a restart trigger: the start texts are shown afresh in it.
  }, [cityId, isArabic, running, location]);

  return { heading, bearing, status, accuracy };
}
