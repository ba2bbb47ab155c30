/*
 * Checks the text catalogue first as data and then through its lookup. The catalogue tests compare
 * the two columns key by key, and the lookup tests follow the fallback from the asked language to
 * Arabic and then to the key itself. One test edits the live English column, so it has to put the
 * text back.
 */
import { makeTranslate, translate, translations, type TranslationKey } from './translations';

describe('catalogue', () => {
  test('both columns hold the same 69 keys and no empty text', () => {
    const arKeys = Object.keys(translations.ar).sort();
    expect(Object.keys(translations.en).sort()).toEqual(arKeys);
    // The number has to change together with the catalogue whenever a key is added to or removed
    // from both columns.
    expect(arKeys).toHaveLength(69);
    for (const column of [translations.ar, translations.en]) {
      expect(Object.values(column).filter((text) => !text.trim())).toEqual([]);
    }
  });

  test('typographic apostrophes and the two-way arrow are kept', () => {
    expect(translations.en.todayActionSubtitle).toBe('You can return to today\u2019s date anytime.');
    expect(translations.en.todayPrayerTimes).toBe('Today\u2019s Prayer Times');
    expect(translations.ar.converterSubtitle).toBe('هجري ⇄ ميلادي');
    expect(translations.en.converterSubtitle).toBe('Hijri ⇄ Gregorian');
  });
});

describe('t', () => {
  test.each([
    ['en', 'tabPrograms', 'Articles'],
    ['ar', 'tabPrograms', 'المقالات'],
    // An unknown language reads the Arabic column.
    ['fr', 'tabPrograms', 'المقالات'],
    [undefined, 'settings', 'الإعدادات'],
    // A key in neither column shows as itself.
    ['en', 'noSuchKey', 'noSuchKey'],
    ['ar', 'noSuchKey', 'noSuchKey'],
    // Names an object inherits are not entries.
    ['en', 'toString', 'toString'],
    ['constructor', 'settings', 'الإعدادات'],
    ['__proto__', 'hasOwnProperty', 'hasOwnProperty'],
  ])('language %p, key %p gives %p', (language, key, expected) => {
    expect(translate(language, key)).toBe(expected);
    expect(makeTranslate(language)(key as TranslationKey)).toBe(expected);
  });

  test('an English text missing or empty falls back to the Arabic one', () => {
    // This is the very object translate reads, not a copy, so the edits below take effect at once.
    const en = translations.en as Record<string, string>;
    const saved = en.retry;
    try {
      en.retry = '';
      expect(translate('en', 'retry')).toBe('إعادة المحاولة');
      delete en.retry;
      expect(translate('en', 'retry')).toBe('إعادة المحاولة');
    } finally {
      // Without this step a failed expectation would leave the key deleted for whatever test runs
      // next.
      en.retry = saved;
    }
  });
});
