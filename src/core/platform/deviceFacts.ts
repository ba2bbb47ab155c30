// Shared by both platform files, so that the web twin can name them without resolving to itself.

/** Device and application facts as the platform reports them; any may be missing. */
export type DeviceFacts = {
  locale?: string | null;
  timezone?: string | null;
  manufacturer?: string | null;
  brand?: string | null;
  modelName?: string | null;
  designName?: string | null;
  productName?: string | null;
  /** The device library's type code (0 unknown … 4 TV) or its name. */
  deviceType?: number | string | null;
  isDevice?: boolean | null;
  osVersion?: string | null;
  /** The platform's own version value (the API level on Android). */
  platformVersion?: string | number | null;
  platformApiLevel?: number | null;
  supportedCpuArchitectures?: readonly unknown[] | null;
  deviceYearClass?: number | null;
  totalMemory?: number | null;
  applicationId?: string | null;
  /** The package name from the build configuration. */
  configuredPackage?: string | null;
  applicationName?: string | null;
  configuredName?: string | null;
  nativeVersion?: string | null;
  configuredVersion?: string | null;
  buildVersion?: string | null;
  installedAt?: Date | string | number | null;
  runtimeVersion?: string | null;
  executionEnvironment?: string | null;
  screenWidth?: number | null;
  screenHeight?: number | null;
  pixelRatio?: number | null;
  fontScale?: number | null;
};

// A native module that is missing (web, tests, an old build) throws on
// access: each fact is read on its own so one gap costs only that fact.
export function fact<T>(read: () => T): T | null {
  try {
    const value = read();
    return value === undefined ? null : value;
  } catch {
    return null;
  }
}

export function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}
