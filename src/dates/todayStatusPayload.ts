// What the persistent today notification shows: the native module's payload and the
// fallback content for the local notification service, both from one settings record.
import type { NotificationContentInput } from 'expo-notifications';
import { pickText, type TextPair } from '../core/i18n/textPair';
import { weekdayNames } from './nameTables';
import type { SettingsRecord } from '../core/settings/settingsRecord';
import { cityName, getSelectedUaeCity } from '../core/places/cities';
import { uaeDayValue } from './hijriArithmetic';
import { applyHijriOffset, formatGregorianLong, formatHijriLong, safeDateFormat } from './dateFormat';
import { notificationColors } from '../core/theme/fixedColors';
import { lightPalette } from '../core/theme/palettes';

/**
 * The payload takes this number to the native show call, and the dismiss code passes the same
 * number to the native hide call. If the two differed, hide would name another notification than
 * the one shown.
 */
export const todayStatusNotificationId = 14050011;
/**
 * Channel set-up, the native payload and the local trigger must all name the same channel. Android
 * does not let an app raise the importance or change the sound of an existing channel, so such a
 * change reaches an installed app only under a new id.
 */
export const todayStatusChannelId = 'today-status-uae-norvane-final-v3';
/**
 * Fixed, so the local notification can be dismissed even when no stored identifier can be read.
 */
export const todayStatusLocalIdentifier = 'uae-calendar-today-status';

// Reads language, cityId, hijriOffsetDays and todayStatusNotification of a settings record.
export type TodayStatusSettings = Pick<SettingsRecord, 'language' | 'cityId' | 'hijriOffsetDays'> & Partial<SettingsRecord>;

/**
 * Passed whole to the native show call. Three values appear twice under different names: `title`
 * is `gregorianLong`, `dateKey` is `gregorianShort` and `hijriKey` is `hijriShort`.
 */
export type TodayStatusPayload = {
  notificationId: number;
  channelId: string;
  appName: string;
  title: string;
  body: string;
  gregorianLong: string;
  hijriLong: string;
  gregorianShort: string;
  hijriShort: string;
  cityName: string;
  cityNameAr: string;
  cityNameEn: string;
  cityId: string;
  language: 'ar' | 'en';
  weekday: string;
  primaryColor: string;
  goldColor: string;
  greenColor: string;
  backgroundColor: string;
  textColor: string;
  dateKey: string;
  hijriKey: string;
};

const appName: TextPair = { ar: 'تقويم نورفان', en: 'Norvane Calendar' };
const nowText: TextPair = { ar: 'الآن', en: 'Now' };

/**
 * The offset touches the Hijri fields alone: on 5 January 2026 with −1, `dateKey` stays 2026-01-05
 * while `hijriKey` goes from 1447/07/16 to 1447/07/15.
 */
export function buildTodayStatusNotificationPayload(settings: TodayStatusSettings, now: Date = new Date()): TodayStatusPayload {
  const language = settings.language === 'en' ? 'en' : 'ar';
  const city = getSelectedUaeCity(settings.cityId);
  // The UAE day, as everywhere in the app, whatever the device's zone.
  const today = uaeDayValue(now);
  const gregorianLong = formatGregorianLong(today, language);
  // The long form takes the offset as an argument and keeps today's weekday; the short form below
  // gets an already shifted day. Both need the same offset, or one payload would name two Hijri
  // days.
  const hijriLong = formatHijriLong(today, language, settings.hijriOffsetDays);
  const gregorianShort = safeDateFormat(today, 'YYYY-MM-DD');
  const hijriShort = safeDateFormat(applyHijriOffset(today, settings.hijriOffsetDays), 'iYYYY/iMM/iDD');
  const localCityName = cityName(city, language);
  return {
    notificationId: todayStatusNotificationId,
    channelId: todayStatusChannelId,
    appName: pickText(appName, language),
    title: gregorianLong,
    body: `${hijriLong} • ${localCityName}`,
    gregorianLong,
    hijriLong,
    gregorianShort,
    hijriShort,
    cityName: localCityName,
    cityNameAr: city.nameAr,
    cityNameEn: city.nameEn,
    cityId: city.id,
    language,
    weekday: pickText(weekdayNames[today.weekday], language),
    // Fixed colours: the shade does not follow the app's theme.
    primaryColor: lightPalette.uaeRed,
    goldColor: lightPalette.gold,
    greenColor: notificationColors.todayStatusGreen,
    backgroundColor: lightPalette.pearl,
    textColor: lightPalette.ink950,
    dateKey: gregorianShort,
    hijriKey: hijriShort,
  };
}

/**
 * Builds on the payload, so the local notification and the native one agree on day, city and
 * language. Here the city ends both body lines.
 */
export function buildTodayStatusNotificationContent(
  settings: TodayStatusSettings,
  now: Date = new Date(),
): NotificationContentInput {
  const payload = buildTodayStatusNotificationPayload(settings, now);
  const nowWord = pickText(nowText, payload.language);
  return {
    title: `${payload.appName} • ${nowWord}`,
    body: `${payload.gregorianLong} • ${payload.cityName}\n${payload.hijriLong} • ${payload.cityName}`,
    subtitle: payload.cityName,
    color: payload.primaryColor,
    sticky: true,
    autoDismiss: false,
    sound: false,
    priority: 'high',
    data: {
      type: 'today-status',
      date: payload.dateKey,
      hijri: payload.hijriKey,
      cityId: payload.cityId,
      language: payload.language,
    },
  };
}
