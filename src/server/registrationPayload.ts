// The registration payload from whatever device and application facts the
// platform could give; each missing fact takes its fixed replacement.

import type { DeviceFacts } from '../core/platform/deviceInfo';

/**
 * Passed on so that callers of the builder can type their input without importing the platform
 * module themselves.
 */
export type { DeviceFacts };

export type DeviceTypeName = 'Unknown' | 'Phone' | 'Tablet' | 'Desktop' | 'TV';

/**
 * Text members are never null: a missing fact arrives as "". Missing numbers and the install time
 * arrive as null, and the display members get 0 or 1.
 */
export type RegistrationPayload = {
  installationId: string;
  platform: 'android';
  locale: string;
  timezone: string;
  device: {
    manufacturer: string;
    brand: string;
    modelName: string;
    designName: string;
    productName: string;
    deviceType: DeviceTypeName;
    isDevice: boolean;
    osName: 'Android';
    osVersion: string;
    /**
     * Null when neither the API level nor the platform version gives a finite number other than 0.
     */
    platformApiLevel: number | null;
    supportedCpuArchitectures: string[];
    deviceYearClass: number | null;
    totalMemory: number | null;
  };
  app: {
    applicationId: string;
    applicationName: string;
    version: string;
    buildVersion: string;
    installedAt: string | null;
    runtimeVersion: string;
    executionEnvironment: string;
  };
  display: { width: number; height: number; scale: number; fontScale: number };
};

/**
 * The position of a name is its numeric code, so 1 reads as 'Phone' and 4 as 'TV'. Reordering or
 * inserting an entry changes what every later number means.
 */
const deviceTypeNames: readonly DeviceTypeName[] = ['Unknown', 'Phone', 'Tablet', 'Desktop', 'TV'];

export function deviceTypeName(value: unknown): DeviceTypeName {
  // An index outside the list, a fraction or NaN finds no entry and gives 'Unknown', as with 7 or
  // -1.
  if (typeof value === 'number') return deviceTypeNames[value] ?? 'Unknown';
  // Names must match exactly, so 'Tablet' passes while 'tablet' ends as 'Unknown'. Null and
  // objects end there too.
  const name = deviceTypeNames.find((entry) => entry === value);
  return name ?? 'Unknown';
}

/** The first text that is present and not empty, else "". */
export function firstText(...values: unknown[]): string {
  for (const value of values) {
    // Trimming only decides whether the text counts as empty; the text itself is returned with its
    // spaces.
    if (typeof value === 'string' && value.trim() !== '') return value;
    // Number 34 becomes "34". A 0 is passed over like a missing value, but the text "0" is
    // accepted by the line above.
    if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value);
  }
  return '';
}

/** The first finite number other than 0 (numeric text counts), else null. */
export function firstNumber(...values: unknown[]): number | null {
  for (const value of values) {
    // Text is converted whole: "34" gives 34, while "8.1.0" gives NaN and the search moves on to
    // the next value.
    const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
    if (typeof number === 'number' && Number.isFinite(number) && number !== 0) return number;
  }
  return null;
}

function isoTime(value: DeviceFacts['installedAt']): string | null {
  if (value === null || value === undefined || value === '') return null;
  const date = value instanceof Date ? value : new Date(value);
  // The check has to come first, because toISOString throws a RangeError on an invalid date.
  return Number.isFinite(date.getTime()) ? date.toISOString() : null;
}

/**
 * Rounds to whole units, so 411.43 becomes 411; the fallback covers only values that are not
 * finite numbers, so 0 and negatives stay.
 */
function roundedOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.round(value) : fallback;
}

/**
 * Unlike the rounding helper this keeps fractions, so 2.625 stays 2.625, and it replaces 0 and
 * negatives.
 */
function positiveOr(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 ? value : fallback;
}

/**
 * Every member is worked out on its own, so one bad fact never spoils another. Where two facts are
 * given, the second is used only if the first is unusable: with no OS version or API level and a
 * platform version of 34, osVersion is "34" and platformApiLevel is 34.
 */
export function buildRegistrationPayload(installationId: string, facts: DeviceFacts): RegistrationPayload {
  return {
    installationId,
    platform: 'android',
    locale: firstText(facts.locale),
    timezone: firstText(facts.timezone),
    device: {
      manufacturer: firstText(facts.manufacturer),
      brand: firstText(facts.brand),
      modelName: firstText(facts.modelName),
      designName: firstText(facts.designName),
      productName: firstText(facts.productName),
      deviceType: deviceTypeName(facts.deviceType),
      isDevice: facts.isDevice === true,
      osName: 'Android',
      osVersion: firstText(facts.osVersion, facts.platformVersion),
      platformApiLevel: firstNumber(facts.platformApiLevel, facts.platformVersion),
      supportedCpuArchitectures: (facts.supportedCpuArchitectures ?? []).filter(
        (entry): entry is string => typeof entry === 'string' && entry !== '',
      ),
      deviceYearClass: firstNumber(facts.deviceYearClass),
      totalMemory: firstNumber(facts.totalMemory),
    },
    app: {
      applicationId: firstText(facts.applicationId, facts.configuredPackage),
      applicationName: firstText(facts.applicationName, facts.configuredName),
      version: firstText(facts.nativeVersion, facts.configuredVersion),
      buildVersion: firstText(facts.buildVersion),
      installedAt: isoTime(facts.installedAt),
      runtimeVersion: firstText(facts.runtimeVersion),
      executionEnvironment: firstText(facts.executionEnvironment),
    },
    display: {
      width: roundedOr(facts.screenWidth, 0),
      height: roundedOr(facts.screenHeight, 0),
      scale: positiveOr(facts.pixelRatio, 1),
      fontScale: positiveOr(facts.fontScale, 1),
    },
  };
}
