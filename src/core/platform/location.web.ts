// Browsers give no compass heading the app can use: the wrapper says so up front,
// so the Qibla screen never asks for a permission it cannot use.
import type { DeviceHeading, HeadingSubscription, LocationPermissionState } from './locationTypes';

export type { DeviceHeading, HeadingSubscription, LocationPermissionState };

export const headingAvailable = false;

const unavailable = () => new Error('Heading updates are not available on the web');

export async function readLocationPermission(): Promise<LocationPermissionState> {
  return { granted: false, canAskAgain: false };
}

export async function requestLocationPermission(): Promise<LocationPermissionState> {
  return { granted: false, canAskAgain: false };
}

export async function locationServicesEnabled(): Promise<boolean> {
  return false;
}

export async function watchDeviceHeading(
  _onHeading: (heading: DeviceHeading) => void,
  _onError: (error: unknown) => void,
): Promise<HeadingSubscription> {
  throw unavailable();
}
