/*
 * Gathers what the Expo and React Native modules tell about the device and the installed build
 * into one record. Two facts need a promise and are awaited together first; the rest are read
 * synchronously, through fact() or from objects it returned, so a throw empties only what depends
 * on that read. The sandbox flag stands apart, worked out once when the module loads.
 */
import * as Application from 'expo-application';
import Constants, { ExecutionEnvironment } from 'expo-constants';
import * as Device from 'expo-device';
import * as Localization from 'expo-localization';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { fact, textOrNull, type DeviceFacts } from './deviceFacts';

function readSandbox(): boolean {
  try {
    // Expo Go reports itself as the store client.
    return Constants.executionEnvironment === ExecutionEnvironment.StoreClient;
  } catch {
    // This runs at module load, so an uncaught throw would fail the import itself; a failed read
    // counts as not being in the host app.
    return false;
  }
}

/** True inside the platform's development host app, read once at load. */
export const runningInSandboxApp: boolean = readSandbox();

/**
 * The web twin re-exports the type too, so importers can name this module on either platform.
 */
export type { DeviceFacts };

/**
 * Prefers the synchronous value and asks the platform only when that is missing or throws. The
 * test is for a number, not truthiness, so type 0 counts as known.
 */
async function deviceTypeNow(): Promise<number | null> {
  const known = fact(() => Device.deviceType);
  if (typeof known === 'number') return known;
  try {
    // The await keeps a rejection inside this try; returning the bare promise would let it pass
    // the catch.
    return await Device.getDeviceTypeAsync();
  } catch {
    return null;
  }
}

/**
 * Turns a failure into null, because one rejection would make the Promise.all in readDeviceFacts
 * reject and lose every fact.
 */
async function installationTime(): Promise<Date | null> {
  try {
    return await Application.getInstallationTimeAsync();
  } catch {
    return null;
  }
}

/** Everything the platform can tell about this device and build; never rejects. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const [deviceType, installedAt] = await Promise.all([deviceTypeNow(), installationTime()]);
  // null when the read fails, hence the ?. on each use below; textOrNull turns the resulting
  // undefined into null.
  const config = fact(() => Constants.expoConfig);
  const screen = fact(() => Dimensions.get('screen'));
  // An empty list gives undefined at [0], which fact() turns into null.
  const calendar = fact(() => Localization.getCalendars()[0]);
  return {
    locale: fact(() => Intl.DateTimeFormat().resolvedOptions().locale) ?? fact(() => Localization.getLocales()[0]?.languageTag),
    timezone: fact(() => Intl.DateTimeFormat().resolvedOptions().timeZone) ?? calendar?.timeZone ?? null,
    manufacturer: fact(() => Device.manufacturer),
    brand: fact(() => Device.brand),
    modelName: fact(() => Device.modelName),
    designName: fact(() => Device.designName),
    productName: fact(() => Device.productName),
    deviceType,
    isDevice: fact(() => Device.isDevice),
    osVersion: fact(() => Device.osVersion),
    platformVersion: fact(() => Platform.Version),
    platformApiLevel: fact(() => Device.platformApiLevel),
    supportedCpuArchitectures: fact(() => Device.supportedCpuArchitectures),
    deviceYearClass: fact(() => Device.deviceYearClass),
    totalMemory: fact(() => Device.totalMemory),
    applicationId: fact(() => Application.applicationId),
    configuredPackage: textOrNull(config?.android?.package),
    applicationName: fact(() => Application.applicationName),
    configuredName: textOrNull(config?.name),
    nativeVersion: fact(() => Application.nativeApplicationVersion),
    configuredVersion: textOrNull(config?.version),
    buildVersion: fact(() => Application.nativeBuildVersion),
    installedAt,
    // A runtime-version policy object is not a version yet.
    runtimeVersion: textOrNull(config?.runtimeVersion),
    executionEnvironment: textOrNull(fact(() => Constants.executionEnvironment)),
    screenWidth: screen?.width ?? null,
    screenHeight: screen?.height ?? null,
    pixelRatio: fact(() => PixelRatio.get()),
    fontScale: fact(() => PixelRatio.getFontScale()),
  };
}
