// Shared by both platform files, so that the web twin can name them without resolving to itself.

export type LocationPermissionState = { granted: boolean; canAskAgain: boolean };

/** One compass reading; −1 (or nothing) means the value is not known yet. */
export type DeviceHeading = { trueHeading?: number | null; magHeading?: number | null; accuracy?: number | null };

export type HeadingSubscription = { remove: () => void };
