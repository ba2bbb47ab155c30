/*
 * Pins what the two builders return for one fixed instant, so a changed text, colour, key or
 * identifier fails here. Cases patch the default settings, pass the shared instant as `now` in
 * place of the real clock, and compare either the whole result or just the fields the case is
 * about. The content cases exercise the payload builder too, because the content is put together
 * from its result.
 */
import { defaultSettings, type SettingsRecord } from '../core/settings/settingsRecord';
import { buildTodayStatusNotificationContent, buildTodayStatusNotificationPayload } from './todayStatusPayload';

// Monday 5 January 2026 is 16 Rajab 1447 in Umm al-Qura; half past midnight UAE time tests that the
// UAE day is shown in every device zone (in New York it is still Sunday afternoon).
const monday = new Date('2026-01-04T20:30:00Z');

/**
 * The patch is spread last, so its keys win even when their value is undefined: `{ language:
 * undefined }` overrides the default language instead of keeping it. The missing-value cases below
 * depend on that.
 */
function settingsWith(patch: Partial<SettingsRecord>): SettingsRecord {
  return { ...defaultSettings, ...patch };
}

describe('buildTodayStatusNotificationPayload', () => {
  test('holds every text and colour the native module needs, in English', () => {
    // The id and the channel are written out instead of imported, so changing either constant
    // fails this test.
    expect(buildTodayStatusNotificationPayload(settingsWith({ language: 'en', cityId: 'sharjah' }), monday)).toEqual({
      notificationId: 14050011,
      channelId: 'today-status-uae-norvane-final-v3',
      appName: 'Norvane Calendar',
      title: 'Monday, 5 January 2026',
      body: 'Monday, 16 Rajab 1447 • Sharjah',
      gregorianLong: 'Monday, 5 January 2026',
      hijriLong: 'Monday, 16 Rajab 1447',
      gregorianShort: '2026-01-05',
      hijriShort: '1447/07/16',
      cityName: 'Sharjah',
      cityNameAr: 'الشارقة',
      cityNameEn: 'Sharjah',
      cityId: 'sharjah',
      language: 'en',
      weekday: 'Monday',
      primaryColor: '#A94A3E',
      goldColor: '#B99B5B',
      greenColor: '#0E7A49',
      backgroundColor: '#FAF5EA',
      textColor: '#1E1E1B',
      dateKey: '2026-01-05',
      hijriKey: '1447/07/16',
    });
  });

  // Only the exact value "en" gives English. For "fr" or undefined the payload also reports
  // `language: 'ar'`, the language really used, not the value passed in.
  test.each([
    ['ar', 'ar'],
    ['a value other than "en"', 'fr'],
    ['a missing value', undefined],
  ])('with language %s the texts are Arabic', (_label, language) => {
    const payload = buildTodayStatusNotificationPayload(settingsWith({ language: language as 'ar' }), monday);
    expect(payload).toMatchObject({
      language: 'ar',
      appName: 'تقويم نورفان',
      title: 'الإثنين، 5 يناير 2026',
      hijriLong: 'الإثنين، 16 رجب 1447',
      body: 'الإثنين، 16 رجب 1447 • دبي',
      cityName: 'دبي',
      weekday: 'الإثنين',
    });
  });

  // With −1, 16 Rajab becomes 15 Rajab in the short, key and long forms. The long form still says
  // Monday, because the weekday belongs to the unshifted UAE day.
  test('an offset of −1 moves only the Hijri fields to yesterday', () => {
    const payload = buildTodayStatusNotificationPayload(settingsWith({ language: 'en', hijriOffsetDays: -1 }), monday);
    expect(payload).toMatchObject({
      hijriShort: '1447/07/15',
      hijriKey: '1447/07/15',
      hijriLong: 'Monday, 15 Rajab 1447',
      weekday: 'Monday',
      gregorianShort: '2026-01-05',
      dateKey: '2026-01-05',
      title: 'Monday, 5 January 2026',
    });
  });

  test('an offset of +1 moves the Hijri fields to tomorrow under today\'s weekday', () => {
    const payload = buildTodayStatusNotificationPayload(settingsWith({ language: 'en', hijriOffsetDays: 1 }), monday);
    expect(payload).toMatchObject({ hijriShort: '1447/07/17', hijriLong: 'Monday, 17 Rajab 1447', dateKey: '2026-01-05' });
  });

  // The payload carries the id of the city that was found, not the one asked for: "atlantis" comes
  // out as "dubai".
  test.each(['atlantis', '', undefined])('city id %j gives the Dubai entry', (cityId) => {
    const payload = buildTodayStatusNotificationPayload(settingsWith({ language: 'en', cityId: cityId as string }), monday);
    expect(payload).toMatchObject({ cityId: 'dubai', cityName: 'Dubai', cityNameAr: 'دبي', cityNameEn: 'Dubai' });
  });
});

describe('buildTodayStatusNotificationContent', () => {
  test('is a sticky, silent notification with both dates and the city', () => {
    const content = buildTodayStatusNotificationContent(settingsWith({ language: 'en', cityId: 'al_ain' }), monday);
    expect(content).toEqual({
      title: 'Norvane Calendar • Now',
      body: 'Monday, 5 January 2026 • Al Ain\nMonday, 16 Rajab 1447 • Al Ain',
      subtitle: 'Al Ain',
      color: '#A94A3E',
      sticky: true,
      autoDismiss: false,
      sound: false,
      priority: 'high',
      data: { type: 'today-status', date: '2026-01-05', hijri: '1447/07/16', cityId: 'al_ain', language: 'en' },
    });
  });

  // The patch names neither language nor city, so the Arabic words and the Dubai name rest on the
  // default settings.
  test('reads "now" in Arabic and carries the shifted Hijri key', () => {
    const content = buildTodayStatusNotificationContent(settingsWith({ hijriOffsetDays: -1 }), monday);
    expect(content.title).toBe('تقويم نورفان • الآن');
    expect(content.body).toBe('الإثنين، 5 يناير 2026 • دبي\nالإثنين، 15 رجب 1447 • دبي');
    expect(content.data).toMatchObject({ date: '2026-01-05', hijri: '1447/07/15', language: 'ar' });
  });
});
