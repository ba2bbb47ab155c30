import Constants, { ExecutionEnvironment } from 'expo-constants';
import { Dimensions, PixelRatio, Platform } from 'react-native';
import { fact, textOrNull, type DeviceFacts } from './deviceFacts';

export type { DeviceFacts };

// The browser build has no device or store facts to give: the device library would only guess
// them from the user agent, with a parser that doubles its share of the first download.

export const runningInSandboxApp: boolean = fact(() => Constants.executionEnvironment === ExecutionEnvironment.StoreClient) ?? false;

/** What the browser can tell; never rejects. */
export async function readDeviceFacts(): Promise<DeviceFacts> {
  const config = fact(() => Constants.expoConfig);
  const screen = fact(() => Dimensions.get('screen'));
  return {
    locale: fact(() => Intl.DateTimeFormat().resolvedOptions().locale),
    timezone: fact(() => Intl.DateTimeFormat().resolvedOptions().timeZone),
    isDevice: true,
    platformVersion: fact(() => Platform.Version),
    configuredPackage: textOrNull(config?.android?.package),
    configuredName: textOrNull(config?.name),
    configuredVersion: textOrNull(config?.version),
    runtimeVersion: textOrNull(config?.runtimeVersion),
    executionEnvironment: textOrNull(fact(() => Constants.executionEnvironment)),
    screenWidth: screen?.width ?? null,
    screenHeight: screen?.height ?? null,
    pixelRatio: fact(() => PixelRatio.get()),
    fontScale: fact(() => PixelRatio.getFontScale()),
  };
}
