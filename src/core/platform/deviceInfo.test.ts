/*
 * Checks that device facts are gathered from the Expo and React Native modules, and that a missing
 * or throwing one costs only itself. Three mutable records serve as the device, application and
 * constants modules; each test fills them and then reads the facts through a late require. The
 * facts are read from the records at call time, so what a test sets shows up in its own read. The
 * records are emptied before each test, which leaves any fact not set absent.
 */
import type { DeviceFacts } from './deviceInfo';

const mockDevice: Record<string, unknown> = {};
const mockApplication: Record<string, unknown> = {};
const mockConstants: Record<string, unknown> = {};

// Marked as ES modules so the namespace imports see the records themselves, changed per test.
jest.mock('expo-device', () => Object.defineProperty(mockDevice, '__esModule', { value: true }));
jest.mock('expo-application', () => Object.defineProperty(mockApplication, '__esModule', { value: true }));
// ExecutionEnvironment is used as soon as the module loads, for the sandbox flag, not only when
// facts are read.
jest.mock('expo-constants', () => ({ __esModule: true, default: mockConstants, ExecutionEnvironment: { StoreClient: 'storeClient' } }));
// These answers count only when Intl gives no locale or time zone.
jest.mock('expo-localization', () => ({
  getLocales: () => [{ languageTag: 'ar-AE' }],
  getCalendars: () => [{ timeZone: 'Asia/Dubai' }],
}));
jest.mock('react-native', () => ({
  Dimensions: { get: () => ({ width: 411.4, height: 914.3 }) },
  PixelRatio: { get: () => 2.625, getFontScale: () => 1.1 },
  Platform: { Version: 34 },
}));

// Required late: the mocked modules are the records above, which must exist first.
function readDeviceFacts(): Promise<DeviceFacts> {
  return (require('./deviceInfo') as typeof import('./deviceInfo')).readDeviceFacts();
}

function reset() {
  // Object.keys lists only enumerable keys, so the __esModule mark, which defineProperty leaves
  // non-enumerable, survives the reset.
  for (const record of [mockDevice, mockApplication, mockConstants]) for (const key of Object.keys(record)) delete record[key];
}

describe('device facts', () => {
  beforeEach(reset);

  test('a full Android device gives every fact', async () => {
    Object.assign(mockDevice, {
      manufacturer: 'Samsung',
      brand: 'samsung',
      modelName: 'SM-S918B',
      designName: 'dm3q',
      productName: 'dm3qxeea',
      deviceType: 1,
      isDevice: true,
      osVersion: '14',
      platformApiLevel: 34,
      supportedCpuArchitectures: ['arm64-v8a'],
      deviceYearClass: 2023,
      totalMemory: 8e9,
      getDeviceTypeAsync: jest.fn(),
    });
    Object.assign(mockApplication, {
      applicationId: 'ae.norvane.calendar',
      applicationName: 'Norvane Calendar',
      nativeApplicationVersion: '1.4.0',
      nativeBuildVersion: '14',
      // Date.UTC counts months from 0, so the 0 here is January.
      getInstallationTimeAsync: async () => new Date(Date.UTC(2026, 0, 2)),
    });
    Object.assign(mockConstants, {
      executionEnvironment: 'standalone',
      expoConfig: { name: 'Norvane', version: '1.0.0', runtimeVersion: '1.0.0', android: { package: 'ae.norvane.calendar' } },
    });
    const facts = await readDeviceFacts();
    expect(facts).toMatchObject({
      manufacturer: 'Samsung',
      deviceType: 1,
      applicationId: 'ae.norvane.calendar',
      configuredPackage: 'ae.norvane.calendar',
      installedAt: new Date(Date.UTC(2026, 0, 2)),
      runtimeVersion: '1.0.0',
      executionEnvironment: 'standalone',
      screenWidth: 411.4,
      pixelRatio: 2.625,
      fontScale: 1.1,
      platformVersion: 34,
    });
    // The type was already readable as the number 1, so the async call must be skipped.
    expect(mockDevice.getDeviceTypeAsync).not.toHaveBeenCalled();
  });

  test('missing and failing facts come back empty, the type is asked for, and nothing rejects', async () => {
    // Enumerable and configurable so that reset can find and delete this getter; otherwise it
    // would keep throwing in later tests.
    Object.defineProperty(mockDevice, 'modelName', {
      enumerable: true,
      configurable: true,
      get: () => {
        throw new Error('native module missing');
      },
    });
    // null is not a number, so the async call is asked and its 2 becomes the type.
    Object.assign(mockDevice, { deviceType: null, getDeviceTypeAsync: jest.fn(async () => 2) });
    Object.assign(mockApplication, { getInstallationTimeAsync: async () => Promise.reject(new Error('no package manager')) });
    // A runtime-version policy is not a version.
    Object.assign(mockConstants, { expoConfig: { runtimeVersion: { policy: 'appVersion' } } });
    const facts = await readDeviceFacts();
    // Three ways to be empty all end as null: modelName throws, installedAt rejects, and
    // applicationId was never set.
    expect(facts).toMatchObject({ modelName: null, deviceType: 2, installedAt: null, runtimeVersion: null, applicationId: null });
    // The zone comes from the machine running the tests, so only its type can be fixed.
    expect(typeof facts.timezone).toBe('string');
  });

  test('a device type that cannot be had stays empty', async () => {
    // Both routes to the type fail. getInstallationTimeAsync is not set at all; calling it throws
    // inside a try, so the whole read still resolves.
    Object.assign(mockDevice, { deviceType: null, getDeviceTypeAsync: async () => Promise.reject(new Error('x')) });
    await expect(readDeviceFacts()).resolves.toMatchObject({ deviceType: null });
  });
});
