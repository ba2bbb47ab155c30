import type { HeadingReading } from './headingReading';
import { calculateQiblaDirection } from './qiblaBearing';
import { bearingSetText, qiblaTexts, type QiblaText } from './qiblaTexts';
import { logError } from '../core/log';

export type LocationPermission = { granted: boolean; canAskAgain: boolean };

export type RemovableSubscription = { remove?: () => unknown } | null | undefined;

/** The location service as the compass needs it; `headingSupported` is false where the platform has no heading. */
export type CompassLocationService = {
  headingSupported: boolean;
  getPermission: () => Promise<LocationPermission>;
  requestPermission: () => Promise<LocationPermission>;
  servicesEnabled: () => Promise<boolean>;
  watchHeading: (onReading: (reading: HeadingReading) => void, onError: (error: unknown) => void) => Promise<RemovableSubscription>;
};

type City = { latitude: number; longitude: number; nameAr: string; nameEn: string };

export type CompassStartInput = {
  location: CompassLocationService;
  /** Resolves the chosen city afresh each time it is needed. */
  resolveCity: () => City;
  /** False once the screen has gone away or the run was superseded. */
  isActive: () => boolean;
  setBearing: (bearing: number) => void;
  setStatus: (status: QiblaText) => void;
  onReading: (reading: HeadingReading) => void;
  /** Receives the live subscription; the caller removes it when the run ends. */
  keepSubscription: (subscription: RemovableSubscription) => void;
};

/** Calls `remove` when there is one; a failure, now or later, is swallowed. */
export function safelyRemoveLocationSubscription(subscription: RemovableSubscription): void {
  try {
    const result = subscription?.remove?.();
    if (result && typeof (result as Promise<unknown>).catch === 'function') {
      (result as Promise<unknown>).catch(() => undefined);
    }
  } catch {
    // Already gone: nothing left to release.
  }
}

function setBearingFromCity(input: CompassStartInput): City {
  const city = input.resolveCity();
  input.setBearing(calculateQiblaDirection(city.latitude, city.longitude));
  return city;
}

/** Sets the bearing from the city, then brings up the live heading where the platform allows it. */
export async function startRealQiblaCompass(input: CompassStartInput): Promise<void> {
  const { location, isActive, setStatus } = input;
  try {
    setStatus(qiblaTexts.starting);
    const city = setBearingFromCity(input);
    setStatus(bearingSetText(city));
    if (!location.headingSupported) {
      setStatus(qiblaTexts.phoneOnly);
      return;
    }

    let permission = await location.getPermission();
    if (!isActive()) return;
    if (!permission.granted && permission.canAskAgain) {
      permission = await location.requestPermission();
      if (!isActive()) return;
    }
    if (!permission.granted) {
      setStatus(qiblaTexts.permissionNeeded);
      return;
    }

    const servicesOn = await location.servicesEnabled();
    if (!isActive()) return;
    if (!servicesOn) {
      setStatus(qiblaTexts.servicesOff);
      return;
    }

    const subscription = await location.watchHeading(
      (reading) => {
        if (isActive()) input.onReading(reading);
      },
      (error) => {
        logError('Qibla heading', error);
        if (isActive()) setStatus(qiblaTexts.headingError);
      },
    );
    if (!isActive()) {
      safelyRemoveLocationSubscription(subscription);
      return;
    }
    input.keepSubscription(subscription);
  } catch (error) {
    logError('Qibla compass', error);
    if (!isActive()) return;
    setBearingFromCity(input);
    setStatus(qiblaTexts.startFailed);
  }
}
