import * as Location from 'expo-location';

// The location service as the app uses it: only the foreground permission, whether
// location services are on, and the compass heading. The app never reads a position.

import type { DeviceHeading, HeadingSubscription, LocationPermissionState } from './locationTypes';

export type { DeviceHeading, HeadingSubscription, LocationPermissionState };

/** Whether this platform can deliver heading updates at all. */
export const headingAvailable = true;

function permissionOf(response: { granted?: boolean; canAskAgain?: boolean } | null | undefined): LocationPermissionState {
  return { granted: response?.granted === true, canAskAgain: response?.canAskAgain !== false };
}

export async function readLocationPermission(): Promise<LocationPermissionState> {
  return permissionOf(await Location.getForegroundPermissionsAsync());
}

export async function requestLocationPermission(): Promise<LocationPermissionState> {
  return permissionOf(await Location.requestForegroundPermissionsAsync());
}

export function locationServicesEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

/** Heading updates until the subscription is removed. May reject (no sensor). */
export function watchDeviceHeading(
  onHeading: (heading: DeviceHeading) => void,
  onError: (error: unknown) => void,
): Promise<HeadingSubscription> {
  return Location.watchHeadingAsync(onHeading, onError);
}
