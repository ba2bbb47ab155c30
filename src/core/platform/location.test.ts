/*
 * Checks the native location wrapper against a mocked expo-location, then its web twin. The native
 * half queues platform answers and checks that permissions are reduced to granted and canAskAgain,
 * while a heading subscription passes through untouched. The web half expects fixed refusals.
 */
import * as Location from 'expo-location';
import * as webLocation from './location.web';
import { headingAvailable, readLocationPermission, requestLocationPermission, watchDeviceHeading } from './location';

jest.mock('expo-location', () => ({
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  hasServicesEnabledAsync: jest.fn(),
  watchHeadingAsync: jest.fn(),
}));

/**
 * The casts are for TypeScript only: these are the jest.fn functions from the mock above, so
 * answers queued here reach the wrapper.
 */
const getPermission = Location.getForegroundPermissionsAsync as jest.Mock;
const askPermission = Location.requestForegroundPermissionsAsync as jest.Mock;

describe('location wrapper', () => {
  test.each([
    [{ granted: true, canAskAgain: true, status: 'granted' }, { granted: true, canAskAgain: true }],
    [{ granted: false, canAskAgain: false, status: 'denied' }, { granted: false, canAskAgain: false }],
    // Only an explicit grant counts; an answer without canAskAgain still lets the app ask.
    [{ status: 'undetermined' }, { granted: false, canAskAgain: true }],
    [null, { granted: false, canAskAgain: true }],
  ])('reads %p as %p', async (answer, permission) => {
    // The same answer is queued for reading and for asking, since both must reduce it alike. Each
    // is used up once, leaving nothing for the next case.
    getPermission.mockResolvedValueOnce(answer);
    askPermission.mockResolvedValueOnce(answer);
    await expect(readLocationPermission()).resolves.toEqual(permission);
    await expect(requestLocationPermission()).resolves.toEqual(permission);
  });

  test('hands the heading handlers to the platform and returns its subscription', async () => {
    const subscription = { remove: jest.fn() };
    (Location.watchHeadingAsync as jest.Mock).mockResolvedValueOnce(subscription);
    const onHeading = jest.fn();
    const onError = jest.fn();
    // toBe compares identity: the caller must get the platform's own subscription object, whose
    // remove() ends the watch.
    await expect(watchDeviceHeading(onHeading, onError)).resolves.toBe(subscription);
    expect(Location.watchHeadingAsync).toHaveBeenCalledWith(onHeading, onError);
    expect(headingAvailable).toBe(true);
  });
});

describe('web location wrapper', () => {
  test('says up front that there is no heading, and never grants or subscribes', async () => {
    expect(webLocation.headingAvailable).toBe(false);
    // canAskAgain is false here, while the native wrapper gives true for an empty answer.
    await expect(webLocation.readLocationPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(webLocation.requestLocationPermission()).resolves.toEqual({ granted: false, canAskAgain: false });
    await expect(webLocation.locationServicesEnabled()).resolves.toBe(false);
    // Subscribing rejects rather than resolving to an idle subscription, so a caller that does not
    // check headingAvailable first has to handle the rejection.
    await expect(webLocation.watchDeviceHeading(jest.fn(), jest.fn())).rejects.toThrow('not available on the web');
  });
});
