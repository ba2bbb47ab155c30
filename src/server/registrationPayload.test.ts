/*
 * Checks the registration body built from device facts in three situations: all facts present,
 * none present, and just the one or two that lead to a single fallback. The empty case matters in
 * use, because registration goes on with an empty facts object when reading the device fails. The
 * device type names are also checked directly, code by code.
 */
import { buildRegistrationPayload, deviceTypeName, type DeviceFacts } from './registrationPayload';

/**
 * Where a fact has a configured counterpart, the two values differ, so the expected payload shows
 * which one wins: the version must be 1.4.0, not the configured 1.0.0.
 */
const fullFacts: DeviceFacts = {
  locale: 'ar-AE',
  timezone: 'Asia/Dubai',
  manufacturer: 'Samsung',
  brand: 'samsung',
  modelName: 'SM-S918B',
  designName: 'dm3q',
  productName: 'dm3qxeea',
  deviceType: 1,
  isDevice: true,
  osVersion: '14',
  platformVersion: 34,
  platformApiLevel: 34,
  supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a'],
  deviceYearClass: 2023,
  totalMemory: 7_812_000_000,
  applicationId: 'ae.norvane.calendar',
  configuredPackage: 'ae.norvane.other',
  applicationName: 'Norvane Calendar',
  configuredName: 'configured name',
  nativeVersion: '1.4.0',
  configuredVersion: '1.0.0',
  buildVersion: '14',
  installedAt: new Date(Date.UTC(2026, 0, 2, 3, 4, 5, 6)),
  runtimeVersion: '1.4.0',
  executionEnvironment: 'standalone',
  screenWidth: 411.43,
  screenHeight: 914.29,
  pixelRatio: 2.625,
  fontScale: 1.15,
};

describe('registration payload', () => {
  test('every fact in its member, in the order the server reads', () => {
    const payload = buildRegistrationPayload('install_abc_123', fullFacts);
    // Some facts change form on the way: type code 1 becomes Phone, the install Date an ISO text,
    // and the screen size whole numbers (411.43 gives 411), while the pixel ratio and font scale
    // keep their fractions.
    expect(payload).toEqual({
      installationId: 'install_abc_123',
      platform: 'android',
      locale: 'ar-AE',
      timezone: 'Asia/Dubai',
      device: {
        manufacturer: 'Samsung',
        brand: 'samsung',
        modelName: 'SM-S918B',
        designName: 'dm3q',
        productName: 'dm3qxeea',
        deviceType: 'Phone',
        isDevice: true,
        osName: 'Android',
        osVersion: '14',
        platformApiLevel: 34,
        supportedCpuArchitectures: ['arm64-v8a', 'armeabi-v7a'],
        deviceYearClass: 2023,
        totalMemory: 7_812_000_000,
      },
      app: {
        applicationId: 'ae.norvane.calendar',
        applicationName: 'Norvane Calendar',
        version: '1.4.0',
        buildVersion: '14',
        installedAt: '2026-01-02T03:04:05.006Z',
        runtimeVersion: '1.4.0',
        executionEnvironment: 'standalone',
      },
      display: { width: 411, height: 914, scale: 2.625, fontScale: 1.15 },
    });
    // toEqual passes whatever the order of members, so the order needs its own check, and the
    // nested app object another, since these keys cover the top level only.
    expect(Object.keys(payload)).toEqual(['installationId', 'platform', 'locale', 'timezone', 'device', 'app', 'display']);
    expect(Object.keys(payload.app)).toEqual([
      'applicationId',
      'applicationName',
      'version',
      'buildVersion',
      'installedAt',
      'runtimeVersion',
      'executionEnvironment',
    ]);
  });

  test('with no facts at all every member takes its replacement', () => {
    // No member is left out. A missing text becomes empty, a missing number or install time null,
    // and the CPU list an empty array; width and height fall to 0 but both scales to 1.
    expect(buildRegistrationPayload('install_x_1', {})).toEqual({
      installationId: 'install_x_1',
      platform: 'android',
      locale: '',
      timezone: '',
      device: {
        manufacturer: '',
        brand: '',
        modelName: '',
        designName: '',
        productName: '',
        deviceType: 'Unknown',
        isDevice: false,
        osName: 'Android',
        osVersion: '',
        platformApiLevel: null,
        supportedCpuArchitectures: [],
        deviceYearClass: null,
        totalMemory: null,
      },
      app: {
        applicationId: '',
        applicationName: '',
        version: '',
        buildVersion: '',
        installedAt: null,
        runtimeVersion: '',
        executionEnvironment: '',
      },
      display: { width: 0, height: 0, scale: 1, fontScale: 1 },
    });
  });

  // "or": the first value that is present, non-empty and non-zero.
  test.each<[string, DeviceFacts, (payload: ReturnType<typeof buildRegistrationPayload>) => unknown, unknown]>([
    ['application id from the configured package', { applicationId: '', configuredPackage: 'ae.pkg' }, (p) => p.app.applicationId, 'ae.pkg'],
    ['application name from the configured name', { applicationName: null, configuredName: 'Norvane' }, (p) => p.app.applicationName, 'Norvane'],
    ['version from the configured version', { nativeVersion: '', configuredVersion: '1.0.0' }, (p) => p.app.version, '1.0.0'],
    ['OS version from the platform version', { osVersion: null, platformVersion: 33 }, (p) => p.device.osVersion, '33'],
    ['API level from the platform version', { platformApiLevel: null, platformVersion: 33 }, (p) => p.device.platformApiLevel, 33],
    ['API level 0 counts as missing', { platformApiLevel: 0, platformVersion: 0 }, (p) => p.device.platformApiLevel, null],
    ['memory 0 counts as missing', { totalMemory: 0 }, (p) => p.device.totalMemory, null],
    ['a broken install time', { installedAt: new Date(Number.NaN) }, (p) => p.app.installedAt, null],
    ['non-text CPU entries', { supportedCpuArchitectures: ['arm64-v8a', null, 7, ''] }, (p) => p.device.supportedCpuArchitectures, ['arm64-v8a']],
    ['an emulator', { isDevice: false }, (p) => p.device.isDevice, false],
  ])('%s', (_name, facts, pick, expected) => {
    // Each row gives only the facts it is about and picks out one member. The platform version
    // serves two members in different forms, 33 as the text for the OS version and as a number for
    // the API level, and a 0 there counts as missing too, so the result is null. The broken date
    // must be caught before it is formatted, because toISOString throws on an invalid Date.
    expect(pick(buildRegistrationPayload('install_x_1', facts))).toEqual(expected);
  });

  // A number is looked up as a code, and one outside 0 to 4 gives Unknown. A text passes only when
  // it is spelled exactly like a known name, so Tablet stays and lower-case phone does not.
  test.each([
    [0, 'Unknown'],
    [1, 'Phone'],
    [2, 'Tablet'],
    [3, 'Desktop'],
    [4, 'TV'],
    [9, 'Unknown'],
    [null, 'Unknown'],
    ['Tablet', 'Tablet'],
    ['phone', 'Unknown'],
  ])('device type %p is %p', (value, expected) => {
    expect(deviceTypeName(value)).toBe(expected);
  });
});
