import {
  headingAvailable,
  locationServicesEnabled,
  readLocationPermission,
  requestLocationPermission,
  watchDeviceHeading,
} from '../core/platform/location';
import type { CompassLocationService } from './qiblaCompassStart';

// The platform's location service in the shape the compass start expects.
export const deviceCompassLocation: CompassLocationService = {
  headingSupported: headingAvailable,
  getPermission: readLocationPermission,
  requestPermission: requestLocationPermission,
  servicesEnabled: locationServicesEnabled,
  watchHeading: watchDeviceHeading,
};
