import { defaultCityId } from '../places/cities';
import {
  defaultPrayerAdjustments,
  defaultPrayerAlerts,
  prayerAdjustmentLimit,
  prayerKeys,
  type PrayerAdjustments,
  type PrayerAlerts,
} from '../places/prayerKeys';
import type { FontSizeKey, ThemeSetting } from './optionTables';
import type { Language } from '../i18n/translations';
import { isPlainObject } from '../plainObject';

export type SettingsRecord = {
  language: Language;
  theme: ThemeSetting;
  fontSize: FontSizeKey;
  /** as stored; getSelectedUaeCity reads it as a city of the table (Dubai when it names none) */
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
};

export type SettingsField = keyof SettingsRecord;

/**
 * The record as the store holds it: the named fields, and any field written by another
 * version of the app, carried along untouched and saved back; screens see only the record.
 */
export type StoredSettings = SettingsRecord & { readonly [otherField: string]: unknown };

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

const settingsFields = Object.keys(defaultSettings) as SettingsField[];

const allowedValues: Partial<Record<SettingsField, readonly unknown[]>> = {
  language: ['ar', 'en'],
  theme: ['light', 'dark', 'automatic'],
  fontSize: ['small', 'normal', 'large', 'xlarge'],
};

/** Whole-number settings and the range each must lie in; anything else reads as 0. */
const wholeNumberRanges: Partial<Record<SettingsField, readonly [number, number]>> = {
  reminderMinutes: [0, 120],
  hijriOffsetDays: [-2, 2],
};

const signedDigits = /^[+-]?[0-9]+$/;

/** A stored number, or a text of digits (optionally signed) read as one; null for anything else. */
export function readStoredNumber(value: unknown): number | null {
  let number = Number.NaN;
  if (typeof value === 'number') number = value;
  else if (typeof value === 'string' && signedDigits.test(value)) number = Number(value);
  return Number.isFinite(number) ? number : null;
}

/** The stored value as a whole number within min…max, or null when it is not one. */
export function wholeNumberWithin(value: unknown, min: number, max: number): number | null {
  const number = readStoredNumber(value);
  if (number === null || !Number.isInteger(number) || number < min || number > max) return null;
  // A stored -0 comes back as 0.
  return number + 0;
}

function fitsField(field: SettingsField, value: unknown): boolean {
  const allowed = allowedValues[field];
  if (allowed) return allowed.includes(value);
  const fallback = defaultSettings[field];
  if (isPlainObject(fallback)) return isPlainObject(value);
  return typeof value === typeof fallback;
}

/** A stored value that could not be used, and what the record holds instead. */
export type FieldRepair = { field: string; stored: unknown; value: unknown };

export type MergedSettings = { record: StoredSettings; repairs: FieldRepair[] };

function adjustmentsOf(stored: Record<string, unknown>, repairs: FieldRepair[]): PrayerAdjustments {
  const adjustments: Record<string, unknown> = { ...stored };
  for (const key of prayerKeys) {
    if (!(key in stored)) continue;
    const minutes = wholeNumberWithin(stored[key], -prayerAdjustmentLimit, prayerAdjustmentLimit);
    adjustments[key] = minutes ?? 0;
    if (minutes === null) repairs.push({ field: `prayerAdjustments.${key}`, stored: stored[key], value: 0 });
  }
  return adjustments as PrayerAdjustments;
}

/**
 * Stored fields replace the defaults one level deep (a stored prayerAlerts map
 * replaces the default map whole); unknown stored fields are kept. Numbers are
 * read by one rule: a number or a text of digits, whole and within the field's
 * range, else 0. Any other known field holding a value of the wrong kind falls
 * back to its default, so one bad value cannot break the screens that read it;
 * the next save mends the stored text. Throws when the text is not a JSON object.
 */
export function mergeStoredSettings(stored: string | null | undefined): MergedSettings {
  if (!stored) return { record: { ...defaultSettings }, repairs: [] };
  const parsed: unknown = JSON.parse(stored);
  if (!isPlainObject(parsed)) throw new Error('Stored settings are not an object');
  const record: Record<string, unknown> = { ...defaultSettings, ...parsed };
  const repairs: FieldRepair[] = [];
  for (const field of settingsFields) {
    if (!(field in parsed)) continue;
    const value = parsed[field];
    const range = wholeNumberRanges[field];
    if (range) {
      const number = wholeNumberWithin(value, range[0], range[1]);
      record[field] = number ?? 0;
      if (number === null) repairs.push({ field, stored: value, value: 0 });
    } else if (field === 'prayerAdjustments' && isPlainObject(value)) {
      record.prayerAdjustments = adjustmentsOf(value, repairs);
    } else if (!fitsField(field, value)) {
      record[field] = defaultSettings[field];
      repairs.push({ field, stored: value, value: defaultSettings[field] });
    }
  }
  return { record: record as StoredSettings, repairs };
}

/** The named fields alone, in their order: what screens are given. */
export function visibleSettings(stored: StoredSettings): SettingsRecord {
  const record: Record<string, unknown> = {};
  for (const field of settingsFields) record[field] = stored[field];
  return record as SettingsRecord;
}

function shortJson(value: unknown): string {
  const text = JSON.stringify(value) ?? String(value);
  return text.length > 40 ? `${text.slice(0, 40)}…` : text;
}

/** "hijriOffsetDays: 1000000000 → 0", for the log line of one repaired field. */
export function repairText(repair: FieldRepair): string {
  return `${repair.field}: ${shortJson(repair.stored)} → ${shortJson(repair.value)}`;
}

/** Stored booleans count as on unless exactly false. */
export function isOn(value: unknown): boolean {
  return value !== false;
}
