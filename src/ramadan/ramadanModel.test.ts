/*
 * Checks the page's day-dependent texts and the choice of suhoor and iftar as plain functions,
 * without rendering or a clock. The Hijri day is passed in directly, which makes the days at the
 * edges of Ramadan and a missing date easy to cover.
 */
import {
  duaIndex,
  fastTimes,
  nightLabel,
  qadrNights,
  ramadanDuas,
  ramadanHeaderSubtitle,
  ramadanHeroTitle,
  type HijriMonthDay,
} from './ramadanModel';

describe('the page on a Hijri day', () => {
  // 29 Shaban and 1 Shawwal sit just outside month 9, so they catch a check that looks at the day
  // alone. A null date takes the texts used outside Ramadan and the first dua.
  test.each<[string, HijriMonthDay, string, string, string, number]>([
    ['9 Ramadan', { month: 9, day: 9 }, 'اليوم 9 من رمضان', 'Ramadan Day 9', 'رمضان كريم', 1],
    ['1 Ramadan', { month: 9, day: 1 }, 'اليوم 1 من رمضان', 'Ramadan Day 1', 'رمضان كريم', 1],
    ['30 Ramadan', { month: 9, day: 30 }, 'اليوم 30 من رمضان', 'Ramadan Day 30', 'رمضان كريم', 2],
    ['1 Shawwal', { month: 10, day: 1 }, 'لوحة رمضان', 'Ramadan Hub', 'الاستعداد لرمضان', 1],
    ['29 Shaban', { month: 8, day: 29 }, 'لوحة رمضان', 'Ramadan Hub', 'الاستعداد لرمضان', 1],
    ['4 Muharram', { month: 1, day: 4 }, 'لوحة رمضان', 'Ramadan Hub', 'الاستعداد لرمضان', 0],
    ['no calendar answer', null, 'لوحة رمضان', 'Ramadan Hub', 'الاستعداد لرمضان', 0],
  ])('%s', (_day, today, heroAr, heroEn, subtitleAr, index) => {
    expect(ramadanHeroTitle(today)).toEqual({ ar: heroAr, en: heroEn });
    expect(ramadanHeaderSubtitle(today).ar).toBe(subtitleAr);
    expect(duaIndex(today)).toBe(index);
  });

  test('the duas and nights in both languages', () => {
    expect(ramadanDuas[1].ar).toBe('اللهم اجعل هذا الشهر شهر رحمة ومغفرة وطمأنينة.');
    expect(qadrNights.map((night) => nightLabel(night).ar)).toEqual([
      'ليلة 21',
      'ليلة 23',
      'ليلة 25',
      'ليلة 27',
      'ليلة 29',
    ]);
    expect(nightLabel(27).en).toBe('Night 27');
  });
});

describe('fastTimes', () => {
  // A time is passed through as it stands, including a '(+04)' suffix. An empty string, a number
  // or a missing field gives the placeholder instead of reaching the page.
  test.each([
    [{ Fajr: '04:57', Maghrib: '18:06', Isha: '20:06' }, '04:57', '18:06'],
    [{ Fajr: '05:12 (+04)', Maghrib: '18:20 (+04)' }, '05:12 (+04)', '18:20 (+04)'],
    [{ Fajr: '', Maghrib: 1806 }, '--:--', '--:--'],
    [{}, '--:--', '--:--'],
    [null, '--:--', '--:--'],
  ])('%p gives suhoor %p and iftar %p', (timings, suhoor, iftar) => {
    expect(fastTimes(timings)).toEqual({ suhoor, iftar });
  });
});
