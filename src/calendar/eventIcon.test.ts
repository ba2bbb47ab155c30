/*
 * Checks which glyph eventIcon picks for English and Arabic titles, with the flag as the result
 * when no word matches, including the empty title.
 */
import { eventIcon } from './eventIcon';

describe('eventIcon', () => {
  test.each([
    ['EID-UL-FITR', 'sparkles-outline'],
    ['Ramadan Eid', 'sparkles-outline'],
    ['Eid al-Adha', 'sparkles-outline'],
    ['عيد الأضحى', 'sparkles-outline'],
    ['1st Day of Ramadan', 'moon-outline'],
    ['بداية رمضان', 'moon-outline'],
    ['Lailat-ul-Miraj', 'planet-outline'],
    ['الإسراء والمعراج', 'planet-outline'],
    ['Islamic New Year', 'calendar-clear-outline'],
    ['رأس السنة الهجرية', 'calendar-clear-outline'],
    ['Ashura', 'flag-outline'],
    ['Mawlid al-Nabi', 'flag-outline'],
    ['', 'flag-outline'],
  ])('%s → %s', (title, icon) => {
    expect(eventIcon(title)).toBe(icon);
  });

  test('the first matching row wins even when a later row also matches', () => {
    // "ramadan" sits in the second rule, "new" and "year" in the fourth, so reordering the rules
    // would change this result.
    expect(eventIcon('New Year of Ramadan')).toBe('moon-outline');
    expect(eventIcon('Isra on the new moon')).toBe('planet-outline');
  });
});
