import { defaultCityId } from '../places/cities';
import { defaultPrayerAdjustments, defaultPrayerAlerts, type PrayerAdjustments, type PrayerAlerts } from '../places/prayerKeys';
import type { FontSizeKey, ThemeSetting } from './optionTables';
import type { Language } from '../i18n/translations';

export type SettingsRecord = {
  language: Language;
  theme: ThemeSetting;
  fontSize: FontSizeKey;
  cityId: string;
  onboardingComplete: boolean;
  travelMode: boolean;
  dailyAlerts: boolean;
  reminderMinutes: number;
  hijriOffsetDays: number;
  todayStatusNotification: boolean;
  viewBothCalendars: boolean;
  showSyriacMonths: boolean;
  displayMonthNumber: boolean;
  prayerAlerts: PrayerAlerts;
  /** minutes per prayer, −30 to +30; read through prayerAdjustmentMinutes (records without it read as all 0) */
  prayerAdjustments: PrayerAdjustments;
  // Fields written by other versions of the app are carried along untouched.
  [unknownField: string]: unknown;
};

export type SettingsField = Exclude<keyof SettingsRecord, number>;

// Field order is the order of the stored JSON object.
export const defaultSettings: SettingsRecord = {
  language: 'ar',
  theme: 'light',
  fontSize: 'normal',
  cityId: defaultCityId,
  onboardingComplete: false,
  travelMode: true,
  dailyAlerts: true,
  reminderMinutes: 10,
  hijriOffsetDays: 0,
  todayStatusNotification: true,
  viewBothCalendars: true,
  showSyriacMonths: false,
  displayMonthNumber: true,
  prayerAlerts: { ...defaultPrayerAlerts },
  prayerAdjustments: { ...defaultPrayerAdjustments },
};

const allowedValues: Partial<Record<SettingsField, readonly unknown[]>> = {
  language: ['ar', 'en'],
  theme: ['light', 'dark', 'automatic'],
  fontSize: ['small', 'normal', 'large', 'xlarge'],
};

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function fitsField(field: SettingsField, value: unknown): boolean {
  const allowed = allowedValues[field];
  if (allowed) return allowed.includes(value);
  const fallback = defaultSettings[field];
  if (isPlainObject(fallback)) return isPlainObject(value);
  if (typeof fallback === 'number') return typeof value === 'number' && Number.isFinite(value);
  return typeof value === typeof fallback;
}

export type MergedSettings = { record: SettingsRecord; rejectedFields: string[] };

/**
 * Stored fields replace the defaults one level deep (a stored prayerAlerts map
 * replaces the default map whole); unknown stored fields are kept. A known
 * field holding a value of the wrong kind falls back to its default, so one
 * bad value cannot break the screens that read it; the next save mends the
 * stored text. Throws when the text is not a JSON object.
 */
export function mergeStoredSettings(stored: string | null | undefined): MergedSettings {
  if (!stored) return { record: { ...defaultSettings }, rejectedFields: [] };
  const parsed: unknown = JSON.parse(stored);
  if (!isPlainObject(parsed)) throw new Error('Stored settings are not an object');
  const record = { ...defaultSettings, ...parsed } as SettingsRecord;
  const rejectedFields: string[] = [];
  for (const field of Object.keys(defaultSettings) as SettingsField[]) {
    if (field in parsed && !fitsField(field, parsed[field])) {
      rejectedFields.push(field);
      record[field] = defaultSettings[field];
    }
  }
  return { record, rejectedFields };
}

/** Stored booleans count as on unless exactly false. */
export function isOn(value: unknown): boolean {
  return value !== false;
}
