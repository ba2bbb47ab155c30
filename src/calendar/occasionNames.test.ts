/*
 * Checks the path from an occasion's English name to its Arabic one. occasionNameKey reduces a
 * name to comparable words, arabicOccasionName looks that key up or gives null, and
 * occasionDisplayName falls back to the service's own text. The first table holds the service's
 * spellings, the second other spellings that must reach the same entries.
 */
import { arabicOccasionName, occasionDisplayName, occasionNameKey } from './occasionNames';

describe('Arabic occasion names', () => {
  test.each([
    ['Islamic New Year', 'رأس السنة الهجرية'],
    ['Ashura', 'يوم عاشوراء'],
    ['Mawlid al-Nabi', 'المولد النبوي الشريف'],
    ['Lailat-ul-Miraj', 'ليلة الإسراء والمعراج'],
    ["Lailat-ul-Bara'at", 'ليلة النصف من شعبان'],
    ['1st Day of Ramadan', 'أول أيام رمضان'],
    ['Lailat-ul-Qadr', 'ليلة القدر'],
    ['Eid-ul-Fitr', 'عيد الفطر'],
    ['Hajj', 'الحج'],
    ['Arafa', 'يوم عرفة'],
    ['Eid-ul-Adha', 'عيد الأضحى'],
  ])('the service name %p reads %p', (name, arabic) => {
    expect(arabicOccasionName(name)).toBe(arabic);
  });

  test.each([
    ['Eid al-Fitr', 'عيد الفطر'],
    ['EID UL FITR', 'عيد الفطر'],
    ['Eid al-Aḍḥā', 'عيد الأضحى'],
    ['Laylat al-Qadr', 'ليلة القدر'],
    ["Laylat al-Mi'raj", 'ليلة الإسراء والمعراج'],
    ['Isra and Miraj', 'ليلة الإسراء والمعراج'],
    ['Shab-e-Baraat', 'ليلة النصف من شعبان'],
    ['Day of Arafah', 'يوم عرفة'],
    ['Mawlid an-Nabi', 'المولد النبوي الشريف'],
    ['Ashoora', 'يوم عاشوراء'],
    ['First Day of Ramadan', 'أول أيام رمضان'],
    ['  Arafa  ', 'يوم عرفة'],
  ])('another spelling %p still reads %p', (name, arabic) => {
    expect(arabicOccasionName(name)).toBe(arabic);
  });

  // Lookup needs the whole key, not a part of it: "Eid" gives "eid", while the table holds "eid
  // fitr" and "eid adha". Blank names give an empty key and so null.
  test.each([['Urs of Someone'], ['Beginning of the holy months'], [''], ['   '], ['Eid'], ['Ramadan']])(
    '%p is not in the table',
    (name) => {
      expect(arabicOccasionName(name)).toBeNull();
    },
  );

  test('spellings compare by their words only', () => {
    expect(occasionNameKey('Eid-ul-Fitr')).toBe(occasionNameKey('Eid al Fitr'));
    expect(occasionNameKey("Lailat-ul-Bara'at")).toBe('laylat baraat');
  });
});

describe('occasionDisplayName', () => {
  // Only "ar" looks up the table; other languages get the trimmed service text, and null becomes
  // an empty string.
  test.each([
    ['Eid-ul-Fitr', 'ar', 'عيد الفطر'],
    ['Eid-ul-Fitr', 'en', 'Eid-ul-Fitr'],
    [' Lailat-ul-Miraj ', 'en', 'Lailat-ul-Miraj'],
    ['Urs of Someone', 'ar', 'Urs of Someone'],
    ['Eid-ul-Adha', 'fr', 'Eid-ul-Adha'],
    ['', 'ar', ''],
    [null, 'ar', ''],
  ])('%p in %s shows %p', (name, language, expected) => {
    expect(occasionDisplayName(name, language)).toBe(expected);
  });
});
