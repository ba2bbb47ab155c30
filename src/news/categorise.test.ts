import {
  dedupeProgramArticles,
  filterProgramArticlesForCategory,
  inferProgramNewsCategory,
  normalizeProgramKeywordText,
  programTextHasCategoryKeywords,
} from './categorise';
import { programNewsCategories } from './newsCategories';
import { buildProgramFallbackArticles, fallbackArticlesFor, programCategoryKeywords, programFallbackTitlesEn } from './newsTables';
import type { ProgramArticle } from './programArticle';

function article(fields: Partial<ProgramArticle>): ProgramArticle {
  return {
    id: fields.title ?? 'x',
    categoryKey: 'general',
    title: '',
    summary: '',
    source: '',
    publishedAt: '2026-12-23T08:00:00.000Z',
    link: '',
    image: '',
    hasRealImage: false,
    ...fields,
  };
}

describe('tables', () => {
  test('six categories in chip order, queries with site restrictions', () => {
    expect(programNewsCategories.map((c) => c.key)).toEqual(['all', 'general', 'health', 'tech', 'travel', 'islamic']);
    const tech = programNewsCategories[3];
    expect(tech.queryEn).toBe(
      'UAE technology artificial intelligence news today Dubai site:wam.ae/en OR site:thenationalnews.com/uae OR site:gulfnews.com/technology',
    );
    expect(programNewsCategories[5].queryAr).toBe(
      'الإمارات الشؤون الإسلامية الأوقاف خطبة الجمعة رمضان الحج site:wam.ae/ar OR site:emaratalyoum.com OR site:albayan.ae',
    );
  });

  test.each([
    ['health', 35],
    ['tech', 36],
    ['travel', 38],
    ['islamic', 38],
    ['general', 34],
  ] as const)('%s has %d keywords', (key, size) => {
    expect(programCategoryKeywords[key]).toHaveLength(size);
  });

  test('fallback articles are dated back from the start, newest (Islamic) first', () => {
    const start = Date.UTC(2026, 11, 24, 6, 0, 0);
    const list = buildProgramFallbackArticles(start);
    expect(list.map((a) => [a.id, Date.parse(a.publishedAt)])).toEqual([
      ['fallback-islamic-1', start],
      ['fallback-general-1', start - 2700000],
      ['fallback-health-1', start - 5400000],
      ['fallback-tech-1', start - 7200000],
      ['fallback-travel-1', start - 9000000],
    ]);
    expect(list.every((a) => a.source === 'Norvane Calendar' && a.link === '' && a.image === '')).toBe(true);
    expect(Object.keys(programFallbackTitlesEn)).toHaveLength(5);
    expect(fallbackArticlesFor('health', list).map((a) => a.id)).toEqual(['fallback-health-1']);
    expect(fallbackArticlesFor('all', list)).toHaveLength(5);
    expect(fallbackArticlesFor('unknown', list)).toHaveLength(5);
  });
});

describe('normalizeProgramKeywordText', () => {
  test.each([
    ['hamza forms fold to bare alif', 'أإآا', 'اااا'],
    ['ta marbuta, alif maqsura, hamza seats', 'ةىؤئ', 'هيوي'],
    ['marks and tatweel vanish', 'صَـلاةٌ', 'صلاه'],
    ['dagger alif vanishes', 'رحمٰن', 'رحمن'],
    ['letters lower-cased, blanks collapsed and trimmed', '  Abu \n\t DHABI  ', 'abu dhabi'],
    ['a mark between blanks leaves one blank', 'a \u064b b', 'a b'],
  ])('%s', (_name, input, expected) => {
    expect(normalizeProgramKeywordText(input)).toBe(expected);
  });
});

describe('keyword test and inference', () => {
  test.each([
    ['"Dubai" holds the tech keyword "ai"', 'Big news in Dubai', 'tech', true],
    ['alif folding both ways: text with ا matches keyword أمراض', 'علاج الامراض', 'health', true],
    ['ta marbuta: text with ه matches صحية', 'خدمات صحيه', 'health', true],
    ['diacritics and tatweel do not hide a keyword', 'مُسْتَشْفـــى', 'health', true],
    ['"all" has no list', 'UAE news', 'all', false],
    ['unknown key', 'anything', 'sports', false],
    ['no keyword', 'nothing here', 'islamic', false],
  ])('%s', (_name, text, key, expected) => {
    expect(programTextHasCategoryKeywords(text, key)).toBe(expected);
  });

  test.each([
    ['health before tech', { title: 'Dubai hospital opens' }, 'health'],
    ['"Dubai" makes an article tech', { title: 'Dubai road works' }, 'tech'],
    ['travel', { title: 'مطار جديد' }, 'travel'],
    ['islamic from the summary', { title: 'خبر', summary: 'خطبة الجمعة' }, 'islamic'],
    ['source counts too', { title: 'x', source: 'Hospital Weekly' }, 'health'],
    ['no keyword is general', { title: 'خبر' }, 'general'],
  ] as const)('%s', (_name, fields, expected) => {
    expect(inferProgramNewsCategory(article(fields))).toBe(expected);
  });
});

describe('filterProgramArticlesForCategory', () => {
  const list = [
    article({ title: 'a', categoryKey: 'health' }),
    article({ title: 'مطار', categoryKey: 'general' }),
    article({ title: 'c', categoryKey: 'travel' }),
    article({ title: 'd', categoryKey: 'general' }),
  ];
  test.each([
    ['all keeps everything', 'all', ['a', 'مطار', 'c', 'd']],
    ['own key or keywords, order kept', 'travel', ['مطار', 'c']],
    ['health', 'health', ['a']],
  ])('%s', (_name, key, titles) => {
    expect(filterProgramArticlesForCategory(list, key).map((a) => a.title)).toEqual(titles);
  });
});

describe('dedupeProgramArticles', () => {
  const long = 'x'.repeat(90);
  test.each([
    ['titles differing only after the 90th character are one', [[`https://p.ae/1`, `${long}A`], ['https://p.ae/1', `${long}B`]], 1],
    ['link and title compared without case', [['HTTPS://P.AE/1', 'Title'], ['https://p.ae/1', 'TITLE']], 1],
    ['different links stay', [['https://p.ae/1', 'T'], ['https://p.ae/2', 'T']], 2],
    ['a difference inside the first 90 characters stays', [['l', `${'x'.repeat(89)}A`], ['l', `${'x'.repeat(89)}B`]], 2],
  ] as const)('%s', (_name, pairs, size) => {
    const list = pairs.map(([link, title], index) => article({ link, title, id: String(index) }));
    const kept = dedupeProgramArticles(list);
    expect(kept).toHaveLength(size);
    expect(kept[0].id).toBe('0');
  });
});
